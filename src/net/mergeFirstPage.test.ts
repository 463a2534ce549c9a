/*
 * Checks mergeFirstPage on lists written as strings of letters, where each letter is one record
 * and its own key.
 */
import { mergeFirstPage } from './mergeFirstPage';

/**
 * Splitting an empty string would give one empty record instead of an empty list.
 */
const ids = (text: string) => (text === '' ? [] : text.split(' '));
const merge = (old: string, oldNext: string | null, page: string, pageNext: string | null) => {
  const out = mergeFirstPage(ids(old), oldNext, ids(page), pageNext, (id) => id);
  return [out.items.join(' '), out.next];
};

describe('mergeFirstPage', () => {
  // In the first row the page ends at b, index 1 of the old list, so c d e f stay with the old
  // cursor c6.
  test.each([
    // [what was loaded, its cursor, the new first page, its cursor, shown, cursor after]
    ['a new record on top pushes one down; the rest stays', 'a b c d e f', 'c6', 'n a b', 'c2', 'n a b c d e f', 'c6'],
    ['a record that left the first page goes', 'a b c d e f', 'c6', 'a c d', 'c3', 'a c d e f', 'c6'],
    ['nothing shared: the new page alone', 'a b c d', 'c4', 'x y', 'cy', 'x y', 'cy'],
    ['the new page is the whole list', 'a b c d', 'c4', 'a b', null, 'a b', null],
    ['nothing loaded before', '', null, 'a b', 'c2', 'a b', 'c2'],
    ['the new page reaches past the loaded end', 'a b', 'c2', 'a b c', 'c3', 'a b c', 'c3'],
    ['a record moved up is not shown twice', 'a b c d e', 'c5', 'd a b', 'cb', 'd a b c e', 'c5'],
  ])('%s', (_name, old, oldNext, page, pageNext, shown, next) => {
    expect(merge(old, oldNext, page, pageNext)).toEqual([shown, next]);
  });
});
