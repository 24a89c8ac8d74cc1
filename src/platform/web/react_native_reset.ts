// What react-native-web gives every View and Text under their own styles, a Text cut to a few
// lines, and a Pressable, pressable or disabled: a web twin drawn in plain elements starts from
// the same. Copied from react-native-web 0.21 (its styles are its modules' own); the twins'
// browser test checks each against what react-native-web draws, so an upgrade that changes them
// fails there.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

// Plain CSS, much of which React Native's style types do not know.
type CssStyle = Record<string, string | number>;

// The `$raw` names have react-native-web write these as one class each, under the atomic
// classes of the views' own styles, as it does for its own View and Text.
export const reactNativeReset = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } satisfies CssStyle,
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } satisfies CssStyle,
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } satisfies CssStyle,
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } satisfies CssStyle,
  pressableDisabled: { pointerEvents: 'box-none' } satisfies CssStyle,
} as unknown as {
  view$raw: ViewStyle;
  text$raw: TextStyle;
  textMultiLine: TextStyle;
  pressable: ViewStyle;
  pressableDisabled: ViewStyle;
});
