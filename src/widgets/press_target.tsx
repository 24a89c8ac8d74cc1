import { type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  type PressableAndroidRippleConfig,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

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
  ref?: Ref<View>;
  children: ReactNode;
}

/**
 * A button the size of what it holds, that shows it is pressed: Android's ripple, and in a
 * browser a veil over the content while pressed (half of it under the mouse).
 */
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
      accessibilityHint={web ? undefined : description?.text}
      aria-describedby={web ? description?.shownBy : undefined}
      accessibilityState={{ disabled }}
      hitSlop={hitSlop}
      testID={testID}
    >
      {({ pressed, hovered = false }) => (
        <>
          {children}
          {/* react-native-web has no hit slop: an area of the target's own reaches out instead. */}
          {veiled && hitSlop !== undefined ? <View style={slopOf(hitSlop)} /> : null}
          {veiled && !disabled && (pressed || hovered) ? (
            <View
              style={[
                veilBase,
                veilShape(style),
                { backgroundColor: pressColor, opacity: pressed ? 1 : 0.5 },
              ]}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

// Android draws its own ripple, clipped by the target.
const veiled = Platform.OS !== 'android';
const web = Platform.OS === 'web';

// The veil covers the target and lets the touch through to it.
const veilBase = StyleSheet.create({
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
}).veil;

// The target clips nothing in a browser (a rounded clip is dear while a list scrolls): the veil
// rounds its own corners.
function veilShape(style: StyleProp<ViewStyle>): ViewStyle {
  const { borderRadius, borderWidth = 0 } = StyleSheet.flatten(style);
  return typeof borderRadius === 'number'
    ? { borderRadius: Math.max(0, borderRadius - borderWidth) }
    : {};
}

const slops = new Map<number, ViewStyle>();
function slopOf(slop: number): ViewStyle {
  let area = slops.get(slop);
  if (area === undefined) {
    area = { position: 'absolute', top: -slop, left: -slop, right: -slop, bottom: -slop };
    slops.set(slop, area);
  }
  return area;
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
