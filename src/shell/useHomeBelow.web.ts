import { useEffect } from 'react';
import { router, useNavigationContainerRef } from 'expo-router';

import { HOME_ROUTE } from '../domain/landing';
import { useSession } from '../session/SessionProvider';
import { loneStackedScreen } from './homeBelow';
import { hrefOfRoute, type RouteParams } from './hrefOf';

/** How long the browser's address may take to show the home before the screen is reopened anyway. */
const ADDRESS_WAIT_MS = 1000;
const POLL_MS = 16;
/** The home as the address bar shows it (the group's name is not part of it). */
const HOME_PATH = HOME_ROUTE.replace('/(tabs)', '');

/**
 * The web's way of keeping the tab group under a lone stacked screen: the browser's own history
 * must hold the home too, so that its Back button goes there like the header's. The address is
 * replaced by the home and, once the browser shows it, the screen is opened again on top of it
 * through the router, which writes both into the history.
 */
export function useHomeBelow() {
  const { me, ready } = useSession();
  const navigation = useNavigationContainerRef();
  const signedIn = ready && me !== null;
  useEffect(() => {
    if (!signedIn) return;
    let busy = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const place = () => {
      if (busy || !navigation.isReady()) return;
      const screen = loneStackedScreen(navigation.getRootState());
      if (!screen) return;
      busy = true;
      // From the route, not the address bar: the router writes the address a moment after it moves.
      const address = hrefOfRoute(screen.name, screen.params as RouteParams | undefined);
      router.replace(HOME_ROUTE);
      // The router writes the address after it has moved; the screen goes on top once it has.
      const until = Date.now() + ADDRESS_WAIT_MS;
      const reopen = () => {
        if (window.location.pathname !== HOME_PATH && Date.now() < until) {
          timer = setTimeout(reopen, POLL_MS);
          return;
        }
        router.push(address);
        busy = false;
      };
      timer = setTimeout(reopen, POLL_MS);
    };
    place();
    const stop = navigation.addListener('state', place);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [signedIn, navigation]);
}
