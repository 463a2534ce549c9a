import { Text } from 'react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Login } from '../session/Login';
import { TabStack } from './TabStack';
import { TabsLayout as WebTabsLayout } from './TabsLayout.web';
import { changeSession, FakeSessionProvider, startSession, user } from './testing/fakeSession';

jest.mock('../session/SessionProvider', () => ({
  useSession: () => require('./testing/fakeSession').useFakeSession(),
}), { virtual: true });

const screenOf = (label: string) => () => <Text>{`${label} screen`}</Text>;

function openTabs(url: string) {
  return renderRouter(
    {
      '(tabs)/_layout': WebTabsLayout,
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
      login: Login,
    },
    { initialUrl: url, wrapper: FakeSessionProvider },
  );
}

const ALL_TITLES = ['My day', 'Overview', 'Tickets', 'Field', 'Documents', 'Account'];
const barTitles = () => ALL_TITLES.filter((title) => screen.queryAllByText(title).length > 0);

describe('TabsLayout (drawn bar)', () => {
  test.each([
    ['staff engineer', user('staff', 'engineer'), ['My day', 'Tickets', 'Field', 'Documents', 'Account']],
    ['staff employee', user('staff', 'employee'), ['My day', 'Tickets', 'Account']],
    ['client user', user('client', 'client_user'), ['Overview', 'Tickets', 'Documents', 'Account']],
    ['other scope', user('other', 'support'), ['Account']],
  ])('draws the tabs of a %s and no link for hidden ones', async (_label, me, titles) => {
    startSession({ me, ready: true });
    openTabs('/account');
    expect(await screen.findByText('account screen')).toBeOnTheScreen();
    expect(barTitles()).toEqual(titles);
  });

  it('shows a blank screen while the session restores, then sends a signed-out user to sign in', async () => {
    startSession({ me: null, ready: false });
    const router = openTabs('/tickets');
    expect(screen.getByTestId('tabs-restoring')).toBeOnTheScreen();
    expect(barTitles()).toEqual([]);
    expect(screen.queryByText('tickets screen')).toBeNull();

    changeSession({ me: null, ready: true });
    expect(await screen.findByText('Sign in')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/login');
    expect(router.getSearchParams()).toEqual({ next: '/tickets' });
  });

  it('sends the user to sign in with the tab they were on when the session ends', async () => {
    startSession({ me: user('staff', 'engineer'), ready: true });
    const router = openTabs('/field');
    expect(await screen.findByText('field screen')).toBeOnTheScreen();

    changeSession({ me: null, ready: true });
    expect(await screen.findByText('Sign in')).toBeOnTheScreen();
    expect(router.getSearchParams()).toEqual({ next: '/field' });
  });
});
