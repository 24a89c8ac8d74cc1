import { unrefTimer } from '../lib/unref_timer';
import { type KeyValueStorage } from '../platform/key_value_storage';

/** One kind of data the app keeps on the device, and the version of its format. */
export interface StoredItem<T> {
  readonly key: string;
  readonly version: number;
  /**
   * The value held in stored data of this version. Parts that do not fit are dropped one by
   * one; null (or a throw) when nothing usable is left, and the caller keeps its default.
   */
  read(data: unknown): T | null;
  /** The JSON value written for `value`, called when the batch is written. */
  write(value: T): unknown;
}

const KEY_PREFIX = 'radiozelvane.';
/** Longer stored texts are none of ours, or broken: ignored unread. */
export const MAX_STORED_CHARS = 256 * 1024;
/** Saves within this window are written together, each item once with its latest value. */
export const WRITE_BATCH_MS = 2000;

/**
 * The app's storage: each item in a versioned envelope, read back item by item with defaults
 * for anything missing, old, malformed or huge, and written in batches. A storage that is full
 * or refused costs nothing but the keeping: the features go on with what they hold in memory,
 * and nothing is said to the listener.
 */
export class AppStorage {
  private readonly pending = new Map<string, () => string>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly backend: KeyValueStorage) {}

  /** The stored value, or null when there is none usable. Never rejects. */
  async load<T>(item: StoredItem<T>): Promise<T | null> {
    try {
      const text = await this.backend.getItem(KEY_PREFIX + item.key);
      if (text === null || text.length > MAX_STORED_CHARS) return null;
      const envelope: unknown = JSON.parse(text);
      if (typeof envelope !== 'object' || envelope === null) return null;
      if (Reflect.get(envelope, 'v') !== item.version) return null;
      return item.read(Reflect.get(envelope, 'data'));
    } catch {
      return null;
    }
  }

  /** Writes `value` with the next batch; a later save of the same item before it replaces it. */
  save<T>(item: StoredItem<T>, value: T): void {
    this.pending.set(item.key, () => JSON.stringify({ v: item.version, data: item.write(value) }));
    if (this.timer !== null) return;
    this.timer = setTimeout(() => void this.flush(), WRITE_BATCH_MS);
    unrefTimer(this.timer);
  }

  /** Writes what waits, now (the app is being hidden). Resolves once done; never rejects. */
  flush(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const batch = [...this.pending];
    this.pending.clear();
    // One batch after the other, so that an older write never lands after a newer one.
    this.writing = this.writing.then(() =>
      Promise.all(batch.map(([key, text]) => this.write(key, text))).then(() => undefined),
    );
    return this.writing;
  }

  private async write(key: string, text: () => string): Promise<void> {
    try {
      const value = text();
      if (value.length <= MAX_STORED_CHARS) await this.backend.setItem(KEY_PREFIX + key, value);
    } catch {
      // Full or refused: what is in memory stays right until the app is closed.
    }
  }
}
