import { useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { Redirect } from 'expo-router';
import type { Me } from '../domain/records';
import { useSession } from '../session/SessionProvider';
import { useTheme } from '../ui/theme/ThemeProvider';
import { useHere } from './useHere';

/**
 * The redirect to the sign-in screen that brings the user back to `path` afterwards. The path
 * is the one of the first render: once a layout swaps its navigator for this redirect the
 * router reports the layout's own path, which is not where the user was.
 */
export function SignInRedirect({ path }: { path: string }) {
  const [next] = useState(path);
  return <Redirect href={{ pathname: '/login', params: { next } }} />;
}

/**
 * The sign-in gate of the screens in the root stack: a redirect to "/login" (with `next` set to
 * the current path and query) once the session is ready and nobody is signed in; otherwise null.
 * While the session restores the screen renders as usual.
 */
export function useGate(): ReactElement | null {
  const { me, ready } = useSession();
  const here = useHere();
  if (ready && !me) return <SignInRedirect path={here} />;
  return null;
}

/**
 * The guard of the tab group, shared by the phone and the web bar: the sign-in redirect once the
 * session is ready with nobody signed in, a blank `bg` screen while it restores, else the user.
 */
export function useTabsGate(): { me: Me; gate: null } | { me: null; gate: ReactElement } {
  const { me, ready } = useSession();
  const { c } = useTheme();
  const here = useHere();
  // The address the group was opened with. While the restore runs the group draws no navigator,
  // and without it the router forgets which tab was asked for, so it is kept from the first render.
  const [opened] = useState(here);
  const [barShown, setBarShown] = useState(false);
  if (ready && me && !barShown) setBarShown(true);
  // Once the bar has been drawn the router knows the tab again, and it is where the user now is.
  if (ready && !me) return { me: null, gate: <SignInRedirect path={barShown ? here : opened} /> };
  // Until the restore has finished there is no bar to draw, even once the user is known.
  if (!ready || !me) return { me: null, gate: <View testID="tabs-restoring" style={{ flex: 1, backgroundColor: c.bg }} /> };
  return { me, gate: null };
}
