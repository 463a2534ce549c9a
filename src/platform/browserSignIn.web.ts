import type { BrowserSignIn } from './browserSignIn.types';

// The browser facility arrives beside the first screen; the sign-in flow (its PKCE and discovery
// libraries) once that screen has had its turn and the page is idle: the sign-in screen shows and
// takes a password without it, and the organisation button waits for `prepare` (during the
// opening animation, as a rule). A screen opened later finds it already there.
const webBrowser = import('expo-web-browser');

/** The first screen's turn, counted from the page's start. */
const FIRST_TURN_MS = 3000;
const IDLE_LIMIT_MS = 5000;

const firstTurnOver = new Promise<void>((resolve) => {
  if (typeof window === 'undefined') return resolve();
  setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => resolve(), { timeout: IDLE_LIMIT_MS });
    else resolve();
  }, FIRST_TURN_MS);
});

let flowFile: ReturnType<typeof loadFlow> | null = null;
function loadFlow() {
  return firstTurnOver.then(() => import('./browserSignInFlow'));
}
/** One fetch, shared; one that failed may be tried again. */
const flow = () => {
  flowFile ??= loadFlow().catch((error: unknown) => {
    flowFile = null;
    throw error;
  });
  return flowFile;
};

// The sign-in popup comes back to the page's own origin; when this page is that popup,
// this hands the answer to the opener and closes it.
webBrowser.then(
  (browser) => browser.maybeCompleteAuthSession(),
  () => undefined, // without the file there is no popup to complete; the opener's attempt times out as cancelled
);

export const browserSignIn: BrowserSignIn = {
  redirectUri: () => window.location.origin,
  prepare: async (request) => (await flow()).prepareBrowserSignIn(request),
  signIn: async (request) => (await flow()).signInWithBrowser(request),
  async openPage(url) {
    await (await webBrowser).openBrowserAsync(url);
  },
};
