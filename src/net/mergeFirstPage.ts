/**
 * A reloaded first page laid over the pages already loaded, so the list keeps what the person is
 * looking at further down. The old records after the place where the new first page ends (its last
 * record that was loaded before) stay in place, with the old cursor; the ones before it are replaced by the new page.
 * When the new page shares no record with the old list, it stands alone with its own cursor.
 */
export function mergeFirstPage<T>(
  old: readonly T[],
  oldNext: string | null,
  page: readonly T[],
  pageNext: string | null,
  keyOf: (item: T) => string,
): { items: T[]; next: string | null } {
  // Nothing more followed the page, so it is the whole list.
  if (pageNext === null) return { items: [...page], next: null };
  const position = new Map(old.map((item, i) => [keyOf(item), i]));
  // Where the page ends in the old list: its last record that was loaded before (one that moved
  // up from further down stays findable in the tail, then is left out of it as shown).
  let last = -1;
  for (let i = page.length - 1; i >= 0 && last === -1; i -= 1) last = position.get(keyOf(page[i])) ?? -1;
  if (last === -1) return { items: [...page], next: pageNext };
  const shown = new Set(page.map(keyOf));
  const tail = old.slice(last + 1).filter((item) => !shown.has(keyOf(item)));
  // The old tail ended the list: the new page's cursor reaches no further than what is loaded.
  return { items: [...page, ...tail], next: tail.length > 0 ? oldNext : pageNext };
}
