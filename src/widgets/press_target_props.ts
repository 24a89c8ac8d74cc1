import { type ReactNode, type Ref } from 'react';
import { type StyleProp, type View, type ViewStyle } from 'react-native';

export interface PressTargetProps {
  /** Absent: the target is disabled (its owner greys it) and does nothing. */
  onPress: (() => void) | undefined;
  /** The press veil's colour (the web shows it at half strength under the mouse). */
  pressColor: string;
  /** Static styles (StyleSheet): the target is built at every step of a fast scroll. */
  style?: StyleProp<ViewStyle>;
  /** Without one, the target is named by the texts it shows. */
  accessibilityLabel?: string;
  /**
   * Read after the name: on Android as the target's hint; in a browser as its description, by
   * the id (`nativeID`) of the text inside it that shows it.
   */
  description?: { text: string; shownBy: string };
  /** How far beyond its edges a touch still presses it. */
  hitSlop?: number;
  testID?: string;
  /** Takes the focus back (moveFocus) once a page it opened is left. */
  ref?: Ref<View>;
  children: ReactNode;
}
