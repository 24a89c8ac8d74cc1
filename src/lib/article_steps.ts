import { type ArticleDocument, type Block, type Cut, type Inline } from './article_html';

/**
 * About how much one step of the layout of a long body holds: characters of text, each block
 * counting as `blockWeight` more for the views it makes.
 */
export const stepWeight = 12_000;
/** What one block weighs beyond its text: an image or a rule weighs this alone. */
const blockCost = 30;

/** A run of consecutive blocks of the body, laid out in one task. */
export interface ArticleStep {
  start: number;
  end: number;
  blocks: Block[];
}

// Blocks never change: each one's weight is worked out once.
const weights = new WeakMap<Block, number>();

export function blockWeight(block: Block): number {
  let weight = weights.get(block);
  if (weight === undefined) {
    weight = ownWeight(block);
    weights.set(block, weight);
  }
  return weight;
}

function ownWeight(block: Block): number {
  switch (block.kind) {
    case 'paragraph':
    case 'heading':
    case 'preformatted':
      return blockCost + inlineWeight(block.inlines);
    case 'quote':
      return blockCost + blocksWeight(block.blocks);
    case 'list':
      return blockCost + block.items.reduce((sum, item) => sum + blockCost + blocksWeight(item), 0);
    default:
      return blockCost;
  }
}

function blocksWeight(blocks: readonly Block[]): number {
  return blocks.reduce((sum, block) => sum + blockWeight(block), 0);
}

function inlineWeight(inlines: Inline[]): number {
  let weight = 0;
  for (const inline of inlines) {
    if (inline.kind === 'text') weight += inline.text.length;
    else if (inline.kind === 'link') weight += inlineWeight(inline.runs);
  }
  return weight;
}

/** Consecutive runs of `blocks`, each as heavy as `limit` allows (one block at least). */
function groups(blocks: Block[], limit: number): Block[][] {
  const runs: Block[][] = [];
  let run: Block[] = [];
  let weight = 0;
  for (const block of blocks) {
    const own = blockWeight(block);
    if (run.length > 0 && weight + own > limit) {
      runs.push(run);
      run = [];
      weight = 0;
    }
    run.push(block);
    weight += own;
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

/** Where each of `count` pieces was cut. */
const cutAt = (index: number, count: number): Cut => ({
  before: index > 0,
  after: index < count - 1,
});

/**
 * A quote or a list heavier than `limit` as consecutive pieces of the same kind, each within
 * it: a deep or wide tree is then laid out over several steps too. A list item cut in two goes
 * on in the next piece. Text blocks stay whole.
 */
function pieces(block: Block, limit: number): Block[] {
  if (blockWeight(block) <= limit) return [block];
  // What a piece may hold inside its own frame.
  const inside = limit - blockCost;
  if (block.kind === 'quote') {
    const runs = groups(
      block.blocks.flatMap((child) => pieces(child, inside)),
      inside,
    );
    return runs.map((blocks, index) => ({ kind: 'quote', blocks, cut: cutAt(index, runs.length) }));
  }
  if (block.kind !== 'list') return [block];
  // The items' parts (an item too heavy itself is cut), grouped into pieces as they come.
  const insideItem = inside - blockCost;
  const runs: { parts: ItemPart[]; weight: number }[] = [];
  let run: { parts: ItemPart[]; weight: number } = { parts: [], weight: 0 };
  const add = (part: ItemPart) => {
    const own = blockCost + blocksWeight(part.blocks);
    if (run.parts.length > 0 && run.weight + own > inside) {
      runs.push(run);
      run = { parts: [], weight: 0 };
    }
    run.parts.push(part);
    run.weight += own;
  };
  block.items.forEach((item, index) => {
    if (blocksWeight(item) <= insideItem) {
      add({ index, blocks: item, goesOn: false });
      return;
    }
    const cut = groups(
      item.flatMap((child) => pieces(child, insideItem)),
      insideItem,
    );
    cut.forEach((blocks, part) => add({ index, blocks, goesOn: part > 0 }));
  });
  if (run.parts.length > 0) runs.push(run);
  return runs.map(({ parts, weight }, index) => {
    const piece: Block = {
      kind: 'list',
      ordered: block.ordered,
      start: block.start + (parts[0]?.index ?? 0),
      items: parts.map((part) => part.blocks),
      cut: { ...cutAt(index, runs.length), itemGoesOn: parts[0]?.goesOn ?? false },
    };
    weights.set(piece, blockCost + weight);
    return piece;
  });
}

/** An item of a list, or the part of one that a cut leaves in a piece. */
interface ItemPart {
  index: number;
  blocks: Block[];
  goesOn: boolean;
}

/** A body cut into steps, and where its anchors are (indices of its blocks, step after step). */
export interface ArticleLayout {
  steps: ArticleStep[];
  anchors: Map<string, number>;
}

/**
 * The body in steps of about `stepWeight` each, heavy quotes and lists cut into pieces; the
 * document's anchors point at the first piece of their block.
 */
export function articleSteps(document: ArticleDocument): ArticleLayout {
  const firstPiece: number[] = [];
  const blocks: Block[] = [];
  for (const block of document.blocks) {
    firstPiece.push(blocks.length);
    for (const piece of pieces(block, stepWeight)) blocks.push(piece);
  }
  const anchors = new Map(
    [...document.anchors].map(([name, index]) => [name, firstPiece[index] ?? blocks.length]),
  );
  const steps: ArticleStep[] = [];
  let start = 0;
  for (const run of groups(blocks, stepWeight)) {
    steps.push({ start, end: start + run.length, blocks: run });
    start += run.length;
  }
  return { steps, anchors };
}
