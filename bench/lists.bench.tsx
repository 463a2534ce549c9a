// The ticket list and the visit list rendered with 50 records, then a 30-second tick of the clock:
// the time React spends on each (Profiler's actual duration), median of several renders.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Profiler, type ReactNode } from 'react';

import type { Intervention, Me, Ticket } from '../src/domain/records';
import { ticketFixture } from '../src/domain/ticketFixture';
import { Field } from '../src/field/Field';
import { installFakeWebSocket } from '../src/net/testing/fakeWebSocket';
import { startFakeServer } from '../src/net/testing/fakeServer';
import { setToken } from '../src/net/tokenStore';
import { Tickets } from '../src/tickets/Tickets';
import { ThemeProvider } from '../src/ui/theme/ThemeProvider';
import { record } from './figures';
import { median } from './measure';

const STAFF: Me = { sub: 'u-ana', email: 'ana@orvane.test', roles: ['support', 'engineer'], scope: 'staff' };
/**
 * The name must keep its "mock" prefix: Jest lifts jest.mock above the other statements and lets
 * its factory refer only to outer variables named that way. One shared object keeps the session's
 * identity the same across renders.
 */
const mockSession = {
  me: STAFF, user: STAFF, ready: true, pendingActions: 0, pendingDrafts: 0, refused: [], refusedCount: 0,
  dismissRefused: () => undefined, syncDrafts: async () => undefined, refreshQueue: async () => undefined,
};
jest.mock('../src/session/SessionProvider', () => ({ useSession: () => mockSession }));

const NOW = Date.now();
/**
 * Deadlines step by half an hour around NOW: ticket 0 is five hours overdue, ticket 10 is due at
 * NOW and ticket 49 is due in 19.5 hours, so a render covers both late and coming deadlines.
 */
const TICKETS: Ticket[] = Array.from({ length: 50 }, (_, i) =>
  ticketFixture({
    id: `T-${i}`, subject: `Pump station ${i} alarm`, severity: (['P1', 'P2', 'P3', 'P4'] as const)[i % 4],
    reporter: `Reporter ${i}`, sla_due_at: new Date(NOW + (i - 10) * 1_800_000).toISOString(),
  }),
);
const VISITS: Intervention[] = Array.from({ length: 50 }, (_, i) => ({
  id: `V-${i}`, summary: `Generator service ${i}`, status: (['scheduled', 'in_progress', 'completed'] as const)[i % 3],
  scheduled_for: new Date(NOW + i * 3_600_000).toISOString(), tenant_id: 't-1', site_address: `${i} Rue Joss, Douala`, engineer: 'u-ana',
}));

/**
 * Measured pushes to whatever array this variable holds at the time, so measure can start a new
 * count by assigning an empty one.
 */
let commits: number[] = [];
/**
 * ThemeProvider sits outside the Profiler, so its own render time stays out of the durations.
 */
function Measured({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider>
      <Profiler id="list" onRender={(_id, _phase, actualDuration) => commits.push(actualDuration)}>
        {children}
      </Profiler>
    </ThemeProvider>
  );
}

/**
 * Awaiting resolved promises runs microtasks only, 30 turns of them, so replies and the state
 * updates they cause land inside act without moving the clock.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });

async function measure(name: string, route: string, screen: () => ReactNode): Promise<{ first: number; tick: number }> {
  const firsts: number[] = [];
  const ticks: number[] = [];
  for (let round = 0; round < 5; round++) {
    const server = startFakeServer('http://api.test', (request) =>
      request.path.startsWith('/v1/tickets') ? { status: 200, json: { data: TICKETS } }
        : request.path.startsWith('/v1/interventions') ? { status: 200, json: { data: VISITS } }
          : { status: 200, json: { data: [] } },
    );
    const restoreSocket = installFakeWebSocket();
    await setToken('tok');
    commits = [];
    // The address drops the group and the index: "(tabs)/tickets/index" opens at "/tickets".
    const view = renderRouter({ _layout: () => <Stack />, [route]: screen }, { initialUrl: `/${route.replace('(tabs)/', '').replace('/index', '')}`, wrapper: Measured });
    await settle();
    // A sum, because opening may take several commits: 12 ms and then 30 ms count as 42.
    firsts.push(commits.reduce((a, b) => a + b, 0));
    // Emptied again so that the tick's figure leaves out the opening commits.
    commits = [];
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    await settle();
    ticks.push(commits.reduce((a, b) => a + b, 0));
    // Unmounting comes first, so the screen's cleanup still runs against the fake socket and
    // server.
    view.unmount();
    restoreSocket();
    server.close();
  }
  void name;
  return { first: median(firsts), tick: median(ticks) };
}

// Jest waits for the returned promise, so the icon font's loading does not fall within a measured
// render.
beforeAll(() => MaterialIcons.loadFont());

// The two measurements run one after the other because they share the commits array.
test('list renders with 50 records and a 30-second tick', async () => {
  const tickets = await measure('tickets', '(tabs)/tickets/index', Tickets);
  const visits = await measure('visits', '(tabs)/field/index', Field);
  const round = (ms: number) => Math.round(ms * 10) / 10;
  record([
    { section: 'lists', name: 'ticket list, 50 records: render', value: round(tickets.first), unit: 'ms' },
    {
      section: 'lists', name: 'ticket list, 50 records: 30-second tick', value: round(tickets.tick), unit: 'ms',
      note: 'rows are memoised: a tick re-renders the rows whose deadline text changed',
    },
    { section: 'lists', name: 'visit list, 50 records: render', value: round(visits.first), unit: 'ms' },
    { section: 'lists', name: 'visit list, 50 records: 30-second tick', value: round(visits.tick), unit: 'ms' },
  ]);
});
