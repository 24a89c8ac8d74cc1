// React Native's Pressable on the web keeps its press, hover and focus states in React, each with
// its listeners and effects: in a list flung fast, the targets it draws anew cost more than all
// the rest of each entry. This twin is the element react-native-web draws for it, from the same
// styles, and its pressed look is the page's CSS: a veil over the content, whole while pressed
// and half under the mouse, drawn only then.
import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type Ref,
} from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { addCssRules } from '../platform/web/page_css';
import { reactNativeReset } from '../platform/web/react_native_reset';
import { viewStyle } from '../platform/web/web_style';

import { type PressTargetProps } from './press_target_props';

export function PressTarget({
  onPress,
  style,
  hitSlop,
  ref,
  children,
  ...named
}: PressTargetProps) {
  const disabled = onPress === undefined;
  const web = viewStyle([
    disabled ? reactNativeReset.pressableDisabled : reactNativeReset.pressable,
    style,
  ]);
  ensureVeilRules();
  return (
    <button
      ref={ref as unknown as Ref<HTMLButtonElement>}
      type="button"
      role="button"
      // As react-native-web's: a disabled target is out of the Tab order.
      tabIndex={disabled ? -1 : 0}
      disabled={disabled}
      aria-label={named.accessibilityLabel}
      aria-describedby={named.description?.shownBy}
      aria-disabled={disabled ? true : undefined}
      data-testid={named.testID}
      data-press={disabled ? undefined : ''}
      className={web.className}
      style={disabled ? web.style : { ...web.style, ...veilOf(named.pressColor, style) }}
      onClick={disabled ? undefined : (event) => pressByClick(event, onPress)}
      onKeyDown={disabled ? undefined : keepPressKeys}
      onPointerDown={disabled ? undefined : pressed}
      onPointerUp={disabled ? undefined : released}
      onPointerCancel={disabled ? undefined : released}
      onPointerLeave={disabled ? undefined : released}
    >
      {children}
      {/* The browser has no hit slop: an area of the target's own reaches out instead. */}
      {hitSlop !== undefined ? <div aria-hidden style={slopOf(hitSlop)} /> : null}
    </button>
  );
}

// The button presses itself on Enter and Space; as react-native-web's, those keys go no further.
function keepPressKeys(event: KeyboardEvent) {
  if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' '))
    event.stopPropagation();
}

// As react-native-web's: a click presses the nearest target only, and an Alt-click none.
function pressByClick(event: MouseEvent, onPress: () => void) {
  event.stopPropagation();
  if (!event.altKey) onPress();
}

// The pressed look is an attribute on the element itself: no redraw for a touch that may turn
// into a scroll (which cancels it).
const pressed = (event: PointerEvent<HTMLButtonElement>) =>
  event.currentTarget.setAttribute('data-pressed', '');
const released = (event: PointerEvent<HTMLButtonElement>) =>
  event.currentTarget.removeAttribute('data-pressed');

let veilRulesAdded = false;
function ensureVeilRules(): void {
  if (veilRulesAdded) return;
  veilRulesAdded = true;
  addCssRules([
    '[data-press]::after{position:absolute;inset:0;pointer-events:none;' +
      'background-color:var(--press-color);border-radius:var(--press-radius)}',
    '@media (hover:hover){[data-press]:hover::after{content:"";opacity:0.5}}',
    '[data-press][data-pressed]::after{content:"";opacity:1}',
  ]);
}

// The target clips nothing (a rounded clip is dear while a list scrolls): the veil rounds its
// own corners, inside the border.
function veilOf(color: string, style: StyleProp<ViewStyle>): CSSProperties {
  const { borderRadius, borderWidth = 0 } = StyleSheet.flatten(style);
  const radius = typeof borderRadius === 'number' ? Math.max(0, borderRadius - borderWidth) : 0;
  return { '--press-color': color, '--press-radius': `${radius}px` } as CSSProperties;
}

const slops = new Map<number, CSSProperties>();
function slopOf(slop: number): CSSProperties {
  let area = slops.get(slop);
  if (area === undefined) {
    area = { position: 'absolute', top: -slop, left: -slop, right: -slop, bottom: -slop };
    slops.set(slop, area);
  }
  return area;
}
