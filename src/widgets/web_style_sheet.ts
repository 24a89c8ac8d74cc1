// The app's own CSS rules on the web, for the few views drawn with plain elements or pseudo
// elements, where react-native-web's styles cannot reach or cost too much per element.

/** The font react-native-web gives a Text. */
export const TEXT_FONT =
  '14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

let sheet: CSSStyleSheet | null = null;

/** Adds `rules` to the page's style sheet, made on first use. */
export function addCssRules(rules: readonly string[]): void {
  if (sheet === null) {
    const element = document.createElement('style');
    document.head.appendChild(element);
    sheet = element.sheet;
  }
  for (const rule of rules) sheet?.insertRule(rule, sheet.cssRules.length);
}
