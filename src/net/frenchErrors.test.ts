/*
 * Sends requests to a fake server while French is the spoken language, and checks both the wording
 * of the errors and whether `isNoAnswer` counts them as unanswered. The language is shared module
 * state, so it is set before each test and put back to English after it. Errors that need no
 * request are made directly in the second test.
 */
import { speak } from '../i18n/i18n';
import { ApiError, PhotoMissingError, timedOutError } from './ApiError';
import { call, setUnauthorizedHandler } from './call';
import { isNoAnswer } from './keptCopies';
import { pathSegment } from './pathSegment';
import { readOne, SHAPES } from './readRecords';
import { startFakeServer, type FakeServer } from './testing/fakeServer';
import { clearToken } from './tokenStore';

let server: FakeServer;
beforeEach(async () => {
  speak('fr');
  await clearToken();
  setUnauthorizedHandler(() => undefined);
  server = startFakeServer();
});
afterEach(() => {
  server.close();
  speak('en');
});

/**
 * Turns a rejection into a value; a call that succeeds gives null, which then fails the
 * `toBeInstanceOf(Error)` check instead of passing unnoticed.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);

test.each([
  ['no answer', 'no-answer' as const, 'Hors ligne\u00A0: impossible de joindre ORVANE', true],
  ['the server’s own words, joined the French way', { status: 409, json: { title: 'Conflit', detail: 'Version périmée' } }, 'Conflit\u00A0: Version périmée', false],
  ['an answer that names nothing (no title, no status text)', { status: 502, statusText: '', text: '' }, 'Erreur serveur 502', false],
  ['only the English status text of a proxy', { status: 502, statusText: 'Bad Gateway', text: '<html>' }, 'Erreur serveur 502', false],
])('in French, a request with %s fails worded in French, and is no answer only when none came', async (_name, answer, message, noAnswer) => {
  server.handle(() => answer);
  const error = await failureOf(call('GET', '/v1/me'));
  expect(error).toBeInstanceOf(Error);
  expect((error as Error).message).toBe(message);
  expect(isNoAnswer(error)).toBe(noAnswer);
});

test('the app’s own failures are worded when they are made, in the language spoken then', () => {
  expect(timedOutError()).toMatchObject({ message: 'Hors ligne\u00A0: ORVANE n\u2019a pas répondu à temps', timedOut: true });
  expect(isNoAnswer(timedOutError())).toBe(true);
  expect(new PhotoMissingError().message).toBe('Photo introuvable\u00A0: La photo n\u2019est plus sur ce téléphone.');
  expect(() => pathSegment('..')).toThrow('Ce lien ne désigne aucun enregistrement.');
  expect(() => readOne(SHAPES.me, 'u-1')).toThrow('Réponse illisible\u00A0: ORVANE a envoyé une réponse que cette application ne sait pas lire. Réessayez plus tard.');
  // Must be made before the switch to English, or the comparison below would prove nothing.
  const made = timedOutError();
  speak('en');
  // An error keeps the words it was made with; a new one speaks the new language.
  expect(made.message).toBe('Hors ligne\u00A0: ORVANE n\u2019a pas répondu à temps');
  expect(timedOutError().message).toBe('Offline: ORVANE did not answer in time');
  // Neither a null status nor the title "Offline" is enough to count as no answer.
  expect(isNoAnswer(new ApiError(null, 'Offline'))).toBe(false);
});
