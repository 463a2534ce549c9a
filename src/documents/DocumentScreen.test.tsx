/*
 * Opens document addresses in the app's router through `openDocuments` and checks what the
 * document check asks the register and what it then shows. A fake server answers the verify
 * request with whatever `answer` holds at that moment, and the signed-in user comes from a mocked
 * session; `beforeEach` sets both afresh. A test therefore sets its answer or user first, opens
 * the address, and then reads three things: the request paths, the screen, and the haptics the
 * fake platform recorded. The last test holds an answer back to decide itself when it arrives.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import type { Me, VerifyResult } from '../domain/records';
import { setUnauthorizedHandler } from '../net/call';
import { startFakeServer, type Answer, type FakeServer } from '../net/testing/fakeServer';
import { clearToken, setToken } from '../net/tokenStore';
import { deferred, fakePlatform } from '../platform/testing/fakePlatform';
import { docDay } from './docDay';
import { openDocuments, settle } from './testing/openDocuments';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable. Tests change `me`
 * on this one object, because the mocked `useSession` hands out the object itself.
 */
const mockSession = { me: { sub: 'c-1', roles: ['client_user'], scope: 'client' } as Me | null, ready: true };
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

let server: FakeServer;
let answer: Answer;
beforeEach(async () => {
  mockSession.me = { sub: 'c-1', roles: ['client_user'], scope: 'client' };
  await clearToken();
  await setToken('tok');
  setUnauthorizedHandler(() => undefined);
  answer = { status: 200, json: { valid: true } };
  // The closure reads `answer` at each request, so a test can assign a new one between two checks
  // without starting another server.
  server = startFakeServer('http://api.test', () => answer);
});
afterEach(() => server.close());

/**
 * Paths as they were requested, still percent-encoded and in order, so comparing the whole list
 * proves both the encoding and the number of checks.
 */
const checks = () => server.requests.map((r) => r.path);
/** The text of the Facts row titled `title`. */
const fact = (title: string) => {
  let node = screen.getByText(title).parent;
  // Climbs past composite components, whose type is not a string, to the first host element with a
  // `minHeight` in its style. `flat()` opens one level of style array; where no ancestor fits, the
  // result is null and the expectation on it fails.
  while (node && !(typeof node.type === 'string' && node.props.style && [node.props.style].flat().some((s: { minHeight?: number }) => s?.minHeight))) node = node.parent;
  return node;
};

const AUTHENTIC: VerifyResult = {
  valid: true,
  ref: 'ORV-CERT-2026-0012',
  title: 'Maintenance certificate · cold rooms 1 to 4',
  code: 'CERT-MAINT',
  issued_at: '2026-03-04T09:00:00Z',
  status: 'valid',
};

test('an authentic document: the verdict announced as an alert, every fact, the success haptic', async () => {
  answer = { status: 200, json: AUTHENTIC };
  await openDocuments('/document/ORV-CERT-2026-0012');
  expect(checks()).toEqual(['/v1/public/verify/ORV-CERT-2026-0012']);
  const verdict = screen.getByRole('alert');
  expect(verdict.props.accessibilityLabel).toBe('Authentic document');
  expect(within(verdict).getByText('Authentic')).toBeTruthy();
  expect(within(verdict).getByText('This reference exists in the ORVANE register and is currently in force.')).toBeTruthy();
  // Title and value are separate texts, and their content is joined without a space.
  expect(fact('Reference')).toHaveTextContent('ReferenceORV-CERT-2026-0012');
  expect(fact('Title')).toHaveTextContent('TitleMaintenance certificate · cold rooms 1 to 4');
  expect(fact('Code')).toHaveTextContent('CodeCERT-MAINT');
  // The expected day comes from `docDay` too, so this checks that the date reaches its row, not
  // how a day is written.
  expect(fact('Issued')).toHaveTextContent(`Issued${docDay('2026-03-04T09:00:00Z')}`);
  expect(fact('Status')).toHaveTextContent('StatusValid');
  expect(screen.getByText('ORV-CERT-2026-0012').props.selectable).toBe(true);
  expect(fakePlatform.haptics.played).toEqual(['success']);
});

