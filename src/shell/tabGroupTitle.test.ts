/*
 * Checks the title given to the tab group for a route and a signed-in user: the focused tab
 * decides it, a requested screen stands in before any state exists, and the home tab's title
 * depends on the kind of user.
 */
import { routeWithKey, tabGroupTitle } from './tabGroupTitle';
import { user } from './testing/fakeSession';

/**
 * The last name is the focused tab, so with home and tickets the index is 1 and home must be
 * ignored.
 */
const showing = (...names: string[]) => ({ state: { index: names.length - 1, routes: names.map((name) => ({ name })) } });

test.each([
  ['the Tickets tab', showing('home', 'tickets'), user('staff', 'support'), 'Tickets'],
  ['the Documents tab', showing('documents'), user('client', 'client_user'), 'Documents'],
  ['the staff home', showing('home'), user('staff', 'engineer'), 'My day'],
  ['a client home', showing('home'), user('client', 'client_user'), 'Overview'],
  ['no tab chosen yet: the home', {}, user('staff', 'engineer'), 'My day'],
  ['a tab asked for by a link, before the group has a state', { params: { screen: 'field' } }, user('staff', 'engineer'), 'Field'],
  ['nobody signed in', showing('tickets'), null, 'Home'],
])('%s', (_label, route, me, title) => {
  expect(tabGroupTitle(route, me)).toBe(title);
});

test('the tab group is read from the stack state, where its nested state lives', () => {
  // The tab state sits inside the stack's route entry, so the route is first found by key and then
  // titled.
  const stack = { routes: [{ key: 'tabs-1', name: '(tabs)', ...showing('home', 'documents') }, { key: 'doc-1', name: 'document/[ref]' }] };
  const found = routeWithKey(stack, 'tabs-1');
  expect(found && tabGroupTitle(found, user('staff', 'engineer'))).toBe('Documents');
  // An unknown key and a stack without state both give undefined instead of throwing.
  expect(routeWithKey(stack, 'gone')).toBeUndefined();
  expect(routeWithKey(undefined, 'tabs-1')).toBeUndefined();
});
