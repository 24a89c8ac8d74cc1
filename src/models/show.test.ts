import { AppConfig } from '../config';

import { Episode, RadioShow } from './show';

describe('RadioShow.fromJson', () => {
  it('reads every field and ignores other keys', () => {
    const show = RadioShow.fromJson({
      id: 'ignored',
      title: 'Matin citoyen',
      slug: 'matin-citoyen',
      description: 'Le réveil',
      schedule: 'Lun-Ven 7h',
      cover_image: 'shows/matin.jpg',
      episodes_count: '12',
    });
    expect(show).toEqual(
      new RadioShow({
        title: 'Matin citoyen',
        slug: 'matin-citoyen',
        description: 'Le réveil',
        schedule: 'Lun-Ven 7h',
        coverImage: 'shows/matin.jpg',
        episodesCount: 12,
      }),
    );
    expect(show.coverUrl).toBe(`${AppConfig.siteOrigin}/storage/shows/matin.jpg`);
  });

  it('gives empty texts, nulls and 0 for an empty object, and no cover for an empty one', () => {
    const show = RadioShow.fromJson({ cover_image: '' });
    expect([show.title, show.slug, show.description, show.schedule]).toEqual(['', '', null, null]);
    expect([show.episodesCount, show.coverUrl]).toEqual([0, null]);
  });

  it.each<[unknown, number]>([
    [12, 12],
    ['7', 7],
    [12.9, 12],
    [0, 0],
    // Unusable counts, shown as none.
    [-5, 0],
    ['-5', 0],
    [1e20, 0],
    ['abc', 0],
  ])('reads the episode count %p as %p', (value, count) => {
    expect(RadioShow.fromJson({ episodes_count: value }).episodesCount).toBe(count);
  });

  it.each(['title', 'slug', 'description', 'schedule', 'cover_image'])(
    'rejects a number under "%s"',
    (key) => {
      expect(() => RadioShow.fromJson({ [key]: 1 })).toThrow(TypeError);
    },
  );
});

describe('Episode.fromJson', () => {
  it.each<[unknown, string | null]>([
    [1805, '1805'],
    [-3, '-3'],
    [1805.5, '1805.5'],
    [1e21, '1e+21'],
    ['05:32', '05:32'],
    [true, 'true'],
    [false, 'false'],
    [[1, 2], '[1,2]'],
    [{ m: 5 }, '{"m":5}'],
    [null, null],
    [undefined, null],
  ])('duration %p → %p', (value, duration) => {
    expect(Episode.fromJson({ duration: value }).duration).toBe(duration);
  });

  it.each<[unknown, boolean]>([
    ['https://x/e.mp3', true],
    ['', false],
    [undefined, false],
  ])('audio_url %p → hasAudio %p', (audioUrl, hasAudio) => {
    expect(Episode.fromJson({ audio_url: audioUrl }).hasAudio).toBe(hasAudio);
  });

  it('reads id with asInt, keeps the audio URL verbatim and rejects non-text under text keys', () => {
    const episode = Episode.fromJson({ id: '42', audio_url: 'media/e.mp3' });
    expect([episode.id, episode.title, episode.audioUrl]).toEqual([42, '', 'media/e.mp3']);
    for (const key of ['title', 'description', 'audio_url']) {
      expect(() => Episode.fromJson({ [key]: false })).toThrow(TypeError);
    }
  });
});
