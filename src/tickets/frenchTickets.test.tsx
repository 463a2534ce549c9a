// The ticket screens when the app speaks French: the list, a ticket with its deadline and dates,
// and the report form, whose saved state follows a change of language at once.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { Me, Ticket, TicketComment } from '../domain/records';
import { local, ticketFixture } from '../domain/ticketFixture';
import { speak } from '../i18n/i18n';
import { installFakeWebSocket } from '../net/testing/fakeWebSocket';
import { startFakeServer, type Answer, type FakeServer, type RecordedRequest } from '../net/testing/fakeServer';
import { clearToken, setToken } from '../net/tokenStore';
import { forgetWorkOwners, setWorkOwner } from '../net/workOwner';
import { pickSegmentAt } from '../ui/testing/platformControls';
import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { Report } from './Report';
import { TicketScreen } from './TicketScreen';
import { Tickets } from './Tickets';
import { countWords, scopeTitle } from './ticketFilter';
import { statusActions } from './ticketActions';

// Without a header search bar, Tickets draws its own search field above the list, which is what
// lets the list test find the field by its placeholder and type into it.
jest.mock('./searchPlacement', () => ({ SEARCH_IN_HEADER: false }));

const STAFF: Me = { sub: 'u-ana', email: 'ana@orvane.test', roles: ['support'], scope: 'staff' };
const CLIENT: Me = { sub: 'c-awa', email: 'awa@acme.cm', roles: ['client_user'], scope: 'client' };

/**
 * One object shared by every test: useSession returns it as it stands at each call, so open() can
 * switch between staff and client by changing me. The mock prefix matters, because Jest lifts
 * jest.mock above the declarations and lets its factory refer only to outside variables named that
 * way.
 */
const mockSession = {
  me: STAFF as Me | null,
  ready: true,
  pendingActions: 0,
  pendingDrafts: 0,
  refused: [],
  refusedCount: 0,
  dismissRefused: jest.fn(),
  syncDrafts: jest.fn(async (): Promise<void> => undefined),
  refreshDrafts: jest.fn(async (): Promise<void> => undefined),
};
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

// Overdue by 3 h 3 min and a few seconds, so the minute shown cannot tip over during the test.
const OVERDUE: Ticket = ticketFixture({
  id: 'TCK-1001',
  subject: 'Routeur en panne',
  reporter: 'Awa Diallo',
  assignee: '',
  created_at: local(2025, 6, 3, 14, 5),
  sla_due_at: new Date(Date.now() - (3 * 60 + 3) * 60_000 - 20_000).toISOString(),
});
const NOTE: TicketComment = { id: 'c-1', author: 'Ana', body: 'Vu avec le client.', internal: true, created_at: local(2025, 6, 3, 9, 30) };

let server: FakeServer;
/**
 * A test's own answers, asked before the standard ones. Returning undefined lets the request
 * through to the rules in reference, and beforeEach resets it to null.
 */
let answerOf: ((request: RecordedRequest) => Answer | undefined) | null;
let restoreSocket: () => void;

/**
 * Replies in order of precedence: the test's forced answer, then the known paths, then 404. The
 * list rule needs the question mark, so a ticket's own path cannot match it. It ignores the query
 * and returns OVERDUE for any status or search, which leaves the narrowing to the screen's filter.
 */
function reference(request: RecordedRequest): Answer {
  const forced = answerOf?.(request);
  if (forced) return forced;
  const { method, path } = request;
  if (method === 'GET' && path.startsWith('/v1/tickets?')) return { status: 200, json: { data: [OVERDUE] } };
  if (method === 'GET' && path === `/v1/tickets/${OVERDUE.id}`) return { status: 200, json: OVERDUE };
  if (method === 'GET' && path === `/v1/tickets/${OVERDUE.id}/comments`) return { status: 200, json: { data: [NOTE] } };
  if (method === 'GET' && path.startsWith('/v1/attachments')) return { status: 200, json: { data: [] } };
  return { status: 404, json: { title: 'Not Found' } };
}

// An icon mounted before its font is ready updates itself once the font arrives; loading it up
// front keeps that late update out of the tests.
beforeAll(() => MaterialIcons.loadFont());
// The language is set before anything renders, so the first texts on screen are already French.
beforeEach(async () => {
  speak('fr');
  answerOf = null;
  server = startFakeServer('http://api.test', reference);
  restoreSocket = installFakeWebSocket();
  await setToken('tok');
});
// Language, token and work owner live outside the rendered tree, so they would carry over to the
// next test if they were not put back here.
afterEach(async () => {
  speak('en');
  server.close();
  restoreSocket();
  await clearToken();
  forgetWorkOwners();
});

const settle = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run, such as session sync, fetch, JSON, then
    // state. Thirty is simply more than the screens' chains need; a longer chain would need a
    // higher count.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });

