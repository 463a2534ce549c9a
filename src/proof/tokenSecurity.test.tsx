/* eslint-disable @typescript-eslint/no-require-imports -- the real platform modules are loaded beside their fakes */
// Where the sign-in token lives, and what the app's requests carry in their addresses.
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { Me } from '../domain/records';
import { api } from '../net/api';
import { attachmentUrl } from '../net/attachmentUrl';
import { setUnauthorizedHandler } from '../net/call';
import { addDraft } from '../net/drafts';
import { requestDeliveryRun } from '../net/deliveryRun';
import { newKey, newLongKey } from '../net/newKey';
import { pathSegment } from '../net/pathSegment';
import { sendOrQueue } from '../net/sendOrQueue';
import { startFakeServer, type Answer, type FakeServer, type RecordedRequest } from '../net/testing/fakeServer';
import { FakeWebSocket, installFakeWebSocket } from '../net/testing/fakeWebSocket';
import { clearToken, getToken, TOKEN_KEY } from '../net/tokenStore';
import { useLive } from '../net/useLive';
import { uploadPhoto } from '../net/uploadPhoto';
import { setWorkOwner } from '../net/workOwner';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { SessionProvider, useSession, type Session } from '../session/SessionProvider';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
jest.mock('../net/pushRegistration', () => ({
  registerForPush: jest.fn(async () => {}),
  retryPendingUnregistration: jest.fn(async () => {}),
}));
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
  WHEN_UNLOCKED: 'WHEN_UNLOCKED',
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1LTEifQ.c2VjcmV0LXNpZ25hdHVyZQ';
const USER: Me = { sub: 'u-1', email: 'ama@orvane.test', roles: ['engineer', 'support'], scope: 'staff' };
const FIX = { lat: 4.051123, lng: 9.767891 };
const SIGNATURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg';

