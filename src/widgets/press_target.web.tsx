// React Native's Pressable on the web keeps hover, focus and press state in React and listens to
// the pointer from effects, and Paper's ripple adds colour maths and DOM work: dear for a card
// built at every step of a fast fling. This variant is a plain button (react-native-web renders
// the role as <button>, which the keyboard presses by itself) whose hover and press looks are CSS.
// It is built as react-native-web builds a View's element, without the View's hooks (layout
// reports, responder events, measuring methods on the ref), which a button pressed by its click
// does not use: the ref gets the element itself, which takes the focus.
import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { type PressTargetProps } from './press_target_props';
import { addCssRules } from './web_style_sheet';

/** No hitSlop on the web: the pointer is precise, and the browser has no such area. */
export function PressTarget({
  onPress,
  pressColor,
  style,
  accessibilityLabel,
  ref,
  children,
}: PressTargetProps) {
  const disabled = onPress === undefined;
  return createElement('div', {
    ref,
    // A drag that scrolls sends no click.
    onClick: disabled ? undefined : onPress,
    style: [styles.base, style],
    accessibilityRole: 'button',
    accessibilityLabel,
    // A disabled <button>: out of the Tab order, greyed by its owner.
    'aria-disabled': disabled,
    dataSet: disabled ? undefined : { press: pressLookOf(pressColor) },
    children,
  });
}

// A View's own style in react-native-web, less the list and text decoration resets, which a
// button has no use for.
const styles = StyleSheet.create({
  base: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: 'black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    zIndex: 0,
  },
});

// A veil over the content, as the ripple was: half strength under the mouse, whole while pressed.
// It exists only then (a pseudo-element without content is not drawn), so a card in a moving
// list costs nothing for it.
const baseRules = [
  '[data-press]{cursor:pointer;touch-action:manipulation}',
  '[data-press]::after{position:absolute;inset:0;border-radius:inherit;pointer-events:none;animation:press-veil 150ms}',
  '@keyframes press-veil{from{opacity:0}}',
  '@media (hover:hover){[data-press]:hover::after{content:"";opacity:0.5}}',
  '[data-press]:active::after{content:"";opacity:1}',
];

// One rule per colour, added the first time a target uses it.
const looks = new Map<string, string>();
function pressLookOf(color: string): string {
  let look = looks.get(color);
  if (look !== undefined) return look;
  if (looks.size === 0) addCssRules(baseRules);
  look = String(looks.size);
  looks.set(color, look);
  addCssRules([`[data-press="${look}"]::after{background-color:${color}}`]);
  return look;
}
