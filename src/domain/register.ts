/*
 * Searches the document register and picks its newest entries, returning new arrays on the search
 * path.
 */
import type { RegisterDocument } from './records';
import { smallestBy } from './smallestBy';

/** Part match, ignoring case, over reference, code and title together. */
export function filterRegister(documents: readonly RegisterDocument[], query: string): RegisterDocument[] {
  const needle = query.trim().toLowerCase();
  // A blank query matches everything.
  if (!needle) return [...documents];
  return documents.filter((doc) =>
    [doc.ref, doc.code, doc.title].join(' ').toLowerCase().includes(needle),
  );
}

export function latestDocuments(documents: readonly RegisterDocument[], n: number): RegisterDocument[] {
  // Negated times make the newest document the smallest key.
  return smallestBy(documents, n, (doc) => -Date.parse(doc.issued_at));
}
