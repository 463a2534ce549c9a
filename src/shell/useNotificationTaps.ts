// Opens what a tapped notification is about. A tap reaches the app while it runs, when it brings
// the app back from the background, or by starting it; all three are one waiting tap here.
//
// - The tap waits until the opening animation has gone, the app is unlocked and in the
//   foreground, and the session has been restored: the lock screen comes first, and where the
//   tap leads depends on who is signed in.
// - Where it leads is `notificationRoute` (the landing rule, for the signed-in user only).
// - Signed in, the screen is pushed over the current one, so "back" returns to it; signed out,
//   the sign-in screen opens with the address as `next`, where `signIn` lands afterwards.
// - A notification is opened once, also when the launch tap is heard twice; the latest tap
//   replaces one still waiting.
import { router, usePathname } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { HOME_ROUTE } from '../domain/landing';
import { notificationRoute } from '../domain/notificationRoute';
import { push } from '../platform/push';
import type { NotificationTap } from '../platform/push.types';
import { useLock } from '../session/LockProvider';
import { useSession } from '../session/SessionProvider';

/** Installs the tap handling for the run; `splashGone` says the opening animation has finished. */
export function useNotificationTaps(splashGone: boolean): void {
  const { me, ready } = useSession();
  const { locked, covered } = useLock();
  const pathname = usePathname();
  const waiting = useRef<NotificationTap | null>(null);
  // Counts the taps heard, so that each one is looked at again.
  const [heard, setHeard] = useState(0);
  const opened = useRef(new Set<string>());

  useEffect(() => {
    const take = (tap: NotificationTap) => {
      if (opened.current.has(tap.id)) return;
      opened.current.add(tap.id);
      waiting.current = tap;
      setHeard((count) => count + 1);
    };
    const stop = push.onTap(take);
    push
      .launchTap()
      .then((tap) => tap && take(tap))
      .catch(() => {
        // Without an answer the app starts as from its icon.
      });
    return stop;
  }, []);

  // "/" shows until the restore has finished and then sends the user on; the tap opens after that.
  const settled = ready && splashGone && !locked && !covered && pathname !== '/';
  useEffect(() => {
    const tap = waiting.current;
    if (!tap || !settled) return;
    waiting.current = null;
    if (me) {
      router.push(notificationRoute(tap.data, me));
      return;
    }
    const next = notificationRoute(tap.data, null);
    router.replace(next === HOME_ROUTE ? '/login' : { pathname: '/login', params: { next } });
  }, [heard, settled, me]);
}
