/*
 * Checks that the token in memory and its copy in the secure store agree, seeding and inspecting
 * the fake store's items directly.
 */
import { fakePlatform } from '../platform/testing/fakePlatform';
import { clearToken, getToken, loadToken, setToken, TOKEN_KEY } from './tokenStore';

const stored = fakePlatform.secureStore.items;

beforeEach(async () => {
  // The token is a module variable, so it would outlast the test that set it.
  await clearToken();
});

test('a token goes from the store into memory and out again', async () => {
  expect(await loadToken()).toBeNull();
  stored.set(TOKEN_KEY, 'abc');
  expect(getToken()).toBeNull(); // getToken never reads the store
  expect(await loadToken()).toBe('abc');
  expect(getToken()).toBe('abc');

  await clearToken();
  expect(getToken()).toBeNull();
  expect(stored.has(TOKEN_KEY)).toBe(false);
});

test('setToken trims the token before holding and storing it', async () => {
  await setToken('  tok-1\n');
  expect(getToken()).toBe('tok-1');
  expect(stored.get(TOKEN_KEY)).toBe('tok-1');
});

test('the in-memory token changes at once, before the store answers', async () => {
  // Left unawaited: setToken changes memory before it returns its promise, and awaiting would hide
  // a token set after the write.
  const writing = setToken('tok-2');
  expect(getToken()).toBe('tok-2');
  await writing;
  const deleting = clearToken();
  expect(getToken()).toBeNull();
  await deleting;
});

test('an unreadable secure store fails loadToken', async () => {
  fakePlatform.secureStore.failReads();
  await expect(loadToken()).rejects.toThrow();
});
