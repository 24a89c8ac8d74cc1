import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, View } from 'react-native';

import { type Block, parseArticle } from '../lib/article_html';

import { ArticleBody } from './article_body';
import { ArticleBlock } from './article_body_block';

const plain = { bold: false, italic: false, underline: false, strike: false, code: false };

function renderBody(html: string) {
  const onAnchor = jest.fn<void, [string]>();
  render(
    <View>
      {parseArticle(html).blocks.map((block, index) => (
        <ArticleBlock key={index} block={block} onAnchor={onAnchor} />
      ))}
    </View>,
  );
  return onAnchor;
}

it('lays hostile HTML out without what was dropped, and only in-article links act', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  const onAnchor = renderBody(
    '<p>Début <a href="javascript:alert(1)">piège</a> <a href="https://x.test" target="_blank">ailleurs</a>' +
      ' <a href="#fin">fin</a></p>\n<script>document.write("injecté")</script><h2 id="fin">Fin</h2>',
  );
  expect(screen.getByText('Fin')).toBeOnTheScreen();
  expect(screen.queryByText(/injecté/)).toBeNull();
  for (const label of [/piège/, 'ailleurs', 'fin']) fireEvent.press(screen.getByText(label));
  expect(openURL).not.toHaveBeenCalled();
  expect(onAnchor.mock.calls).toEqual([['fin']]);
});

it('numbers ordered lists from their start and bullets the others', () => {
  renderBody('<ol start="7"><li>sept</li><li>huit</li></ol><ul><li>puce</li></ul>');
  const markers = screen.getAllByText(/^(\d+\.|•)$/, { includeHiddenElements: true });
  expect(markers.map((marker) => marker.props.children)).toEqual(['7.', '8.', '•']);
});

describe('structure for screen readers', () => {
  const html =
    '<h1>Titre du texte</h1><h2 id="a">Section</h2><h3>Détail</h3>' +
    '<p>Voir <a href="#a">la section</a> ou <a href="https://x.test">ailleurs</a>.</p>' +
    '<ol><li>un</li><li>deux</li></ol><ul><li>puce</li></ul>';

  it.each([
    ['h1, h2, h3', '<h1>a</h1><h2>b</h2><h3>c</h3>', [3, 4, 5]],
    ['only h2 and h4: no level skipped', '<h2>a</h2><h4>b</h4><h2>c</h2>', [3, 4, 3]],
    [
      'five levels: the deepest share 6',
      '<h1>a</h1><h2>b</h2><h3>c</h3><h4>d</h4><h5>e</h5>',
      [3, 4, 5, 6, 6],
    ],
    ['one in a list', '<h3>a</h3><ul><li><h4>b</h4></li></ul>', [3, 4]],
  ])(
    'nests the headings of %s under the article title (level 2, the page title being 1)',
    (_case, headings, levels) => {
      renderBody(headings);
      const found = screen.getAllByRole('header').map((heading) => heading.props['aria-level']);
      expect(found).toEqual(levels);
    },
  );

  it('makes lists of list items, with numbers read and bullets not', () => {
    renderBody(html);
    // Lists are no accessibility elements of their own (that would hide their items): by props.
    const withRole = (role: string) =>
      screen.root.findAll(
        (node: { type: unknown; props: { role?: string } }) =>
          typeof node.type === 'string' && node.props.role === role,
      );
    expect(withRole('list')).toHaveLength(2);
    expect(withRole('listitem')).toHaveLength(3);
    expect(screen.getByText('2.')).toBeOnTheScreen();
    expect(screen.queryByText('•')).toBeNull();
  });

  it('makes in-article links links, and leaves the others plain text', () => {
    const onAnchor = renderBody(html);
    fireEvent.press(screen.getByRole('link', { name: 'la section' }));
    expect(onAnchor).toHaveBeenCalledWith('a');
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });
});

it.each([
  [
    '<font>, <center> and <x-widget>',
    '<center><font size="4">a</font> <x-widget>b</x-widget></center>',
    ['a b'],
  ],
  ['an unclosed unknown tag', '<p>c <x-lecteur>d</p><p>e</p>', ['c d', 'e']],
])('keeps the text of %s', (_case, html, texts) => {
  renderBody(html);
  for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
});

it.each(['div', 'b', 'blockquote', 'ul><li'])('renders text nested 1,000 deep in <%s>', (tag) => {
  renderBody(`<${tag}>`.repeat(1000) + '<p>au fond</p>');
  expect(screen.getByText('au fond')).toBeOnTheScreen();
});

it('gives no marker to the part of an item that goes on from the piece before', () => {
  const item = (text: string): Block[] => [
    { kind: 'paragraph', inlines: [{ kind: 'text', text, style: plain }] },
  ];
  render(
    <ArticleBlock
      block={{
        kind: 'list',
        ordered: true,
        start: 7,
        items: [item('suite du sept'), item('huit')],
        cut: { before: true, after: false, itemGoesOn: true },
      }}
      onAnchor={jest.fn()}
    />,
  );
  const markers = screen.getAllByText(/^\d+\.$/, { includeHiddenElements: true });
  expect(markers.map((marker) => marker.props.children)).toEqual(['8.']);
});

it('parses a hostile body over several tasks, with a spinner meanwhile', async () => {
  render(<ArticleBody html={'<b>x'.repeat(60_000) + '<p>fin</p>'} nearEnd onAnchor={jest.fn()} />);
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
  expect(await screen.findByText('fin', {}, { timeout: 30_000 })).toBeOnTheScreen();
});

it('lays a deeply nested body out in steps too', () => {
  jest.useFakeTimers();
  render(
    <ArticleBody
      html={'<blockquote>x'.repeat(2000) + '<p>au bout</p>'}
      nearEnd
      onAnchor={jest.fn()}
    />,
  );
  expect(screen.queryByText('au bout')).toBeNull();
  for (let step = 0; step < 200 && screen.queryByText('au bout') === null; step++) {
    act(() => jest.runOnlyPendingTimers());
  }
  expect(screen.getByText('au bout')).toBeOnTheScreen();
  jest.useRealTimers();
});

it('lays a long body out in steps, one per task while the reader nears the end', () => {
  jest.useFakeTimers();
  const paragraphs = Array.from({ length: 3000 }, (_, n) => `<p>Paragraphe ${n + 1}</p>`);
  render(<ArticleBody html={paragraphs.join('')} nearEnd onAnchor={jest.fn()} />);
  expect(screen.getByText('Paragraphe 1')).toBeOnTheScreen();
  expect(screen.queryByText('Paragraphe 3000')).toBeNull();
  let steps = 1;
  while (screen.queryByText('Paragraphe 3000') === null && steps < 100) {
    act(() => jest.runOnlyPendingTimers());
    steps += 1;
  }
  expect(steps).toBeGreaterThan(2);
  expect(screen.getByText('Paragraphe 3000')).toBeOnTheScreen();
  jest.useRealTimers();
});
