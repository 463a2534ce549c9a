/*
 * Tests the sign-in screen as a user meets it: password form, demonstration accounts, organisation
 * sign-in and the links beside them. Network, router, session, lock and browser are stubs. A test
 * sets route parameters, server answers and browser results first, then calls `open`, and finally
 * presses or types. Successful sign-ins end in the mocked `signIn`, and the shared `calls` list
 * shows in what order it and `clearLock` ran.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakePlatform } from '../platform/testing/fakePlatform';
import { renderThemed } from '../ui/testing/renderThemed';
import { ENTER_BOTH, Login, NOT_CONFIGURED } from './Login';
import { SIGN_IN_MESSAGES } from './passwordSignIn';
import { stubFetch, type StubFetch } from './testing/stubFetch';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  // A getter, because the factory runs while the imports above load, before `mockRouter` has its
  // value; reading it is put off until the screen uses the router.
  get router() {
    return mockRouter;
  },
  useLocalSearchParams: () => mockParams,
}));

/**
 * One list for both mocks, so a test can compare their order and not just their counts.
 */
const calls: string[] = [];
const mockSignIn = jest.fn(async (token: string, next?: string | null) => {
  // A missing `next` is written as "-", for example `signIn tok-1 -`.
  calls.push(`signIn ${token} ${next ?? '-'}`);
});
const mockClearLock = jest.fn(() => {
  calls.push('clearLock');
});
jest.mock('./SessionProvider', () => ({ useSignIn: () => mockSignIn }));
jest.mock('./LockProvider', () => ({ useLock: () => ({ clearLock: mockClearLock }) }));

const TOKEN_PATH = '/protocol/openid-connect/token';
const DEMO_PATH = '/v1/public/demo-logins';
const DEMOS = [
  { label: 'Engineer', email: 'engineer@orvane.example', password: 'Engineer-Demo' },
  { label: 'Staff manager', email: 'manager@orvane.example', password: 'Manager-Demo' },
];
const SSO = 'Use organisation sign-in (SSO)';

let fetchMock: StubFetch;

/** Renders the screen and lets the demonstration list and the browser request settle. */
async function open() {
  renderThemed(<Login />);
  await act(async () => {});
}

/**
 * Reads the form fields of the token request with this index, counted from 0; `[1]` is the options
 * argument of `fetch`.
 */
const formOf = (index: number) => new URLSearchParams(String(fetchMock.callsTo(TOKEN_PATH)[index][1]?.body));

beforeEach(() => {
  calls.length = 0;
  mockParams = {};
  // Clears the recorded calls but keeps the implementations, so both mocks go on writing to
  // `calls`.
  jest.clearAllMocks();
  // A token request succeeds by default; tests that need another answer register their own for the
  // same path.
  fetchMock = stubFetch().on(TOKEN_PATH, { status: 200, body: { access_token: 'tok-1' } });
});

