import { makeRedirectUri } from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import type { BrowserSignIn } from './browserSignIn.types';
import { prepareBrowserSignIn, signInWithBrowser } from './browserSignInFlow';

// Finishes a sign-in whose browser session was still open when the app was reloaded.
WebBrowser.maybeCompleteAuthSession();

export const browserSignIn: BrowserSignIn = {
  redirectUri: () => makeRedirectUri({ scheme: 'orvane', path: 'auth' }),
  prepare: prepareBrowserSignIn,
  signIn: signInWithBrowser,
  async openPage(url) {
    await WebBrowser.openBrowserAsync(url);
  },
};
