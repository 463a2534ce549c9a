/*
 * Puts the phone and the web tab layouts through the same checks on one small route tree, with a
 * fake session behind them. The tests start a session, open an address, and then look at the bar's
 * titles, the screen or the router's path and query. Changing the session in mid-test plays the
 * end of a restore or of a signed-in session. The last two tests look at one layout each, for
 * details of its own bar.
 */
import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { router as expoRouter } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { shownIcons } from '../ui/testing/shownIcons';
import { palettes } from '../ui/theme/palettes';
import { TabStack } from './TabStack';
// Two files, not one: the lint resolver reads both paths as the web variant.
// eslint-disable-next-line import/no-duplicates
import { TabsLayout as PhoneTabsLayout } from './TabsLayout';
// eslint-disable-next-line import/no-duplicates
import { TabsLayout as WebTabsLayout } from './TabsLayout.web';
import { changeSession, FakeSessionProvider, startSession, user } from './testing/fakeSession';

// The hook reads the same fake that `startSession` and `changeSession` write to, so a change made
// in a test reaches the layout.
jest.mock('../session/SessionProvider', () => ({
  useSession: () => jest.requireActual('./testing/fakeSession').useFakeSession(),
}));

/**
 * The added word keeps a screen's text apart from the bar's titles, which the web check finds by
 * their exact text.
 */
function screenOf(label: string) {
  return function TabScreen() {
    return <Text>{`${label} screen`}</Text>;
  };
}

/**
 * All five tabs are registered whatever the role, so a title absent from the bar is the layout's
 * choice and not a lack of routes. `login` lies outside the group, so a redirect there leaves the
 * tabs.
 */
function openTabs(layout: () => ReactElement | null, url: string) {
  return renderRouter(
    {
      '(tabs)/_layout': layout,
      '(tabs)/home/_layout': TabStack,
      '(tabs)/home/index': screenOf('home'),
      '(tabs)/tickets/_layout': TabStack,
      '(tabs)/tickets/index': screenOf('tickets'),
      '(tabs)/field/_layout': TabStack,
      '(tabs)/field/index': screenOf('field'),
      '(tabs)/documents/_layout': TabStack,
      '(tabs)/documents/index': screenOf('documents'),
      '(tabs)/account/_layout': TabStack,
      '(tabs)/account/index': screenOf('account'),
      login: screenOf('login'),
    },
    { initialUrl: url, wrapper: FakeSessionProvider },
  );
}

// The phone bar is native: its items are the tab screens handed to the platform view.
const TAB_SCREEN = Platform.OS === 'ios' ? 'RNSTabsScreenIOS' : 'RNSTabsScreenAndroid';
/**
 * The native bar gets its titles and icons as props, not as text nodes, so text queries cannot
 * find them; the items are looked up by the type of their platform view instead.
 */
const phoneItems = () => screen.UNSAFE_root.findAll((node) => (node.type as unknown) === TAB_SCREEN).map((node) => node.props);
// System symbols are iOS's own; Android draws Material glyphs.
const onIOS = Platform.OS === 'ios' ? it : it.skip;

/**
 * The first two are both titles of the home tab, for staff and for clients. The web check filters
 * this list, so its result comes in this order, and the expected titles below must follow it.
 */
const ALL_TITLES = ['My day', 'Overview', 'Tickets', 'Field', 'Documents', 'Account'];

/**
 * Each entry pairs a layout with its own way of reading the bar; both ways give a plain list of
 * titles, so one set of expectations serves the two.
 */
const variants = [
  ['phone', PhoneTabsLayout, () => phoneItems().map((item) => item.title as string)],
  ['web', WebTabsLayout, () => ALL_TITLES.filter((title) => screen.queryAllByText(title).length > 0)],
] as const;

