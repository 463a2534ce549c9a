import { words } from '../i18n/i18n';
import type { TokenPlace } from '../platform/tokenPlace.types';

/** The sign-in screen's closing line: what protects the session, said truthfully for where it is kept. */
export function signInCaption(place: TokenPlace): string {
  return words()(place === 'browser' ? 'signIn.captionBrowser' : 'signIn.captionDevice');
}
