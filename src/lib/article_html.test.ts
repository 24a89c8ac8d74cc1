import {
  articleParse,
  type Block,
  type Inline,
  inArticleAnchor,
  maxNesting,
  parseArticle,
  safeWebUrl,
} from './article_html';

// A terse text form of the model: p(...), h2(...), quote[...], ol3[li[...]], **bold**, _italic_,
// [link](href), / for a line break.
function inlineText(inlines: Inline[]): string {
  return inlines
    .map((inline) => {
      if (inline.kind === 'break') return '/';
      if (inline.kind === 'link') return `[${inlineText(inline.runs)}](${inline.href})`;
      let text = inline.text;
      if (inline.style.bold) text = `**${text}**`;
      if (inline.style.italic) text = `_${text}_`;
      if (inline.style.code) text = `\`${text}\``;
      return text;
    })
    .join('');
}

function outline(blocks: Block[]): string {
  return blocks
    .map((block) => {
      switch (block.kind) {
        case 'paragraph':
          return `p(${inlineText(block.inlines)})`;
        case 'heading':
          return `h${block.level}(${inlineText(block.inlines)})`;
        case 'preformatted':
          return `pre(${inlineText(block.inlines)})`;
        case 'image':
          return `img(${block.src})`;
        case 'rule':
          return 'hr';
        case 'quote':
          return `quote[${outline(block.blocks)}]`;
        case 'list':
          return `${block.ordered ? `ol${block.start}` : 'ul'}[${block.items
            .map((item) => `li[${outline(item)}]`)
            .join(' ')}]`;
      }
    })
    .join(' ');
}

const outlineOf = (html: string) => outline(parseArticle(html).blocks);

describe('article cleaning', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', 'p(a)'],
    [
      'a script between texts, with its text',
      '<p>a</p>\n<script>alert(1)</script>\n<p>b</p>',
      'p(a) p(b)',
    ],
    [
      'embedded pages and plug-ins',
      '<iframe src="https://x.test">x</iframe><object data="x">o</object><embed src="x">',
      '',
    ],
    ['a form', '<form action="https://x.test"><input value="1"><button>Go</button></form>', ''],
    ['style and base', '<style>p{}</style><base href="https://x.test/"><p>a</p>', 'p(a)'],
    [
      'a javascript: link, also disguised',
      '<p><a href="javascript:alert(1)">a</a> <a href=" JaVa&#x09;script:alert(1)">b</a></p>',
      'p(a b)',
    ],
    ['a data: link', '<p><a href="data:text/html,<script>alert(1)</script>">a</a></p>', 'p(a)'],
    [
      'images with nothing they may load',
      '<img src="data:image/svg+xml,<svg onload=alert(1)>" onerror="alert(1)"><img src=x>',
      '',
    ],
    [
      'an image: only its src',
      '<img srcset="javascript:x 1x" src="https://x.test/a.png">',
      'img(https://x.test/a.png)',
    ],
    ['a relative link', '<p><a href="/autre-page">a</a></p>', 'p(a)'],
    [
      'a web link, kept: it opens nothing',
      '<p><a href="https://x.test/p" target="_blank">a</a></p>',
      'p([a](https://x.test/p))',
    ],
    ['an in-article link', '<p><a href="#horaires">a</a></p>', 'p([a](#horaires))'],
    ['an element left open at the end', '<p>a<a href="javascript:x" onclick="x()">b', 'p(ab)'],
  ])('cleans %s', (_case, html, expected) => {
    expect(outlineOf(html)).toBe(expected);
  });

  it.each([
    [
      'legacy and unknown inline tags',
      '<p>a <font color="red">b</font> <x-widget data-x="1">c</x-widget> <blink>d</blink></p>',
      'p(a b c d)',
    ],
    ['a centred block', '<p>a</p><center>b <b>c</b></center>d', 'p(a) p(b **c**) p(d)'],
    ['an unknown tag left open in a paragraph', '<p>a <x-widget>b</p><p>c</p>', 'p(a b) p(c)'],
    [
      'an unknown tag left open around the rest',
      '<x-widget><p>b</p><h2>c</h2><ul><li>d</li></ul>',
      'p(b) h2(c) ul[li[p(d)]]',
    ],
  ])('keeps the text of %s', (_case, html, expected) => {
    expect(outlineOf(html)).toBe(expected);
  });

  it.each([
    ['white space collapses', '<p>\n  a \t b  <b> c</b> </p>', 'p(a b **c**)'],
    ['a line break ends the line', '<p>a <br> b<br><br>c<br></p>', 'p(a/b//c)'],
    ['preformatted text keeps its spaces', '<pre>a  b\n c</pre>', 'pre(a  b\n c)'],
    [
      'inline styles nest and merge',
      '<p><b>a<i>b</i></b><strong>c</strong><code>d</code></p>',
      'p(**a**_**b**_**c**`d`)',
    ],
    [
      'two links in a row stay two',
      '<p><a href="#a">x</a><a href="#a">y</a></p>',
      'p([x](#a)[y](#a))',
    ],
    ['a link across blocks', '<a href="#f"><p>a</p><p>b</p></a>', 'p([a](#f)) p([b](#f))'],
    [
      'headings and lists',
      '<h2>T</h2><ol start="3"><li>a<ul><li>b</li></ul></li><li>c</li></ol>',
      'h2(T) ol3[li[p(a) ul[li[p(b)]]] li[p(c)]]',
    ],
    ['text straight inside a list', '<ul> x <li>y</li></ul>', 'ul[li[p(x)] li[p(y)]]'],
    ['a quote', '<blockquote><p>« a »</p>b</blockquote><hr>', 'quote[p(« a ») p(b)] hr'],
    ['character references', '<p>a&nbsp;&amp;&eacute;</p>', 'p(a\u00a0&é)'],
  ])('lays out %s', (_case, html, expected) => {
    expect(outlineOf(html)).toBe(expected);
  });

  // Dropped elements that the document never closes: what follows their start tag is the
  // rest of the article, not theirs.
  it.each([
    'noscript',
    'math',
    'svg',
    'iframe',
    'object',
    'applet',
    'portal',
    'template',
    'form',
    'button',
    'select',
    'head',
    'frameset',
    'video',
    'audio',
    'canvas',
    'script',
    'style',
    'textarea',
    'title',
  ])('keeps the rest of the article after an unclosed <%s>', (tag) => {
    expect(outlineOf(`<p>avant</p><${tag} data-x="1"><p>après</p><h2>fin</h2>`)).toBe(
      'p(avant) p(après) h2(fin)',
    );
  });

  it.each([
    ['closed, with its content', '<p>a</p><noscript><p>b</p></noscript><p>c</p>', 'p(a) p(c)'],
    ['closed by its parent', '<div><math><p>b</p></div><p>c</p>', 'p(c)'],
    ['unclosed inside unclosed', '<p>a</p><noscript><svg><mi>x</mi><p>c</p>', 'p(a) p(x) p(c)'],
    ['a script closed, then one not', '<script>a</script><script>b<p>c</p>', 'p(b) p(c)'],
    ['an unclosed script after a closed one', '<script>a<p>b</p></script><p>c</p>', 'p(c)'],
    ['a raw-text <xmp> left open', '<p>a</p><xmp><p>b</p>', 'p(a) p(b)'],
    ['an unclosed start tag with ">" in a value', '<style media="a>b"><p>c</p>', 'p(c)'],
  ])('dropped elements: %s', (_case, html, expected) => {
    expect(outlineOf(html)).toBe(expected);
  });

  it('points each anchor at the top-level block that holds it', () => {
    const { anchors } = parseArticle(
      '<p>a <span id="b">b</span> <a name="c">c</a></p><div id="d"><h2>d</h2></div>' +
        '<ul><li id="e">e</li></ul><h2 id="b">doublon</h2>',
    );
    expect([...anchors]).toEqual([
      ['b', 0],
      ['c', 0],
      ['d', 1],
      ['e', 2],
    ]);
  });
});