describe('the phone keeps the token in its key store, on this device only', () => {
  const lib = () => require('expo-secure-store') as Record<string, jest.Mock>;
  const realStore = () => jest.requireActual<typeof import('../platform/secureStore')>('../platform/secureStore').secureStore;

  test('every read, write and removal names the class "after first unlock, this device only"', async () => {
    await realStore().setItem(TOKEN_KEY, 'tok');
    await realStore().getItem(TOKEN_KEY);
    await realStore().deleteItem(TOKEN_KEY);
    const calls = [...lib().setItemAsync.mock.calls, ...lib().getItemAsync.mock.calls, ...lib().deleteItemAsync.mock.calls];
    expect(calls.length).toBeGreaterThanOrEqual(3);
    for (const call of calls) expect(call[call.length - 1]).toEqual({ keychainAccessible: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY' });
    // An item kept under an older class is removed before the new one is written.
    const writeOrder = lib().deleteItemAsync.mock.invocationCallOrder[0];
    expect(writeOrder).toBeLessThan(lib().setItemAsync.mock.invocationCallOrder[0]);
  });

  test("the browser keeps it in this origin's storage under the same key, and removes it there", async () => {
    const items = new Map<string, string>();
    const localStorage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    };
    const global = globalThis as { window?: unknown };
    const had = global.window;
    global.window = { ...(had as object), localStorage };
    try {
      const web = jest.requireActual<typeof import('../platform/secureStore.web')>('../platform/secureStore.web').secureStore;
      await web.setItem(TOKEN_KEY, 'tok');
      expect([...items]).toEqual([[TOKEN_KEY, 'tok']]);
      expect(await web.getItem(TOKEN_KEY)).toBe('tok');
      await web.deleteItem(TOKEN_KEY);
      expect(items.size).toBe(0);
    } finally {
      global.window = had;
    }
  });
});

describe('a signed-in session and its work', () => {
  let server: FakeServer;
  let restoreSocket: () => void;
  const probe = {} as { session: Session };
  let answer: (request: RecordedRequest) => Answer;

  function Probe() {
    const session = useSession();
    useLive(() => undefined);
    useEffect(() => {
      probe.session = session;
    });
    return null;
  }

  beforeEach(async () => {
    await clearToken();
    setWorkOwner(null);
    setUnauthorizedHandler(() => {});
    answer = () => ({ status: 201, json: { id: 'TCK-9' } });
    server = startFakeServer('http://api.test', (request) => (request.path === '/v1/me' ? { status: 200, json: USER } : answer(request)));
    restoreSocket = installFakeWebSocket();
  });
  afterEach(() => {
    server.close();
    restoreSocket();
  });

  /** Everything on the phone outside the key store, as one text. */
  const keptElsewhere = () => JSON.stringify([...fakePlatform.keyValueStore.items]);

  test('the token is only in the key store; no address carries a token, password, signature, position or key; sign-out removes it', async () => {
    render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    await waitFor(() => expect(probe.session.ready).toBe(true));
    await act(() => probe.session.signIn(TOKEN, '/ticket/7'));
    expect(fakePlatform.secureStore.items.get(TOKEN_KEY)).toBe(TOKEN);
    expect(getToken()).toBe(TOKEN);

    // Work of every kind, some of it kept on the phone first and delivered later.
    const keys: string[] = [];
    const key = (made: string) => (keys.push(made), made);
    answer = () => ({ status: 503 });
    await sendOrQueue({ key: key(newKey('field')), method: 'POST', path: `/v1/interventions/${pathSegment('V-1')}/check-in`, body: { ...FIX, at: '2026-01-05T09:00:00Z' }, createdAt: 1, label: 'Check in', sub: USER.sub });
    await sendOrQueue({ key: key(newKey('field')), method: 'POST', path: `/v1/interventions/${pathSegment('V-1')}/check-out`, body: { ...FIX, at: '2026-01-05T11:00:00Z', signature: SIGNATURE, signed_by: 'Eric' }, createdAt: 2, label: 'Check out', sub: USER.sub });
    await addDraft({ subject: 'Router down' }, [{ uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg' }], { key: key(newLongKey('app')), sub: USER.sub });
    answer = () => ({ status: 201, json: { id: 'TCK-9' } });
    await act(async () => {
      await requestDeliveryRun();
    });
    await uploadPhoto('expense', 'EXP-1', { uri: 'file:///r.jpg', name: 'r.jpg', type: 'image/jpeg' }, { key: key('app-receipt-1') });
    await api.addComment('TCK-9', 'Thanks', false, key(newKey('cmt')));
    await api.verify('AB/12');
    expect(attachmentUrl('ATT-1')).toBe('http://api.test/v1/attachments/ATT-1');

    // The stream names the token only as a subprotocol, never in its address.
    const sockets = FakeWebSocket.opened;
    expect(sockets.length).toBeGreaterThan(0);
    for (const socket of sockets) expect(socket.url).toBe('ws://api.test/v1/stream');

    const sent = server.requests;
    expect(sent.map((r) => r.path)).toEqual(expect.arrayContaining(['/v1/interventions/V-1/check-in', '/v1/tickets', '/v1/attachments']));
    const secrets = [TOKEN, TOKEN.split('.')[2], String(FIX.lat), String(FIX.lng), 'iVBOR', 'password', 'Bearer', ...keys];
    for (const request of sent) {
      for (const secret of secrets) expect(request.path).not.toContain(secret);
      expect(request.path).not.toMatch(/[?&](token|access_token|key|signature|lat|lng)=/i);
    }
    // Keys and the token travel as headers only.
    expect(sent.filter((r) => r.key).map((r) => r.key)).toEqual(expect.arrayContaining(keys));
    expect(sent.every((r) => r.headers.Authorization === `Bearer ${TOKEN}`)).toBe(true);

    // Nothing stored beside the key store holds the token.
    expect(keptElsewhere()).not.toContain(TOKEN);
    expect(keptElsewhere()).not.toContain(TOKEN.split('.')[2]);

    await act(() => probe.session.signOut());
    expect(getToken()).toBeNull();
    expect(fakePlatform.secureStore.items.has(TOKEN_KEY)).toBe(false);
    expect(keptElsewhere()).not.toContain(TOKEN);
  });
});
