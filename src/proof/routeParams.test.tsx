// Route parameters come from links anyone can write. Whatever they hold, a screen asks only about
// its own record, and no screen stops.
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { landingRoute } from '../domain/landing';
import type { Me } from '../domain/records';
import { ticketFixture } from '../domain/ticketFixture';
import { DocumentScreen } from '../documents/DocumentScreen';
import { InterventionScreen } from '../field/InterventionScreen';
import { setUnauthorizedHandler } from '../net/call';
import { startFakeServer, type Answer, type FakeServer, type RecordedRequest } from '../net/testing/fakeServer';
import { installFakeWebSocket } from '../net/testing/fakeWebSocket';
import { clearToken, setToken } from '../net/tokenStore';
import { Login } from '../session/Login';
import { forgetLastError, getLastError } from '../shell/lastError';
import { SOMETHING_WENT_WRONG } from '../shell/RootErrorBoundary';
import { TicketScreen } from '../tickets/TicketScreen';
import { loadIconFont, openAny, settle } from './testing/openAny';

const ME: Me = { sub: 'u-mgr', email: 'manager@orvane.test', roles: ['manager', 'support', 'engineer'], scope: 'staff' };

/**
 * Shared by all tests and read by the mocked hooks at render time. The `mock` prefix is what lets
 * the factory below refer to it.
 */
const mockSession = {
  me: ME as Me | null,
  meConfirmed: true,
  ready: true,
  pendingDrafts: 0,
  pendingActions: 0,
  pendingUploads: 0,
  unreadableWork: 0,
  refused: [],
  refusedCount: 0,
  // As the session does: the sign-in screen is replaced by where `next` may lead.
  signIn: jest.fn(async (_token: string, next?: string | null) => {
    // Goes through the real `landingRoute`, so the sign-in tests at the end check the app's own
    // choice of destination and not a stub's.
    router.replace(landingRoute(next));
  }),
  signOut: jest.fn(async () => undefined),
  syncDrafts: jest.fn(async () => undefined),
  refreshDrafts: jest.fn(async () => undefined),
  refreshQueue: jest.fn(async () => undefined),
  refreshUploads: jest.fn(async () => undefined),
  refreshRefused: jest.fn(async () => undefined),
  dismissRefused: jest.fn(async () => undefined),
};
// Lifted above the imports by Jest, so `mockSession` may be read only inside the returned
// functions, once the module has finished loading.
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession, useSignIn: () => mockSession.signIn }));

/**
 * Eleven values, two spellings and three routes make 66 tests. A value that already holds escapes
 * is escaped again by the encoded spelling: `7%2F..` becomes `7%252F..`, which gives back `7%2F..`
 * after one decoding.
 */
const HOSTILE: [string, string][] = [
  ['a stray "%"', '%'],
  ['a "%" before letters', '7%zz'],
  ['"../" up to another endpoint', '../reports/support'],
  ['".." alone', '..'],
  ['"../" encoded', '%2e%2e%2f%2e%2e%2fme'],
  ['encoded slashes', '7%2F..%2F..%2Fme'],
  ['backslashes', '..\\..\\me'],
  ['spaces', ' 7  8 '],
  ['emoji', '🔧🚒'],
  ['a query and a fragment', '7?limit=1000#top'],
  ['10 000 characters', 'x'.repeat(10_000)],
];

/** The address as a link would carry it: as written, or URI-component encoded. */
const SPELLINGS: [string, (value: string) => string][] = [
  ['as written', (value) => value],
  ['encoded', (value) => encodeURIComponent(value)],
];

interface RouteCase {
  name: string;
  route: string;
  prefix: string;
  screen: ComponentType;
  /** The request paths (after the URL is normalised as a browser or phone would) the screen may ask. */
  own: RegExp[];
}

/**
 * The patterns are anchored at both ends and `[^/]+` admits a single segment, so an id that climbs
 * out is caught. `/v1/tickets/../reports/support` normalises to `/v1/reports/support`, which
 * matches none of the ticket screen's patterns.
 */
const ROUTES: RouteCase[] = [
  {
    name: 'the ticket screen',
    route: 'ticket/[id]',
    prefix: '/ticket/',
    screen: TicketScreen,
    own: [/^\/v1\/tickets\/[^/]+$/, /^\/v1\/tickets\/[^/]+\/comments$/, /^\/v1\/attachments$/],
  },
  {
    name: 'the site visit',
    route: 'intervention/[id]',
    prefix: '/intervention/',
    screen: InterventionScreen,
    own: [/^\/v1\/interventions\/[^/]+$/, /^\/v1\/(items|warehouses|clients)$/],
  },
  { name: 'the document check', route: 'document/[ref]', prefix: '/document/', screen: DocumentScreen, own: [/^\/v1\/public\/verify\/[^/]+$/] },
];

/** The id a request path names, decoded; the answers echo it so the screens draw their record. */
function idIn(path: string, after: string): string {
  // The segment is cut out before it is decoded, so an encoded slash stays part of the id:
  // `/v1/tickets/7%2F..%2Fme` gives `7/../me`. Only the length of `after` is used, so the caller
  // must already know that the path starts with it.
  const segment = path.split('?')[0].slice(after.length).split('/')[0];
  try {
    return decodeURIComponent(segment);
  } catch {
    // `decodeURIComponent` throws on a malformed escape such as `7%zz`; the segment is then echoed
    // as it came, so the fake server still answers.
    return segment;
  }
}