// In the last column a string is the row's expected value and null means the row must be absent.
// Both cases ask for "ORV 9/9": the first shows the register's own reference instead, the second
// has none and falls back to the one asked. "suspended" has no translation, so it appears as sent.
test.each<[string, VerifyResult, string, Record<string, string | null>]>([
  [
    'a revoked document with its reason',
    { valid: false, ref: 'ORV-ATT-2025-0140', status: 'revoked', reason: 'Issued with a wrong address; withdrawn.' },
    'Issued with a wrong address; withdrawn.',
    { Reference: 'ORV-ATT-2025-0140', Status: 'Revoked', Title: null, Code: null, Issued: null },
  ],
  [
    'an empty reason and no ref: the fixed sentence and the reference asked for',
    { valid: false, reason: '', status: 'suspended' },
    'This reference is not in force or is not in the ORVANE register.',
    { Reference: 'ORV 9/9', Status: 'suspended' },
  ],
])('not valid: %s, with the error haptic', async (_name, verdict, sentence, facts) => {
  answer = { status: 200, json: verdict };
  await openDocuments('/document/ORV%209%2F9');
  expect(screen.getByRole('alert').props.accessibilityLabel).toBe('Not valid');
  expect(within(screen.getByRole('alert')).getByText('Not valid')).toBeTruthy();
  expect(within(screen.getByRole('alert')).getByText(sentence)).toBeTruthy();
  for (const [title, value] of Object.entries(facts)) {
    if (value === null) expect(screen.queryByText(title)).toBeNull();
    else expect(fact(title)).toHaveTextContent(`${title}${value}`);
  }
  expect(fakePlatform.haptics.played).toEqual(['error']);
});

// A 404 counts as a failure here, not as "not valid", and so does a 200 whose body lacks `valid`:
// a red verdict needs an actual answer from the register.
test.each<[string, Answer]>([
  ['no connection', 'no-answer'],
  ['a server error', { status: 503, json: { title: 'Service Unavailable' } }],
  ['a 404', { status: 404, json: { title: 'Not Found', detail: 'No such route' } }],
  ['an answer without a verdict', { status: 200, json: {} }],
])('%s reaches no verdict: the red banner and the warning haptic; "Try again" checks again', async (_name, failing) => {
  answer = failing;
  await openDocuments('/document/ORV-1');
  expect(screen.getByText('Could not check this document. No verdict was reached. Try again when you are online.')).toBeTruthy();
  // The server's own wording for the 404 stays off the screen; the fixed sentence stands in its
  // place.
  expect(screen.queryByText('Not Found: No such route')).toBeNull();
  expect(fakePlatform.haptics.played).toEqual(['warning']);

  // Set before the press, since the retry reads it when its request arrives.
  answer = { status: 200, json: { valid: true, ref: 'ORV-1' } };
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(screen.getByText('Authentic')).toBeTruthy();
  // One request on opening and one from the button: the failure did not set off another check by
  // itself.
  expect(checks()).toEqual(['/v1/public/verify/ORV-1', '/v1/public/verify/ORV-1']);
  expect(fakePlatform.haptics.played).toEqual(['warning', 'success']);
});

// The paths show one decoding and one encoding. "A%2541" is decoded to "A%41" and sent as "A%2541"
// again; a second decoding would have asked about "AA". The lone "%" of "50%" is kept and sent as
// "%25".
test.each([
  ['a stray percent sign arriving unencoded', '/document/50%', '/v1/public/verify/50%25', '50%'],
  ['text that looks encoded after the one decoding', '/document/A%2541', '/v1/public/verify/A%2541', 'A%41'],
])('%s is checked as its text', async (_name, url, path, shown) => {
  // The verdict carries no `ref`, so the Reference row shows the text the screen itself holds.
  answer = { status: 200, json: { valid: false } };
  await openDocuments(url);
  expect(checks()).toEqual([path]);
  expect(fact('Reference')).toHaveTextContent(`Reference${shown}`);
});

test('an address whose escapes cannot be decoded opens the not-found page and checks nothing', async () => {
  // The last escape, "%A", lacks its second digit, and the two before it begin a UTF-8 character
  // that is never finished.
  await openDocuments('/document/%E0%A4%A');
  expect(screen.getByText('This page does not exist.')).toBeTruthy();
  expect(checks()).toEqual([]);
});

test('signed out, the check sends the user to sign in and asks nothing', async () => {
  // Must come before opening, so that the gate already stands at the first render and no check
  // starts.
  mockSession.me = null;
  await openDocuments('/document/ORV-1');
  expect(screen.getByText('Sign-in screen')).toBeTruthy();
  expect(checks()).toEqual([]);
});

test('when the reference changes, a late answer about the earlier one is dropped', async () => {
  const first = deferred<Answer>();
  // Holds the answer about OLD-1 until the test resolves it, while any other request is answered
  // at once.
  server.handle((request) => (request.path.endsWith('/OLD-1') ? first.promise : { status: 200, json: { valid: true, ref: 'NEW-2' } }));
  await openDocuments('/document/OLD-1');
  // Changes the parameter of the route already open rather than opening a second one, so the same
  // screen has two checks under way.
  act(() => router.setParams({ ref: 'NEW-2' }));
  await settle();
  expect(screen.getByText('Authentic')).toBeTruthy();

  // Differs from the shown verdict in result, reason and haptic, so a late answer that got through
  // would show in one of the expectations below.
  first.resolve({ status: 200, json: { valid: false, ref: 'OLD-1', reason: 'Withdrawn.' } });
  await settle();
  expect(screen.getByText('Authentic')).toBeTruthy();
  expect(screen.queryByText('Withdrawn.')).toBeNull();
  expect(fakePlatform.haptics.played).toEqual(['success']);
});
