/*
 * Runs the Documents tab against a fake register and checks the list, the search, the direct check
 * of an unlisted reference, and what is shown when loading fails or the role has no access. The
 * fake server calls `register` for the first page and echoes the reference on a verify request;
 * the user comes from a mocked session. Tests set `register` or the user before opening the tab,
 * because the list loads when the tab gains focus. Later loads are started with `pull`.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import type { Me, RegisterDocument } from '../domain/records';
import { setUnauthorizedHandler } from '../net/call';
import { startFakeServer, type Answer, type FakeServer } from '../net/testing/fakeServer';
import { clearToken, setToken } from '../net/tokenStore';
import { openDocuments, settle } from './testing/openDocuments';

// The phone's header search bar is drawn by the native stack; tests type into the field that
// the web build shows at the top of the list, which feeds the same query.
jest.mock('./RegisterSearch', () => ({ RegisterSearch: jest.requireActual('./RegisterSearchField').RegisterSearchField }));

/**
 * Both users may see the register; the footer differs because the screen picks it by `scope`.
 */
const STAFF: Me = { sub: 'u-1', roles: ['engineer'], scope: 'staff' };
const CLIENT: Me = { sub: 'c-1', roles: ['client_user'], scope: 'client' };
const mockSession = { me: STAFF as Me | null, ready: true };
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

/**
 * The second status is "withdrawn", not "revoked": a row marks any status other than "valid" as
 * revoked.
 */
const REGISTER: RegisterDocument[] = [
  { ref: 'ORV-CERT-2026-0012', code: 'CERT-MAINT', title: 'Maintenance certificate', status: 'valid', issued_at: '2026-03-04T09:00:00Z' },
  { ref: 'ORV-ATT-2025-0140', code: 'ATTEST', title: 'Attestation of works', status: 'withdrawn', issued_at: '2025-07-20T09:00:00Z' },
];

let server: FakeServer;
/**
 * A function rather than a value, so a test can swap the answer between two loads, even for no
 * answer at all.
 */
let register: () => Answer;
beforeEach(async () => {
  await clearToken();
  await setToken('tok');
  setUnauthorizedHandler(() => undefined);
  mockSession.me = STAFF;
  register = () => ({ status: 200, json: { data: REGISTER } });
  server = startFakeServer('http://api.test', (request) => {
    // Matches the whole path, so the register is served just for a first page of 100 with no
    // further parameter; another limit falls through to the 404 below.
    if (request.path === '/v1/documents?limit=100') return register();
    if (request.path.startsWith('/v1/public/verify/')) {
      // Decodes the reference once and sends it back, so the Reference row shows what the server
      // understood rather than the screen's own fallback.
      return { status: 200, json: { valid: false, ref: decodeURIComponent(request.path.slice('/v1/public/verify/'.length)) } };
    }
    return { status: 404, json: { title: 'Not Found' } };
  });
});
afterEach(() => server.close());

/**
 * Replaces the whole text at once. Expectations right after it see the loaded list filtered on the
 * phone, before the 250 ms pause that sends a search has passed.
 */
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search documents'), text);
const pull = async () => {
  // Calls the handler directly in place of the pull gesture; `act` applies the state it sets, and
  // `settle` then lets the load finish.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
};
/**
 * Matches by prefix, so reads with any limit, cursor or search count too.
 */
const registerReads = () => server.requests.filter((r) => r.path.startsWith('/v1/documents'));

test.each([
  [STAFF, 'Every issued document is numbered. Open one to check that it is authentic.'],
  [CLIENT, 'Documents issued to your company. Open one to check that it is authentic.'],
])('the register in server order, revoked marked and announced, with the footer for %j', async (me, footer) => {
  mockSession.me = me;
  await openDocuments();
  const rows = screen.getAllByRole('button', { name: /^(Maintenance|Attestation)/ });
  // Rows are named by what they show, so the spoken name holds every visible word.
  expect(rows).toHaveLength(2);
  expect(rows[0]).toHaveTextContent(/^Maintenance certificate.*ORV-CERT-2026-0012/);
  // The pattern also fixes the order: title, then reference, then the tag.
  expect(rows[1]).toHaveTextContent(/^Attestation of works.*ORV-ATT-2025-0140.*Revoked/);
  expect(rows[0]).not.toHaveTextContent(/Revoked/);
  expect(rows[1]).toHaveTextContent(/Revoked/);
  expect(screen.getByText(footer)).toBeTruthy();
});

