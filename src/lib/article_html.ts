import { type ChildNode, DomHandler, type Element, isTag, isText } from 'domhandler';
import { Parser } from 'htmlparser2';

// Article bodies come from the station's web site and are laid out, never executed: the HTML
// becomes a small model of text blocks (below) and nothing else. Whatever could run code, load
// another page or leave the app is dropped while it is parsed.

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
  'title',
  'head',
  'svg',
  'math',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
]);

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

/** How a run of text is drawn. */
export interface RunStyle {
  bold: boolean;
  italic: boolean;
  underline: boolean;
  strike: boolean;
  code: boolean;
}

export interface TextRun {
  kind: 'text';
  text: string;
  style: RunStyle;
}

export interface LineBreak {
  kind: 'break';
}

/** A link keeps its address only when it is a web URL or an anchor of the article. */
export interface LinkRun {
  kind: 'link';
  href: string;
  /** The anchor it scrolls to, for "#name" links; null for links that leave the article. */
  anchor: string | null;
  runs: (TextRun | LineBreak)[];
}

export type Inline = TextRun | LineBreak | LinkRun;

export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

export type Block =
  | { kind: 'paragraph'; inlines: Inline[] }
  | {
      kind: 'heading';
      /** The HTML's own level, which sets its look. */
      level: HeadingLevel;
      /**
       * Its place in the article's outline: 1 for the highest level the article uses, 2 for the
       * next one it uses, and so on, with no level skipped.
       */
      rank: number;
      inlines: Inline[];
    }
  | { kind: 'preformatted'; inlines: Inline[] }
  | { kind: 'image'; src: string; alt: string; width: number | null; height: number | null }
  | { kind: 'rule' }
  | { kind: 'quote'; blocks: Block[]; cut?: Cut }
  | { kind: 'list'; ordered: boolean; start: number; items: Block[][]; cut?: ListCut };

/**
 * Where a quote or a list too heavy to lay out at once was cut into pieces: this piece goes on
 * from the one before, into the next, or both.
 */
export interface Cut {
  before: boolean;
  after: boolean;
}

export interface ListCut extends Cut {
  /** The first item began in the piece before: it has no marker here. */
  itemGoesOn: boolean;
}

type HeadingBlock = Extract<Block, { kind: 'heading' }>;

/** An article body as a list of blocks, which a page can lay out one by one. */
export interface ArticleDocument {
  blocks: Block[];
  /** Each anchor of the article and the index of the top-level block that holds it. */
  anchors: Map<string, number>;
}

/**
 * Quotes and lists nested deeper than this are laid out at this depth: their text stays, their
 * frames go. React lays nested views out recursively, so hostile nesting must stop here.
 */
export const maxNesting = 8;

const leafTags: Record<string, 'paragraph' | 'preformatted' | HeadingLevel> = {
  p: 'paragraph',
  pre: 'preformatted',
  h1: 1,
  h2: 2,
  h3: 3,
  h4: 4,
  h5: 5,
  h6: 6,
  dt: 'paragraph',
  dd: 'paragraph',
  figcaption: 'paragraph',
  address: 'paragraph',
  caption: 'paragraph',
  td: 'paragraph',
  th: 'paragraph',
  summary: 'paragraph',
  legend: 'paragraph',
};

// Blocks that only frame other blocks: their content flows on, each starts on a new line.
const frameTags = new Set([
  'html',
  'body',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'aside',
  'main',
  'nav',
  'figure',
  'center',
  'dl',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'details',
  'fieldset',
  'hgroup',
]);

const listTags = new Set(['ul', 'ol', 'menu', 'dir']);

const markTags: Record<string, keyof RunStyle> = {
  b: 'bold',
  strong: 'bold',
  i: 'italic',
  em: 'italic',
  cite: 'italic',
  var: 'italic',
  dfn: 'italic',
  u: 'underline',
  ins: 'underline',
  s: 'strike',
  strike: 'strike',
  del: 'strike',
  code: 'code',
  kbd: 'code',
  samp: 'code',
  tt: 'code',
};

function cleanAttributes(element: Element): void {
  const kept: Record<string, string> = {};
  const { id, name, href, src, alt, width, height, start } = element.attribs;
  if (id) kept.id = id;
  if (name && element.name === 'a') kept.name = name;
  if (href !== undefined) {
    const target = inArticleAnchor(href) !== null ? href.trim() : safeWebUrl(href);
    if (target !== null) kept.href = target;
  }
  if (src !== undefined) {
    const source = safeWebUrl(src);
    if (source !== null) kept.src = source;
  }
  for (const [key, value] of Object.entries({ alt, width, height, start })) {
    if (value !== undefined) kept[key] = value;
  }
  element.attribs = kept;
}

