import { HOME_ROUTE, landingRoute } from './landing';

test('home is the tab group home', () => {
  expect(HOME_ROUTE).toBe('/(tabs)/home');
});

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
