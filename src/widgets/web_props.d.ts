// Props that react-native-web renders and React Native's types do not list: a heading's level
// (h1, h2, ...), a text's link address, a description's id, `inert`, which takes a subtree out
// of the focus order and the accessibility tree, clicks, key presses, `data-*` attributes, a
// style's CSS visibility and content visibility, and a pressable's hover state. Android has no
// heading levels, hides subtrees with importantForAccessibility and leaves keys to the views
// themselves.
import 'react-native';

declare module 'react-native' {
  interface TextProps {
    'aria-level'?: number;
    /** -1: focusable by script only (a heading that a page moves the focus to). */
    tabIndex?: 0 | -1;
    /** Draws the text as a link (<a>) to this address. */
    href?: string;
  }
  interface WebKeyEvent {
    key: string;
    preventDefault(): void;
  }
  interface PressableStateCallbackType {
    /** Under the mouse (react-native-web). */
    readonly hovered?: boolean;
  }
  interface ViewStyle {
    visibility?: 'visible' | 'hidden';
    contentVisibility?: 'visible' | 'auto' | 'hidden';
    containIntrinsicHeight?: string;
  }
  interface ViewProps {
    /** The id of the element that describes this one (a browser's accessible description). */
    'aria-describedby'?: string;
    /** Rendered as `data-*` attributes. */
    dataSet?: Record<string, string | number>;
    inert?: boolean;
    /** Draws the view as a link (<a>) to this address. */
    href?: string;
    hrefAttrs?: { target?: string; rel?: string };
    onClick?: () => void;
    onKeyDown?: (event: WebKeyEvent) => void;
  }
}
