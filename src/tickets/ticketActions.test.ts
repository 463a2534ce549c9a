/*
 * Checks which status buttons staff and clients get, in order, and when a reply keeps its
 * idempotency key.
 */
import { replyAttempt } from './replyKey';
import { statusActions } from './ticketActions';

test.each<[string, boolean, string[]]>([
  ['open', true, ['Start work', 'Mark resolved']],
  ['in_progress', true, ['Mark resolved']],
  ['resolved', true, ['Close ticket', 'Reopen']],
  ['closed', true, []],
  ['open', false, []],
  ['in_progress', false, []],
  ['resolved', false, ['Confirm resolved', 'Reopen']],
  ['closed', false, []],
  ['archived', true, []],
])('status %s, staff %s: %j', (status, staff, titles) => {
  expect(statusActions(status, staff).map((a) => a.title)).toEqual(titles);
});

test('a retried reply keeps its key; new text or a switched note takes a new one', () => {
  let n = 0;
  const make = () => `c-${++n}`;
  const first = replyAttempt(null, 'On my way', false, make);
  // The counter moves only when a key is made: this retry reuses `c-1` without calling `make`, so
  // the changed text below takes `c-2` and the switched note `c-3`.
  expect(replyAttempt(first, 'On my way', false, make).key).toBe('c-1');
  expect(replyAttempt(first, 'On my way now', false, make).key).toBe('c-2');
  expect(replyAttempt(first, 'On my way', true, make).key).toBe('c-3');
});
