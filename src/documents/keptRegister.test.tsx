/*
 * Follows the register through a loss of connection and back, and sets that apart from a server
 * that answers with an error. Every request is answered by calling `register`, so a test changes
 * the server's behaviour between two pulls by assigning a new function. The offline case needs one
 * successful load first, as that is what leaves a register to show.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import type { Me, RegisterDocument } from '../domain/records';
import { startFakeServer, type Answer, type FakeServer } from '../net/testing/fakeServer';
import { clearToken, setToken } from '../net/tokenStore';
import { setWorkOwner } from '../net/workOwner';
import { openDocuments, settle } from './testing/openDocuments';

jest.mock('./RegisterSearch', () => ({ RegisterSearch: jest.requireActual('./RegisterSearchField').RegisterSearchField }));

const CLIENT: Me = { sub: 'c-1', roles: ['client_user'], scope: 'client' };
const mockSession = { me: CLIENT, ready: true };
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

const REGISTER: RegisterDocument[] = [
  { ref: 'ORV-CERT-2026-0012', code: 'CERT-MAINT', title: 'Maintenance certificate', status: 'valid', issued_at: '2026-03-04T09:00:00Z' },
];

let server: FakeServer;
let register: () => Answer;
beforeEach(async () => {
  await setToken('tok');
  // The same id as the session's user, set before anything is loaded and cleared again after each
  // test.
  setWorkOwner('c-1');
  register = () => ({ status: 200, json: { data: REGISTER } });
  server = startFakeServer('http://api.test', () => register());
});
afterEach(async () => {
  server.close();
  setWorkOwner(null);
  await clearToken();
});

/**
 * Calls the list's refresh handler directly in place of a pull gesture, then lets the request and
 * the rendering finish.
 */
const pull = async () => {
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
};
/**
 * A function, so each use looks the row up again after a new render. The pattern stops at the
 * title because the name goes on after it.
 */
const row = () => screen.getByRole('button', { name: /^Maintenance certificate/ });

test('without an answer the register kept on the phone shows under the banner, and no check is offered from it', async () => {
  await openDocuments();
  expect(row().props.accessibilityState?.disabled).toBe(false);

  register = () => 'no-answer';
  await pull();
  expect(screen.getByText(/^Offline · last updated \d\d:\d\d$/)).toBeTruthy();
  expect(screen.queryByText(/Cannot reach ORVANE/)).toBeNull();
  expect(row().props.accessibilityState?.disabled).toBe(true);
  expect(screen.getByText('Needs a connection to check a document.')).toBeTruthy();
  fireEvent.press(row());
  await settle();
  // The server records its requests, so an empty list shows that the press on the disabled row
  // sent no check.
  expect(server.requests.filter((r) => r.path.startsWith('/v1/public/verify/'))).toEqual([]);

  // Back online: the fresh register, open to checks again.
  register = () => ({ status: 200, json: { data: REGISTER } });
  await pull();
  expect(screen.queryByText(/^Offline · last updated/)).toBeNull();
  expect(row().props.accessibilityState?.disabled).toBe(false);
});

test('an answered failure shows its words over an empty register, as before', async () => {
  // A 503 is still an answer, so its title is shown instead of the offline banner.
  register = () => ({ status: 503, json: { title: 'Service Unavailable' } });
  await openDocuments();
  expect(screen.getByText('Service Unavailable')).toBeTruthy();
  expect(screen.queryByText(/^Offline · last updated/)).toBeNull();
});
