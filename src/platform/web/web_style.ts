// A web twin's elements take their looks from the React Native view's own style objects, resolved
// by the function react-native-web's views resolve theirs with: its StyleSheet, which is also
// callable and gives the class names of compiled styles and the inline rest.
import { type CSSProperties } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { reactNativeReset } from './react_native_reset';

/** What a plain element spreads to look as a React Native view would. */
export interface WebStyle {
  className?: string;
  style?: CSSProperties;
}

type Resolve = (
  style: StyleProp<ViewStyle | TextStyle>,
  options: { writingDirection: 'ltr' | 'rtl' },
) => [string | undefined, CSSProperties | null | undefined];

const resolve: unknown = StyleSheet;
if (typeof resolve !== 'function')
  throw new Error("react-native-web's StyleSheet no longer resolves styles: the web twins need it");

function resolved(style: StyleProp<ViewStyle | TextStyle>): WebStyle {
  // As react-native-web's own views call it (createDOMProps), for a left-to-right page.
  const [className, inline] = (resolve as Resolve)(style, { writingDirection: 'ltr' });
  return {
    ...(className ? { className } : null),
    ...(inline ? { style: inline } : null),
  };
}

/** A View's element, with these styles. */
export function viewStyle(style: StyleProp<ViewStyle>): WebStyle {
  return resolved([reactNativeReset.view$raw, style]);
}

/** A Text's element (give it `dir="auto"`, as Text does), cut to `numberOfLines` (two or more). */
export function textStyle(style: StyleProp<TextStyle>, numberOfLines?: number): WebStyle {
  const cut = numberOfLines !== undefined && numberOfLines > 1;
  return resolved([
    cut ? ({ WebkitLineClamp: numberOfLines } as TextStyle) : null,
    reactNativeReset.text$raw,
    cut ? reactNativeReset.textMultiLine : null,
    style,
  ]);
}
