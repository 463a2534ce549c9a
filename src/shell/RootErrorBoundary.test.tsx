/*
 * Checks the error page in a small route tree, and the cleaning of the message it keeps. The first
 * test lets a screen throw, then follows the error into the store of the last error and the user
 * back to home. The others call the cleaning and keeping functions directly. The kept error is
 * module state shared by the tests, so it is forgotten before each one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { cleanMessage, forgetLastError, getLastError, keepLastError, MAX_MESSAGE } from './lastError';
import { RootErrorBoundary, SOMETHING_WENT_WRONG } from './RootErrorBoundary';

/**
 * The `mock` prefix lets the lifted factory name this variable; the arrow puts off reading it
 * until `release` is called.
 */
const mockRelease = jest.fn();
jest.mock('../platform/launchScreen', () => ({ launchScreen: { hold: jest.fn(), release: () => mockRelease() } }));

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => forgetLastError());

function Broken(): never {
  throw new TypeError('Cannot read properties of undefined (reading \'name\') for Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1In0.sig');
}

test('a screen that throws shows the calm page over the launch screen; Back to home leads home and keeps the error without its token', async () => {
  // React also reports a caught drawing error on the console; the throw here is expected.
  const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  renderRouter(
    {
      _layout: { default: () => <Stack />, ErrorBoundary: RootErrorBoundary },
      '(tabs)/home/index': () => <Text>Home screen</Text>,
      'ticket/[id]': () => <Broken />,
    },
    { initialUrl: '/ticket/7' },
  );
  // An empty async `act` lets pending effects and promises finish before the checks.
  await act(async () => undefined);
  expect(screen.getByText(SOMETHING_WENT_WRONG)).toBeOnTheScreen();
  // A root that failed early may not have taken the launch screen away; the page does.
  expect(mockRelease).toHaveBeenCalled();
  const kept = getLastError();
  expect(kept).toMatchObject({ name: 'TypeError' });
  expect(kept?.message).toContain("reading 'name'");
  expect(kept?.message).not.toContain('eyJ');

  fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
  await act(async () => undefined);
  expect(screen.getByText('Home screen')).toBeOnTheScreen();
  expect(screen.queryByText(SOMETHING_WENT_WRONG)).toBeNull();
  silence.mockRestore();
});

// Each row holds a label, a raw message and a fragment of it that must be gone.
test.each([
  ['a bearer token', 'Unauthorized for Bearer abc.def.ghi', 'abc.def'],
  ['a bare JSON Web Token', 'bad eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1In0.c2ln', 'eyJ'],
  ['a password pair', 'body {"password":"hunter2"} refused', 'hunter2'],
  ['a query token', 'GET /v1/stream?token=s3cr3t&x=1 failed', 's3cr3t'],
  ['an idempotency key', 'Idempotency-Key: app-7f3a9c reused', '7f3a9c'],
  ['a signature data address', 'signature=data:image/png;base64,iVBORw0KGgo', 'iVBOR'],
  ['an e-mail', 'no user awa.diallo@acme.cm', 'awa.diallo'],
  ['a position', 'check-in at 4.051123, 9.767891 refused', '4.051123'],
  ['a position pair', '{"lat":4.0511,"lng":9.7679}', '9.7679'],
  ['a phone number', 'call +237 6 99 12 34 56', '99 12 34'],
  ['the quoted page of a server', 'Unexpected token \'<\', "<!DOCTYPE html><p>Awa Diallo</p>" is not valid JSON', 'Awa'],
])('the kept message masks %s', (_what, message, secret) => {
  const clean = cleanMessage(message);
  expect(clean).not.toContain(secret);
  // An empty result would pass the check above while keeping nothing of use.
  expect(clean.length).toBeGreaterThan(0);
});

test('a long message is cut, and a thrown value that is not an error is still kept', () => {
  expect(cleanMessage('x '.repeat(5000)).length).toBeLessThanOrEqual(MAX_MESSAGE);
  // The object has no name or message, so the entry falls back to `Error` and an empty text; the
  // 1000 passed in comes back as `at`.
  keepLastError({ weird: true }, 1000);
  expect(getLastError()).toEqual({ name: 'Error', message: '', at: 1000 });
});