test('search ignores case and spans the joined fields; spaces alone show everything', async () => {
  await openDocuments();
  // Takes the code and the first word of the title of one document. Neither field holds both, so a
  // match needs the fields taken together.
  search('  cert-maint MAINTENANCE ');
  expect(screen.queryByText('Attestation of works')).toBeNull();
  expect(screen.getByText('Maintenance certificate')).toBeTruthy();
  // Trims to the empty query already sent on opening, which cancels the pending search, so the
  // full list returns without another request.
  search('   ');
  expect(screen.getByText('Attestation of works')).toBeTruthy();
  expect(screen.getByText('Maintenance certificate')).toBeTruthy();
});

test('a reference that is not listed is offered for a direct check and reaches it intact, trimmed', async () => {
  await openDocuments();
  // A slash, a space, a hash and an encoded-looking "%41" that a second decoding would turn into "A".
  search('  ORV/2026 7# 50%41 ');
  expect(screen.getByText('Nothing matches')).toBeTruthy();
  expect(screen.getByText('Checks a reference against the ORVANE register.')).toBeTruthy();
  fireEvent.press(screen.getByText('Verify “ORV/2026 7# 50%41”'));
  await settle();
  const verify = server.requests.filter((r) => r.path.startsWith('/v1/public/verify/'));
  // Each reserved character is encoded once: "/" as %2F, the space as %20, "#" as %23 and "%" as
  // %25, which makes "50%41" into "50%2541". The outer spaces are gone.
  expect(verify.map((r) => r.path)).toEqual(['/v1/public/verify/ORV%2F2026%207%23%2050%2541']);
  expect(screen.getByText('Not valid')).toBeTruthy();
  expect(screen.getByText('ORV/2026 7# 50%41')).toBeTruthy();
});

test('an empty register says so, without a verify row even for a query of spaces', async () => {
  register = () => ({ status: 200, json: { data: [] } });
  await openDocuments();
  expect(screen.getByText('No documents yet')).toBeTruthy();
  // Trimmed to nothing, this counts as no search, so the screen offers no reference to verify and
  // keeps the text for an empty register.
  search('   ');
  expect(screen.getByText('No documents yet')).toBeTruthy();
  expect(screen.queryByText(/^Verify/)).toBeNull();
});

test('a failed load shows its message, keeps the last list, and shows nothing else when there is no list', async () => {
  register = () => ({ status: 503, json: { title: 'Service Unavailable', detail: 'Register offline' } });
  await openDocuments();
  expect(screen.getByText('Service Unavailable: Register offline')).toBeTruthy();
  // With an error message set, the list's empty slot draws nothing: after a failed load the screen
  // cannot tell whether the reference is listed.
  search('ORV-NEW');
  expect(screen.queryByText('Nothing matches')).toBeNull();
  expect(screen.queryByText(/^Verify/)).toBeNull();
  search('');
  expect(screen.queryByText('No documents yet')).toBeNull();

  register = () => ({ status: 200, json: { data: REGISTER } });
  // A load that succeeds clears the earlier message as well as filling the list.
  await pull();
  expect(screen.queryByText('Service Unavailable: Register offline')).toBeNull();
  expect(screen.getByText('Maintenance certificate')).toBeTruthy();

  register = () => 'no-answer';
  await pull();
  expect(screen.getByText(/Cannot reach ORVANE/)).toBeTruthy();
  // The rows outlast the failure either way: a kept copy replaces them, and without one the loaded
  // items are left untouched.
  expect(screen.getByText('Maintenance certificate')).toBeTruthy();
});

test('a role without the register sees "No access" and the register is not asked for', async () => {
  // Same `scope` as the engineer, so it is the role that closes the register.
  mockSession.me = { sub: 'u-2', roles: ['employee'], scope: 'staff' };
  await openDocuments();
  expect(screen.getByText('No access')).toBeTruthy();
  expect(screen.getByText('Your role does not have access to documents.')).toBeTruthy();
  // The load still runs on focus but returns before its request when access is denied.
  expect(registerReads()).toHaveLength(0);
});
