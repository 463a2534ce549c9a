/*
 * Runs notificationRoute over a table of notification data and signed-in users, expecting either
 * the address itself or HOME_ROUTE. The rows reach each stage of the function: the recipient
 * check, the exact approvals path, and landingRoute for everything else.
 */
import { HOME_ROUTE } from './landing';
import { notificationRoute } from './notificationRoute';
import type { Me } from './records';

const ME: Me = { sub: 'u-1', email: 'eng@orvane.test', roles: ['engineer'], scope: 'staff' };

// With no one signed in the recipient check is skipped, so 'u-9' still gets its ticket.
// '/approvals/../login' has no ? or # to cut at, so it differs from '/approvals' and goes to
// landingRoute.
test.each<[string, Record<string, unknown>, Me | null, string]>([
  ['a ticket', { url: '/ticket/T-1042' }, ME, '/ticket/T-1042'],
  ['a site visit', { url: '/intervention/V-88', sub: 'u-1' }, ME, '/intervention/V-88'],
  ['the approvals', { url: '/approvals' }, ME, '/approvals'],
  ['a tab with its query', { url: '/tickets?filter=open' }, ME, '/tickets?filter=open'],
  ['a ticket, nobody signed in yet', { url: '/ticket/T-1042', sub: 'u-9' }, null, '/ticket/T-1042'],
  ['another user’s ticket', { url: '/ticket/T-1042', sub: 'u-2' }, ME, HOME_ROUTE],
  ['no address', { title: 'Hello' }, ME, HOME_ROUTE],
  ['an address that is not text', { url: ['/ticket/T-1'] }, ME, HOME_ROUTE],
  ['a protocol-relative address', { url: '//evil.example' }, ME, HOME_ROUTE],
  ['a bare scheme', { url: 'https:' }, ME, HOME_ROUTE],
  ['a backslash the browser reads as a slash', { url: '/\\evil' }, ME, HOME_ROUTE],
  ['a screen outside the landing rule', { url: '/document/ABC-12' }, ME, HOME_ROUTE],
  ['the approvals, with more path after it', { url: '/approvals/../login' }, ME, HOME_ROUTE],
])('%s opens the right route', (_case, data, me, route) => {
  expect(notificationRoute(data, me)).toBe(route);
});
