import { NowPlayingInfo } from './now_playing';

describe('NowPlayingInfo.fromJson', () => {
  it.each<[unknown, string | null]>([
    [' Le journal ', ' Le journal '],
    ['  ', null],
    ['\u0085\u0085', null], // NEL is white space
    ['', null],
    [12, null],
    [null, null],
    [undefined, null],
  ])('now_playing %p → %p', (value, nowPlaying) => {
    expect(NowPlayingInfo.fromJson({ now_playing: value }).nowPlaying).toBe(nowPlaying);
  });

  it.each<[unknown, number]>([
    ['17', 17],
    [3.9, 3],
    [JSON.parse('1e400'), 0], // Infinity is no count
    [undefined, 0],
  ])('listeners %p → %p', (value, listeners) => {
    expect(NowPlayingInfo.fromJson({ listeners: value }).listeners).toBe(listeners);
  });

  it('takes stream_url verbatim, empty text included, and rejects other types', () => {
    expect(NowPlayingInfo.fromJson({ stream_url: '' }).streamUrl).toBe('');
    expect(NowPlayingInfo.fromJson({}).streamUrl).toBeNull();
    expect(() => NowPlayingInfo.fromJson({ stream_url: 5 })).toThrow(TypeError);
  });
});
