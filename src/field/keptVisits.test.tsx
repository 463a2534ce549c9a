/*
 * Renders the visit list and the visit screen in a real router, over a fake server and a fake
 * platform, to check when copies kept on the phone stand in for the server. A test first writes
 * copies with keepCopy, then points `answer` at the reply it wants, opens a route and lets the
 * promises settle. The session is a fixed mock, while the work owner, the server and the memory of
 * seen visits are set anew before each test.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import type { Intervention, StockItem, Warehouse } from '../domain/records';
import { keepCopy, readCopy } from '../net/keptCopies';
import { loadQueue } from '../net/outbox';
import { startFakeServer, type Answer, type FakeServer } from '../net/testing/fakeServer';
import { setWorkOwner } from '../net/workOwner';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { Field } from './Field';
import { InterventionScreen } from './InterventionScreen';
import { SAVED_ON_PHONE } from './useVisitSending';
import { forgetAllSeen } from './lastSeen';

/**
 * The `mock` prefix matters: Jest lifts jest.mock calls above the other code and lets a factory
 * refer to outside variables only when they are named this way.
 */
const mockSession = {
  me: { sub: 'u-eng', scope: 'staff', roles: ['engineer'] },
  ready: true,
  pendingActions: 0,
  pendingDrafts: 0,
  refused: [],
  dismissRefused: jest.fn(),
  syncDrafts: jest.fn(async () => undefined),
  refreshQueue: jest.fn(async () => undefined),
};
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));
// The module's other exports stay real; only the hook does nothing, so reloads come from the
// screens and the tests.
jest.mock('../net/useLive', () => ({ ...jest.requireActual('../net/useLive'), useLive: () => undefined }));

beforeAll(() => MaterialIcons.loadFont());

// Kept at 14:05 local time on the day of the test.
const KEPT_AT = new Date(new Date().setHours(14, 5, 0, 0)).getTime();
const BANNER = 'Offline · last updated 14:05';
const VISIT: Intervention = {
  id: 'iv-1',
  summary: 'Cold room 3',
  status: 'scheduled',
  tenant_id: 'wouri',
  engineer: 'u-eng',
  scheduled_for: '2026-06-03T02:05:00Z',
};
const ITEMS: StockItem[] = [{ id: 'it-fuse', name: 'Fuse', sku: 'EL-FUS', on_hand: 40, serialised: false }];
const DEPOTS: Warehouse[] = [{ id: 'wh-douala', name: 'Douala depot' }];

let server: FakeServer;
let answer: (path: string) => Answer;

