import * as WebBrowser from 'expo-web-browser';

import type { BrowserSignIn } from './browserSignIn.types';
import { prepareBrowserSignIn, signInWithBrowser } from './browserSignInFlow';

// The sign-in popup comes back to the page's own origin; when this page is that popup,
// this hands the answer to the opener and closes it.
WebBrowser.maybeCompleteAuthSession();

export const browserSignIn: BrowserSignIn = {
  redirectUri: () => window.location.origin,
  prepare: prepareBrowserSignIn,
  signIn: signInWithBrowser,
  async openPage(url) {
    await WebBrowser.openBrowserAsync(url);
  },
};
