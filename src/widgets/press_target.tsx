import { Pressable, type PressableAndroidRippleConfig } from 'react-native';

import { type PressTargetProps } from './press_target_props';

/** A button the size of what it holds, that shows it is pressed with Android's ripple. */
export function PressTarget({
  onPress,
  pressColor,
  style,
  accessibilityLabel,
  description,
  hitSlop,
  testID,
  ref,
  children,
}: PressTargetProps) {
  const disabled = onPress === undefined;
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      android_ripple={rippleOf(pressColor)}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={description?.text}
      accessibilityState={{ disabled }}
      hitSlop={hitSlop}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

// One config per colour: the list's cards share it instead of each making its own.
const ripples = new Map<string, PressableAndroidRippleConfig>();
function rippleOf(color: string): PressableAndroidRippleConfig {
  let ripple = ripples.get(color);
  if (ripple === undefined) {
    ripple = { color, foreground: true };
    ripples.set(color, ripple);
  }
  return ripple;
}
