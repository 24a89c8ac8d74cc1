// The one react-native-web export used by name, which React Native's types do not know: an
// element built through react-native-web's style and accessibility props, with no hooks.
declare module 'react-native-web' {
  import { type ReactElement, type ReactNode, type Ref } from 'react';
  import { type StyleProp, type View, type ViewStyle } from 'react-native';

  export function unstable_createElement(
    type: 'div',
    props: {
      /** Receives the DOM element. */
      ref?: Ref<View>;
      onClick?: () => void;
      style?: StyleProp<ViewStyle>;
      accessibilityRole?: 'button';
      accessibilityLabel?: string;
      'aria-disabled'?: boolean;
      dataSet?: Record<string, string>;
      children?: ReactNode;
    },
  ): ReactElement;
}