const settle = () =>
  act(async () => {
    // Each turn lets pending promise callbacks run, and those may queue more. Thirty turns is a
    // fixed bound: a longer chain of awaits would need more, and work behind a real timer is not
    // waited for.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });

async function open(initialUrl: string) {
  renderRouter(
    { _layout: () => <Stack />, 'field/index': Field, 'intervention/[id]': InterventionScreen },
    { initialUrl, wrapper: ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider> },
  );
  await settle();
}

const online = (path: string): Answer => {
  // The query is cut off so that the list matches with or without one. A single visit has a
  // further slash in its path and falls to the next line; paths not named here, such as clients,
  // get an empty list.
  if (path.split('?')[0] === '/v1/interventions') return { status: 200, json: { data: [VISIT] } };
  if (path.startsWith('/v1/interventions/')) return { status: 200, json: VISIT };
  if (path === '/v1/items') return { status: 200, json: { data: ITEMS } };
  if (path === '/v1/warehouses') return { status: 200, json: { data: DEPOTS } };
  return { status: 200, json: { data: [] } };
};

beforeEach(() => {
  // The seen map lives at module level, so a visit read in one test would otherwise show in the
  // next and hide whether the kept copy was used.
  forgetAllSeen();
  setWorkOwner('u-eng');
  answer = online;
  // `answer` is looked up at each request, so a test can change it while a screen is open. A POST
  // never gets an answer, which sends a check-in down the queued path.
  server = startFakeServer('http://api.test', (request) => (request.method === 'POST' ? 'no-answer' : answer(request.path)));
});
afterEach(() => {
  server.close();
  setWorkOwner(null);
});

describe('the visit list', () => {
  test('a load keeps its answer; without an answer the kept visits show under the offline banner, not the error', async () => {
    await open('/field');
    expect((await readCopy<Intervention[]>('u-eng', 'visits'))?.data).toEqual([expect.objectContaining(VISIT)]);
    // This replaces the copy the load just made. The server never returns "Kept only", so seeing
    // it proves the rows come from the phone, and its absence later proves the fresh list took
    // over. KEPT_AT gives the banner its 14:05.
    await keepCopy('u-eng', 'visits', [VISIT, { ...VISIT, id: 'iv-2', summary: 'Kept only' }], KEPT_AT);

    answer = () => 'no-answer';
    act(() => fakePlatform.reachability.setConnected(false));
    // The refresh control is found by its prop, which also requires that no refresh is still
    // running.
    fireEvent(screen.UNSAFE_getByProps({ refreshing: false }), 'refresh');
    await settle();
    expect(screen.getByText(BANNER)).toBeTruthy();
    expect(screen.getByText('Kept only')).toBeTruthy();
    expect(screen.queryByText(/Cannot reach ORVANE/)).toBeNull();
    // The sync banner does not say "offline" a second time.
    expect(screen.queryByText(/You are offline/)).toBeNull();

    // The connection returns: the fresh list, and the banner goes.
    answer = online;
    act(() => fakePlatform.reachability.setConnected(true));
    fireEvent(screen.UNSAFE_getByProps({ refreshing: false }), 'refresh');
    await settle();
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(screen.queryByText('Kept only')).toBeNull();
  });

  // A 500 is still an answer, so the copy must stay unused even though it exists; the second row
  // has no answer and no copy to fall back on.
  test.each([
    ['an answered failure shows its message as before, even with a copy kept', { status: 500, json: { title: 'Server error' } }, 'Server error', true],
    ['no answer and nothing kept shows the failure', 'no-answer', 'Offline: Cannot reach ORVANE', false],
  ] as const)('%s', async (_case, failure, words, withCopy) => {
    if (withCopy) await keepCopy('u-eng', 'visits', [VISIT], KEPT_AT);
    answer = () => failure;
    await open('/field');
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(screen.queryByText('Cold room 3')).toBeNull();
  });
});

describe('a kept visit', () => {
  test('opens from the copy without an answer, and the engineer checks in, the update queued for them', async () => {
    // The names must match those the screen reads: `visit:` plus the id from useVisit, and `items`
    // and `warehouses` from useVisitLists.
    await keepCopy('u-eng', 'visit:iv-1', VISIT, KEPT_AT);
    await keepCopy('u-eng', 'items', ITEMS, KEPT_AT);
    await keepCopy('u-eng', 'warehouses', DEPOTS, KEPT_AT);
    answer = () => 'no-answer';
    // A check-in takes the position before anything is sent or queued, so without a fix the queue
    // would stay empty.
    fakePlatform.location.position = { lat: 4.05, lng: 9.7, accuracy: 5 };
    await open('/intervention/iv-1');
    expect(screen.getByText(BANNER)).toBeTruthy();
    expect(screen.queryByText(/Cannot reach ORVANE/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
    await settle();
    expect(screen.getByText(SAVED_ON_PHONE)).toBeTruthy();
    // Exactly one entry is expected, carrying the user who tapped, so that the update stays tied
    // to its maker.
    expect((await loadQueue()).map((action) => [action.label, action.path, action.sub])).toEqual([
      ['Check in', '/v1/interventions/iv-1/check-in', 'u-eng'],
    ]);
    // On site from the copy: the kept parts can be counted for the check-out.
    expect(screen.getByText('Fuse')).toBeTruthy();
    // The kept copy has one part, hence one "+" button; getByRole would throw if it found two.
    fireEvent.press(screen.getByRole('button', { name: '+' }));
    await settle();
    expect(screen.getByLabelText('1 used')).toBeTruthy();
  });

  test('a visit never opened before opens from the kept visit list', async () => {
    // No `visit:iv-9` copy exists, so the visit can only come from useVisit's second source, which
    // picks it out of the kept list by id.
    await keepCopy('u-eng', 'visits', [{ ...VISIT, id: 'iv-9', summary: 'Only in the list' }], KEPT_AT);
    answer = () => 'no-answer';
    await open('/intervention/iv-9');
    expect(screen.getByText('Only in the list')).toBeTruthy();
    expect(screen.getByText(BANNER)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check in' })).toBeTruthy();
  });

  test('another engineer\'s copy is never shown', async () => {
    // The other user owns the work while their copy is written, then u-eng returns before the
    // screen opens. Both share the visit id, so only the user tells the copies apart.
    setWorkOwner('u-other');
    await keepCopy('u-other', 'visit:iv-1', { ...VISIT, summary: 'Not yours' }, KEPT_AT);
    setWorkOwner('u-eng');
    answer = () => 'no-answer';
    await open('/intervention/iv-1');
    expect(screen.queryByText('Not yours')).toBeNull();
    expect(screen.getByText('Offline: Cannot reach ORVANE')).toBeTruthy();
  });
});