function nestingDepth(blocks: Block[]): number {
  let deepest = 0;
  const work = blocks.map((block) => ({ block, depth: 1 }));
  for (let item = work.pop(); item !== undefined; item = work.pop()) {
    const { block, depth } = item;
    deepest = Math.max(deepest, depth);
    if (block.kind === 'quote')
      work.push(...block.blocks.map((b) => ({ block: b, depth: depth + 1 })));
    if (block.kind === 'list') {
      for (const entry of block.items) {
        work.push(...entry.map((b) => ({ block: b, depth: depth + 2 })));
      }
    }
  }
  return deepest;
}

describe('hostile nesting', () => {
  it.each([
    ['div', 600],
    ['b', 600],
    ['blockquote', 600],
    ['ul><li', 600],
    ['blockquote', 50_000],
    ['b', 50_000],
  ])('keeps the text of %s nested %i deep, within the depth cap', (tag, depth) => {
    const html = `<${tag}>`.repeat(depth) + 'fond' + '<p>suite</p>';
    const { blocks } = parseArticle(html);
    expect(nestingDepth(blocks)).toBeLessThanOrEqual(maxNesting + 1);
    expect(JSON.stringify(blocks)).toMatch(/fond.*suite/);
  });
});

describe('in slices', () => {
  it('reads a body a kilobyte at a time, so that a page can stop between slices', () => {
    const html = '<b>x'.repeat(20_000) + '<p>fin</p>';
    const parse = articleParse(html);
    let slices = 0;
    let step = parse.next();
    for (; step.done !== true; step = parse.next()) slices++;
    expect(slices).toBeGreaterThanOrEqual(html.length / 1024);
    expect(step.value).toEqual(parseArticle(html));
  });
});

describe('addresses', () => {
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
