// Where a tap on a notification leads. The server puts an app address in the notification's
// data (`url`) and, when it is meant for one person, that user (`sub`). The data is only as
// trustworthy as whoever could send a push to this phone, so the address is followed as the
// landing rule allows (a record or a top-level screen, never another site), plus the approvals
// screen that approval notifications name; anything else opens the home, and so does a
// notification for a user other than the one signed in (a phone shared between two people).
import { HOME_ROUTE, landingRoute, MAX_NEXT_LENGTH } from './landing';
import type { Me } from './records';

const APPROVALS = '/approvals';

/** The route a tap on a notification with `data` opens, for `me` (null: nobody is signed in yet). */
export function notificationRoute(data: Readonly<Record<string, unknown>>, me: Me | null): string {
  if (me && typeof data.sub === 'string' && data.sub !== me.sub) return HOME_ROUTE;
  const url = typeof data.url === 'string' ? data.url : null;
  if (url !== null && url.length <= MAX_NEXT_LENGTH && url.split(/[?#]/, 1)[0] === APPROVALS) return url;
  return landingRoute(url);
}
