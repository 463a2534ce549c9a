/*
 * Checks which tabs each scope and set of roles shows, and in what order, then that every tab's
 * phone glyph agrees with the icon table. Both parts read the output of `tabsFor` for users built
 * by `user`, so no screen is rendered.
 */
import { mdName } from '../ui/icons';
import { tabsFor } from './tabs';
import { user } from './testing/fakeSession';

/**
 * `tabsFor` returns hidden tabs too, only flagged, so they are dropped here. The filter keeps bar
 * order, and `toEqual` below then fails on a wrong order as well as on a wrong set.
 */
const shown = (me: ReturnType<typeof user>) => tabsFor(me).filter((tab) => !tab.hidden).map((tab) => tab.title);

describe('tabsFor', () => {
  test.each([
    ['staff engineer', user('staff', 'engineer'), ['My day', 'Tickets', 'Field', 'Documents', 'Account']],
    ['staff employee', user('staff', 'employee'), ['My day', 'Tickets', 'Account']],
    ['client user', user('client', 'client_user'), ['Overview', 'Tickets', 'Documents', 'Account']],
    ['other scope with staff roles: no Tickets', user('other', 'manager', 'support'), ['Account']],
    ['other scope engineer keeps Field', user('other', 'engineer'), ['Field', 'Account']],
    ['other scope client role keeps Documents', user('other', 'client_user'), ['Documents', 'Account']],
    ['client-scope engineer gets Field', user('client', 'engineer'), ['Overview', 'Tickets', 'Field', 'Account']],
    ['auditor: no Home, no Tickets, Account still there', user('staff', 'auditor'), ['Account']],
    ['auditor beside support keeps both', user('staff', 'auditor', 'support'), ['My day', 'Tickets', 'Documents', 'Account']],
    ['no roles at all', user('client'), ['Account']],
  ])('%s', (_label, me, titles) => {
    expect(shown(me)).toEqual(titles);
  });
});

// Comparing pairs also pins `icon` to the tab's own `name`, so swapping two icons fails even if
// their glyphs still match.
test('the phone bar draws the glyphs of the icon table, under the platform symbol spelling', () => {
  // The platform names Material glyphs with underscores where the icon font uses hyphens.
  expect(tabsFor(user('staff', 'engineer')).map((tab) => [tab.md, tab.icon])).toEqual(
    tabsFor(user('staff', 'engineer')).map((tab) => [mdName(tab.icon).replace(/-/g, '_'), tab.name]),
  );
});
