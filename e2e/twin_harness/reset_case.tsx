// react-native-web's own View, Text and Pressable beside the plain elements that the web twins start from:
// the test compares their computed styles.
import { type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { reactNativeReset } from '../../src/platform/web/react_native_reset';
import { textStyle, viewStyle } from '../../src/platform/web/web_style';

const press = () => undefined;

export function resetCase(): ReactElement {
  return (
    <View>
      <View testID="react-native-view" />
      <div data-testid="twin-view" {...viewStyle(null)} />
      <Text testID="react-native-text">Texte</Text>
      <div data-testid="twin-text" dir="auto" {...textStyle(null)}>
        Texte
      </div>
      <Text testID="react-native-lines" numberOfLines={2}>
        Texte
      </Text>
      <div data-testid="twin-lines" dir="auto" {...textStyle(null, 2)}>
        Texte
      </div>
      <Pressable testID="react-native-pressable" accessibilityRole="button" onPress={press} />
      <button
        type="button"
        data-testid="twin-pressable"
        {...viewStyle(reactNativeReset.pressable)}
      />
      <Pressable testID="react-native-disabled" accessibilityRole="button" disabled />
      <button
        type="button"
        disabled
        data-testid="twin-disabled"
        {...viewStyle(reactNativeReset.pressableDisabled)}
      />
    </View>
  );
}