/** Puts `nodes` in the place of `element` among its parent's children. */
function replace(element: Element, nodes: ChildNode[]): void {
  const parent = element.parent;
  if (parent === null) return;
  const siblings = parent.children;
  const index = siblings.lastIndexOf(element);
  if (index < 0) return;
  for (const node of nodes) node.parent = parent;
  const first = nodes[0] ?? null;
  const last = nodes[nodes.length - 1] ?? null;
  if (element.prev !== null) element.prev.next = first ?? element.next;
  if (element.next !== null) element.next.prev = last ?? element.prev;
  if (first !== null) first.prev = element.prev;
  if (last !== null) last.next = element.next;
  // Not spread into a call: an element may have more children than a call takes arguments.
  parent.children = [...siblings.slice(0, index), ...nodes, ...siblings.slice(index + 1)];
  element.parent = null;
  element.prev = null;
  element.next = null;
}

/**
 * Runs as each element closes, its children in: event handlers, styles and every attribute the
 * model does not read go; only web and in-article addresses stay. A dropped element goes with
 * its content, except one that the document never closed (`atEnd`): its start tag was a slip
 * that would otherwise take the rest of the article with it, so only the element goes.
 */
function cleanElement(element: Element, atEnd: boolean): void {
  if (droppedTags.has(element.name)) {
    replace(element, atEnd ? element.children : []);
    return;
  }
  cleanAttributes(element);
}

// Elements whose content the parser reads as text up to their end tag.
const rawTextTags = ['script', 'style', 'textarea', 'title', 'xmp'];

/**
 * Removes the start tag of every raw-text element that no end tag closes: the parser would read
 * the rest of the article as that element's text. Such an element has no end tag of its name
 * anywhere after it, which one search from the end tells.
 */
function withoutUnclosedRawText(html: string): string {
  const lower = html.toLowerCase();
  const cuts: [number, number][] = [];
  for (const tag of rawTextTags) {
    const lastEnd = lower.lastIndexOf(`</${tag}`);
    const start = new RegExp(`<${tag}(?=[\\s/>])(?:"[^"]*"|'[^']*'|[^"'>])*>?`, 'g');
    start.lastIndex = lastEnd + 1;
    for (let match = start.exec(lower); match !== null; match = start.exec(lower)) {
      cuts.push([match.index, match.index + match[0].length]);
    }
  }
  if (cuts.length === 0) return html;
  cuts.sort((a, b) => a[0] - b[0]);
  let kept = '';
  let from = 0;
  for (const [start, end] of cuts) {
    if (start < from) continue;
    kept += html.slice(from, start);
    from = end;
  }
  return kept + html.slice(from);
}

/** How much HTML one slice of a parse reads: deep nesting makes each element cost more. */
const sliceCharacters = 1024;
/** How many nodes one slice of the building of the blocks visits. */
const sliceNodes = 2000;

/** The cleaned DOM of an article's HTML, read a slice at a time. */
function* parseArticleDom(html: string): Generator<void, ChildNode[], void> {
  let atEnd = false;
  const handler = new DomHandler(null, null, (element) => cleanElement(element, atEnd));
  const parser = new Parser(handler, { decodeEntities: true, lowerCaseTags: true });
  const text = withoutUnclosedRawText(html);
  for (let start = 0; start < text.length; start += sliceCharacters) {
    parser.write(text.slice(start, start + sliceCharacters));
    yield;
  }
  // What closes from here on was left open by the document.
  atEnd = true;
  parser.end();
  return handler.root.children;
}

const htmlSpace = /[ \t\n\f\r]+/g;

function positiveInt(value: string | undefined): number | null {
  const number = value === undefined ? NaN : Number.parseInt(value, 10);
  return Number.isFinite(number) && number > 0 ? number : null;
}

type Container =
  | { kind: 'root' | 'quote' | 'item'; blocks: Block[] }
  | { kind: 'list'; ordered: boolean; start: number; items: Block[][] };

interface Leaf {
  kind: 'paragraph' | 'preformatted' | HeadingLevel;
  inlines: Inline[];
  /** True at the start of the leaf and after a space or a break: a next space is dropped. */
  spaced: boolean;
}

