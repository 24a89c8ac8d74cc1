import { ListenerSet, type Unsubscribe } from '../lib/listener_set';
import { station } from '../lib/station';
import { trimWhiteSpace } from '../lib/white_space';

import { type AppStorage, type StoredItem } from './app_storage';

/** One title heard on air; `id` tells entries apart within a run (the same title may come back). */
export interface HeardTitle {
  readonly id: number;
  readonly title: string;
  /** When it arrived, on the device's clock (ms since 1970). */
  readonly heardAt: number;
}

export const TITLE_HISTORY_MAX = 200;
export const TITLE_HISTORY_MAX_AGE_MS = 7 * 24 * 3_600_000;
/** Longer titles are no song or programme name; they are cut, not dropped. */
const MAX_TITLE_CHARS = 300;

type StoredTitle = Omit<HeardTitle, 'id'>;

const storedTitles: StoredItem<StoredTitle[]> = {
  key: 'titres-diffuses',
  version: 1,
  read(data) {
    if (!Array.isArray(data)) return null;
    return data.flatMap((entry: unknown): StoredTitle[] => {
      if (!Array.isArray(entry)) return [];
      const [title, heardAt] = entry as unknown[];
      return typeof title === 'string' &&
        usableTitle(title) !== null &&
        typeof heardAt === 'number' &&
        Number.isFinite(heardAt)
        ? [{ title: usableTitle(title) ?? '', heardAt }]
        : [];
    });
  },
  write: (titles) => titles.map(({ title, heardAt }) => [title, heardAt]),
};

const stationNames = [station.name, station.localName].map((name) => name.toLowerCase());

/** The title as an entry shows it, or null when it names no programme (empty, the station). */
function usableTitle(text: string): string | null {
  const title = trimWhiteSpace(text).replace(/\s+/g, ' ').slice(0, MAX_TITLE_CHARS);
  if (title === '' || stationNames.includes(title.toLowerCase())) return null;
  return title;
}

/**
 * The titles heard on air, kept on the device: the last 200, none older than 7 days. Entries
 * keep the order they arrived in, whatever the clock says (a device clock can jump back): the
 * time is only shown. The same title twice in a row is one entry.
 */
export class TitleHistory {
  /** Oldest first. */
  private titles: HeardTitle[] = [];
  private newestFirst: readonly HeardTitle[] = [];
  private nextId = 1;
  private readonly changes = new ListenerSet<void>();

  constructor(
    private readonly storage: AppStorage,
    private readonly now: () => number = Date.now,
  ) {}

  /** Newest first; the same array until the next change. */
  get entries(): readonly HeardTitle[] {
    return this.newestFirst;
  }

  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.add(listener);

  /** Puts back the titles kept from earlier runs, before those already heard in this one. */
  async restore(): Promise<void> {
    const stored = await this.storage.load(storedTitles);
    if (stored === null || stored.length === 0) return;
    const heardNow = this.titles;
    this.titles = [];
    for (const entry of [...stored, ...heardNow]) this.append(entry.title, entry.heardAt);
    this.changed(false);
  }

  /** Adds `text` as heard now; false when it is no entry (empty, the station's name, a repeat). */
  add(text: string): boolean {
    const title = usableTitle(text);
    if (title === null || this.titles.at(-1)?.title === title) return false;
    this.append(title, this.now());
    this.changed(true);
    return true;
  }

  private append(title: string, heardAt: number): void {
    if (this.titles.at(-1)?.title === title) return;
    this.titles.push({ id: this.nextId++, title, heardAt });
  }

  private changed(save: boolean): void {
    const oldest = this.now() - TITLE_HISTORY_MAX_AGE_MS;
    // A time ahead of the clock (the clock went back since) is no reason to drop an entry.
    this.titles = this.titles.filter((entry) => entry.heardAt >= oldest).slice(-TITLE_HISTORY_MAX);
    this.newestFirst = [...this.titles].reverse();
    if (save) this.storage.save(storedTitles, this.titles);
    this.changes.emit();
  }
}
