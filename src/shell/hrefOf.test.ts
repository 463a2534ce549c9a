/*
 * Tables of cases for the two address builders: one starts from a shown path with its parameters
 * and segments, the other from a route name.
 */
import { hrefOf, hrefOfRoute, type RouteParams } from './hrefOf';

// Each row is title, path, parameters, segments, expected address. For /ticket/7 the segment [id]
// marks id as already in the path, so only tab=notes is left for the query.
test.each([
  ['a tab without a query', '/tickets', {}, ['(tabs)', 'tickets'], '/tickets'],
  ['a tab with its query', '/tickets', { filter: 'open' }, ['(tabs)', 'tickets'], '/tickets?filter=open'],
  ['a record id is path, not query', '/ticket/7', { id: '7', tab: 'notes' }, ['ticket', '[id]'], '/ticket/7?tab=notes'],
  ['a repeated key', '/tickets', { tag: ['a', 'b'] }, ['(tabs)', 'tickets'], '/tickets?tag=a&tag=b'],
  ['reserved characters are encoded', '/tickets', { q: 'a&b=c d' }, ['(tabs)', 'tickets'], '/tickets?q=a%26b%3Dc%20d'],
  ['the router\'s own keys are left out', '/home', { screen: 'home', params: 'x', __internal_expo_router_no_animation: 'true' }, ['(tabs)', 'home'], '/home'],
  ['a catch-all parameter is path too', '/docs/a/b', { rest: ['a', 'b'] }, ['docs', '[...rest]'], '/docs/a/b'],
] as [string, string, RouteParams, string[], string][])('%s', (_what, pathname, params, segments, href) => {
  expect(hrefOf(pathname, params, segments)).toBe(href);
});

// In "T 7/8" the slash becomes %2F, so the id stays one segment of the path.
test.each([
  ['ticket/[id]', { id: 'TCK-1006' }, '/ticket/TCK-1006'],
  ['ticket/[id]', { id: 'T 7/8', tab: 'notes' }, '/ticket/T%207%2F8?tab=notes'],
  ['approvals', undefined, '/approvals'],
  ['report', { draft: 'd-1' }, '/report?draft=d-1'],
] as [string, RouteParams | undefined, string][])('the route %s with %j is at %s', (name, params, href) => {
  expect(hrefOfRoute(name, params)).toBe(href);
});
