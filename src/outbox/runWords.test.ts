/*
 * Checks the English sentences for a delivery run, both finished and under way.
 */
import { progressWords, runOutcome } from './runWords';

const result = (sent: number, refused: number, total: number, waiting: number, stoppedBy?: 'status' | 'session') => ({ sent, refused, total, waiting, stoppedBy, at: 0 });

// In each row sent, refused and waiting add up to the total. The outcome is ok only when nothing
// was refused or waits, so an empty run counts as all sent.
test.each([
  [result(5, 0, 5, 0), 'All sent.', true],
  [result(0, 0, 0, 0), 'All sent.', true],
  [result(3, 0, 5, 2, 'status'), '3 of 5 sent. The rest will be retried.', false],
  [result(3, 1, 5, 1, 'status'), '3 of 5 sent, 1 refused by the server. The rest will be retried.', false],
  [result(4, 1, 5, 0), '4 of 5 sent, 1 refused by the server.', false],
  [result(1, 0, 3, 2, 'session'), '1 of 3 sent. The rest waits until you are signed in again.', false],
])('%j reads %p', (run, text, ok) => {
  expect(runOutcome(run)).toMatchObject({ text, ok });
});

// A named item adds one to `left`: 2 reads as 3.
test('progress names the item on its way and counts it among those left', () => {
  expect(progressWords({ left: 2, current: 'Check in' })).toBe('Sending Check in · 3 left');
  expect(progressWords({ left: 0, current: 'Photo' })).toBe('Sending Photo · 1 left');
  expect(progressWords({ left: 4 })).toBe('Getting ready to send · 4 left');
});