// Builds the block model in one pass over the DOM, with an explicit stack: no recursion, so
// any depth of nesting parses. Inline elements only change the style of the text inside them.
class BlockBuilder {
  private readonly root: { kind: 'root'; blocks: Block[] } = { kind: 'root', blocks: [] };
  private readonly containers: Container[] = [this.root];
  private leaf: Leaf | null = null;
  private readonly marks: Record<keyof RunStyle, number> = {
    bold: 0,
    italic: 0,
    underline: 0,
    strike: 0,
    code: 0,
  };
  private preformatted = 0;
  private link: { href: string; anchor: string | null } | null = null;
  /** The run of the open link in the open leaf, which its next text joins. */
  private linkRun: LinkRun | null = null;
  readonly anchors = new Map<string, number>();
  private readonly headings: HeadingBlock[] = [];

  *build(nodes: ChildNode[]): Generator<void, ArticleDocument, void> {
    const work: { node: ChildNode; exit: (() => void) | null }[] = [];
    const push = (children: ChildNode[]) => {
      for (let i = children.length - 1; i >= 0; i--) {
        const child = children[i];
        if (child !== undefined) work.push({ node: child, exit: null });
      }
    };
    push(nodes);
    let visited = 0;
    for (let frame = work.pop(); frame !== undefined; frame = work.pop()) {
      if (++visited % sliceNodes === 0) yield;
      if (frame.exit !== null) {
        frame.exit();
      } else if (isText(frame.node)) {
        this.text(frame.node.data);
      } else if (isTag(frame.node)) {
        work.push({ node: frame.node, exit: this.enter(frame.node) });
        push(frame.node.children);
      }
    }
    this.closeLeaf();
    const levels = [...new Set(this.headings.map((heading) => heading.level))].sort(
      (a, b) => a - b,
    );
    for (const heading of this.headings) heading.rank = levels.indexOf(heading.level) + 1;
    return { blocks: this.root.blocks, anchors: this.anchors };
  }

  private get top(): Container {
    return this.containers[this.containers.length - 1] ?? this.root;
  }

  /** Opens the element; returns what closes it. */
  private enter(element: Element): () => void {
    const tag = element.name;
    const leafKind = leafTags[tag];
    const block = leafKind !== undefined || frameTags.has(tag) || tag === 'blockquote';
    if (block || listTags.has(tag) || tag === 'li') this.closeLeaf();
    this.addAnchors(element);

    if (leafKind !== undefined) {
      if (leafKind === 'preformatted') this.preformatted += 1;
      this.leaf = { kind: leafKind, inlines: [], spaced: true };
      return () => {
        this.closeLeaf();
        if (leafKind === 'preformatted') this.preformatted -= 1;
      };
    }
    if (frameTags.has(tag)) return () => this.closeLeaf();
    if (tag === 'blockquote') return this.openContainer({ kind: 'quote', blocks: [] });
    if (listTags.has(tag)) {
      const start = tag === 'ol' ? (positiveInt(element.attribs.start) ?? 1) : 1;
      return this.openContainer({ kind: 'list', ordered: tag === 'ol', start, items: [] });
    }
    if (tag === 'li') {
      if (this.top.kind !== 'list') return () => this.closeLeaf();
      return this.openContainer({ kind: 'item', blocks: [] });
    }
    if (tag === 'br') {
      this.lineBreak();
      return noop;
    }
    if (tag === 'hr') {
      this.closeLeaf();
      this.addBlock({ kind: 'rule' });
      return noop;
    }
    if (tag === 'img') {
      const src = element.attribs.src;
      // An image with nothing it may load would only leave an empty frame.
      if (src === undefined) return noop;
      this.closeLeaf();
      const { alt, width, height } = element.attribs;
      this.addBlock({
        kind: 'image',
        src,
        alt: alt ?? '',
        width: positiveInt(width),
        height: positiveInt(height),
      });
      return noop;
    }
    const href = element.attribs.href;
    if (tag === 'a' && href !== undefined && this.link === null) {
      this.link = { href, anchor: inArticleAnchor(href) };
      return () => {
        this.link = null;
        this.linkRun = null;
      };
    }
    const mark = markTags[tag];
    if (mark !== undefined) {
      this.marks[mark] += 1;
      return () => {
        this.marks[mark] -= 1;
      };
    }
    // Unknown, legacy and purely presentational elements: their text flows on as it is.
    return noop;
  }

  private openContainer(container: Container): () => void {
    // Past the cap the element only starts a new line; its content joins the enclosing block.
    if (this.containers.length > maxNesting) return () => this.closeLeaf();
    this.containers.push(container);
    return () => {
      this.closeLeaf();
      this.containers.pop();
      if (container.kind === 'quote') {
        if (container.blocks.length > 0) this.addBlock({ kind: 'quote', blocks: container.blocks });
      } else if (container.kind === 'list') {
        if (container.items.length > 0) {
          const { ordered, start, items } = container;
          this.addBlock({ kind: 'list', ordered, start, items });
        }
      } else if (container.kind === 'item') {
        const list = this.top;
        if (list.kind === 'list') list.items.push(container.blocks);
      }
    };
  }