describe('password sign-in', () => {
  // An e-mail made only of spaces counts as empty, and either missing value is enough to stop the
  // request.
  test.each([
    ['an e-mail of blanks', '   ', 'pw'],
    ['no password', 'ada@orvane.test', ''],
  ])('%s shows the prompt and sends nothing', async (_case, email, password) => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Work email'), email);
    fireEvent.changeText(screen.getByLabelText('Password'), password);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByText(ENTER_BOTH)).toBeOnTheScreen();
    expect(fetchMock.callsTo(TOKEN_PATH)).toHaveLength(0);
  });

  test('the return key of the password field signs in with next; the lock is cleared first', async () => {
    mockParams = { next: '/ticket/9' };
    await open();
    fireEvent.changeText(screen.getByLabelText('Work email'), ' ada@orvane.test ');
    fireEvent.changeText(screen.getByLabelText('Password'), ' pw ');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(mockSignIn).toHaveBeenCalled());
    // The order matters because the lock flag can survive a sign-out: a user set before it is
    // cleared would find the app locked.
    expect(calls).toEqual(['clearLock', 'signIn tok-1 /ticket/9']);
    // The e-mail is trimmed, but the password goes out as typed, since spaces can be part of it: "
    // pw " keeps both of its own.
    expect(formOf(0).get('username')).toBe('ada@orvane.test');
    expect(formOf(0).get('password')).toBe(' pw ');
  });

  test('the return key while a sign-in runs starts no second one', async () => {
    let answer!: (value: { status: number; body: unknown }) => void;
    // Holds the request open. `answer` gets its value only when the request is made, so it can be
    // called only after the first submit has gone through.
    fetchMock.on(TOKEN_PATH, () => new Promise((resolve) => (answer = resolve)));
    await open();
    fireEvent.changeText(screen.getByLabelText('Work email'), 'ada@orvane.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // Lets the first submit reach the network stub, so the second one meets a sign-in that is
    // already running.
    await act(async () => {});
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await act(async () => answer({ status: 200, body: { access_token: 'tok-1' } }));
    expect(fetchMock.callsTo(TOKEN_PATH)).toHaveLength(1);
    expect(mockSignIn).toHaveBeenCalledTimes(1);
  });

  test('a refused password shows its message; typing in either field clears it', async () => {
    fetchMock.on(TOKEN_PATH, { status: 401, body: { error: 'invalid_grant', error_description: 'Invalid user credentials' } });
    await open();
    fireEvent.changeText(screen.getByLabelText('Work email'), 'ada@orvane.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText(SIGN_IN_MESSAGES.wrongCredentials)).toBeOnTheScreen();
    expect(mockSignIn).not.toHaveBeenCalled();
    // A refused password proves nothing about the user, so the lock must stay as it was.
    expect(mockClearLock).not.toHaveBeenCalled();
    // The form must be usable again after a failure, or the user could not retry.
    expect(screen.getByRole('button', { name: 'Sign in' })).not.toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong2');
    expect(screen.queryByText(SIGN_IN_MESSAGES.wrongCredentials)).toBeNull();
  });

  test('a session that refuses the token shows its error', async () => {
    // The token request itself succeeds here; the failure comes from the session step after it,
    // and its own text is shown.
    mockSignIn.mockRejectedValueOnce(new Error('Forbidden: this account has no access'));
    await open();
    fireEvent.changeText(screen.getByLabelText('Work email'), 'ada@orvane.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Forbidden: this account has no access')).toBeOnTheScreen();
  });
});

