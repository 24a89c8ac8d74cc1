import { createKeyValueStorage } from '../platform/key_value_storage';

import { AppStorage } from './app_storage';
import { EpisodePlaces, MAX_PLACES, type PlaceMoment } from './episode_places';

const S = 1_000_000;
const length = 600 * S;

function setUp(storage = new AppStorage(createKeyValueStorage())) {
  const places = new EpisodePlaces(storage);
  const changes = jest.fn();
  places.subscribe(changes);
  return { places, storage, changes };
}

describe('EpisodePlaces save points', () => {
  it('keeps a tick once the position has moved 5 s, and shows it only at the next pause', () => {
    const { places, changes } = setUp();
    for (let at = 0; at <= 4.8 * S; at += 0.2 * S) places.note(1, at, length, 'tick');
    expect(places.startPoint(1)).toBe(0);
    places.note(1, 5 * S, length, 'tick');
    places.note(1, 9 * S, length, 'tick');
    expect(places.startPoint(1)).toBe(0);
    places.note(1, 12 * S, length, 'tick');
    expect(places.startPoint(1)).toBe(7 * S);
    expect([places.progress(1), changes.mock.calls.length]).toEqual([null, 0]);

    places.note(1, 13 * S, length, 'pause');
    expect(places.startPoint(1)).toBe(8 * S);
    expect(places.progress(1)).toEqual({ fraction: 13 / 600, listened: false });
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it.each<PlaceMoment>(['pause', 'seek', 'leave', 'hide'])(
    'keeps the position at once at a %s, however little it moved',
    (moment) => {
      const { places } = setUp();
      places.note(1, 60 * S, length, 'pause');
      places.note(1, 61 * S, length, moment);
      expect(places.startPoint(1)).toBe(56 * S);
    },
  );

  it.each([
    ['a start before 5 s starts at 0', 3 * S, 0, false],
    ['halfway starts 5 s before', 300 * S, 295 * S, false],
    ['just before 95 % is not listened', 0.95 * length - 1, 0.95 * length - 1 - 5 * S, false],
    ['95 % is listened and starts again at 0', 0.95 * length, 0, true],
    ['the end is listened', length, 0, true],
  ])('%s', (_, positionUs, start, listened) => {
    const { places } = setUp();
    places.note(1, positionUs, length, 'pause');
    expect([places.startPoint(1), places.progress(1)?.listened]).toEqual([start, listened]);
  });

  it('an end counts as listened even without a known length', () => {
    const { places } = setUp();
    places.note(1, 42 * S, null, 'end');
    expect(places.progress(1)).toEqual({ fraction: 1, listened: true });
  });

  it('a listened episode played again stays listened and resumes where it now stands', () => {
    const { places } = setUp();
    places.note(1, length, length, 'end');
    places.note(1, 100 * S, length, 'pause');
    expect([places.startPoint(1), places.progress(1)]).toEqual([
      95 * S,
      { fraction: 100 / 600, listened: true },
    ]);
  });

  it('gives the same progress object until it changes, so that tiles need not redraw', () => {
    const { places } = setUp();
    places.note(1, 60 * S, length, 'pause');
    const shown = places.progress(1);
    places.note(2, 60 * S, length, 'pause');
    places.note(1, 80 * S, length, 'tick');
    expect(places.progress(1)).toBe(shown);
  });

  it(`keeps the ${MAX_PLACES} most recently played episodes`, () => {
    const { places } = setUp();
    for (let id = 1; id <= MAX_PLACES + 1; id++) places.note(id, 60 * S, length, 'pause');
    places.note(2, 70 * S, length, 'pause');
    places.note(MAX_PLACES + 2, 60 * S, length, 'pause');
    expect([1, 2, 3, 4].map((id) => places.progress(id) !== null)).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });
});

describe('EpisodePlaces across starts', () => {
  it('restores the places of an earlier run, which gave them to storage in one batch', async () => {
    const backend = createKeyValueStorage();
    const setItem = jest.spyOn(backend, 'setItem');
    const first = setUp(new AppStorage(backend));
    for (let at = 0; at <= 120 * S; at += 0.2 * S) first.places.note(7, at, length, 'tick');
    first.places.note(7, 300 * S, length, 'pause');
    first.places.note(8, length, length, 'end');
    await first.storage.flush();
    expect(setItem).toHaveBeenCalledTimes(1);

    const second = setUp(new AppStorage(backend));
    await second.places.restore();
    expect([second.places.startPoint(7), second.places.startPoint(8)]).toEqual([295 * S, 0]);
    expect(second.places.progress(8)).toEqual({ fraction: 1, listened: true });
    expect(second.changes).toHaveBeenCalledTimes(1);
  });

  it('drops stored rows that do not fit, one by one, and keeps places noted before the restore', async () => {
    const backend = createKeyValueStorage();
    await backend.setItem(
      'radiozelvane.positions-episodes',
      JSON.stringify({
        v: 1,
        data: [
          [1, 100 * S, length, false],
          [2, -5, length, false],
          [3, 100 * S, 0, false],
          ['4', 100 * S, length, false],
          [5, 100 * S, null, 'oui'],
          [6, 100 * S, null, false],
          [7, 100 * S, length, false],
          null,
        ],
      }),
    );
    const { places } = setUp(new AppStorage(backend));
    places.note(7, 200 * S, length, 'pause');
    await places.restore();
    expect([1, 2, 3, 4, 5, 6, 7].map((id) => places.startPoint(id))).toEqual([
      95 * S,
      0,
      0,
      0,
      0,
      95 * S,
      195 * S,
    ]);
    expect(places.progress(6)).toEqual({ fraction: null, listened: false });
  });
});