  // An anchor points at the top-level block being built when the element opens.
  private addAnchors(element: Element): void {
    const { id, name } = element.attribs;
    for (const anchor of [id, name]) {
      if (anchor && !this.anchors.has(anchor)) this.anchors.set(anchor, this.root.blocks.length);
    }
  }

  private addBlock(block: Block): void {
    const top = this.top;
    if (top.kind === 'list') {
      // Content straight inside a list, outside any item, gets an item of its own.
      top.items.push([block]);
    } else {
      top.blocks.push(block);
    }
  }

  private openLeaf(): Leaf {
    if (this.leaf === null) this.leaf = { kind: 'paragraph', inlines: [], spaced: true };
    return this.leaf;
  }

  private closeLeaf(): void {
    const leaf = this.leaf;
    if (leaf === null) return;
    this.leaf = null;
    this.linkRun = null;
    trimEnd(leaf.inlines, true);
    if (leaf.inlines.length === 0) return;
    const { kind, inlines } = leaf;
    if (kind === 'paragraph' || kind === 'preformatted') {
      this.addBlock({ kind, inlines });
    } else {
      const heading: HeadingBlock = { kind: 'heading', level: kind, rank: 1, inlines };
      this.headings.push(heading);
      this.addBlock(heading);
    }
  }

  private text(data: string): void {
    if (this.preformatted > 0) {
      if (data !== '') this.append(data);
      return;
    }
    let text = data.replace(htmlSpace, ' ');
    if (this.leaf === null || this.leaf.spaced) text = text.replace(/^ /, '');
    if (text === '') return;
    this.append(text);
    this.openLeaf().spaced = text.endsWith(' ');
  }

  private lineBreak(): void {
    const leaf = this.leaf;
    if (leaf === null) return;
    trimEnd(leaf.inlines, false);
    this.appendRun(leaf, { kind: 'break' });
    leaf.spaced = true;
  }

  private append(text: string): void {
    const leaf = this.openLeaf();
    const style: RunStyle = {
      bold: this.marks.bold > 0,
      italic: this.marks.italic > 0,
      underline: this.marks.underline > 0,
      strike: this.marks.strike > 0,
      code: this.marks.code > 0,
    };
    this.appendRun(leaf, { kind: 'text', text, style });
  }

  // Text of one style in a row becomes one run: a body of many small tags stays a few runs.
  private appendRun(leaf: Leaf, run: TextRun | LineBreak): void {
    let runs: (TextRun | LineBreak)[] | Inline[] = leaf.inlines;
    if (this.link !== null) {
      if (this.linkRun === null) {
        this.linkRun = { kind: 'link', ...this.link, runs: [] };
        leaf.inlines.push(this.linkRun);
      }
      runs = this.linkRun.runs;
    }
    const previous = runs[runs.length - 1];
    if (run.kind === 'text' && previous?.kind === 'text' && sameStyle(previous.style, run.style)) {
      previous.text += run.text;
    } else {
      runs.push(run);
    }
  }
}

const noop = () => undefined;

function sameStyle(a: RunStyle, b: RunStyle): boolean {
  return (
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.underline === b.underline &&
    a.strike === b.strike &&
    a.code === b.code
  );
}

// Drops the spaces a line ends with, and at the end of a block its trailing line breaks too.
function trimEnd(inlines: Inline[], breaks: boolean): void {
  for (;;) {
    const last = inlines[inlines.length - 1];
    if (last === undefined) return;
    if (last.kind === 'link') {
      trimEnd(last.runs, breaks);
      if (last.runs.length > 0) return;
      inlines.pop();
    } else if (last.kind === 'break') {
      if (!breaks) return;
      inlines.pop();
    } else {
      last.text = last.text.replace(/ +$/, '');
      if (last.text !== '') return;
      inlines.pop();
    }
  }
}

/**
 * The article's HTML, cleaned, as blocks, a slice of the work at each step: a page runs steps
 * until its time for the task is spent, so that no article holds it long. Never fails; any
 * depth of nesting is fine.
 */
export function* articleParse(html: string): Generator<void, ArticleDocument, void> {
  const nodes = yield* parseArticleDom(html);
  return yield* new BlockBuilder().build(nodes);
}

/** The article's HTML, cleaned, as blocks, at once (see `articleParse`). */
export function parseArticle(html: string): ArticleDocument {
  const parse = articleParse(html);
  for (;;) {
    const step = parse.next();
    if (step.done === true) return step.value;
  }
}
