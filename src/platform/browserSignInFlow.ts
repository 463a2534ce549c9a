import * as AuthSession from 'expo-auth-session';

import type { BrowserSignInRequest, BrowserSignInResult } from './browserSignIn.types';

interface Prepared {
  key: string;
  discovery: AuthSession.DiscoveryDocument;
  auth: AuthSession.AuthRequest;
}

/** One prepared request at a time; its PKCE verifier serves a single sign-in. */
let prepared: Prepared | null = null;

const keyOf = (request: BrowserSignInRequest) =>
  JSON.stringify([request.issuer, request.clientId, request.redirectUri, request.scopes]);

async function build(request: BrowserSignInRequest): Promise<Prepared> {
  const discovery = await AuthSession.fetchDiscoveryAsync(request.issuer.replace(/\/+$/, ''));
  const auth = new AuthSession.AuthRequest({
    clientId: request.clientId,
    redirectUri: request.redirectUri,
    scopes: request.scopes,
    responseType: AuthSession.ResponseType.Code,
    usePKCE: true,
    codeChallengeMethod: AuthSession.CodeChallengeMethod.S256,
  });
  // Makes the state, the verifier and the address now, so a later promptAsync opens at once.
  await auth.makeAuthUrlAsync(discovery);
  return { key: keyOf(request), discovery, auth };
}

/** Discovery and the PKCE request, ready before the user taps. */
export async function prepareBrowserSignIn(request: BrowserSignInRequest): Promise<void> {
  prepared = await build(request);
}

/** Discovery, authorization code with PKCE (S256) in the in-app browser, then the code exchange. */
export async function signInWithBrowser(request: BrowserSignInRequest): Promise<BrowserSignInResult> {
  try {
    const ready = prepared && prepared.key === keyOf(request) ? prepared : null;
    prepared = null;
    const { discovery, auth } = ready ?? (await build(request));
    const result = await auth.promptAsync(discovery);
    if (result.type === 'cancel' || result.type === 'dismiss') return { type: 'cancel' };
    if (result.type !== 'success') {
      const detail = result.type === 'error' ? (result.error?.description ?? result.error?.message ?? result.errorCode) : null;
      return { type: 'error', message: detail || 'Sign-in did not finish.' };
    }
    const tokens = await AuthSession.exchangeCodeAsync(
      {
        clientId: request.clientId,
        code: result.params.code,
        redirectUri: request.redirectUri,
        extraParams: { code_verifier: auth.codeVerifier ?? '' },
      },
      discovery,
    );
    return { type: 'success', accessToken: tokens.accessToken };
  } catch (error) {
    return { type: 'error', message: error instanceof Error ? error.message : 'Sign-in failed.' };
  }
}
