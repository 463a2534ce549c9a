/*
 * Runs the home screen inside a real router against a fake server and checks what each kind of
 * user loads, sees and can open. A test sets `records` for ordinary answers and `override` for
 * failures or held replies, then opens the screen as a user and reads the rows by title. The
 * session is mocked through one shared object, and time is frozen at a fixed Wednesday so that
 * deadlines and week totals are exact. Promises and timers move only through `settle`, `pull` or
 * an explicit advance, so those must run before the screen is read.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { RefreshControl, Text } from 'react-native';

import type { Me } from '../domain/records';
import { ticketFixture } from '../domain/ticketFixture';
import { setUnauthorizedHandler } from '../net/call';
import { deferred } from '../platform/testing/fakePlatform';
import type { Answer, FakeServer } from '../net/testing/fakeServer';
import { clearToken, setToken } from '../net/tokenStore';
import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { approvalDay } from './approvalDay';
import { Home } from './Home';
import { answerFrom, emptyRecords, startHomeServer, type HomeRecords, type Override } from './testing/homeServer';

/**
 * Narrow no-break space, the group separator in XAF amounts; an ordinary space would not match.
 */
const NNBSP = '\u202f';
const H = 3_600_000;
// Wednesday 4 June 2025, 10:00 on the phone; the week began on Monday 2 June.
const NOW = new Date(2025, 5, 4, 10, 0).getTime();
/**
 * Deadlines are given relative to NOW; a negative number of hours is already past due.
 */
const inHours = (hours: number) => new Date(NOW + hours * H).toISOString();

const me = (scope: Me['scope'], ...roles: string[]): Me => ({ sub: 'me', scope, roles });
/**
 * One object for the whole run: openHome changes its `me` before rendering. The name starts with
 * "mock" because Jest lets a mock factory refer to outside variables only with that prefix.
 */
const mockSession = {
  me: null as Me | null,
  ready: true,
  pendingDrafts: 0,
  pendingActions: 0,
  refused: [],
  dismissRefused: jest.fn(async () => undefined),
};
// Jest lifts this call above the imports. The session is read only when useSession runs, by which
// time the object exists.
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

// Loaded before anything renders, so icons do not change in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

let server: FakeServer;
let records: HomeRecords;
let override: Override | null;
beforeEach(async () => {
  await clearToken();
  await setToken('tok');
  // A 401 only has to show its message here, so the handler does nothing.
  setUnauthorizedHandler(() => undefined);
  records = emptyRecords();
  override = null;
  // The server gets functions rather than values, so records or an override replaced after it has
  // started still count for the next request.
  server = startHomeServer(() => records, () => override);
});
afterEach(() => server.close());

const settle = () =>
  act(async () => {
    // Each pass advances the clock by nothing but lets due timers and promise callbacks run.
    // Loading is a chain (ticket list, then the other reads, then a render), so one pass is not
    // enough, and the 30-second clock must not tick meanwhile.
    for (let i = 0; i < 20; i += 1) await jest.advanceTimersByTimeAsync(0);
  });

