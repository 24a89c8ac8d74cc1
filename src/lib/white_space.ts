/**
 * White space as the service's texts mean it: JavaScript's own (`\s`) plus NEL (U+0085),
 * which `String.prototype.trim` and `\s` leave alone.
 */
const EDGES = /^[\s\u0085]+|[\s\u0085]+$/g;
const RUNS = /[\s\u0085]+/g;

export function trimWhiteSpace(text: string): string {
  return text.replace(EDGES, '');
}

/** Every run of white space as one space, the ends trimmed. */
export function collapseWhiteSpace(text: string): string {
  return trimWhiteSpace(text.replace(RUNS, ' '));
}
