// The authorization endpoint: checks the app's request, shows the sign-in page, and sends the browser
// back to the registered redirect address with a single-use code and the app's state.
//
// The page is bound to the browser by a cookie secret whose hash is stored with the pending request,
// so a form posted from another site (which cannot read or set that cookie) is refused.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { MIN_PASSWORD_LENGTH, REFUSAL_MESSAGE, type Accounts } from './accounts';
import { FormError, readForm, scopeOf, type Form } from './form';
import { alert, escapeHtml, page, pageHeaders } from './html';
import { isChallenge } from './pkce';
import { waitText, type SignInThrottle } from './signInThrottle';
import { LOGIN_REQUEST_TTL_MS, randomToken, type IdpStore, type LoginRequest } from './store';

interface Deps {
  store: IdpStore;
  accounts: Accounts;
  /** Path of the realm on this server, such as "/realms/orvane". */
  basePath: string;
  secureCookie: boolean;
  throttle: SignInThrottle;
  /**
   * Clock in milliseconds; finish divides it by 1000 for the code's authTime.
   */
  now: () => number;
}

const COOKIE = 'orvane_idp_browser';
const SECRET = /^[A-Za-z0-9_-]{43}$/;
const MAX_STATE = 1024;
const MAX_NONCE = 512;

/**
 * Returns null for a missing or malformed secret, so the GET handler makes a new one and the POST
 * handler treats the page as expired. The first cookie with the right name decides; later
 * duplicates are not looked at.
 */
function cookieSecret(request: FastifyRequest): string | null {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === COOKIE) {
      // Splitting on "=" may have cut the value too, so the pieces are joined again before the
      // pattern judges the whole value.
      const value = rest.join('=');
      return SECRET.test(value) ? value : null;
    }
  }
  return null;
}

/** Where the page's form may lead: Chrome applies form-action to the redirect after the post too. */
function formTarget(uri: string): string {
  const url = new URL(uri);
  // A custom scheme has no usable origin (URL gives the text "null"), so its scheme alone, such as
  // "myapp:", becomes the form target.
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : url.protocol;
}

/**
 * Keeps the address's own query and skips empty values: "cb?x=1" with code "abc" and no state
 * becomes "cb?x=1&code=abc". A parameter already there under the same name is replaced.
 */
function withParams(uri: string, params: Record<string, string>): string {
  const url = new URL(uri);
  for (const [key, value] of Object.entries(params)) if (value) url.searchParams.set(key, value);
  return url.toString();
}