describe('demonstration accounts', () => {
  test('one button per entry; while one signs in every demo button is disabled', async () => {
    fetchMock.on(DEMO_PATH, { status: 200, body: { data: DEMOS } });
    let answer!: (value: { status: number; body: unknown }) => void;
    // Kept open so that the busy state can be looked at before the answer arrives.
    fetchMock.on(TOKEN_PATH, () => new Promise((resolve) => (answer = resolve)));
    await open();

    expect(screen.getByText('Try the app as')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Engineer' })).toHaveProp('accessibilityHint', 'Signs in with the Engineer demo account');
    fireEvent.press(screen.getByRole('button', { name: 'Engineer' }));
    await act(async () => {});
    // The pressed button reports busy and the other demo button is disabled, while the main "Sign
    // in" button stays available.
    expect(screen.getByRole('button', { name: 'Engineer' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Staff manager' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sign in' })).not.toBeDisabled();
    // The demo button sends the e-mail and password of its own entry through the same token
    // request as the form.
    expect(formOf(0).get('username')).toBe('engineer@orvane.example');
    expect(formOf(0).get('password')).toBe('Engineer-Demo');

    // The code is `invalid_grant`, as for a wrong password, yet the user gets the message for a
    // disabled account. The demo buttons come back afterwards.
    await act(async () => answer({ status: 400, body: { error: 'invalid_grant', error_description: 'Account disabled' } }));
    expect(screen.getByText(SIGN_IN_MESSAGES.disabled)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Staff manager' })).not.toBeDisabled();
  });

  // The demo list is an extra, so a missing, malformed or unreachable one leaves the screen
  // without the section and raises no alert.
  test.each([
    ['a 404', { status: 404, body: { title: 'Not found' } }],
    ['data that is not a list', { status: 200, body: { data: { label: 'Engineer' } } }],
    ['no connection', 'no answer' as const],
  ])('%s shows no demo buttons and no message', async (_case, answer) => {
    fetchMock.on(DEMO_PATH, answer);
    await open();
    expect(screen.queryByText('Try the app as')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('organisation sign-in', () => {
  const browser = fakePlatform.browserSignIn;

  test('is prepared for the issuer and client; a success signs in with next after clearing the lock', async () => {
    mockParams = { next: '/tickets' };
    await open();
    // Checked before any press: the browser request is prepared when the screen opens, exactly
    // once.
    expect(browser.prepared).toEqual([
      { issuer: 'http://idp.test/realms/orvane', clientId: 'orvane-mobile', redirectUri: 'orvane://auth', scopes: ['openid', 'profile', 'email'] },
    ]);
    fireEvent.press(screen.getByRole('button', { name: SSO }));
    await waitFor(() => expect(mockSignIn).toHaveBeenCalled());
    expect(calls).toEqual(['clearLock', 'signIn browser-token /tickets']);
  });

  test('stays disabled while discovery has not loaded', async () => {
    // Preparing fails in the background, without any action by the user, so the button just stays
    // disabled and no alert appears.
    browser.prepareError = 'Network request failed';
    await open();
    expect(screen.getByRole('button', { name: SSO })).toBeDisabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a cancel shows nothing, clears the last message and prepares a new request', async () => {
    browser.nextResult({ type: 'cancel' });
    // The failed password sign-in puts a message on the screen first, so that the cancel has
    // something to clear.
    fetchMock.on(TOKEN_PATH, { status: 503 });
    await open();
    fireEvent.changeText(screen.getByLabelText('Work email'), 'ada@orvane.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText(SIGN_IN_MESSAGES.failed)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: SSO }));
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
    // One request from opening the screen and one after the cancel; the button is then ready for
    // another try.
    expect(browser.prepared).toHaveLength(2);
    expect(screen.getByRole('button', { name: SSO })).not.toBeDisabled();
    expect(mockSignIn).not.toHaveBeenCalled();
  });

  // The first row fails in the browser step; the second gets a token there and is refused by the
  // session. Both texts reach the same screen unchanged.
  test.each([
    ['a failed exchange', () => browser.nextResult({ type: 'error', message: 'Incorrect redirect_uri' }), 'Incorrect redirect_uri'],
    ['a refused session', () => mockSignIn.mockRejectedValueOnce(new Error('Unauthorized')), 'Unauthorized'],
  ])('%s shows its message', async (_case, arrange, message) => {
    arrange();
    await open();
    fireEvent.press(screen.getByRole('button', { name: SSO }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });
});

test('"Forgot password?" opens the reset page; "Request access" goes to its screen', async () => {
  // The issuer ends in a slash here, and the expected address still has a single one before
  // `login-actions`. It is set before `open`, so the screen renders with it.
  fakePlatform.buildConfig.oidcIssuer = 'http://idp.test/realms/orvane/';
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
  expect(fakePlatform.browserSignIn.pages).toEqual(['http://idp.test/realms/orvane/login-actions/reset-credentials?client_id=orvane-mobile']);
  fireEvent.press(screen.getByRole('link', { name: 'Request access' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/request-access');
});

test('an empty issuer shows only the not-configured text and the caption', async () => {
  fakePlatform.buildConfig.oidcIssuer = '';
  // The server does offer demo accounts, so their absence below shows that the whole form is left
  // out, not that the list was empty.
  fetchMock.on(DEMO_PATH, { status: 200, body: { data: DEMOS } });
  await open();
  expect(screen.getByText(NOT_CONFIGURED)).toBeOnTheScreen();
  expect(screen.getByText('Encrypted connection · Session kept in secure device storage')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Work email')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByRole('link', { name: 'Request access' })).toBeNull();
  // Without an issuer there is nothing to discover, so no browser request may be prepared either.
  expect(fakePlatform.browserSignIn.prepared).toEqual([]);
});

test('the password field starts hidden and the eye button shows and hides it', async () => {
  await open();
  const field = screen.getByLabelText('Password');
  expect(field).toHaveProp('secureTextEntry', true);
  // The button is named after what the next press does, so finding it by name also checks that its
  // label follows the state.
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
});