// Each test in this block runs once per layout, so the two must agree on tabs, redirects and the
// restoring screen.
describe.each(variants)('TabsLayout (%s)', (_variant, layout, barTitles) => {
  test.each([
    ['staff engineer', user('staff', 'engineer'), ['My day', 'Tickets', 'Field', 'Documents', 'Account']],
    ['staff employee', user('staff', 'employee'), ['My day', 'Tickets', 'Account']],
    ['client user', user('client', 'client_user'), ['Overview', 'Tickets', 'Documents', 'Account']],
    ['other-scope user', user('other', 'support'), ['Account']],
    ['staff auditor', user('staff', 'auditor'), ['Account']],
  ])('shows a %s only the tabs of their role', async (_label, me, titles) => {
    // The address is `/account` because that tab is in every row. The last two rows have no other:
    // a scope or role without work tabs still reaches its account.
    startSession({ me, ready: true });
    openTabs(layout, '/account');
    expect(await screen.findByText('account screen')).toBeOnTheScreen();
    expect(barTitles()).toEqual(titles);
  });

  it('shows a blank screen while the session restores, then sends a signed-out user to sign in', async () => {
    startSession({ me: null, ready: false });
    const router = openTabs(layout, '/tickets');
    expect(screen.getByTestId('tabs-restoring')).toHaveStyle({ backgroundColor: palettes.light.bg });
    expect(barTitles()).toEqual([]);
    // The asked screen must stay undrawn as well as the bar: until the restore ends nobody knows
    // whether this user may see it.
    expect(screen.queryByText('tickets screen')).toBeNull();

    changeSession({ me: null, ready: true });
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    expect(router.getSearchParams()).toEqual({ next: '/tickets' });
  });

  test.each(['/tickets?filter=open', '/documents', '/field?day=2026-12-24', '/account'])(
    'keeps the address %s, query and all, as next when the restore ends signed out',
    async (url) => {
      startSession({ me: null, ready: false });
      const router = openTabs(layout, url);
      changeSession({ me: null, ready: true });
      await waitFor(() => expect(router.getPathname()).toBe('/login'));
      // The whole address comes back as one value. For `/tickets?filter=open` the query holds
      // `next` alone, with the `?` and `=` inside it; a lost encoding would cut `next` short or
      // show `filter` as a parameter of its own.
      expect(router.getSearchParams()).toEqual({ next: url });
    },
  );

  it('opens the tab that was asked for, query and all, once the restore ends signed in', async () => {
    startSession({ me: null, ready: false });
    const router = openTabs(layout, '/tickets?filter=open');
    // The address must outlive the blank screen: no redirect may happen before `ready`, or the tab
    // and its filter would be lost.
    changeSession({ me: user('staff', 'engineer'), ready: true });
    expect(await screen.findByText('tickets screen')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/tickets');
    expect(router.getSearchParams()).toEqual({ filter: 'open' });
  });

  it('sends a user who moved to another tab to sign in with that tab and its query', async () => {
    startSession({ me: user('staff', 'engineer'), ready: true });
    const router = openTabs(layout, '/home');
    expect(await screen.findByText('home screen')).toBeOnTheScreen();
    // Moves away from the address the test opened, so `next` must follow the current route: the
    // start was `/home`, yet `/tickets?filter=mine` is expected. `act` lets the navigation's
    // updates finish first.
    act(() => expoRouter.push('/tickets?filter=mine'));
    expect(await screen.findByText('tickets screen')).toBeOnTheScreen();

    changeSession({ me: null, ready: true });
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    expect(router.getSearchParams()).toEqual({ next: '/tickets?filter=mine' });
  });

  it('draws no bar before the restore has finished, even once the user is known', async () => {
    // A known user with `ready` still false is a case of its own: the bar has to wait for the
    // flag, not for the user.
    startSession({ me: user('staff', 'employee'), ready: false });
    openTabs(layout, '/home');
    expect(screen.getByTestId('tabs-restoring')).toBeOnTheScreen();
    expect(barTitles()).toEqual([]);

    changeSession({ me: user('staff', 'employee'), ready: true });
    expect(await screen.findByText('home screen')).toBeOnTheScreen();
    expect(barTitles()).toEqual(['My day', 'Tickets', 'Account']);
  });

  it('sends the user to sign in with the tab they were on when the session ends', async () => {
    startSession({ me: user('staff', 'engineer'), ready: true });
    const router = openTabs(layout, '/field');
    expect(await screen.findByText('field screen')).toBeOnTheScreen();

    // `ready` stays true and only the user goes, so this sign-out does not pass through the
    // restoring screen.
    changeSession({ me: null, ready: true });
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    expect(router.getSearchParams()).toEqual({ next: '/field' });
  });
});

onIOS('iOS: gives the phone bar a system symbol per tab, filled when selected', async () => {
  startSession({ me: user('staff', 'engineer'), ready: true });
  openTabs(PhoneTabsLayout, '/home');
  expect(await screen.findByText('home screen')).toBeOnTheScreen();
  // An engineer has five tabs, in bar order, each as a plain and a selected symbol. Field is the
  // exception to the filled form: it keeps the same symbol in both states.
  expect(phoneItems().map((item) => [item.icon?.sf, item.selectedIcon?.sf])).toEqual([
    ['house', 'house.fill'],
    ['ticket', 'ticket.fill'],
    ['mappin.and.ellipse', 'mappin.and.ellipse'],
    ['doc.text', 'doc.text.fill'],
    ['person.crop.circle', 'person.crop.circle.fill'],
  ]);
});

it('draws the web bar on surface under a separator line, with icons at 24 in tint and label2', async () => {
  startSession({ me: user('client', 'client_user'), ready: true });
  openTabs(WebTabsLayout, '/tickets');
  expect(await screen.findByText('tickets screen')).toBeOnTheScreen();
  // Each link draws its selected (tint) and plain (label2) icon and fades between them; the hidden
  // Field tab has no link, so no icon.
  expect(shownIcons()).toEqual(
    ['home', 'tickets', 'documents', 'account'].flatMap((name) => [
      { name, size: 24, tone: 'tint' },
      { name, size: 24, tone: 'label2' },
    ]),
  );
  // The bar is found by its height of 64, after flattening, since a style may be a nested list. A
  // component and the view it draws can carry the same style, so several nodes may match and the
  // first is read. If the height changes nothing matches, and the check below fails on an
  // undefined style.
  const bar = screen.UNSAFE_root.findAll((node) => StyleSheet.flatten(node.props.style)?.height === 64);
  expect(StyleSheet.flatten(bar[0]?.props.style)).toMatchObject({
    backgroundColor: palettes.light.surface,
    borderTopColor: palettes.light.separator,
  });
});
