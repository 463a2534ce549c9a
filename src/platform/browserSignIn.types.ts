export interface BrowserSignInRequest {
  issuer: string;
  clientId: string;
  redirectUri: string;
  scopes: string[];
}

/** success carries the access token, after the code was exchanged with the PKCE verifier. */
export type BrowserSignInResult =
  | { type: 'success'; accessToken: string }
  | { type: 'cancel' }
  | { type: 'error'; message: string };

export interface BrowserSignIn {
  /** The redirect address for this platform: "orvane://auth" on the phone, the page's own origin on the web. */
  redirectUri(): string;
  /**
   * Loads discovery and builds the PKCE request ahead of the tap, so the browser opens at once
   * (a web popup opened long after the tap is blocked). Fails when discovery fails.
   */
  prepare(request: BrowserSignInRequest): Promise<void>;
  /** Discovery, authorization with PKCE (S256) in the in-app browser, then the code exchange; uses a prepared request once. */
  signIn(request: BrowserSignInRequest): Promise<BrowserSignInResult>;
  /** Opens a web page (the password-reset page) in the in-app browser. */
  openPage(url: string): Promise<void>;
}
