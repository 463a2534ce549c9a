// The words of Waiting to send and of the sync banner when the app speaks French.
import { speak } from '../i18n/i18n';
import { syncWords } from '../ui/SyncBanner';
import { refusedWords } from '../ui/RefusedWorkNotice';
import { refusedTitle } from './refusedWords';
import { progressWords, runOutcome } from './runWords';
import { updateSummary } from './updateSummary';
import { attemptParts, madeWords, photoWords, waitingSince } from './waitingWords';

// The language is shared state that the word functions read when called, so it is set before each
// test and put back to English after it.
beforeEach(() => speak('fr'));
afterEach(() => speak('en'));

/**
 * Months count from 1 here, unlike in Date, and the year is fixed at 2025; the row for another
 * year therefore builds its own date.
 */
const at = (month: number, day: number, hour: number, minute = 0) => new Date(2025, month - 1, day, hour, minute).getTime();
const now = at(6, 3, 16);

// The texts are functions because the table is built before beforeEach runs; called there, they
// would not yet speak French. In the progress row, 2 left plus the one being sent reads "encore
// 3".
test.each<[string, () => string | null | undefined, string]>([
  ['made today', () => madeWords(at(6, 3, 14, 5), now), 'Fait 14:05'],
  ['made another day', () => madeWords(at(5, 28, 9, 30), now), 'Fait 28 mai, 09:30'],
  ['made another year', () => madeWords(new Date(2024, 11, 30, 9).getTime(), now), 'Fait 30 déc. 2024, 09:00'],
  ['waiting since', () => waitingSince(at(6, 2, 9), now), 'En attente depuis hier'],
  ['photos', () => photoWords(3), '3\u00A0photos'],
  ['no photos', () => photoWords(0), 'Aucune photo'],
  ['progress', () => progressWords({ left: 2, current: 'Check in' }), 'Envoi de «\u00A0Arrivée\u00A0» · encore 3'],
  ['refused line', () => refusedWords(2), '2 mises à jour refusées par le serveur'],
])('%s', (_name, text, expected) => {
  expect(text()).toBe(expected);
});

test('attempts, run outcomes and summaries of stored work', () => {
  // The casts let a test pass only the fields that shape the words.
  expect(attemptParts(1, { kind: 'status', status: 503 } as never, true)).toEqual(['1\u00A0tentative', 'Serveur occupé (503)']);
  expect(attemptParts(0, undefined, false)).toEqual(['Pas encore envoyé', 'Pas de connexion']);
  // 3 sent, 1 refused and 1 waiting make up the 5; the one still waiting brings the closing
  // sentence about a later attempt.
  expect(runOutcome({ sent: 3, refused: 1, total: 5, waiting: 1, stoppedBy: 'status' } as never).text).toBe(
    '3 envoyés sur 5, 1 refusé par le serveur. Le reste sera renvoyé plus tard.',
  );
  expect(runOutcome({ sent: 2, refused: 0, total: 2, waiting: 0 } as never).text).toBe('Tout est envoyé.');
  expect(updateSummary({ method: 'POST', path: '/v1/timesheets', body: { hours: 7.5, work_date: '2025-06-03', note: 'Archive' } })).toBe(
    '7,5 h le mar. 03 juin · Archive',
  );
  expect(updateSummary({ method: 'POST', path: '/v1/leave', body: { kind: 'sick', start_date: '2025-06-03', end_date: '2025-06-05' } })).toBe(
    'Congé maladie du 03 juin au 05 juin',
  );
  // The title puts the day before the hours, the reverse of updateSummary above, and the absent
  // note leaves no trailing separator.
  expect(refusedTitle({ key: 'k', label: 'Hours', method: 'POST', path: '/v1/timesheets', body: { hours: 8, work_date: '2025-06-03' } })).toBe(
    'Heures · mar. 03 juin · 8 h',
  );
});

test('the sync banner in French', () => {
  // Being offline is worded even with nothing waiting.
  expect(syncWords(false, 0)?.text).toBe(
    'Vous êtes hors ligne. Les modifications sont gardées sur ce téléphone et envoyées dès le retour de la connexion.',
  );
  expect(syncWords(true, 1)?.text).toBe('1 mise à jour en attente d\u2019envoi. Elle partira automatiquement.');
  // Given an age for the oldest item, the banner stops promising automatic sending and points to
  // the account or server.
  expect(syncWords(true, 4, 'depuis hier')?.text).toBe(
    '4 mises à jour en attente d\u2019envoi, la plus ancienne depuis hier. C\u2019est en général un problème de compte ou de serveur, pas de connexion.',
  );
});
