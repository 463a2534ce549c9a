// "Edit and send again": work a delivery run sent and the server refused is kept with what it
// sent; "Waiting to send" words it, opens the screen that made it filled in, and nothing goes
// again until the person taps that screen's button, with a new key. Real stores, real run, the
// fake server; only the session is mocked (it hands the stored refusals to the screen).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import type { Me } from '../domain/records';
import { setUnauthorizedHandler } from '../net/call';
import { requestDeliveryRun } from '../net/deliveryRun';
import { addDraft } from '../net/drafts';
import { enqueue, type QueuedAction } from '../net/outbox';
import { addRefused, dismissRefused, loadRefused, type RefusedWork } from '../net/refusedWork';
import { resetRetries } from '../net/retrySchedule';
import { bodyOf, startFakeServer, type FakeServer, type RecordedRequest } from '../net/testing/fakeServer';
import { clearToken, setToken } from '../net/tokenStore';
import { forgetWorkOwners, setWorkOwner } from '../net/workOwner';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { ExpenseClaimScreen } from '../selfservice/ExpenseClaimScreen';
import { LogHours } from '../selfservice/LogHours';
import { RequestLeave } from '../selfservice/RequestLeave';
import { settle } from '../selfservice/testing/openScreen';
import { ticketFixture } from '../domain/ticketFixture';
import { Report } from '../tickets/Report';
import { TicketScreen } from '../tickets/TicketScreen';
import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { Outbox } from './Outbox';

/**
 * The same sub owns the stored work, stamps the queued actions and is the engineer of the visit
 * the fake server returns, so the refusals belong to the signed-in person.
 */
const ME: Me = { sub: 'c-awa', email: 'awa@orvane.test', roles: ['employee'], scope: 'staff' };

const mockSession = {
  me: ME as Me | null,
  ready: true,
  pendingDrafts: 0,
  pendingActions: 0,
  pendingUploads: 0,
  unreadableWork: 0,
  refused: [] as RefusedWork[],
  syncDrafts: jest.fn(async () => {
    // A real delivery run, so a screen that asks for a sync reaches the fake server and its POSTs
    // can be counted.
    await requestDeliveryRun();
  }),
  refreshQueue: jest.fn(async () => undefined),
  refreshDrafts: jest.fn(async () => undefined),
  dismissRefused: jest.fn((key: string) => dismissRefused(key)),
};
// Jest lifts this call above the imports, and its factory may name an outside variable only if
// that name starts with "mock". The object is read when useSession is called, so a test can change
// its fields before it renders; a change by itself does not redraw a screen.
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));
// The rest of the module stays real; only the hook is replaced, by one that does nothing.
jest.mock('../net/useLive', () => ({ ...jest.requireActual('../net/useLive'), useLive: () => undefined }));

// Icons are drawn once their font is loaded. Loading it up front keeps that late state change out
// of the tests.
beforeAll(() => MaterialIcons.loadFont());

// Friday 25 December 2026, 10:00 on the phone.
const NOW = new Date(2026, 11, 25, 10, 0).getTime();
let server: FakeServer;
/** Whether the server refuses what it is sent; once corrected, it accepts. */
let refusing: boolean;

/**
 * serverWords joins these two as "Unprocessable Entity: Check the figures". The detail has no
 * closing stop on purpose of the form test, which expects RefusedEditNotice to add one.
 */
