// Rules react-native-web's styles cannot say (pseudo-elements, states), in one style element of
// the page's own.
let sheet: CSSStyleSheet | null = null;

/** Adds `rules` to the page's style sheet. */
export function addCssRules(rules: readonly string[]): void {
  if (sheet === null) {
    const element = document.createElement('style');
    element.id = 'app-rules';
    document.head.appendChild(element);
    sheet = element.sheet;
    if (sheet === null) throw new Error('the page refused a style sheet');
  }
  for (const rule of rules) sheet.insertRule(rule, sheet.cssRules.length);
}
