/**
 * The `n` items with the smallest keys, smallest first; equal keys keep their given order (as a
 * stable sort would). Each key is computed once, so callers can afford to parse dates in `key`.
 * A key that is NaN sorts after every number. Linear in the input for the small `n` of screens.
 */
export function smallestBy<T>(items: readonly T[], n: number, key: (item: T) => number): T[] {
  if (n <= 0) return [];
  const keyed = (item: T): number => {
    const value = key(item);
    return Number.isNaN(value) ? Infinity : value;
  };
  if (n > 64) {
    return items
      .map((item, index) => ({ item, index, k: keyed(item) }))
      .sort((a, b) => a.k - b.k || a.index - b.index)
      .slice(0, n)
      .map((entry) => entry.item);
  }
  const best: { item: T; k: number }[] = [];
  for (const item of items) {
    const k = keyed(item);
    if (best.length === n && k >= best[n - 1].k) continue;
    let at = best.length;
    while (at > 0 && best[at - 1].k > k) at--;
    best.splice(at, 0, { item, k });
    if (best.length > n) best.pop();
  }
  return best.map((entry) => entry.item);
}
