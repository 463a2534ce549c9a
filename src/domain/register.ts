import type { RegisterDocument } from './records';

/** Part match, ignoring case, over reference, code and title together. */
export function filterRegister(documents: readonly RegisterDocument[], query: string): RegisterDocument[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [...documents];
  return documents.filter((doc) =>
    [doc.ref, doc.code, doc.title].join(' ').toLowerCase().includes(needle),
  );
}

export function latestDocuments(documents: readonly RegisterDocument[], n: number): RegisterDocument[] {
  return [...documents].sort((a, b) => Date.parse(b.issued_at) - Date.parse(a.issued_at)).slice(0, n);
}
