import { lazy, type ComponentType } from 'react';

import { TOKEN_KEY } from '../net/tokenStore';
import { secureStore } from '../platform/secureStore';

// In the browser the screens are fetched when first needed, so the sign-in screen fetches and
// runs only its own code: the screens behind the sign-in arrive as one file (signedInScreens.ts
// says why) when the first of them opens, or ahead of that once signed in and idle. The service
// worker keeps the file, so a screen first opened without a connection still opens. Each route
// sits in the router's Suspense boundary while its file arrives.

type SignedIn = typeof import('./signedInScreens');

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  // One request, shared by the preload and the first opening; a failed fetch may be tried again.
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

const signedIn = once<SignedIn>(() => import('./signedInScreens'));

function screen<K extends keyof SignedIn>(name: K): SignedIn[K] {
  return lazy(() => signedIn().then((file) => ({ default: file[name] as ComponentType<object> }))) as unknown as SignedIn[K];
}

export const Home = screen('Home');
export const Tickets = screen('Tickets');
export const Field = screen('Field');
export const Documents = screen('Documents');
export const Account = screen('Account');
export const TicketScreen = screen('TicketScreen');
export const InterventionScreen = screen('InterventionScreen');
export const DocumentScreen = screen('DocumentScreen');
export const Report = screen('Report');
export const Approvals = screen('Approvals');
export const Outbox = screen('Outbox');
export const LogHours = screen('LogHours');
export const RequestLeave = screen('RequestLeave');
export const ExpenseClaimScreen = screen('ExpenseClaimScreen');
// Opened from the sign-in screen, and needing none of the screens behind it.
export const RequestAccess = lazy(() => import('../session/RequestAccess').then((m) => ({ default: m.RequestAccess })));

/**
 * With a stored session the page opens on the home screen: its file is asked for at once, to
 * travel beside the app's own start instead of after it.
 */
export function preloadHomeWhenSignedIn(): void {
  secureStore.getItem(TOKEN_KEY).then(
    (token) => {
      if (token) signedIn().catch(() => undefined); // fetched again when opened
    },
    () => undefined,
  );
}

/** Fetches the screens behind the sign-in ahead of their first opening. */
export function preloadScreens(): void {
  signedIn().catch(() => undefined); // fetched again when opened
}