function Providers({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

/**
 * Session and work owner are set before rendering, since the screens read them from their first
 * render and focus starts a load at once. The folder name in parentheses is a route group and not
 * part of the URL, so /tickets reaches the list.
 */
async function open(me: Me, url: string) {
  mockSession.me = me;
  setWorkOwner(me.sub);
  renderRouter(
    {
      _layout: () => <Stack />,
      '(tabs)/tickets/index': Tickets,
      report: Report,
      'ticket/[id]': TicketScreen,
      // A neutral page to start from, so that the report form is pushed on top of another screen.
      other: () => <Text>Ailleurs</Text>,
    },
    { initialUrl: url, wrapper: Providers },
  );
  await settle();
}

// These helpers are plain functions without a hook, so they must look up the current language on
// each call.
test('words made outside the screens', () => {
  expect(countWords(1)).toBe('1 ticket');
  // The second argument says that more pages remain, as Tickets passes pages.hasMore: 200 is then
  // only the count so far, and the words say so.
  expect(countWords(200, true)).toBe('200 tickets pour l\u2019instant');
  expect(scopeTitle('risk')).toBe('Tickets à risque');
  expect(statusActions('resolved', false).map((action) => action.title)).toEqual(['Confirmer la résolution', 'Rouvrir']);
});

test('the list: segments, the compact deadline, the footer and a search without results', async () => {
  await open(STAFF, '/tickets');
  expect(screen.getByText('En retard de 3 h 3 min')).toBeTruthy();
  expect(screen.getByText('1 ticket')).toBeTruthy();
  // Positions count from zero: 0 is open, 1 resolved, 2 all. The server still returns the open
  // ticket for position 1, so the empty view shows that the screen filters what it receives.
  pickSegmentAt('Ouverts', 1);
  await settle();
  expect(screen.getByText('Rien dans cette vue pour l\u2019instant.')).toBeTruthy();
  pickSegmentAt('Ouverts', 2);
  await settle();
  // Typed under the segment for all tickets, so only the search can empty the list: the subject is
  // "Routeur en panne". The screen filters by the text at once, without waiting for the pause that
  // precedes a new question to the server.
  fireEvent.changeText(screen.getByPlaceholderText('Rechercher un ticket'), 'imprimante');
  await settle();
  // French puts a no-break space inside each guillemet, so the expected text spells them out as
  // escapes; ordinary spaces would not match.
  expect(screen.getByText('Aucun ticket ne correspond à «\u00A0imprimante\u00A0».')).toBeTruthy();
});

test('a ticket for staff: details with a French deadline and dates, actions, an internal note, the severity choices', async () => {
  await open(STAFF, `/ticket/${OVERDUE.id}`);
  expect(screen.getByText('Routeur en panne')).toBeTruthy();
  expect(screen.getByText('Ouvert')).toBeTruthy();
  expect(screen.getByText('En retard de 3 h 3 min')).toBeTruthy();
  // OVERDUE has an empty assignee, which the screen words as unassigned.
  expect(screen.getByText('Non attribué')).toBeTruthy();
  // Months in local() count from one: local(2025, 6, 3, 14, 5) is 3 June at 14:05, in the time
  // zone of the machine running the test.
  expect(screen.getByText('03 juin, 14:05')).toBeTruthy();
  expect(screen.getByText('03 juin, 09:30 · Note interne')).toBeTruthy();
  expect(screen.getByText('Conversation · 1')).toBeTruthy();
  expect(screen.getByText('Commencer le traitement')).toBeTruthy();
  expect(screen.getByText('Me l\u2019attribuer')).toBeTruthy();
  fireEvent.press(screen.getByText('Changer la gravité'));
  await settle();
  // OVERDUE sets no severity, so P3 is the fixture's default. The current choice is looked up by
  // its accessibility label, which carries the added word.
  expect(screen.getByLabelText('P3 · Moyenne, actuelle')).toBeTruthy();
  expect(screen.getByText('P1 · Critique')).toBeTruthy();
});

test('the report form in French; a report kept offline is worded again when the language changes', async () => {
  // Only sending the report goes unanswered; every other request falls through to the standard
  // replies.
  answerOf = (request) => (request.method === 'POST' && request.path === '/v1/tickets' ? 'no-answer' : undefined);
  await open(CLIENT, '/other');
  act(() => router.push('/report'));
  await settle();
  // French sets a narrow no-break space before the question mark.
  expect(screen.getByText('Quel est le degré d\u2019urgence\u202F?')).toBeTruthy();
  expect(screen.getByText('Le service est interrompu')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Résumé en quelques mots'), 'Imprimante hors ligne');
  fireEvent.press(screen.getByText('Envoyer le signalement'));
  await settle();
  expect(screen.getByText('Vous êtes hors ligne. Votre signalement est enregistré et sera envoyé automatiquement.')).toBeTruthy();
  // The form stays mounted and nothing is sent again, so the notice can change only if the screen
  // keeps the outcome and words it while rendering. A stored sentence would stay French.
  act(() => speak('en'));
  expect(screen.getByText('You are offline. Your report is saved and will be sent automatically.')).toBeTruthy();
  expect(screen.getByText('Send report')).toBeTruthy();
});
