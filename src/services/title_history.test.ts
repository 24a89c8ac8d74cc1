import { createKeyValueStorage } from '../platform/key_value_storage';

import { AppStorage } from './app_storage';
import { TITLE_HISTORY_MAX, TITLE_HISTORY_MAX_AGE_MS, TitleHistory } from './title_history';

const DAY = 24 * 3_600_000;

/** A history over in-memory storage and a clock the test sets. */
function setUp(storage = new AppStorage(createKeyValueStorage())) {
  const clock = { now: Date.UTC(2026, 11, 20, 12) };
  const history = new TitleHistory(storage, () => clock.now);
  const titles = () => history.entries.map((entry) => entry.title);
  return { clock, history, storage, titles };
}

describe('TitleHistory entries', () => {
  it('lists titles newest first, with the time each arrived', () => {
    const { clock, history } = setUp();
    history.add('Journal de 7 h');
    clock.now += 60_000;
    history.add('Musique: Élodie & les Cœurs');
    expect(history.entries.map(({ title, heardAt }) => [title, heardAt])).toEqual([
      ['Musique: Élodie & les Cœurs', clock.now],
      ['Journal de 7 h', clock.now - 60_000],
    ]);
  });

  it.each<[string, string[], string[]]>([
    ['the same title twice in a row is one entry', ['A', 'A', 'B', 'A'], ['A', 'B', 'A']],
    [
      'spaces around or inside do not make a new title',
      ['Le  Journal ', ' Le Journal'],
      ['Le Journal'],
    ],
    ['an empty title is no entry', ['', '   ', 'A'], ['A']],
    ['the station names are no entry', ['Radio Zelvane', 'ZOVANI TAMELU', 'B'], ['B']],
    ['a station name between two equal titles keeps them one', ['A', 'Radio Zelvane', 'A'], ['A']],
  ])('%s', (_, heard, expected) => {
    const { history, titles } = setUp();
    for (const title of heard) history.add(title);
    expect(titles()).toEqual([...expected].reverse());
  });

  it('keeps the last 200 titles', () => {
    const { history, titles } = setUp();
    for (let n = 1; n <= TITLE_HISTORY_MAX + 5; n++) history.add(`Titre ${n}`);
    expect(titles()).toHaveLength(TITLE_HISTORY_MAX);
    expect([titles()[0], titles().at(-1)]).toEqual(['Titre 205', 'Titre 6']);
  });

  it('keeps 7 days: an entry older than that goes at the next change', () => {
    const { clock, history, titles } = setUp();
    history.add('Ancien');
    clock.now += TITLE_HISTORY_MAX_AGE_MS;
    history.add('Exactement 7 jours après');
    expect(titles()).toEqual(['Exactement 7 jours après', 'Ancien']);
    clock.now += 1;
    history.add('Récent');
    expect(titles()).toEqual(['Récent', 'Exactement 7 jours après']);
  });

  it('orders by arrival when the clock jumps back, and drops nothing for being ahead of it', () => {
    const { clock, history, titles } = setUp();
    history.add('Avant le saut');
    clock.now -= 3 * DAY;
    history.add('Après le saut');
    expect(titles()).toEqual(['Après le saut', 'Avant le saut']);
    expect(history.entries[0]?.heardAt).toBeLessThan(history.entries[1]?.heardAt ?? 0);
  });
});

describe('TitleHistory across starts', () => {
  it('brings back what earlier runs heard, before what this run heard already', async () => {
    const first = setUp();
    first.history.add('Hier');
    first.history.add('Ce matin');
    await first.storage.flush();

    const second = setUp(first.storage);
    second.history.add('Maintenant');
    await second.history.restore();
    expect(second.titles()).toEqual(['Maintenant', 'Ce matin', 'Hier']);
  });

  it('drops what is too old when it comes back, and the stored entries that do not fit', async () => {
    const backend = createKeyValueStorage();
    const now = Date.UTC(2026, 11, 20, 12);
    await backend.setItem(
      'radiozelvane.titres-diffuses',
      JSON.stringify({
        v: 1,
        data: [
          ['Il y a 8 jours', now - 8 * DAY],
          ['Sans heure'],
          [42, now],
          ['Radio Zelvane', now],
          'pas une entrée',
          ['Hier', now - DAY],
        ],
      }),
    );
    const { history, titles } = setUp(new AppStorage(backend));
    await history.restore();
    expect(titles()).toEqual(['Hier']);
  });
});
