/*
 * Checks the one-line description of a waiting update through updateSummary and visitIdOf. The
 * table feeds in timesheet, leave and expense bodies, plus inputs that must give null, while the
 * last test covers visit paths, whose line comes from the lookup passed in and not from the body.
 */
import { updateSummary, visitIdOf } from './updateSummary';

const post = (path: string, body: unknown) => ({ method: 'POST' as const, path, body });

// The claim's 45000 is grouped with a narrow no-break space (U+202F), so an ordinary space in the
// expected text would fail toBe.
test.each([
  ['hours with a note', post('/v1/timesheets', { work_date: '2026-06-09', hours: 1.5, note: 'Pump overhaul' }), '1.5 h on Tue 09 Jun · Pump overhaul'],
  ['hours without a note', post('/v1/timesheets', { work_date: '2026-06-09', hours: 8, note: '' }), '8 h on Tue 09 Jun'],
  ['leave over days', post('/v1/leave', { kind: 'annual', start_date: '2026-07-06', end_date: '2026-07-08', reason: '' }), 'Annual leave from 06 Jul to 08 Jul'],
  ['leave of one day', post('/v1/leave', { kind: 'sick', start_date: '2026-07-06', end_date: '2026-07-06', reason: 'Flu' }), 'Sick leave on 06 Jul'],
  ['an expense claim', post('/v1/expenses', { expense_date: '2026-06-09', category: 'Travel', description: 'Hotel in Kribi', amount: 45000 }), 'Travel: Hotel in Kribi · 45\u202f000 XAF'],
  ['a body of another shape', post('/v1/timesheets', { hours: 'eight' }), null],
  ['a body that is not an object', post('/v1/expenses', ['Travel']), null],
  ['an unknown path', post('/v1/timesheets/submit', {}), null],
])('%s', (_, update, line) => {
  expect(updateSummary(update)).toBe(line);
});

test("a visit's update reads the visit's summary by the id in its path, decoded", () => {
  // The escaped slash keeps the id in one path segment: the pattern captures iv%2F7 whole, and
  // only then is it decoded to iv/7.
  const update = post('/v1/interventions/iv%2F7/check-out', { lat: 1, lng: 2, at: '2026-06-09T10:00:00Z' });
  expect(visitIdOf(update)).toBe('iv/7');
  expect(updateSummary(update, (id) => (id === 'iv/7' ? 'Kiln sensor calibration' : null))).toBe('Kiln sensor calibration');
  expect(updateSummary(update)).toBeNull(); // not known: no line rather than a guess
  expect(visitIdOf(post('/v1/interventions/iv-1/report', {}))).toBeNull();
});
