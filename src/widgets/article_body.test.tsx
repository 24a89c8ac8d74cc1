import { TRenderEngine, domNodeToHTMLString } from '@native-html/render';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { articleDomVisitors, inArticleAnchor, safeWebUrl } from '../lib/article_html';

import { ArticleBody } from './article_body';

const engine = new TRenderEngine({ domVisitors: articleDomVisitors });
const clean = (html: string) =>
  engine
    .parseDocument(html)
    .children.map((node) => domNodeToHTMLString(node))
    .join('');

describe('article HTML cleaning', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<body><p>a</p></body>'],
    [
      'a script after a text, with its text',
      '<p>a</p>\n<script>alert(1)</script>\n<p>b</p>',
      '<body><p>a</p>\n\n<p>b</p></body>',
    ],
    [
      'embedded pages and plug-ins',
      '<iframe src="https://x.test"></iframe><object data="x"></object><embed src="x">',
      '<body></body>',
    ],
    [
      'a form',
      '<form action="https://x.test"><input value="1"><button>Go</button></form>',
      '<body></body>',
    ],
    [
      'style and base',
      '<style>p{}</style><base href="https://x.test/"><p>a</p>',
      '<body><p>a</p></body>',
    ],
    [
      'event handlers in any case',
      '<p onclick="x()" ONMOUSEOVER="y()" title="t">a</p>',
      '<body><p title="t">a</p></body>',
    ],
    [
      'a javascript: link, also disguised',
      '<a href="javascript:alert(1)">a</a><a href=" JaVa&#x09;script:alert(1)">b</a>',
      '<body><span>a</span><span>b</span></body>',
    ],
    [
      'a data: link',
      '<a href="data:text/html,<script>alert(1)</script>">a</a>',
      '<body><span>a</span></body>',
    ],
    [
      'a data: image with an error handler, and one without any address it may load',
      '<img src="data:image/svg+xml,<svg onload=alert(1)>" onerror="alert(1)"><img src=x>',
      '<body></body>',
    ],
    [
      'other URL attributes',
      '<img srcset="javascript:x 1x" src="https://x.test/a.png">',
      '<body><img src="https://x.test/a.png"></img></body>',
    ],
    ['a relative link', '<a href="/autre-page">a</a>', '<body><span>a</span></body>'],
    [
      'a web link: kept, it opens nothing',
      '<a href="https://x.test/p" target="_blank">a</a>',
      '<body><a href="https://x.test/p" target="_blank">a</a></body>',
    ],
    [
      'an in-article link: kept',
      '<a href="#horaires">a</a>',
      '<body><a href="#horaires">a</a></body>',
    ],
    [
      'an element left open at the end',
      '<p>a<a href="javascript:x" onclick="x()">b',
      '<body><p>a<span>b</span></p></body>',
    ],
  ])('cleans %s', (_case, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  it('lends the anchors of inline elements to their block', () => {
    expect(clean('<div><p>x <span id="b">y</span> <a name="c">z</a></p></div>')).toBe(
      '<body><div><p data-anchors="b c">x <span id="b">y</span> <span name="c">z</span></p></div></body>',
    );
  });

  it.each([
    ['https://www.radiozelvane.org/a', 'https://www.radiozelvane.org/a'],
    ['http://x.test', 'http://x.test/'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['vbscript:x', null],
    ['/relative', null],
  ])('web URL %s gives %s', (value, expected) => {
    expect(safeWebUrl(value)).toBe(expected);
  });

  it.each([
    ['#horaires', 'horaires'],
    ['#r%C3%A9gions', 'régions'],
    ['#', null],
    ['https://x.test/#a', null],
  ])('in-article anchor of %s is %s', (href, expected) => {
    expect(inArticleAnchor(href)).toBe(expected);
  });
});

describe('ArticleBody', () => {
  const hostile =
    '<p>Début <a href="javascript:alert(1)">piège</a> <a href="https://x.test" target="_blank">ailleurs</a>' +
    ' <a href="#fin">fin</a></p>\n<script>document.write("injecté")</script><h2 id="fin">Fin</h2>';

  it('lays the text out without what was dropped and opens no link', () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const onAnchor = jest.fn();
    render(<ArticleBody html={hostile} contentWidth={360} onAnchor={onAnchor} />);

    expect(screen.getByText('Fin')).toBeOnTheScreen();
    expect(screen.queryByText(/injecté/)).toBeNull();
    for (const label of ['piège', 'ailleurs', 'fin']) fireEvent.press(screen.getByText(label));
    expect(openURL).not.toHaveBeenCalled();
  });
});
