import { words } from '../i18n/i18n';
import { languageHeader } from '../net/languageHeader';
import { buildConfig } from '../platform/buildConfig';
import { TIME_LIMITS } from '../net/timeLimits';

/** The sign-in messages, each read in the language of the moment it is shown. */
export const SIGN_IN_MESSAGES = {
  get unreachable() {
    return words()('signIn.unreachable');
  },
  get inAppDisabled() {
    return words()('signIn.inAppDisabled');
  },
  get failed() {
    return words()('signIn.failed');
  },
  get setup() {
    return words()('signIn.setup');
  },
  get disabled() {
    return words()('signIn.disabled');
  },
  get wrongCredentials() {
    return words()('signIn.wrongCredentials');
  },
};

/** After too many wrong passwords the provider holds the account for a while (429 with Retry-After). */
export function throttledMessage(retryAfterSeconds: number | null): string {
  const minutes = retryAfterSeconds !== null && retryAfterSeconds > 0 ? Math.ceil(retryAfterSeconds / 60) : null;
  if (minutes === null) return words()('signIn.throttled');
  return words()('signIn.throttledFor', { count: minutes });
}


/** The issuer with one trailing "/" removed; every identity-provider address is built on it. */
export function issuerBase(issuer: string = buildConfig.oidcIssuer): string {
  return issuer.endsWith('/') ? issuer.slice(0, -1) : issuer;
}

export function tokenEndpoint(issuer: string = buildConfig.oidcIssuer): string {
  return `${issuerBase(issuer)}/protocol/openid-connect/token`;
}

export function passwordResetUrl(issuer: string = buildConfig.oidcIssuer, clientId: string = buildConfig.oidcClient): string {
  return `${issuerBase(issuer)}/login-actions/reset-credentials?client_id=${encodeURIComponent(clientId)}`;
}

interface TokenAnswer {
  access_token?: unknown;
  error?: unknown;
  error_description?: unknown;
}

/** The message for a token answer that carries no usable token. */
export function tokenFailureMessage(answer: TokenAnswer): string {
  if (answer.error !== 'invalid_grant') {
    return answer.error === 'unauthorized_client' ? SIGN_IN_MESSAGES.inAppDisabled : SIGN_IN_MESSAGES.failed;
  }
  const description = typeof answer.error_description === 'string' ? answer.error_description.toLowerCase() : '';
  if (description.includes('not fully set up') || description.includes('required action')) return SIGN_IN_MESSAGES.setup;
  if (description.includes('disabled')) return SIGN_IN_MESSAGES.disabled;
  return SIGN_IN_MESSAGES.wrongCredentials;
}

/**
 * The password grant at the identity provider's token endpoint. Answers the access token, or fails
 * with the message the sign-in screen shows. The e-mail is trimmed; the password goes exactly as typed.
 */
export async function passwordSignIn(email: string, password: string): Promise<string> {
  const form = new URLSearchParams();
  form.append('grant_type', 'password');
  form.append('client_id', buildConfig.oidcClient);
  form.append('username', email.trim());
  form.append('password', password);
  form.append('scope', 'openid profile email');

  let response: Response;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIME_LIMITS.signIn);
  try {
    response = await fetch(tokenEndpoint(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...languageHeader() },
      body: form.toString(),
      signal: abort.signal,
    });
  } catch {
    throw new Error(SIGN_IN_MESSAGES.unreachable);
  } finally {
    clearTimeout(timer);
  }
  if (response.status === 429) {
    const retryAfter = Number(response.headers?.get?.('Retry-After'));
    throw new Error(throttledMessage(Number.isFinite(retryAfter) ? retryAfter : null));
  }

  let answer: TokenAnswer = {};
  try {
    const parsed: unknown = await response.json();
    if (parsed && typeof parsed === 'object') answer = parsed as TokenAnswer;
  } catch {
    // Not JSON (a proxy's error page, an empty 503): read as an empty answer.
  }

  if (response.ok && typeof answer.access_token === 'string' && answer.access_token !== '') return answer.access_token;
  throw new Error(tokenFailureMessage(answer));
}
