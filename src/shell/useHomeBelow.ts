import { useEffect } from 'react';
import { useNavigationContainerRef } from 'expo-router';

import { useSession } from '../session/SessionProvider';
import { homeBelowAction } from './homeBelow';

/**
 * Keeps the tab group under a lone stacked screen while someone is signed in (signed out, the
 * screen's gate sends the user to sign in instead, and the tabs would only do the same).
 */
export function useHomeBelow() {
  const { me, ready } = useSession();
  const navigation = useNavigationContainerRef();
  const signedIn = ready && me !== null;
  useEffect(() => {
    if (!signedIn) return;
    const place = () => {
      if (!navigation.isReady()) return;
      const action = homeBelowAction(navigation.getRootState());
      if (action) navigation.dispatch(action);
    };
    place();
    return navigation.addListener('state', place);
  }, [signedIn, navigation]);
}
