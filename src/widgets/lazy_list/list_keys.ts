/**
 * The rows' keys from their records' keys: each as it is, but for a record whose key came
 * before in the list, which gets the number of its repeat ("slug", "slug#2", ...), so that
 * entries added anywhere else leave it the same.
 */
export function listKeys(keys: readonly string[]): string[] {
  const taken = new Set(keys);
  const used = new Set<string>();
  const repeats = new Map<string, number>();
  return keys.map((key) => {
    if (!used.has(key)) {
      used.add(key);
      return key;
    }
    // Past any record whose own key already reads like a repeat.
    let count = repeats.get(key) ?? 1;
    let unique: string;
    do {
      count += 1;
      unique = `${key}#${count}`;
    } while (taken.has(unique) || used.has(unique));
    repeats.set(key, count);
    used.add(unique);
    return unique;
  });
}