export function registerAuthorizationEndpoint(app: FastifyInstance, { store, accounts, basePath, secureCookie, throttle, now }: Deps): void {
  const action = `${basePath}/protocol/openid-connect/auth`;

  // Ends the flow on this server instead of redirecting, for requests whose client, redirect
  // address or pending login could not be established.
  function problemPage(reply: FastifyReply, status: number, title: string, message: string) {
    return reply.code(status).headers(pageHeaders()).send(
      page(title, `<h1>${escapeHtml(title)}</h1><p class="sub">${escapeHtml(message)}</p>`),
    );
  }

  // Without an explicit status, a message means 401 and no message means 200; the throttled case
  // passes 429. A known email is filled in again and the focus moves to the password.
  function signInPage(reply: FastifyReply, login: LoginRequest, email: string, message: string, status?: number) {
    const reset = `${basePath}/login-actions/reset-credentials?client_id=${encodeURIComponent(login.clientId)}`;
    const body = `
<h1>Sign in to ORVANE</h1>
<p class="sub">Use your work email and password.</p>
${alert(message)}
<form method="post" action="${escapeHtml(action)}" autocomplete="on">
<input type="hidden" name="request" value="${escapeHtml(login.id)}">
<label for="email">Work email</label>
<input id="email" name="email" type="email" autocomplete="username" autocapitalize="none" spellcheck="false" required value="${escapeHtml(email)}"${email ? '' : ' autofocus'}>
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required${email ? ' autofocus' : ''}>
<button type="submit">Sign in</button>
</form>
<div class="links"><a href="${escapeHtml(reset)}">Forgot password?</a></div>`;
    return reply.code(status ?? (message ? 401 : 200)).headers(pageHeaders([formTarget(login.redirectUri)])).send(page('Sign in to ORVANE', body));
  }

  /** Shown after the password of an account that is not fully set up: it chooses its own password. */
  function setupPage(reply: FastifyReply, login: LoginRequest, message: string) {
    const body = `
<h1>Finish setting up your account</h1>
<p class="sub">Choose your own password to complete your account. Use at least ${MIN_PASSWORD_LENGTH} characters.</p>
${alert(message)}
<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="request" value="${escapeHtml(login.id)}">
<input type="hidden" name="step" value="setup">
<label for="new_password">New password</label>
<input id="new_password" name="new_password" type="password" autocomplete="new-password" minlength="${MIN_PASSWORD_LENGTH}" required autofocus>
<label for="confirm_password">Repeat new password</label>
<input id="confirm_password" name="confirm_password" type="password" autocomplete="new-password" minlength="${MIN_PASSWORD_LENGTH}" required>
<button type="submit">Save and sign in</button>
</form>`;
    return reply.code(message ? 400 : 200).headers(pageHeaders([formTarget(login.redirectUri)])).send(page('Finish setting up your account', body));
  }

  // Both ways to succeed end here. The pending login is closed before the code is issued, and the
  // code carries the redirect address, challenge and nonce stored when the page was opened, not
  // values from the posted form. The 303 makes the browser follow with a GET, so the posted
  // password is not sent on to the app.
  function finish(reply: FastifyReply, login: LoginRequest, sub: string) {
    store.closeLogin(login.id);
    const code = store.issueCode({
      clientId: login.clientId, redirectUri: login.redirectUri, codeChallenge: login.codeChallenge, sub, scope: login.scope,
      nonce: login.nonce, authTime: Math.floor(now() / 1000),
    });
    return reply.code(303).header('cache-control', 'no-store').redirect(withParams(login.redirectUri, { code, state: login.state }));
  }

  function setCookie(reply: FastifyReply, secret: string) {
    // Max-Age is in seconds, hence the division. Lax still sends the cookie when the app's link
    // opens this page, but not with a form posted from another site.
    const attributes = [`${COOKIE}=${secret}`, `Path=${basePath}`, 'HttpOnly', 'SameSite=Lax', `Max-Age=${LOGIN_REQUEST_TTL_MS / 1000}`];
    if (secureCookie) attributes.push('Secure');
    reply.header('set-cookie', attributes.join('; '));
  }

  app.get('/protocol/openid-connect/auth', async (request, reply) => {
    let query: Form;
    try {
      query = readForm(request.query);
    } catch (error) {
      if (error instanceof FormError) return problemPage(reply, 400, 'Sign-in request not valid', error.message);
      throw error;
    }

    // Until the client and its redirect address are known to match, nothing is sent anywhere.
    const client = query.client_id ? store.client(query.client_id) : null;
    if (!client) return problemPage(reply, 400, 'Unknown application', 'This sign-in link does not belong to an application registered here.');
    const redirectUri = query.redirect_uri ?? '';
    // The match is on the exact string, with no prefix or normalised comparison. Everything below
    // may redirect to this address, so this check must stay ahead of the first use of fail.
    if (!client.redirectUris.includes(redirectUri)) {
      return problemPage(reply, 400, 'Sign-in request not valid', 'This sign-in link does not lead back to an address registered for the application.');
    }

    const state = query.state ?? '';
    // From here on errors go back to the app as redirect parameters. State is cut to MAX_STATE
    // because fail also runs before, and because of, the length check below.
    const fail = (error: string, description: string) =>
      reply.code(303).header('cache-control', 'no-store')
        .redirect(withParams(redirectUri, { error, error_description: description, state: state.slice(0, MAX_STATE) }));
    if (!client.allowCode) return fail('unauthorized_client', 'Client not allowed for the authorization code flow');
    if (query.response_type !== 'code') return fail('unsupported_response_type', 'Only response_type=code is supported');
    if (query.code_challenge_method !== 'S256' || !isChallenge(query.code_challenge ?? '')) {
      return fail('invalid_request', 'PKCE with code_challenge_method=S256 is required');
    }
    if (state.length > MAX_STATE) return fail('invalid_request', 'state is too long');
    const nonce = query.nonce ?? '';
    if (nonce.length > MAX_NONCE) return fail('invalid_request', 'nonce is too long');

    // An existing secret is reused so that sign-in pages open in several tabs keep working; a new
    // one would replace the cookie the earlier tabs depend on.
    const secret = cookieSecret(request) ?? randomToken();
    const login = store.openLogin(
      { clientId: client.id, redirectUri, state, codeChallenge: query.code_challenge, scope: scopeOf(query.scope), nonce },
      secret,
    );
    // Sent even when the secret is reused, which restarts the cookie's lifetime along with the new
    // pending request.
    setCookie(reply, secret);
    return signInPage(reply, login, '', '');
  });

  // Receives both the sign-in form and the setup form, told apart by the hidden step field. Either
  // must name a pending login that the store finds with this browser's secret.
  app.post('/protocol/openid-connect/auth', async (request, reply) => {
    let form: Form;
    try {
      form = readForm(request.body);
    } catch (error) {
      if (error instanceof FormError) return problemPage(reply, 400, 'Sign-in request not valid', error.message);
      throw error;
    }
    const secret = cookieSecret(request);
    const login = secret && form.request ? store.login(form.request, secret) : null;
    if (!login) {
      return problemPage(reply, 400, 'This sign-in page has expired', 'Go back to the app and start the sign-in again.');
    }

    if (form.step === 'setup') {
      // provenSub comes from the stored login, where proveLogin puts it after a correct password.
      // Without this test, posting step=setup would skip the password check.
      if (!login.provenSub) return signInPage(reply, login, '', 'Sign in with your email and password first.');
      const chosen = form.new_password ?? '';
      // Repeated here because minlength in the page binds only the browser. The password is
      // measured and stored untrimmed.
      if (chosen.length < MIN_PASSWORD_LENGTH) return setupPage(reply, login, `Use at least ${MIN_PASSWORD_LENGTH} characters.`);
      if (chosen !== form.confirm_password) return setupPage(reply, login, 'The two passwords do not match.');
      // False means the update matched no row: the account was disabled or finished its setup
      // after the form was shown.
      if (!(await accounts.completeSetup(login.provenSub, chosen))) {
        return problemPage(reply, 400, 'Account not set up', 'This account can no longer be set up here. Contact your administrator.');
      }
      return finish(reply, login, login.provenSub);
    }

    const email = (form.email ?? '').trim();
    const password = form.password ?? '';
    if (!email || !password) return signInPage(reply, login, email, 'Enter your email and password.');
    // Asked before the password is checked, so a blocked attempt costs no hash verification and
    // learns nothing about the password.
    const wait = throttle.retryAfter(email, request.ip);
    if (wait > 0) {
      reply.header('retry-after', String(wait));
      return signInPage(reply, login, email, `Too many failed sign-ins. Try again in ${waitText(wait)}.`, 429);
    }
    const verdict = await accounts.check(email, password);
    // Only wrong credentials count as a failure. A disabled or unfinished account is reported
    // after its password proved correct, so it counts as a success here.
    if (!verdict.ok && verdict.refusal === 'credentials') throttle.failed(email, request.ip);
    else throttle.succeeded(email);
    if (verdict.ok) return finish(reply, login, verdict.sub);
    if (verdict.refusal === 'setup' && verdict.sub) {
      // Recorded before the form is shown, because the next post loads the login afresh and takes
      // the account from it.
      store.proveLogin(login.id, verdict.sub);
      return setupPage(reply, login, '');
    }
    // REFUSAL_MESSAGE has no entry for "setup", so a setup refusal without an account id falls
    // back to the credentials wording.
    return signInPage(reply, login, email, REFUSAL_MESSAGE[verdict.refusal === 'setup' ? 'credentials' : verdict.refusal]);
  });
}
