import { createElement, lazy, useEffect, useMemo, useState, type ComponentType } from 'react';

import { addScreenWords } from '../i18n/i18n';
import { TOKEN_KEY } from '../net/tokenStore';
import { secureStore } from '../platform/secureStore';
import { useDrawnAfterPress } from './useDrawnAfterPress';

// In the browser the screens are fetched when first needed, so the sign-in screen fetches and
// runs only its own code: the screens behind the sign-in arrive as one file (signedInScreens.ts
// says why) when the first of them opens, or ahead of that once signed in and idle. The service
// worker keeps the file, so a screen first opened without a connection still opens.

type SignedIn = typeof import('./signedInScreens');

let arrived: SignedIn | null = null;
let pending: Promise<SignedIn> | null = null;

/** One request, shared by the preloads and the first opening; a failed fetch may be tried again. */
function signedIn(): Promise<SignedIn> {
  pending ??= import('./signedInScreens').then(
    (file) => {
      // Their English words come in the same file, and are in before any of them draws.
      addScreenWords(file.enScreens);
      return (arrived = file);
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/**
 * A screen from the file: drawn at once when the file is here (the usual case, as it is fetched
 * ahead), otherwise blank until it arrives. Not a suspending lazy component: React holds back a
 * suspended screen's reveal for a moment even when its code is already there. A tab's screen
 * (`after press`) opened from the bar is drawn just after the press (useDrawnAfterPress).
 */
function screen<K extends keyof SignedIn>(name: K, opening: 'at once' | 'after press' = 'at once'): SignedIn[K] {
  function FromFile() {
    const [file, setFile] = useState<SignedIn | null>(arrived);
    const afterPress = useDrawnAfterPress();
    const drawn = opening === 'at once' || afterPress;
    const [failure, setFailure] = useState<unknown>(null);
    useEffect(() => {
      if (file) return;
      let live = true;
      signedIn().then(
        (found) => live && setFile(found),
        (error: unknown) => live && setFailure(error),
      );
      return () => {
        live = false;
      };
    }, [file]);
    // The screens take no props (they read the route through hooks), so the element is kept: the
    // navigator draws this again on every change of its state or of the screen's header options,
    // and the screen needs to draw again only when what it reads changes.
    const Screen = file ? (file[name] as ComponentType<object>) : null;
    const element = useMemo(() => (Screen && drawn ? createElement(Screen) : null), [Screen, drawn]);
    // A file that cannot be fetched (offline before the worker kept it) is the error page's to show.
    if (failure) throw failure;
    return element;
  }
  FromFile.displayName = `${String(name)}FromFile`;
  return FromFile as unknown as SignedIn[K];
}

export const Home = screen('Home', 'after press');
export const Tickets = screen('Tickets', 'after press');
export const Field = screen('Field', 'after press');
export const Documents = screen('Documents', 'after press');
export const Account = screen('Account', 'after press');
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
