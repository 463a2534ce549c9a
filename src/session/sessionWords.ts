import type { TokenPlace } from '../platform/tokenPlace.types';

/** The sign-in screen's closing line: what protects the session, said truthfully for where it is kept. */
export function signInCaption(place: TokenPlace): string {
  return place === 'browser'
    ? 'Encrypted connection · Session kept in this browser until you sign out'
    : 'Encrypted connection · Session kept in secure device storage';
}
