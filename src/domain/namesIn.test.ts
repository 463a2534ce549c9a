// The French forms of the domain's words for screens; English is each English function's own.
import { approvalsFor, approvalsForIn } from './approvals';
import { keptWhen, offlineWords } from './keptWhen';
import { keptWhenIn, offlineWordsIn } from './keptWhenIn';
import { STATUS_NAME, visitName } from './names';
import { severityNameIn, ticketStatusIn, visitNameIn } from './namesIn';
import type { LeaveRequest } from './records';

// An unknown level gives an empty string in both languages, unlike an unknown status, which comes
// back as sent. 'constructor' is inherited from Object.prototype, so without the own-property
// check the lookup would return a function.
test.each([
  ['P1', 'Critique', 'Critical'],
  ['P4', 'Faible', 'Low'],
  ['P9', '', ''],
  ['constructor', '', ''],
])('severity %p is %p in French, %p in English', (severity, french, english) => {
  expect(severityNameIn('fr', severity)).toBe(french);
  expect(severityNameIn('en', severity)).toBe(english);
});

// Ticket and visit words come from separate tables, so a status known to one can be unknown to the
// other: 'open' passes through unchanged as a visit, 'completed' as a ticket. 'in_progress' is in
// both, with different words.
test.each([
  ['open', 'Ouvert', 'open'],
  ['in_progress', 'En cours', 'Sur site'],
  ['closed', 'Clôturé', 'closed'],
  ['completed', 'completed', 'Terminée'],
  ['on_hold', 'on_hold', 'on_hold'],
  ['toString', 'toString', 'toString'],
])('status %p in French: ticket %p, visit %p; English is the tables', (status, ticket, visit) => {
  expect(ticketStatusIn('fr', status)).toBe(ticket);
  expect(visitNameIn('fr', status)).toBe(visit);
  expect(visitNameIn('en', status)).toBe(visitName(status));
});

test('English ticket statuses are the table, and an unknown one is shown as sent', () => {
  // Walking STATUS_NAME itself covers a status added to that table later without an edit here.
  for (const [status, word] of Object.entries(STATUS_NAME)) expect(ticketStatusIn('en', status)).toBe(word);
  expect(ticketStatusIn('en', 'toString')).toBe('toString');
});

/**
 * Date months count from 0, so 5 is June and now is 3 June 2025, 16:00 local time. The rows move
 * from the same day to the day before and then to another year, and the expected text gains the
 * date, then the year.
 */
const now = new Date(2025, 5, 3, 16).getTime();
test.each([
  ['today', new Date(2025, 5, 3, 14, 5), '14:05', 'Hors ligne · mis à jour à 14:05'],
  ['yesterday', new Date(2025, 5, 2, 9, 30), '02 juin, 09:30', 'Hors ligne · mis à jour le 02 juin, 09:30'],
  ['last year', new Date(2024, 11, 23, 8, 0), '23 déc. 2024, 08:00', 'Hors ligne · mis à jour le 23 déc. 2024, 08:00'],
])('a copy kept %s', (_case, at, when, banner) => {
  expect(keptWhenIn('fr', at.getTime(), now)).toBe(when);
  expect(offlineWordsIn('fr', at.getTime(), now)).toBe(banner);
  // English is compared with the English functions, not with fixed text, so rewording those does
  // not break this test.
  expect(offlineWordsIn('en', at.getTime(), now)).toBe(offlineWords(at.getTime(), now));
  expect(keptWhenIn('en', at.getTime(), now)).toBe(keptWhen(at.getTime(), now));
});

test('approval lines in French, with the French singular below two days; English is approvalsFor', () => {
  const leave = (id: string, days: number): LeaveRequest => ({
    id, kind: 'annual', start_date: '2025-06-10', end_date: '2025-06-12', days, reason: '', status: 'pending', actor: 'ana',
  });
  const claims = [{ id: '7', expense_date: '2025-06-01', category: 'Travel', description: 'Taxi', amount: 12500, status: 'submitted', actor: 'ben' }];
  const sheets = [{ id: '11', work_date: '2025-06-02', hours: 8, status: 'submitted', actor: 'cam' }];
  // The two formatters are stubs whose output is easy to spot, such as `<2025-06-10>` and an
  // ungrouped 12500 XAF. The comma in "1,5 jour" therefore comes from approvalsForIn itself. `as
  // const` keeps the list a tuple, so it can be spread into both functions.
  const args = ['me', [leave('1', 3), leave('2', 1.5)], claims, sheets, (d: string) => `<${d}>`, (n: number) => `${n} XAF`] as const;
  expect(approvalsForIn('fr', ...args).map((line) => line.text)).toEqual([
    'Demande de congé · ana · 3 jours à partir du <2025-06-10>',
    'Demande de congé · ana · 1,5 jour à partir du <2025-06-10>',
    'Note de frais · ben · 12500 XAF',
    'Feuille de temps · cam · <2025-06-02>',
  ]);
  expect(approvalsForIn('en', ...args)).toEqual(approvalsFor(...args));
});
