import { type KeyValueStorage } from '../platform/key_value_storage';

import { AppStorage, MAX_STORED_CHARS, type StoredItem, WRITE_BATCH_MS } from './app_storage';

/** A list of whole numbers: rows that are not are dropped, a value that is no list is unusable. */
const numbers: StoredItem<number[]> = {
  key: 'nombres',
  version: 2,
  read: (data) =>
    Array.isArray(data) ? data.filter((value): value is number => Number.isInteger(value)) : null,
  write: (values) => values,
};

/** A storage whose texts the test sets, and whose writes it records or makes fail. */
class ScriptedStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  readonly writes: [string, string][] = [];
  failWrites: Error | null = null;
  failReads: Error | null = null;

  async getItem(key: string) {
    if (this.failReads) throw this.failReads;
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    if (this.failWrites) throw this.failWrites;
    this.writes.push([key, value]);
    this.items.set(key, value);
  }
}

const key = 'radiozelvane.nombres';

describe('AppStorage reading', () => {
  it.each<[string, string | null, number[] | null]>([
    ['nothing stored', null, null],
    ['this version', '{"v":2,"data":[1,2,3]}', [1, 2, 3]],
    ['rows that do not fit, dropped one by one', '{"v":2,"data":[1,"deux",3.5,4]}', [1, 4]],
    ['another version', '{"v":1,"data":[1,2,3]}', null],
    ['no version', '{"data":[1,2,3]}', null],
    ['malformed JSON', '{"v":2,"data":[1,2', null],
    ['JSON that is no object', '[2,[1,2,3]]', null],
    ['a value that does not fit', '{"v":2,"data":{"0":1}}', null],
    ['a text too long to be ours', `{"v":2,"data":[${'1,'.repeat(MAX_STORED_CHARS / 2)}1]}`, null],
  ])('%s', async (_, stored, expected) => {
    const backend = new ScriptedStorage();
    if (stored !== null) backend.items.set(key, stored);
    expect(await new AppStorage(backend).load(numbers)).toEqual(expected);
  });

  it('gives nothing, without rejecting, when the storage refuses to be read', async () => {
    const backend = new ScriptedStorage();
    backend.failReads = new DOMException('denied', 'SecurityError');
    await expect(new AppStorage(backend).load(numbers)).resolves.toBeNull();
  });

  it('gives nothing when reading the value throws', async () => {
    const backend = new ScriptedStorage();
    backend.items.set(key, '{"v":2,"data":[]}');
    const throwing: StoredItem<number> = {
      ...numbers,
      read: () => JSON.parse('{') as number,
      write: (n) => n,
    };
    await expect(new AppStorage(backend).load(throwing)).resolves.toBeNull();
  });
});

describe('AppStorage writing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes many saves of one item as one write of its latest value, after the batch time', async () => {
    const backend = new ScriptedStorage();
    const storage = new AppStorage(backend);
    for (let n = 1; n <= 50; n++) storage.save(numbers, [n]);
    await jest.advanceTimersByTimeAsync(WRITE_BATCH_MS - 1);
    expect(backend.writes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(backend.writes).toEqual([[key, '{"v":2,"data":[50]}']]);
    expect(await storage.load(numbers)).toEqual([50]);
  });

  it('writes what waits at once when flushed, and nothing more afterwards', async () => {
    const backend = new ScriptedStorage();
    const storage = new AppStorage(backend);
    storage.save(numbers, [7]);
    await storage.flush();
    expect(backend.writes).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(WRITE_BATCH_MS * 3);
    expect(backend.writes).toHaveLength(1);
  });

  it('reads the value as it is when the batch is written', async () => {
    const backend = new ScriptedStorage();
    const storage = new AppStorage(backend);
    const values = [1];
    storage.save(numbers, values);
    values.push(2);
    await storage.flush();
    expect(backend.items.get(key)).toBe('{"v":2,"data":[1,2]}');
  });

  it('goes on without a word when the storage is full, and writes again once it has room', async () => {
    const backend = new ScriptedStorage();
    const storage = new AppStorage(backend);
    backend.failWrites = new DOMException('full', 'QuotaExceededError');
    storage.save(numbers, [1]);
    await expect(storage.flush()).resolves.toBeUndefined();
    backend.failWrites = null;
    storage.save(numbers, [2]);
    await storage.flush();
    expect(backend.items.get(key)).toBe('{"v":2,"data":[2]}');
  });

  it('never writes a text it would not read back', async () => {
    const backend = new ScriptedStorage();
    const storage = new AppStorage(backend);
    storage.save(numbers, new Array<number>(MAX_STORED_CHARS).fill(1));
    await storage.flush();
    expect(backend.writes).toEqual([]);
  });
});