function answer(request: RecordedRequest): Answer {
  const path = request.path.split('?')[0];
  // Has to come before the plain ticket test, because `/v1/tickets/7/comments` starts with the
  // same prefix and would otherwise be answered with a ticket instead of a list.
  if (path.startsWith('/v1/tickets/') && path.endsWith('/comments')) return { status: 200, json: { data: [] } };
  if (path.startsWith('/v1/tickets/')) return { status: 200, json: ticketFixture({ id: idIn(path, '/v1/tickets/'), subject: 'Router down' }) };
  if (path.startsWith('/v1/interventions/')) {
    return { status: 200, json: { id: idIn(path, '/v1/interventions/'), status: 'scheduled', summary: 'Pump check', tenant_id: 't-1', engineer: ME.sub } };
  }
  if (path.startsWith('/v1/public/verify/')) return { status: 200, json: { valid: true, ref: idIn(path, '/v1/public/verify/'), title: 'Certificate', status: 'issued' } };
  // Whatever is left, such as attachments, items or warehouses, gets an empty list.
  return { status: 200, json: { data: [] } };
}

let server: FakeServer;
let restoreSocket: () => void;
beforeAll(() => loadIconFont());
beforeEach(async () => {
  forgetLastError();
  await setToken('tok');
  setUnauthorizedHandler(() => undefined);
  restoreSocket = installFakeWebSocket();
});
afterEach(async () => {
  server.close();
  restoreSocket();
  await clearToken();
});

const shownText = () => screen.queryAllByText(/\S/).map((node) => String(node.props.children)).join(' | ');

describe.each(ROUTES)('$name', ({ route, prefix, screen: Screen, own }) => {
  describe.each(SPELLINGS)('with a parameter %s', (_spelling, spell) => {
    test.each(HOSTILE)('holding %s: only its own record is asked for, and the screen stands', async (_what, value) => {
      server = startFakeServer('http://api.test', answer);
      const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        await openAny(route, Screen, `${prefix}${spell(value)}`);
      } finally {
        // There is no `catch`: an error from opening the screen still fails the test, but the
        // console is restored first.
        silence.mockRestore();
      }
      // Yields the kept error rather than true or false, so a failing run prints what the screen
      // threw.
      expect(screen.queryByText(SOMETHING_WENT_WRONG) ? getLastError() : null).toBeNull();
      expect(shownText().length).toBeGreaterThan(0);
      // A screen may also ask nothing for an id it does not accept; the loop then has nothing to
      // check, and the text check above is what the screen must meet.
      for (const request of server.requests) {
        // Read as the network stack would: dot segments resolved, the host fixed.
        const url = new URL(`http://api.test${request.path}`);
        // A recorded path that did not begin with a slash could run on into the host name, so the
        // host is compared as well as the path.
        expect(url.host).toBe('api.test');
        // On a stray request the two sides differ, for example `not its own: /v1/me` against
        // `/v1/me`, so the failure names the path.
        expect(own.some((pattern) => pattern.test(url.pathname)) ? url.pathname : `not its own: ${url.pathname}`).toBe(url.pathname);
      }
    });
  });
});

// Where sign-in leads is also written in the link, as `next` of the sign-in screen.
const HOSTILE_NEXT: string[] = [
  '//evil.example',
  'https://evil.example/home',
  '/\\evil.example',
  '/ticket/7?x=https://evil.example',
  '/ticket/%2F%2Fevil.example',
  '/ticket/..%5C..%5Cevil',
  '%',
  '/tickets%',
  '/ticket/🔧',
  `/ticket/${'7'.repeat(10_000)}`,
];

/**
 * Anchored at both ends, with one segment after `ticket/` or `intervention/`: `/ticket/7` matches,
 * while `/ticket/7/x` and `//evil.example` do not.
 */
const APP_PATHS = /^\/(home|tickets|field|documents|account|report|ticket\/[^/\\]+|intervention\/[^/\\]+)$/;

describe('the sign-in screen', () => {
  // Ten destinations in two spellings make 20 tests. `as const` keeps each row a tuple, so `spell`
  // is typed as a function and not as a union with the strings.
  test.each(HOSTILE_NEXT.flatMap((next) => SPELLINGS.map(([spelling, spell]) => [next, spelling, spell] as const)))(
    'with next %s (%s) stands, and signing in stays inside the app',
    async (next, _spelling, spell) => {
      // The identity provider and the operations server, both on this machine's fake network.
      server = startFakeServer('http://', (request) =>
        request.path.includes('/protocol/openid-connect/token') ? { status: 200, json: { access_token: 'tok-1' } } : { status: 200, json: { data: [] } },
      );
      const view = await openAny('login', Login, `/login?next=${spell(next)}`);
      expect(screen.queryByText(SOMETHING_WENT_WRONG) ? getLastError() : null).toBeNull();
      fireEvent.changeText(screen.getByLabelText('Work email'), 'manager@orvane.test');
      fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
      });
      // Signing in carries on after the press, through the token request and the redirect, so the
      // pathname is read only once that has settled.
      await settle();
      expect(mockSession.signIn).toHaveBeenCalled();
      expect(view.getPathname()).toMatch(APP_PATHS);
      expect(server.requests.every((request) => /^(api\.test|idp\.test)\//.test(request.path))).toBe(true);
    },
  );
});
