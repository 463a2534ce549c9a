import { useState, type ReactElement } from 'react';
import { Redirect, usePathname } from 'expo-router';
import { useSession } from '../session/SessionProvider';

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
 * the current path, without its query) once the session is ready and nobody is signed in;
 * otherwise null. While the session restores the screen renders as usual.
 */
export function useGate(): ReactElement | null {
  const { me, ready } = useSession();
  const path = usePathname();
  if (ready && !me) return <SignInRedirect path={path} />;
  return null;
}