function Providers({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

/**
 * Prints the route's name and parameters, so a test of a link can check both the destination and
 * what was passed to it.
 */
function Shows({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Opens /home as the given user and returns once the first load has settled, or has stopped at an
 * answer the test holds back.
 */
async function openHome(user: Me | null) {
  mockSession.me = user;
  // Set before rendering, so the screen's first reading of the time is already NOW.
  jest.useFakeTimers({ now: NOW });
  renderRouter(
    {
      // Only this route is the real screen; the others just report that they were reached.
      _layout: () => <Stack />,
      '(tabs)/home/index': Home,
      '(tabs)/tickets/index': () => <Shows name="Tickets tab" />,
      '(tabs)/documents/index': () => <Shows name="Documents tab" />,
      approvals: () => <Shows name="Approvals screen" />,
      report: () => <Shows name="Report screen" />,
      'ticket/[id]': () => <Shows name="Ticket screen" />,
      'document/[ref]': () => <Shows name="Document screen" />,
    },
    { initialUrl: '/home', wrapper: Providers },
  );
  await settle();
}

/**
 * Calls the refresh handler directly, as there is no drag gesture to make in the test renderer.
 */
const pull = async () => {
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
};

/**
 * Sorted, because reads that start together may arrive in any order; the expected lists are
 * alphabetical for the same reason.
 */
const paths = () => server.requests.map((r) => r.path).sort();

/** The row titled `title`: the nearest pressable or grouped host element. */
function rowOf(title: string) {
  let node = screen.getByText(title).parent;
  // Host elements have a string as their type. Components in between are skipped until one is
  // marked accessible or has the button role.
  while (node && !(typeof node.type === 'string' && (node.props.accessible || node.props.accessibilityRole === 'button'))) {
    node = node.parent;
  }
  if (!node) throw new Error(`no row for ${title}`);
  return node;
}
/**
 * Joins the text in a row apart from its title: a row with "At risk", "4" and an icon gives "4". A
 * subtitle would be joined in too, so this suits rows with only a value.
 */
const valueOf = (title: string) => {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (node && typeof node === 'object' && 'children' in node) (node as { children: unknown[] }).children.forEach(walk);
  };
  walk(rowOf(title));
  // Icon glyphs are private-use characters, not words.
  return texts.filter((t) => t !== title).join('').replace(/[\uE000-\uF8FF]/g, '');
};

/**
 * The full set of staff figures, so a role is checked for the rows it must not see as well as for
 * its own.
 */
const STAFF_ROWS = ['Open tickets', 'At risk', 'Assigned to me', 'SLA breached', 'Approvals waiting', 'Hours this week'];

describe('what each role loads and sees', () => {
  // Each case gives the user, the rows expected and the requests expected. Reads follow the role:
  // hr asks for leave and claims but not the team's timesheets, and only manager and support ask
  // for the support report. The user's own timesheets are read in all five cases, for the hours
  // row.
  test.each<[string, Me, string[], string[]]>([
    ['employee only', me('staff', 'employee'), ['Open tickets', 'At risk', 'Assigned to me', 'Hours this week'], ['/v1/summary', '/v1/tickets?limit=50', '/v1/timesheets']],
    [
      'hr',
      me('staff', 'hr'),
      ['Open tickets', 'At risk', 'Assigned to me', 'Approvals waiting', 'Hours this week'],
      ['/v1/expenses?all=1&status=submitted&limit=100', '/v1/leave?all=1&status=pending&limit=100', '/v1/summary', '/v1/tickets?limit=50', '/v1/timesheets'],
    ],
    [
      'manager',
      me('staff', 'manager'),
      STAFF_ROWS,
      [
        '/v1/clients',
        '/v1/expenses?all=1&status=submitted&limit=100',
        '/v1/leave?all=1&status=pending&limit=100',
        '/v1/reports/support',
        '/v1/summary', '/v1/tickets?limit=50',
        '/v1/timesheets',
        '/v1/timesheets?all=1&status=submitted&limit=100',
      ],
    ],
    ['engineer', me('staff', 'engineer'), ['Open tickets', 'At risk', 'Assigned to me', 'Hours this week'], ['/v1/clients', '/v1/summary', '/v1/tickets?limit=50', '/v1/timesheets']],
    [
      'support',
      me('staff', 'support'),
      ['Open tickets', 'At risk', 'Assigned to me', 'SLA breached', 'Hours this week'],
      ['/v1/clients', '/v1/reports/support', '/v1/summary', '/v1/tickets?limit=50', '/v1/timesheets'],
    ],
  ])('staff, %s: "My day" with its own figures', async (_name, user, rows, asked) => {
    await openHome(user);
    expect(screen.getByText('Needs attention')).toBeTruthy();
    for (const title of STAFF_ROWS) {
      if (rows.includes(title)) expect(screen.getByText(title)).toBeTruthy();
      else expect(screen.queryByText(title)).toBeNull();
    }
    // An exact list, so an extra request that the role has no use for fails as surely as a missing
    // one.
    expect(paths()).toEqual(asked);
  });

  test.each([['client admin', 'client_admin'], ['client user', 'client_user']])(
    '%s: "Overview" with the client sections, the latest 20 documents asked for',
    async (_name, role) => {
      await openHome(me('client', role));
      for (const header of ['Awaiting your action', 'Overview', 'Latest documents']) expect(screen.getByText(header)).toBeTruthy();
      expect(screen.getByText('Balance due')).toBeTruthy();
      expect(screen.getByText('Report an incident')).toBeTruthy();
      expect(screen.queryByText('Needs attention')).toBeNull();
      expect(paths()).toEqual(['/v1/contracts', '/v1/documents?limit=20', '/v1/form-requests', '/v1/invoices', '/v1/quotes', '/v1/summary', '/v1/tickets?limit=50']);
    },
  );

  // The scope is decisive before the role: "manager" under scope "other" is still turned away. An
  // auditor has the staff scope but no role the app serves.
  test.each<[string, Me | null]>([
    ['an auditor', me('staff', 'auditor')],
    ['scope "other"', me('other', 'supplier')],
    ['scope "other" even with a staff role', me('other', 'manager')],
    ['nobody signed in', null],
  ])('%s sees only "Not available in the app" and nothing is asked', async (_name, user) => {
    await openHome(user);
    expect(screen.getByText('Not available in the app')).toBeTruthy();
    expect(screen.getByText('Your role does not use the mobile app. Please use the web portal.')).toBeTruthy();
    expect(screen.queryByText('Overview')).toBeNull();
    // The refusal comes before loading, not after a failed request.
    expect(server.requests).toHaveLength(0);
  });
});

describe('My day', () => {
  // `fields` is spread last, so a case can change the owner or status. Whether the ticket really
  // is at risk depends on the hours given; 30 is far enough away not to be.
  const atRiskTicket = (id: string, dueInHours: number, fields = {}) =>
    ticketFixture({ id, subject: `Ticket ${id}`, sla_due_at: inHours(dueInHours), tenant_id: 'wouri', ...fields });

  test.each([
    [3, null],
    [4, 'Show all 4'],
  ])('%i tickets needing attention: the first 3 soonest first, with the client name; more row %p', async (count, more) => {
    records.clients = [{ tenant_id: 'wouri', legal_name: 'Wouri Cold Chain' }];
    // Deadlines shrink as the index grows: t0 is due in 3 hours, t1 in 2.5, t2 in 2 and t3 in 1.5.
    // Odd ones are mine and even ones have no owner, so both kinds need attention. The three extra
    // tickets are someone else's overdue one, one not yet at risk and a resolved one.
    records.tickets = [
      ...Array.from({ length: count }, (_, i) => atRiskTicket(`t${i}`, 3 - i * 0.5, { assignee: i % 2 ? 'me' : '' })),
      atRiskTicket('other', -5, { assignee: 'someone-else' }),
      atRiskTicket('later', 30),
      atRiskTicket('done', -1, { status: 'resolved' }),
    ];
    await openHome(me('staff', 'engineer'));
    const shown = screen.getAllByText(/^Ticket t\d+$/).map((title) => title.props.children);
    // The reverse of the order they were created in: with four tickets, t3, t2 and t1 are shown
    // and t0 is left to the "Show all" row.
    const soonestFirst = Array.from({ length: count }, (_, i) => `Ticket t${count - 1 - i}`).slice(0, 3);
    expect(shown).toEqual(soonestFirst);
    expect(screen.getAllByText(/Wouri Cold Chain/).length).toBe(3);
    // One more than the tickets needing attention, because the figure also counts the colleague's
    // overdue ticket; the later and the resolved ones stay out.
    expect(valueOf('At risk')).toBe(String(count + 1));
    // The odd indexes: t1 alone out of three, t1 and t3 out of four.
    expect(valueOf('Assigned to me')).toBe(String(Math.floor(count / 2)));
    if (more === null) {
      expect(screen.queryByText(/^Show all/)).toBeNull();
    } else {
      fireEvent.press(screen.getByText(more));
      await settle();
      expect(screen.getByText('Tickets tab {"scope":"risk"}')).toBeTruthy();
    }
  });

  test('nothing at risk reads so; the figures open the narrowed tickets tab', async () => {
    records.tickets = [atRiskTicket('calm', 30)];
    await openHome(me('staff', 'engineer'));
    expect(screen.getByText('Nothing needs attention')).toBeTruthy();
    expect(screen.getByText('No ticket assigned to you or waiting for an owner is at risk.')).toBeTruthy();
    fireEvent.press(screen.getByText('Open tickets'));
    await settle();
    expect(screen.getByText('Tickets tab {"filter":"open"}')).toBeTruthy();
  });

  test('the at-risk figure moves with the 30-second clock, without a reload', async () => {
    // Due in 4 hours and 10 seconds, just outside the 4-hour limit. After the 30-second tick 3
    // hours 59 minutes 40 seconds remain, so it counts.
    records.tickets = [atRiskTicket('edge', 4 + 10 / 3600)];
    await openHome(me('staff', 'engineer'));
    expect(valueOf('At risk')).toBe('0');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    expect(valueOf('At risk')).toBe('1');
    // Still the single request of the first load, so the figure moved by the clock alone.
    expect(server.requests.filter((r) => r.path.startsWith('/v1/tickets'))).toHaveLength(1);
  });

  test('without the support report "Open tickets" counts the list and "SLA breached" hides; once received, a later failure keeps it', async () => {
    records.tickets = [atRiskTicket('a', 30), atRiskTicket('b', 30)];
    records.report = { open: 41, sla_breached: 6 };
    let reportFails = true;
    // Returning undefined leaves a request to the ordinary records, so only the support report
    // fails. The flag is read per request and can be switched between loads.
    override = (request) =>
      request.path === '/v1/reports/support' && reportFails ? { status: 500, json: { title: 'Broken' } } : undefined;
    await openHome(me('staff', 'support'));
    expect(valueOf('Open tickets')).toBe('2');
    expect(screen.queryByText('SLA breached')).toBeNull();
    // A failed support report is not announced; the screen falls back to the list's count of 2 and
    // hides the row it cannot fill.
    expect(screen.queryByText(/Broken/)).toBeNull();

    reportFails = false;
    await pull();
    // The report's 41 replaces the 2 counted from the list.
    expect(valueOf('Open tickets')).toBe('41');
    expect(valueOf('SLA breached')).toBe('6');

    reportFails = true;
    await pull();
    // Falling back to 2 here would look like a sudden drop, so the last figures received stay.
    expect(valueOf('Open tickets')).toBe('41');
    expect(valueOf('SLA breached')).toBe('6');
  });

  const leave = (id: string, actor: string, days: number, status = 'pending') => ({
    id, actor, days, status, kind: 'annual' as const, start_date: '2025-06-16', end_date: '2025-06-20', reason: '',
  });

  // The columns are role, number of lines waiting and the text of the last row, which names the
  // total only when more than three lines wait.
  test.each([
    ['manager', 3, 'Review'],
    ['manager', 4, 'Review all 4'],
    // hr reviews leave and claims only: the team's timesheet on the server is not theirs to approve.
    ['hr', 3, 'Review'],
  ])('%s with %i approval lines: at most 3 shown, then %p; own requests never count', async (role, count, last) => {
    // Signed in as "me", the user's own request is left out, and so is the approved one. Ana's and
    // Ben's leave plus Dan's claim make three lines.
    records.leave = [leave('own', 'me', 2), leave('l1', 'ana', 1), leave('l2', 'ben', 3), leave('done', 'cy', 2, 'approved')];
    records.expenses = [
      { id: 'e1', actor: 'dan', amount: 1_250_000, status: 'submitted', expense_date: '2025-06-01', category: 'Travel', description: 'Taxi' },
      { id: 'own', actor: 'me', amount: 5, status: 'submitted', expense_date: '2025-06-01', category: '', description: '' },
    ];
    // Eve's timesheet is the fourth line for a manager. For hr it is on the server too, yet the
    // count must stay at 3.
    records.teamTimesheets =
      count === 4 || role === 'hr' ? [{ id: 's1', actor: 'eve', hours: 8, work_date: '2025-06-03', status: 'submitted' }] : [];
    await openHome(me('staff', role));
    expect(valueOf('Approvals waiting')).toBe(String(count));
    // The day text comes from the screen's own formatter, so this checks the sentence and its
    // singular "day", not the date format.
    expect(screen.getByText(`Leave request · ana · 1 day from ${approvalDay('2025-06-16')}`)).toBeTruthy();
    expect(screen.getByText(`Leave request · ben · 3 days from ${approvalDay('2025-06-16')}`)).toBeTruthy();
    expect(screen.getByText(`Expense claim · dan · 1${NNBSP}250${NNBSP}000 XAF`)).toBeTruthy();
    // Absent for a different reason in each case: none exists, it is the fourth line and so past
    // the three shown, or hr does not load it.
    expect(screen.queryByText(/^Timesheet ·/)).toBeNull();
    fireEvent.press(screen.getByText(last));
    await settle();
    expect(screen.getByText('Approvals screen {}')).toBeTruthy();
  });

  test('hours this week: 0.0 with none this week, else the week from Monday with one decimal', async () => {
    // 1 June 2025 is a Sunday, the day before this week began, so its 7 hours do not count.
    records.ownTimesheets = [{ id: 'old', actor: 'me', hours: 7, work_date: '2025-06-01', status: 'approved' }];
    await openHome(me('staff', 'employee'));
    expect(valueOf('Hours this week')).toBe('0.0');

    // Monday's 7.5 and Friday's 4 make 11.5. Drafts count, and so does a day later in the week
    // than NOW.
    records.ownTimesheets.push(
      { id: 'mon', actor: 'me', hours: 7.5, work_date: '2025-06-02', status: 'draft' },
      { id: 'fri', actor: 'me', hours: 4, work_date: '2025-06-06', status: 'draft' },
    );
    await pull();
    expect(valueOf('Hours this week')).toBe('11.5');
  });
});

describe('Overview for a client', () => {
  const client = me('client', 'client_user');

  test('more than 8 actions: the first 8 in kind order, kind words, the portal footer and the balance in XAF', async () => {
    // Nine actions result: one quotation, one invoice, two forms, one contract and four tickets.
    // The accepted quotation, the settled invoice and the contract ending in 2026 ask for nothing.
    records.quotes = [
      { id: '1', title: 'Second compressor', ref: 'QUO-1', status: 'sent' },
      { id: '2', title: 'Accepted one', ref: 'QUO-2', status: 'accepted' },
    ];
    records.invoices = [
      { id: '1', title: 'Maintenance Q2', ref: 'INV-1', status: 'issued', balance: 1_275_000 },
      { id: '2', title: 'Settled', ref: 'INV-2', status: 'issued', balance: 0 },
    ];
    records.forms = [
      { id: '1', title: 'Site access list', form_code: 'F-ACCESS', status: 'sent' },
      { id: '2', title: 'Emergency contacts', form_code: 'F-CONTACTS', status: 'returned' },
    ];
    records.contracts = [
      { id: '1', title: 'Cold chain maintenance', number: 'CTR-7', end_date: '2025-07-04', status: 'active' },
      { id: '2', title: 'Far away', number: 'CTR-8', end_date: '2026-01-01', status: 'active' },
    ];
    records.tickets = [1, 2, 3, 4].map((n) => ticketFixture({ id: `T${n}`, subject: `Fault ${n}`, severity: 'P2' }));
    await openHome(client);

    const titles = ['Second compressor', 'Maintenance Q2', 'Site access list', 'Emergency contacts', 'Cold chain maintenance', 'Fault 1', 'Fault 2', 'Fault 3'];
    // The pattern also matches "Fault 4", so a ninth row would appear in the list and fail the
    // comparison.
    const shown = screen.getAllByText(new RegExp(`^(${titles.join('|')}|Fault 4)$`)).map((node) => node.props.children);
    expect(shown).toEqual(titles);
    expect(screen.getByText('Quotation · QUO-1')).toBeTruthy();
    expect(screen.getByText('Invoice · INV-1')).toBeTruthy();
    expect(screen.getByText('Form · F-CONTACTS')).toBeTruthy();
    // From 4 June to 4 July is 30 days.
    expect(screen.getByText('Contract · CTR-7 · 30 days left')).toBeTruthy();
    expect(screen.getByText('Approve, pay or sign in the web portal.')).toBeTruthy();
    expect(valueOf('Balance due')).toBe(`1${NNBSP}275${NNBSP}000 XAF`);
    // Counts the loaded tickets, not the three whose rows fit among the eight.
    expect(valueOf('Open tickets')).toBe('4');
    // The four tickets are P2, which counts as an incident just as P1 does.
    expect(valueOf('Incidents (P1 and P2)')).toBe('4');
    expect(screen.queryByText('Review & approve')).toBeNull();
  });

  test('only tickets waiting: no footer; a ticket row opens its ticket and the figures open the tickets tab', async () => {
    // The slash in the id must survive the route: the ticket screen has to receive "T/9" as one
    // parameter. Due two hours from NOW, it reads "2 h".
    records.tickets = [ticketFixture({ id: 'T/9', subject: 'Cold room alarm', severity: 'P1', sla_due_at: inHours(2) })];
    await openHome(client);
    expect(screen.queryByText('Approve, pay or sign in the web portal.')).toBeNull();
    expect(screen.getByText('P1 Critical')).toBeTruthy();
    expect(screen.getByText('2 h')).toBeTruthy();
    // Matched by its beginning, since the button's name goes on after the title.
    fireEvent.press(screen.getByRole('button', { name: /^Cold room alarm/ }));
    await settle();
    expect(screen.getByText('Ticket screen {"id":"T/9"}')).toBeTruthy();
  });

  test('nothing waiting, no documents: the quiet rows; then the latest 3 documents and "Show all documents"', async () => {
    await openHome(client);
    // The load was complete, so an empty list may say this; the case where a list failed to load
    // is tested further down.
    expect(screen.getByText('Nothing is waiting for you')).toBeTruthy();
    expect(screen.getByText('No documents yet')).toBeTruthy();
    expect(screen.getByText('Quotations, invoices and receipts issued to you appear here.')).toBeTruthy();
    expect(valueOf('Balance due')).toBe('0 XAF');

    // Given out of date order, so the result shows sorting by issue date. The April document is
    // the oldest of the four and drops out.
    records.documents = ['2025-05-01', '2025-06-01', '2025-04-01', '2025-05-20'].map((day, i) => ({
      ref: `DOC-${i}`, code: 'C', title: `Doc issued ${day}`, status: 'valid', issued_at: `${day}T09:00:00Z`,
    }));
    await pull();
    const docs = screen.getAllByText(/^Doc issued/).map((title) => String(title.props.children).trim());
    expect(docs).toEqual(['Doc issued 2025-06-01', 'Doc issued 2025-05-20', 'Doc issued 2025-05-01']);
    fireEvent.press(screen.getByText('Show all documents'));
    await settle();
    expect(screen.getByText('Documents tab {}')).toBeTruthy();
  });
});

describe('loading', () => {
  test('the other reads start together once the ticket list has come, and a load asked for meanwhile joins it', async () => {
    // Two gates: `tickets` holds back the ticket list, and `held` holds back the answers to the
    // other requests, so each phase of loading can be looked at while it is still open.
    const tickets = deferred<Answer>();
    const held = deferred<void>();
    override = (request) => {
      if (request.path.startsWith('/v1/tickets')) return tickets.promise;
      return held.promise.then(() => answerFrom(records, request.path));
    };
    await openHome(me('staff', 'manager'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The ticket list goes first and alone; nothing else is asked until it answers.
    expect(paths()).toEqual(['/v1/tickets?limit=50']);
    await pull();
    // The refresh joined the load already running instead of sending a second ticket request.
    expect(server.requests).toHaveLength(1);

    tickets.resolve({ status: 200, json: { data: [] } });
    await settle();
    // All seven (the summary among them) started while none has answered.
    expect(server.requests).toHaveLength(8);
    // Joining also works in the second phase, while the other seven reads are open.
    await pull();
    expect(server.requests).toHaveLength(8);

    held.resolve();
    await settle();
    expect(screen.getByText('Needs attention')).toBeTruthy();
    override = null;
    await pull();
    // Once the first load has ended a refresh is a new one: the same eight requests again, 16 in
    // total.
    expect(server.requests).toHaveLength(16);
  });

  test('a failing ticket list shows its message, asks nothing else and keeps what was shown', async () => {
    records.tickets = [ticketFixture({ id: 'k1', subject: 'Kept ticket', sla_due_at: inHours(1) })];
    await openHome(me('staff', 'engineer'));
    expect(screen.getByText('Kept ticket')).toBeTruthy();
    // Requests before the failure are cut off below, so only those of the failing refresh are
    // compared.
    const before = server.requests.length;

    override = (request) => (request.path.startsWith('/v1/tickets') ? { status: 503, json: { title: 'Service Unavailable', detail: 'Try later' } } : undefined);
    await pull();
    expect(screen.getByText('Service Unavailable: Try later')).toBeTruthy();
    expect(screen.getByText('Kept ticket')).toBeTruthy();
    // The load stops at the failed ticket list, and the figures and rows from the earlier load
    // stay on the screen.
    expect(server.requests.slice(before).map((r) => r.path)).toEqual(['/v1/tickets?limit=50']);

    override = null;
    await pull();
    // The next load that succeeds clears the message.
    expect(screen.queryByText('Service Unavailable: Try later')).toBeNull();
  });

  test('another list failing is reported with "Try again", never read as nothing waiting; a refused session is reported', async () => {
    records.quotes = [{ id: '1', title: 'Second compressor', ref: 'QUO-1', status: 'sent' }];
    // Without a detail the title stands alone as the message; with one, the two are joined by a
    // colon.
    override = (request) => (request.path === '/v1/quotes' ? { status: 500, json: { title: 'Broken' } } : undefined);
    await openHome(me('client', 'client_admin'));
    expect(screen.getByText('Broken')).toBeTruthy();
    // The quotations were not read, so the empty list must not be taken to mean that nothing is
    // waiting.
    expect(screen.queryByText('Nothing is waiting for you')).toBeNull();

    override = null;
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.queryByText('Broken')).toBeNull();
    expect(screen.getByText(/Second compressor/)).toBeTruthy();

    // A 401 on one of the later reads is shown in the same place as other failures.
    override = (request) => (request.path === '/v1/quotes' ? { status: 401, json: { title: 'Unauthorized', detail: 'Sign in again' } } : undefined);
    await pull();
    expect(screen.getByText('Unauthorized: Sign in again')).toBeTruthy();
  });

});

describe('counts over a list of more than one page', () => {
  // Fifty is the limit asked for in the ticket request, so a full page may not be the whole list.
  // The first two tickets are due within the hour, and the first five belong to the user.
  const many = () =>
    Array.from({ length: 50 }, (_, i) => ticketFixture({ id: `m${i}`, subject: `Many ${i}`, assignee: i < 5 ? 'me' : 'other', sla_due_at: inHours(i < 2 ? 1 : 40) }));
  // These numbers differ from what the fifty tickets would give (50 open, 2 at risk, 5 mine), so a
  // value on the screen reveals its source.
  const summary = { tickets: { open: 4321, at_risk: 17, mine: 250, incidents: 99, sla_breached: 3 }, approvals: 412 };

  // The approvals figure follows the summary as well: hr sees 412 although no request is loaded.
  test.each<[string, Me, Record<string, string>]>([
    ['staff', me('staff', 'hr'), { 'Open tickets': '4321', 'At risk': '17', 'Assigned to me': '250', 'Approvals waiting': '412' }],
    ['client', me('client', 'client_user'), { 'Open tickets': '4321', 'Incidents (P1 and P2)': '99' }],
  ])('%s: the server\'s summary gives the figures', async (_name, user, shown) => {
    records.tickets = many();
    override = (request) => (request.path === '/v1/summary' ? { status: 200, json: summary } : undefined);
    await openHome(user);
    for (const [title, value] of Object.entries(shown)) expect(valueOf(title)).toBe(value);
  });

  test('without a summary the figures are counted from the loaded tickets and say so', async () => {
    records.tickets = many();
    await openHome(me('staff', 'employee'));
    // The wording tells the reader that the count covers the loaded page and may not be the total.
    expect(valueOf('Open tickets')).toBe('50 of the latest 50');
    expect(valueOf('At risk')).toBe('2 of the latest 50');
    expect(valueOf('Assigned to me')).toBe('5 of the latest 50');
  });

  test('a whole list is counted on the phone, even when a summary came', async () => {
    // Ten tickets are fewer than the limit of fifty, so the phone holds the complete list and its
    // own count is preferred to the summary's 4321 and 17.
    records.tickets = many().slice(0, 10);
    override = (request) => (request.path === '/v1/summary' ? { status: 200, json: summary } : undefined);
    await openHome(me('staff', 'employee'));
    expect(valueOf('Open tickets')).toBe('10');
    expect(valueOf('At risk')).toBe('2');
  });
});