const REFUSAL = { status: 422, json: { title: 'Unprocessable Entity', detail: 'Check the figures' } };

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  forgetWorkOwners();
  setWorkOwner(ME.sub);
  await clearToken();
  await setToken('tok');
  setUnauthorizedHandler(() => undefined);
  // Tests replace both fields (the incident report signs in a client user), so they are put back
  // here, on the same object the mocked hook returns.
  Object.assign(mockSession, { me: ME, refused: [] });
  refusing = true;
  // The handler reads `refusing` at each request, so a test switches from refusal to acceptance by
  // setting the variable, with no new server.
  server = startFakeServer('http://api.test', (request) => {
    if (request.method === 'GET' && request.path.startsWith('/v1/interventions/')) {
      return { status: 200, json: { id: 'iv-2', status: 'in_progress', summary: 'Core switch replacement', tenant_id: 't', engineer: ME.sub } };
    }
    if (request.method === 'GET') return { status: 200, json: { data: [] } };
    // Attachments are accepted even while refusing, so a refusal concerns the record itself and
    // not its photos.
    if (refusing && request.path !== '/v1/attachments') return REFUSAL;
    return { status: 201, json: { id: `id-${server.requests.length}` } };
  });
});
// Retries are reset while the fake clock is still installed, so that a timer made under it is also
// cleared under it.
afterEach(async () => {
  server.close();
  resetRetries();
  jest.useRealTimers();
});

/**
 * A queued POST made an hour before NOW. `more` is spread last, so it can add a field, such as the
 * claim's receipt, or override a default.
 */
const action = (key: string, label: string, path: string, body: unknown, more: Partial<QueuedAction> = {}): QueuedAction => ({
  key,
  method: 'POST',
  path,
  body,
  createdAt: NOW - 3_600_000,
  label,
  sub: ME.sub,
  ...more,
});
const kept = (name: string) => fakePlatform.photoStore.keep({ uri: `file:///${name}`, name, type: 'image/jpeg' });

/** Queues the work, lets a run meet the refusal, and hands the stored refusals to the session. */
async function refusedByARun(work: () => Promise<void>) {
  // The order matters: the run must meet the refusal before the stored list is read. Emptying the
  // request list last removes the refused attempt, so writes() then counts only what is sent
  // afterwards.
  await work();
  await requestDeliveryRun();
  mockSession.refused = await loadRefused();
  server.requests.length = 0;
}

/**
 * Mounts the given routes at the URL. They are spread after the placeholder ticket route, so a
 * test can put the real TicketScreen in its place.
 */
async function open(routes: Record<string, ComponentType>, url: string) {
  const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;
  // A sent report goes on to its ticket.
  const view = renderRouter({ _layout: () => <Stack />, 'ticket/[id]': () => <Text>Ticket</Text>, ...routes }, { initialUrl: url, wrapper });
  await settle();
  return view;
}

/**
 * Only POSTs count as sending; screens are free to GET what they show.
 */
const writes = () => server.requests.filter((r: RecordedRequest) => r.method === 'POST');

test('"Waiting to send" words each refused item, offers "Edit and send again" where a screen made it, and opens that screen', async () => {
  await refusedByARun(async () => {
    await enqueue(action('self-h', 'Hours', '/v1/timesheets', { work_date: '2026-12-25', hours: 7.5, note: 'Archive clean-up' }));
    await enqueue(action('field-o', 'Check out', '/v1/interventions/iv-2/check-out', { report: 'Swapped the core switch.', lat: 1, lng: 2, at: '' }));
    await enqueue(action('self-l', 'Leave request', '/v1/leave', { kind: 'annual', start_date: '2026-12-28', end_date: '2026-12-31', reason: '' }));
    await enqueue(action('self-e', 'Expense claim', '/v1/expenses', { expense_date: '2026-12-24', category: 'Travel', description: 'Taxi', amount: 6500 }));
  });
  // Added to the session's list only, not to the store. Without a path kindOf answers null, so the
  // title falls back to the label and editHref gives no screen.
  mockSession.refused.push({ key: 'old', label: 'Hours', createdAt: NOW, refusedAt: NOW, title: 'Conflict', detail: '' });

  const view = await open(
    { outbox: Outbox, '(tabs)/account/hours': () => <Text>Hours form</Text>, 'intervention/[id]': () => <Text>Visit screen</Text> },
    '/outbox',
  );
  for (const words of [
    'Hours · Fri 25 Dec · 7.5 h · Archive clean-up',
    'Check-out · Core switch replacement',
    'Leave request · Annual leave · 28 Dec to 31 Dec',
    'Expense claim · Travel · Taxi · 6 500 XAF',
  ]) {
    // The amount is looked up with a narrow no-break space between its thousands, while the list
    // above is written with a plain one. The other three titles contain no "6 500" and pass
    // through unchanged.
    expect(screen.getByText(words.replace(/6 500/, '6\u202F500'))).toBeTruthy();
  }
  // An entry kept before refusals kept their bodies: its label, and only "Dismiss".
  expect(screen.getAllByRole('button', { name: 'Edit and send again' })).toHaveLength(4);
  // Four refusals came from the run and one was pushed by hand: five can be dismissed, four
  // edited.
  expect(screen.getAllByRole('button', { name: 'Dismiss' })).toHaveLength(5);
  expect(writes()).toEqual([]);

  // Index 1 is the check-out, which relies on refusals being listed in the order they were queued.
  // Its link takes iv-2 from the request path and, unlike those of the forms, carries no refusal
  // key.
  fireEvent.press(screen.getAllByRole('button', { name: 'Edit and send again' })[1]);
  await settle();
  expect(view.getPathname()).toBe('/intervention/iv-2');
  expect(writes()).toEqual([]);
});

