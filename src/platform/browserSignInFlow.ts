import * as AuthSession from 'expo-auth-session';

import type { BrowserSignInRequest, BrowserSignInResult } from './browserSignIn.types';

/** Discovery, authorization code with PKCE (S256) in the in-app browser, then the code exchange. */
export async function signInWithBrowser(request: BrowserSignInRequest): Promise<BrowserSignInResult> {
  try {
    const discovery = await AuthSession.fetchDiscoveryAsync(request.issuer.replace(/\/+$/, ''));
    const auth = new AuthSession.AuthRequest({
      clientId: request.clientId,
      redirectUri: request.redirectUri,
      scopes: request.scopes,
      responseType: AuthSession.ResponseType.Code,
      usePKCE: true,
      codeChallengeMethod: AuthSession.CodeChallengeMethod.S256,
    });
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
