/*
 * Checks searching and ordering of the document register on three shared documents. They are
 * listed out of date order, so a result in input order cannot pass for a sorted one.
 */
import type { RegisterDocument } from './records';
import { filterRegister, latestDocuments } from './register';

const doc = (ref: string, code: string, title: string, issued_at: string): RegisterDocument => ({
  ref, code, title, status: 'valid', issued_at,
});
const docs = [
  doc('ORV-2025-001', 'INV', 'Invoice May', '2025-05-31T10:00:00Z'),
  doc('ORV-2025-002', 'QUO', 'Quotation fibre', '2025-06-02T10:00:00Z'),
  doc('ORV-2024-117', 'ACC', 'Acceptance Douala', '2024-12-01T10:00:00Z'),
];

// The expected references keep the input order. 'inv invoice' matches because the first document
// is searched as "orv-2025-001 inv invoice may".
test.each([
  ['', ['ORV-2025-001', 'ORV-2025-002', 'ORV-2024-117']],
  ['   ', ['ORV-2025-001', 'ORV-2025-002', 'ORV-2024-117']],
  ['2025', ['ORV-2025-001', 'ORV-2025-002']],
  ['  FIBRE ', ['ORV-2025-002']],
  ['acc', ['ORV-2024-117']],
  ['inv invoice', ['ORV-2025-001']], // across the joined fields
  ['001 inv', ['ORV-2025-001']],
  ['nothing', []],
])('filterRegister %p', (query, refs) => {
  expect(filterRegister(docs, query).map((d) => d.ref)).toEqual(refs);
});

test('latestDocuments sorts a copy, latest first', () => {
  // Taken before the call, so sorting docs in place would show up below.
  const before = docs.map((d) => d.ref);
  expect(latestDocuments(docs, 2).map((d) => d.ref)).toEqual(['ORV-2025-002', 'ORV-2025-001']);
  expect(docs.map((d) => d.ref)).toEqual(before);
});
