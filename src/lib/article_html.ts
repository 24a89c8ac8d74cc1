import { type Element, isTag } from 'domhandler';

// Article bodies come from the station's web site and are laid out, never executed: whatever
// could run code, load another page or leave the app is dropped while the HTML is parsed.
// Dropped elements are taken out of the tree by the visitor below, not through the renderer's
// `ignoredDomTags`: that one lets an ignored element's text through when a text precedes it.

/** Elements dropped with all their content. */
const droppedTags = new Set([
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'base',
  'link',
  'meta',
  'svg',
  'math',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
]);

/** Block elements that can carry an in-article anchor the page scrolls to. */
export const anchorBlockTags = [
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'section',
  'article',
  'header',
  'footer',
  'aside',
  'main',
  'nav',
  'blockquote',
  'figure',
  'figcaption',
  'ul',
  'ol',
  'li',
  'pre',
  'dl',
  'dt',
  'dd',
  'address',
];

/** Attribute of a block listing the anchors of the inline elements inside it. */
export const inlineAnchorsAttribute = 'data-anchors';

// Anything else that names a URL is dropped outright.
const urlAttributes = new Set([
  'action',
  'background',
  'cite',
  'formaction',
  'longdesc',
  'ping',
  'poster',
  'srcset',
  'xlink:href',
  'xmlns:xlink',
]);

const anchorBlocks = new Set(anchorBlockTags);

/** The address when it is an absolute http(s) URL, else null (javascript:, data:, relative...). */
export function safeWebUrl(value: string): string | null {
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The anchor name of an in-article link ("#horaires" gives "horaires"), else null. */
export function inArticleAnchor(href: string): string | null {
  const trimmed = href.trim();
  if (!trimmed.startsWith('#') || trimmed.length < 2) return null;
  try {
    return decodeURIComponent(trimmed.slice(1));
  } catch {
    return trimmed.slice(1);
  }
}

/** The anchor names an element defines: its id, and the name of an old-style `<a name>`. */
export function anchorNames(element: Element): string[] {
  const names: string[] = [];
  const { id, name } = element.attribs;
  if (id) names.push(id);
  if (element.name === 'a' && name) names.push(name);
  return names;
}

function detach(element: Element): void {
  const parent = element.parent;
  if (parent === null) return;
  const siblings = parent.children;
  const index = siblings.indexOf(element);
  if (index >= 0) siblings.splice(index, 1);
  if (element.prev !== null) element.prev.next = element.next;
  if (element.next !== null) element.next.prev = element.prev;
  element.parent = null;
  element.prev = null;
  element.next = null;
}

function sanitizeAttributes(element: Element): void {
  for (const [attribute, value] of Object.entries(element.attribs)) {
    const lower = attribute.toLowerCase();
    let kept: string | null = value;
    if (lower.startsWith('on') || urlAttributes.has(lower)) {
      kept = null;
    } else if (lower === 'href') {
      kept = inArticleAnchor(value) !== null ? value.trim() : safeWebUrl(value);
    } else if (lower === 'src') {
      kept = safeWebUrl(value);
    }
    if (kept === null) delete element.attribs[attribute];
    else element.attribs[attribute] = kept;
  }
}

// Inline elements have no layout of their own to scroll to: their anchors go to the nearest
// block that can be measured.
function hoistInlineAnchors(element: Element): void {
  if (anchorBlocks.has(element.name)) return;
  const names = anchorNames(element);
  if (names.length === 0) return;
  let parent = element.parent;
  while (parent !== null && isTag(parent) && !anchorBlocks.has(parent.name)) {
    parent = parent.parent;
  }
  if (parent === null || !isTag(parent)) return;
  const existing = parent.attribs[inlineAnchorsAttribute];
  parent.attribs[inlineAnchorsAttribute] = [existing, ...names].filter(Boolean).join(' ');
}

/** The parser's visitor callbacks (the renderer's `domVisitors`). */
export interface DomVisitors {
  onElement(element: Element): void;
}

/** Visitors for the renderer's parser: every element is cleaned once its children are in. */
export const articleDomVisitors: DomVisitors = {
  onElement(element) {
    if (droppedTags.has(element.name)) {
      detach(element);
      return;
    }
    sanitizeAttributes(element);
    // An image with nothing it may load would only leave an empty frame.
    if (element.name === 'img' && element.attribs.src === undefined) {
      detach(element);
      return;
    }
    hoistInlineAnchors(element);
    // A link whose address was dropped is plain text, and no longer looks like a link.
    if (element.name === 'a' && element.attribs.href === undefined) element.name = 'span';
  },
};
