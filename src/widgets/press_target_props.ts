import { type ReactNode, type Ref } from 'react';
import { type StyleProp, type View, type ViewStyle } from 'react-native';

// Shared by both variants of PressTarget (press_target.tsx, press_target.web.tsx).

export interface PressTargetProps {
  /** Absent: the target is disabled (its owner greys it) and does nothing. */
  onPress: (() => void) | undefined;
  /** The touch ripple's colour (the web shows it at half strength under the mouse). */
  pressColor: string;
  /** Static styles (StyleSheet): the target is built at every step of a fast scroll. */
  style?: StyleProp<ViewStyle>;
  /** Without one, the target is named by the texts it shows. */
  accessibilityLabel?: string;
  hitSlop?: number;
  ref?: Ref<View>;
  children: ReactNode;
}
