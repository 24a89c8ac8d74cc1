/**
 * @jest-environment ./src/testing/paris_time_environment.ts
 */
import { AppConfig } from '../config';

import { Article } from './article';

const publishedAt = (value: unknown): string | null =>
  Article.fromJson({ published_at: value }).publishedAt?.toISOString() ?? null;

describe('Article.fromJson', () => {
  it('reads every field', () => {
    const article = Article.fromJson({
      id: 7,
      title: 'Ouverture',
      slug: 'ouverture-saison',
      excerpt: 'La saison commence',
      content: '<p>Bonjour</p>',
      cover_image: '/storage/a.jpg',
      published_at: '2024-05-03T08:15:00Z',
    });
    expect(article).toEqual(
      new Article({
        title: 'Ouverture',
        slug: 'ouverture-saison',
        excerpt: 'La saison commence',
        content: '<p>Bonjour</p>',
        coverImage: '/storage/a.jpg',
        publishedAt: new Date(Date.UTC(2024, 4, 3, 8, 15)),
      }),
    );
    expect(article.coverUrl).toBe(`${AppConfig.siteOrigin}/storage/a.jpg`);
  });

  it.each<[Record<string, unknown>, string | null]>([
    [{ body: 'B' }, 'B'],
    [{ content: 'C', body: 'B' }, 'C'],
    [{ content: '', body: 'B' }, ''],
    [{ content: null, body: 'B' }, 'B'],
    [{}, null],
  ])('content of %p → %p', (map, content) => {
    expect(Article.fromJson(map).content).toBe(content);
  });

  it('falls back to created_at only when published_at is absent', () => {
    const created = { created_at: '2024-01-02T00:00:00Z' };
    expect(Article.fromJson(created).publishedAt).toEqual(new Date('2024-01-02T00:00:00Z'));
    expect(Article.fromJson({ ...created, published_at: 'hier' }).publishedAt).toBeNull();
  });

  it.each(['title', 'slug', 'excerpt', 'content', 'cover_image'])(
    'rejects a number under "%s"',
    (key) => {
      expect(() => Article.fromJson({ [key]: 3 })).toThrow(TypeError);
    },
  );

  it('rejects a number under "body" when it is the one read', () => {
    expect(() => Article.fromJson({ body: 3 })).toThrow(TypeError);
    expect(Article.fromJson({ content: 'C', body: 3 }).content).toBe('C');
  });
});

describe('published dates (Paris time)', () => {
  it.each<[unknown, string | null]>([
    ['2024-05-03T08:15:00Z', '2024-05-03T08:15:00.000Z'],
    ['2024-05-03T08:15:00z', '2024-05-03T08:15:00.000Z'],
    ['2024-05-03T10:15:00+02:00', '2024-05-03T08:15:00.000Z'],
    ['2024-05-03T06:15-0200', '2024-05-03T08:15:00.000Z'],
    ['2024-05-03 08:15:00 +00', '2024-05-03T08:15:00.000Z'],
    ['20240503T081500Z', '2024-05-03T08:15:00.000Z'],
    ['2024-05-03T08Z', '2024-05-03T08:00:00.000Z'],
    ['2024-05-03T08:15:00.1234567Z', '2024-05-03T08:15:00.123Z'],
    ['2024-05-03T08:15:00,5Z', '2024-05-03T08:15:00.500Z'],
    ['+002024-05-03T08:15:00Z', '2024-05-03T08:15:00.000Z'],
    // No zone: wall-clock time in Paris (UTC+2 in May, UTC+1 in January).
    ['2024-05-03 10:00:00', '2024-05-03T08:00:00.000Z'],
    ['2024-01-15T10:00', '2024-01-15T09:00:00.000Z'],
    ['2024-05-03', '2024-05-02T22:00:00.000Z'],
    ['2024-02-29', '2024-02-28T23:00:00.000Z'],
    // Not dates.
    ['2024-13-01', null],
    ['2023-02-29', null],
    ['2024-04-31', null],
    ['2024-05-03T24:00:00Z', null],
    ['2024-05-03T08:60Z', null],
    ['2024-05-03Z', null],
    ['2024-05-03T08:15:00.Z', null],
    [' 2024-05-03', null],
    ['2024-05-03T08:15:00Z ', null],
    ['3 mai 2024', null],
    ['', null],
    [1714724100, null],
    [true, null],
    [['2024-05-03'], null],
    [null, null],
  ])('%p → %p', (value, instant) => {
    expect(publishedAt(value)).toBe(instant);
  });

  it('keeps a zone-less date on its own calendar day', () => {
    const date = Article.fromJson({ published_at: '2024-12-31 23:30' }).publishedAt;
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2024, 11, 31, 23,
    ]);
  });
});

describe('Article.preview', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ excerpt: '  Résumé  ', content: '<p>Corps</p>' }, 'Résumé'],
    [{ excerpt: '\u0085Résumé\u0085', content: 'x' }, 'Résumé'],
    [{ excerpt: '\u0085', content: '<p>Corps</p>' }, 'Corps'],
    [{ excerpt: 'Un <b>gras</b>', content: 'x' }, 'Un <b>gras</b>'],
    [{ excerpt: '   ', content: '<p>Lisez\n  <a href="/x">la suite</a>.</p>' }, 'Lisez la suite .'],
    [{ content: '<p><em>B</em>onjour</p>' }, 'B onjour'],
    [{ content: '<a\nhref="/x">lien</a>' }, 'lien'],
    [{ content: 'a < b' }, 'a < b'],
    [{ content: ' sans\tbalise \u00a0\u2028 ici ' }, 'sans balise ici'],
    [{ content: '\u0085sans\u0085balise\u0085' }, 'sans balise'],
    [{ content: 'A&amp;B&nbsp;C' }, 'A&amp;B&nbsp;C'],
    [{}, ''],
  ])('%p → %p', (map, preview) => {
    expect(Article.fromJson(map).preview).toBe(preview);
  });
});
