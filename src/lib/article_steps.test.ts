import { type Block, parseArticle } from './article_html';
import { type ArticleStep, articleSteps, blockWeight, stepWeight } from './article_steps';

/** Every text of `blocks`, in order, with the list markers an ordered list shows. */
function texts(blocks: Block[]): string[] {
  return blocks.flatMap((block): string[] => {
    switch (block.kind) {
      case 'quote':
        return texts(block.blocks);
      case 'list':
        return block.items.flatMap((item, index) => {
          const marked = block.ordered && !(index === 0 && block.cut?.itemGoesOn === true);
          return [...(marked ? [`${block.start + index}.`] : []), ...texts(item)];
        });
      case 'paragraph':
      case 'heading':
      case 'preformatted':
        return block.inlines.map((inline) => (inline.kind === 'text' ? inline.text : ''));
      default:
        return [];
    }
  });
}

const stepsOf = (html: string) => articleSteps(parseArticle(html)).steps;
const blocksOf = (steps: ArticleStep[]) => steps.flatMap((step) => step.blocks);
const weight = (step: ArticleStep) => step.blocks.reduce((sum, b) => sum + blockWeight(b), 0);

describe('steps of a long body', () => {
  // Deep trees end up as one block at the nesting cap, wide ones as one long list.
  it.each([
    ['10,000 nested <blockquote>', '<blockquote>x'.repeat(10_000)],
    ['5,000 nested list items', '<ul><li>x'.repeat(5000)],
    [
      '2,000 nested <div><blockquote><ul><li><span>',
      '<div><blockquote><ul><li><span>x'.repeat(2000),
    ],
    ['a list of 10,000 items', `<ol>${'<li>x</li>'.repeat(10_000)}</ol>`],
    ['10,000 paragraphs', '<p>x</p>'.repeat(10_000)],
  ])('%s: every step within its weight, every text kept in order', (_case, html) => {
    const document = parseArticle(html);
    const { steps } = articleSteps(document);
    expect(steps.length).toBeGreaterThan(10);
    expect(Math.max(...steps.map(weight))).toBeLessThanOrEqual(stepWeight);
    expect(texts(blocksOf(steps))).toEqual(texts(document.blocks));
  });

  it('keeps an over-heavy text block whole, alone in its step', () => {
    const long = 'mot '.repeat(10_000);
    const steps = stepsOf(`<p>avant</p><p>${long}</p><p>après</p>`);
    expect(steps.map((step) => step.blocks.length)).toEqual([1, 1, 1]);
  });

  it('cuts a long ordered list into pieces that go on numbering, margins only at its ends', () => {
    const items = Array.from({ length: 3000 }, (_, n) => `<li>élément ${n + 1}</li>`);
    const blocks = blocksOf(stepsOf(`<ol start="4">${items.join('')}</ol>`));
    expect(blocks.length).toBeGreaterThan(2);
    const markers = texts(blocks).filter((text) => /^\d+\.$/.test(text));
    expect(markers).toEqual(Array.from({ length: 3000 }, (_, n) => `${n + 4}.`));
    const cuts = blocks.map((block) => (block.kind === 'list' ? block.cut : undefined));
    expect(cuts[0]).toEqual({ before: false, after: true, itemGoesOn: false });
    expect(cuts.at(-1)).toMatchObject({ before: true, after: false });
  });

  it('cuts a heavy list item inside it: its part in the next piece has no marker', () => {
    const item = '<p>ligne</p>'.repeat(500);
    const blocks = blocksOf(stepsOf(`<ol><li>${item}</li><li>deux</li></ol>`));
    const goesOn = blocks.map((block) => block.kind === 'list' && block.cut?.itemGoesOn);
    expect(goesOn.slice(0, 2)).toEqual([false, true]);
    expect(texts(blocks).filter((text) => /^\d+\.$/.test(text))).toEqual(['1.', '2.']);
  });

  it('points an anchor at the first piece of its block', () => {
    const quote = `<blockquote>${'<p>citation</p>'.repeat(500)}</blockquote>`;
    const { steps, anchors } = articleSteps(
      parseArticle(`<p>début</p>${quote}<h2 id="fin">Fin</h2>`),
    );
    const blocks = blocksOf(steps);
    const end = anchors.get('fin') ?? -1;
    expect(blocks[end]).toMatchObject({ kind: 'heading', level: 2 });
    expect(blocks[end - 1]).toMatchObject({ kind: 'quote', cut: { after: false } });
  });
});
