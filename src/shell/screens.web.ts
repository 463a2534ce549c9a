import { lazy, type ComponentType } from 'react';

// In the browser the screens off the start path are fetched when first opened, so the sign-in
// screen and the home fetch and run only their own code. Once signed in, `preloadScreens` fetches
// the rest while the page is idle, so opening a tab seldom waits. Each route sits in the router's
// Suspense boundary while its file arrives.

type Loader = () => Promise<ComponentType<object>>;

const loaders: Loader[] = [];

function screen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let pending: Promise<ComponentType<P>> | null = null;
  // One request per screen, shared by the preload and the first opening; a failed fetch may be tried again.
  const once = () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
  loaders.push(once as Loader);
  return lazy(() => once().then((component) => ({ default: component })));
}

// In the order they are preloaded: the tabs first, then the screens they open.
export const Tickets = screen(() => import('../tickets/Tickets').then((m) => m.Tickets));
export const Field = screen(() => import('../field/Field').then((m) => m.Field));
export const Documents = screen(() => import('../documents/Documents').then((m) => m.Documents));
export const Account = screen(() => import('../selfservice/Account').then((m) => m.Account));
export const TicketScreen = screen(() => import('../tickets/TicketScreen').then((m) => m.TicketScreen));
export const InterventionScreen = screen(() => import('../field/InterventionScreen').then((m) => m.InterventionScreen));
export const DocumentScreen = screen(() => import('../documents/DocumentScreen').then((m) => m.DocumentScreen));
export const Report = screen(() => import('../tickets/Report').then((m) => m.Report));
export const Approvals = screen(() => import('../selfservice/Approvals').then((m) => m.Approvals));
export const Outbox = screen(() => import('../outbox/Outbox').then((m) => m.Outbox));
export const LogHours = screen(() => import('../selfservice/LogHours').then((m) => m.LogHours));
export const RequestLeave = screen(() => import('../selfservice/RequestLeave').then((m) => m.RequestLeave));
export const ExpenseClaimScreen = screen(() => import('../selfservice/ExpenseClaimScreen').then((m) => m.ExpenseClaimScreen));
export const RequestAccess = screen(() => import('../session/RequestAccess').then((m) => m.RequestAccess));

let preloading = false;

/** After the first screen has had its turn: its data and pictures go first on a slow link. */
const PRELOAD_AFTER_MS = 3000;

/** Fetches every screen off the start path, one at a time while the page is idle; once a page. */
export function preloadScreens(): void {
  if (preloading || typeof window === 'undefined') return;
  preloading = true;
  const idle = (next: () => void) =>
    typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(next, { timeout: 5000 }) : setTimeout(next, 200);
  const step = (index: number) => {
    if (index >= loaders.length) return;
    idle(() => {
      loaders[index]().then(
        () => step(index + 1),
        () => step(index + 1), // a screen that failed to arrive is fetched again when opened
      );
    });
  };
  setTimeout(() => step(0), PRELOAD_AFTER_MS);
}
