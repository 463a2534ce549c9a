/*
 * Checks which return addresses survive sign-in and which fall back to home. Accepted values must
 * come back unchanged, query and fragment included, although only the path before them is judged.
 * The refused ones are grouped by form: missing or unlisted paths, addresses naming another site,
 * separators hidden in a record id, and values over the length limit.
 */
import { HOME_ROUTE, landingRoute, MAX_NEXT_LENGTH } from './landing';

test('home is the tab group home', () => {
  expect(HOME_ROUTE).toBe('/(tabs)/home');
});

// Both spellings of a tab screen are accepted, with and without the "/(tabs)" group, and the value
// returned keeps the spelling it came with.
test.each([
  '/tickets?filter=open',
  '/(tabs)/documents',
  '/home#top',
  '/report',
  '/field',
  '/account',
  '/(tabs)/tickets?q=a#b',
  '/ticket/7',
  '/intervention/31',
  '/ticket/7?tab=comments',
])('returns %s unchanged', (next) => {
  expect(landingRoute(next)).toBe(next);
});

// Top-level paths must match exactly, so "/tickets/extra" fails, and it does not start with
// "/ticket/" either. "/ticket/?x=1" fails because nothing is left for the id once the query is cut
// off.
test.each([
  [undefined],
  [null],
  [''],
  ['/ticket/'],
  ['/intervention/'],
  ['/ticket/?x=1'],
  ['/document/ABC-12'],
  ['/approvals'],
  ['/account/hours'],
  ['/login'],
  ['/tickets/extra'],
  ['https://example.com/home'],
  ['//example.com/home'],
  ['home'],
])('sends %p home', (next) => {
  expect(landingRoute(next)).toBe(HOME_ROUTE);
});

// `next` is written by whoever wrote the link: nothing in it may lead outside the app.
test.each([
  ['a protocol-relative address', '//evil.example'],
  ['a protocol-relative address with a landing path', '//evil.example/tickets'],
  ['a bare scheme', 'https:'],
  ['a scheme with a landing path', 'https:/tickets'],
  ['a javascript address', 'javascript:alert(1)'],
  ['a backslash the browser reads as a slash', '/\\evil.example'],
  ['a backslash after the tabs group', '/(tabs)\\evil.example'],
  ['a second slash after a record prefix', '/ticket//evil.example'],
  ['a path below a record id', '/ticket/7/../../evil'],
  ['an encoded slash in a record id', '/ticket/%2F%2Fevil.example'],
  ['an encoded backslash in a record id', '/intervention/%5cevil.example'],
  ['a backslash in a record id', '/ticket/7\\evil'],
  ['a blank in a record id', '/ticket/7 8'],
  ['a line break in a record id', '/ticket/7\n'],
  ['an encoded slash before a landing path', '%2F%2Fevil.example/tickets'],
  ['a landing path with a trailing slash', '/tickets/'],
  ['a landing path in other letter case', '/Tickets'],
  ['a very long record id', `/ticket/${'7'.repeat(5000)}`],
  ['a very long query on a landing path', `/tickets?q=${'a'.repeat(5000)}`],
])('sends %s home', (_what, next) => {
  expect(landingRoute(next)).toBe(HOME_ROUTE);
});

test('a record id in URI-component encoding, or a long query within the limit, is kept', () => {
  // Only the encoded slash and backslash are refused in an id; %2D is kept and is not decoded on
  // the way through.
  expect(landingRoute('/ticket/T%2D7')).toBe('/ticket/T%2D7');
  expect(landingRoute(`/tickets?filter=${'x'.repeat(100)}`)).toBe(`/tickets?filter=${'x'.repeat(100)}`);
});

// A kept value is still a path of this app: whatever its query or fragment says, the router
// reads only the path before them.
test.each([
  '/ticket/7?x=https://evil.example',
  '/ticket/7?next=//evil.example#https://evil.example',
  '/tickets?q=%2F%2Fevil.example',
])('keeps %s, an address inside the app', (next) => {
  expect(landingRoute(next)).toBe(next);
  // Cuts the value at the first "?" or "#", as landingRoute does, to show that what remains is a
  // plain path of the app.
  expect(next.split(/[?#]/, 1)[0]).toMatch(/^\/(ticket\/7|tickets)$/);
});

// The path is compared as written, without decoding or trimming, so a leading tab or an encoded
// slash simply matches no listed path. For the last case the path is empty.
test.each([
  ['encoded slashes after the first', '/%2F%2Fevil.example'],
  ['an encoded backslash in capitals', '/ticket/%5Cevil.example'],
  ['a doubled backslash', '\\\\evil.example'],
  ['a second slash after the tabs group', '/(tabs)//evil.example'],
  ['a tab before the scheme', '\thttps://evil.example'],
  ['a fragment that is the whole value', '#//evil.example'],
])('sends %s home', (_what, next) => {
  expect(landingRoute(next)).toBe(HOME_ROUTE);
});

test('a value one character over the limit goes home, one at the limit is read', () => {
  // The fixed part is 11 characters, so 1989 letters bring the value to exactly 2000, which is
  // still accepted; one more letter sends it home.
  const at = `/tickets?q=${'a'.repeat(MAX_NEXT_LENGTH - '/tickets?q='.length)}`;
  expect(landingRoute(at)).toBe(at);
  expect(landingRoute(`${at}a`)).toBe(HOME_ROUTE);
});
