import type { BrowserSignIn } from './browserSignIn.types';

// The browser facility and the sign-in flow arrive beside the first screen rather than in front
// of it: they are fetched when this module loads and are there long before a tap needs them (the
// sign-in button waits for `prepare`).
const webBrowser = import('expo-web-browser');
const flow = () => import('./browserSignInFlow');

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
