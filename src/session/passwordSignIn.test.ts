/*
 * Drives the password sign-in against a stubbed fetch, checking both the request it sends and how
 * it turns each answer into a token or an error message. A test sets the answer first, calls
 * `passwordSignIn`, then reads the recorded call or the settled promise. The address helpers are
 * also called directly, since they join the issuer and path by themselves.
 */
import { fakePlatform } from '../platform/testing/fakePlatform';
import { passwordResetUrl, passwordSignIn, SIGN_IN_MESSAGES, tokenEndpoint } from './passwordSignIn';
import { stubFetch, type StubAnswer, type StubFetch } from './testing/stubFetch';

let fetchMock: StubFetch;

/** Every request gets this answer. */
const answerWith = (answer: StubAnswer) => fetchMock.on('', answer);

// A new stub for each test, so `calls[0]` is the first request of the running test.
beforeEach(() => {
  fetchMock = stubFetch();
});

test('posts the password form in order, e-mail trimmed and password exactly as typed', async () => {
  answerWith({ status: 200, body: { access_token: 'tok-1', token_type: 'Bearer' } });
  await expect(passwordSignIn('  ada@orvane.test \n', '  s3cret pass ')).resolves.toBe('tok-1');

  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toBe('http://idp.test/realms/orvane/protocol/openid-connect/token');
  expect(init.method).toBe('POST');
  // `toEqual` rejects extra defined headers, so this holds only while `languageHeader()` adds
  // none.
  expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
  expect(init.headers).not.toHaveProperty('Authorization');
  // Compared as a list of pairs, which fixes the order and would show a repeated field.
  expect([...new URLSearchParams(init.body).entries()]).toEqual([
    ['grant_type', 'password'],
    ['client_id', 'orvane-mobile'],
    ['username', 'ada@orvane.test'],
    ['password', '  s3cret pass '],
    ['scope', 'openid profile email'],
  ]);
});

test('a password with form-significant characters arrives intact', async () => {
  answerWith({ status: 200, body: { access_token: 'tok' } });
  await passwordSignIn('a@b.co', 'p&ss=wörd+%20 ');
  // Parsing the body undoes the form encoding; sent raw, "&" would end the value and "+" would
  // turn into a space.
  expect(new URLSearchParams(fetchMock.mock.calls[0][1].body).get('password')).toBe('p&ss=wörd+%20 ');
});

test.each([
  ['http://idp.test/realms/orvane', 'http://idp.test/realms/orvane/protocol/openid-connect/token'],
  ['http://idp.test/realms/orvane/', 'http://idp.test/realms/orvane/protocol/openid-connect/token'],
])('issuer %s gives the token endpoint %s', async (issuer, endpoint) => {
  // The default issuer is read at each call, so this change reaches both `tokenEndpoint()` and the
  // sign-in.
  fakePlatform.buildConfig.oidcIssuer = issuer;
  expect(tokenEndpoint()).toBe(endpoint);
  answerWith({ status: 200, body: { access_token: 'tok' } });
  await passwordSignIn('a@b.co', 'pw');
  expect(fetchMock.mock.calls[0][0]).toBe(endpoint);
});

// The message getters run while this table is built, so the language must be the same then as
// during the tests. Descriptions count only under `invalid_grant`, hence "disabled" with
// `invalid_request` gives the general failure. A 429 is decided before the body is read: 900 s
// gives 15 minutes, and 20 s rounds up to 1.
test.each<[string, StubAnswer, string]>([
  ['setup, any case', { status: 400, body: { error: 'invalid_grant', error_description: 'Account is NOT Fully Set Up' } }, SIGN_IN_MESSAGES.setup],
  ['required action', { status: 400, body: { error: 'invalid_grant', error_description: 'Required action pending' } }, SIGN_IN_MESSAGES.setup],
  ['disabled', { status: 400, body: { error: 'invalid_grant', error_description: 'Account Disabled' } }, SIGN_IN_MESSAGES.disabled],
  ['wrong credentials', { status: 401, body: { error: 'invalid_grant', error_description: 'Invalid user credentials' } }, SIGN_IN_MESSAGES.wrongCredentials],
  ['invalid_grant without a description', { status: 400, body: { error: 'invalid_grant' } }, SIGN_IN_MESSAGES.wrongCredentials],
  ['unauthorized_client', { status: 400, body: { error: 'unauthorized_client' } }, SIGN_IN_MESSAGES.inAppDisabled],
  ['another error code', { status: 400, body: { error: 'invalid_request', error_description: 'disabled' } }, SIGN_IN_MESSAGES.failed],
  ['503 with no JSON body', { status: 503 }, SIGN_IN_MESSAGES.failed],
  ['success without a token', { status: 200, body: { token_type: 'Bearer' } }, SIGN_IN_MESSAGES.failed],
  ['a token on a failure status', { status: 500, body: { access_token: 'leaked' } }, SIGN_IN_MESSAGES.failed],
  ['no answer', 'no answer', SIGN_IN_MESSAGES.unreachable],
  ['held after failures, 15 minutes', { status: 429, body: { error: 'invalid_grant' }, headers: { 'Retry-After': '900' } }, 'Too many failed sign-ins. Try again in 15 minutes.'],
  ['held, under a minute', { status: 429, body: { error: 'invalid_grant' }, headers: { 'Retry-After': '20' } }, 'Too many failed sign-ins. Try again in 1 minute.'],
  ['held, no Retry-After', { status: 429 }, 'Too many failed sign-ins. Try again later.'],
])('%s: fails with its message', async (_case, answer, message) => {
  answerWith(answer);
  // An Error object makes `toThrow` compare the whole message; a string would accept a partial
  // match.
  await expect(passwordSignIn('ada@orvane.test', 'pw')).rejects.toThrow(new Error(message));
});

test('the password-reset page: one "/" after the issuer, client id URI-encoded', () => {
  // Unencoded, the "&" would start a second query parameter.
  expect(passwordResetUrl('http://idp.test/realms/orvane/', 'orvane mobile&x')).toBe(
    'http://idp.test/realms/orvane/login-actions/reset-credentials?client_id=orvane%20mobile%26x',
  );
});