// Each row holds a name, the work to queue, the route, its screen, the check on the body finally
// sent, and the correction typed into the form. The correction runs before the check, although it
// stands after it.
test.each<[string, () => Promise<void>, string, ComponentType, (sent: RecordedRequest) => void, () => void]>([
  [
    'hours',
    () => enqueue(action('self-h', 'Hours', '/v1/timesheets', { work_date: '2026-12-24', hours: 7.5, note: 'Archive clean-up' })),
    '(tabs)/account/hours',
    LogHours,
    (sent) => expect(bodyOf(sent)).toEqual({ work_date: '2026-12-24', hours: 6, note: 'Archive clean-up' }),
    () => fireEvent.changeText(screen.getByLabelText('Hours'), '6'),
  ],
  [
    'leave',
    () => enqueue(action('self-l', 'Leave request', '/v1/leave', { kind: 'sick', start_date: '2026-12-28', end_date: '2026-12-29', reason: 'Flu' })),
    '(tabs)/account/leave',
    RequestLeave,
    (sent) => expect(bodyOf(sent)).toEqual({ kind: 'sick', start_date: '2026-12-28', end_date: '2026-12-29', reason: 'Flu, with a note' }),
    () => fireEvent.changeText(screen.getByDisplayValue('Flu'), 'Flu, with a note'),
  ],
  [
    'an expense claim with its receipt',
    async () => {
      // The photo is stored first, so the queued claim points at a kept copy whose survival the
      // test can follow.
      const receipt = await kept('r.jpg');
      await enqueue(action('self-e', 'Expense claim', '/v1/expenses', { expense_date: '2026-12-24', category: 'Travel', description: 'Taxi', amount: 6500 }, { receipt }));
    },
    '(tabs)/account/expense',
    ExpenseClaimScreen,
    (sent) => expect(bodyOf(sent)).toEqual({ expense_date: '2026-12-24', category: 'Travel', description: 'Taxi, both ways', amount: 6500 }),
    () => {
      expect(screen.getByText('1 photo attached')).toBeTruthy();
      fireEvent.changeText(screen.getByDisplayValue('Taxi'), 'Taxi, both ways');
    },
  ],
  [
    'an incident report with its photos',
    async () => {
      // The report is made as a client user, but with the same sub, so the draft still belongs to
      // the owner set in beforeEach.
      mockSession.me = { sub: ME.sub, email: ME.email, roles: ['client_user'], scope: 'client' };
      await addDraft({ subject: 'Door alarm', description: 'It rings', severity: 'P2', channel: 'app' }, [
        { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' },
        { uri: 'file:///b.jpg', name: 'b.jpg', type: 'image/jpeg' },
      ], { sub: ME.sub });
    },
    'report',
    Report,
    (sent) => expect(bodyOf(sent)).toEqual({ subject: 'Door alarm, cold room 2', description: 'It rings', severity: 'P2', channel: 'app' }),
    () => {
      expect(screen.getByText('2 attached')).toBeTruthy();
      fireEvent.changeText(screen.getByDisplayValue('Door alarm'), 'Door alarm, cold room 2');
    },
  ],
])('%s: the form opens filled as sent, sends nothing until tapped, then goes with a new key and leaves the refused list', async (_, queue, route, form, expectSent, correct) => {
  await refusedByARun(queue);
  const [refusal] = mockSession.refused;
  expect(refusal.body).toBeTruthy();
  // A report brings photos and a claim a receipt. Hours and leave bring neither, so the list is
  // empty and the loops over it check nothing.
  const copies = [...(refusal.photos ?? []), ...(refusal.receipt ? [refusal.receipt] : [])];
  for (const copy of copies) expect(fakePlatform.photoStore.kept.has(copy.uri)).toBe(true);

  // A route group in parentheses is not part of the URL: "(tabs)/account/hours" is opened as
  // "/account/hours?refused=self-h".
  await open({ [route]: form }, `/${route.replace('(tabs)/', '')}?refused=${refusal.key}`);
  expect(screen.getByText(/^Refused by the server: Unprocessable Entity: Check the figures\. /)).toBeTruthy();
  expect(writes()).toEqual([]);

  correct();
  refusing = false;
  // One pattern finds the submit button of all four forms. If no label matches, `find` gives
  // undefined and the press below fails the test.
  const submit = screen.getAllByRole('button').find((b) => /^(Save hours|Request .* leave|Submit claim|Send report)$/.test(b.props.accessibilityLabel));
  fireEvent.press(submit!);
  await settle();

  // The record must go first and its photos after it; this split relies on that order.
  const [sent, ...photos] = writes();
  expect(sent.key).not.toBe(refusal.key);
  expectSent(sent);
  // One upload for each kept copy: none for hours and leave, one for the claim, two for the
  // report.
  expect(photos.map((p) => p.path)).toEqual(copies.map(() => '/v1/attachments'));
  // Read from the store, since the mocked session's list does not follow it. The copies must be
  // gone too, or sent work would leave photos on the phone.
  expect(await loadRefused()).toEqual([]);
  for (const copy of copies) expect(fakePlatform.photoStore.kept.has(copy.uri)).toBe(false);
});

test('a refused reply opens its ticket with its text in the reply field, and goes again only on "Send reply"', async () => {
  // The refusal is written straight to the store, without a run, so it can carry its own title and
  // detail.
  await addRefused([
    {
      key: 'c-1',
      label: 'Reply',
      createdAt: NOW,
      refusedAt: NOW,
      title: 'Conflict',
      detail: 'The ticket is closed',
      sub: ME.sub,
      method: 'POST',
      path: '/v1/tickets/TCK-7/comments',
      body: { body: 'The alarm rang again at 9.', internal: false },
    },
  ]);
  mockSession.refused = await loadRefused();
  // This handler ignores `refusing`, which is still true here, so the reply is accepted at the
  // first attempt.
  server.handle((request) => {
    if (request.method === 'GET' && request.path === '/v1/tickets/TCK-7') return { status: 200, json: ticketFixture({ id: 'TCK-7' }) };
    if (request.method === 'GET') return { status: 200, json: { data: [] } };
    return { status: 201, json: { id: 'cm-1' } };
  });
  await open({ outbox: Outbox, 'ticket/[id]': TicketScreen }, '/outbox');
  expect(screen.getByText('Reply · The alarm rang again at 9.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Edit and send again' }));
  await settle();
  expect(screen.getByDisplayValue('The alarm rang again at 9.')).toBeTruthy();
  expect(writes()).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: 'Send reply' }));
  await settle();
  // The whole list is compared, so a second POST would fail the test as surely as a changed text.
  expect(writes().map((r) => [r.path, bodyOf(r)])).toEqual([['/v1/tickets/TCK-7/comments', { body: 'The alarm rang again at 9.', internal: false }]]);
  expect(writes()[0].key).not.toBe('c-1');
  expect(await loadRefused()).toEqual([]);
});
