/*
 * Checks how outbox saves become history records and how they are joined with the server's rows.
 */
import type { QueuedAction } from '../net/outbox';
import { WAITING_STATUS, waitingRecords, withWaiting } from './waitingRecords';

/**
 * createdAt is the same for each entry, so the order in the results can come only from the place
 * in the queue.
 */
const queued = (key: string, path: string, sub: string | undefined, body: object, method: QueuedAction['method'] = 'POST'): QueuedAction => ({
  key, method, path, body, sub, createdAt: 0, label: 'Hours',
});

test('the maker\'s saves to the path, newest first, as records with the waiting status', () => {
  const queue = [
    queued('k1', '/v1/timesheets', 'u-1', { work_date: '2026-12-21', hours: 8 }),
    queued('k2', '/v1/leave', 'u-1', { kind: 'annual' }),
    queued('k3', '/v1/timesheets', 'u-2', { work_date: '2026-12-22', hours: 4 }),
    queued('k4', '/v1/timesheets/ts-1/submit', 'u-1', {}),
    queued('k5', '/v1/timesheets', 'u-1', { work_date: '2026-12-23', hours: 6 }),
  ];
  // k2 and k4 fall out on path, k3 on owner; k1 and k5 remain and are reversed.
  expect(waitingRecords(queue, 'u-1', '/v1/timesheets')).toEqual([
    { work_date: '2026-12-23', hours: 6, id: 'waiting:k5', actor: 'u-1', status: WAITING_STATUS },
    { work_date: '2026-12-21', hours: 8, id: 'waiting:k1', actor: 'u-1', status: WAITING_STATUS },
  ]);
  // Without a signed-in user no save can be matched to an owner, so the list is empty.
  expect(waitingRecords(queue, undefined, '/v1/timesheets')).toEqual([]);
});

test.each([
  ['nothing waits: the server\'s list as it is', null, [], null],
  ['the history could not be read: what waits still shows', null, ['w'], ['w']],
  ['what waits stands above the server\'s list', ['a', 'b'], ['w'], ['w', 'a', 'b']],
])('%s', (_label, rows, waiting, shown) => {
  expect(withWaiting(rows, waiting)).toEqual(shown);
});
