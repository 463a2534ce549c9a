import { makeRedirectUri } from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import type { BrowserSignIn } from './browserSignIn.types';
import { prepareBrowserSignIn, signInWithBrowser } from './browserSignInFlow';

export const browserSignIn: BrowserSignIn = {
  redirectUri: () => makeRedirectUri({ scheme: 'orvane', path: 'auth' }),
  prepare: prepareBrowserSignIn,
  signIn: signInWithBrowser,
  async openPage(url) {
    await WebBrowser.openBrowserAsync(url);
  },
};
