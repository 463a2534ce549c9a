// The app lock store: locks a restored session and a return after a minute away, covers the
// app whenever it is not in the foreground, and keeps the user's on/off setting.
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { words } from '../i18n/i18n';
import { appState } from '../platform/appState';
import { biometrics } from '../platform/biometrics';
import { keyValueStore } from '../platform/keyValueStore';
import { type Capability, canEnforce, capability, shouldLockOnResume } from './lockRules';
import { useSession } from './SessionProvider';
import { TIME_LIMITS } from '../net/timeLimits';
import { messageOf } from '../domain/messageOf';

export const LOCK_FLAG_KEY = 'orvane.lock.enabled';

const CANCEL_CODES = ['user_cancel', 'system_cancel', 'app_cancel'];

export interface LockState {
  enabled: boolean;
  cap: Capability;
  /** Locked while a user is signed in. */
  locked: boolean;
  /** The app is not in the foreground, or a signed-in session waits for the lock to be known. */
  covered: boolean;
  /** The last prompt's failure, "" for none. */
  error: string;
  /** Shows the unlock prompt; answers whether it succeeded. */
  unlock(): Promise<boolean>;
  /** Changes the setting after the device check; answers the message to show, or null. */
  setEnabled(on: boolean): Promise<string | null>;
  /** Forgets the lock: a fresh sign-in has just proven who the user is. */
  clearLock(): void;
}

const LockContext = createContext<LockState | null>(null);


/** The answer of `work`, or `fallback` when it fails or takes longer than the limit. */
function withinLimit<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), TIME_LIMITS.lockProbe);
    const done = (value: T) => {
      clearTimeout(timer);
      resolve(value);
    };
    work().then(done, () => done(fallback));
  });
}

// The lock fails closed: a probe that fails or hangs counts as a device with a screen lock and no
// usable biometrics (the passcode path), never as a device that cannot be locked.
function probe(): Promise<Capability> {
  return withinLimit(async () => {
    const [hardware, enrolled, level] = await Promise.all([
      biometrics.hasHardware(),
      biometrics.isEnrolled(),
      biometrics.securityLevel(),
    ]);
    return capability(level, hardware && enrolled);
  }, 'passcode');
}

/** An absent, unreadable or unanswered setting counts as on. */
function readEnabled(): Promise<boolean> {
  return withinLimit(async () => (await keyValueStore.getItem(LOCK_FLAG_KEY)) !== '0', true);
}

export function LockProvider({ children }: { children: ReactNode }) {
  const { me, ready } = useSession();
  const signedIn = me != null;

  const [enabled, setEnabledState] = useState(true);
  const [cap, setCapState] = useState<Capability>('none');
  const [lockedFlag, setLockedFlag] = useState(false);
  const [covered, setCovered] = useState(false);
  const [error, setError] = useState('');
  // Until the setting and the probe have answered at start-up, a restored session stays covered.
  const [starting, setStarting] = useState(true);

  // The app-state listener lives for the provider's whole life, so it reads the latest values here.
  const latest = useRef({ enabled, cap, signedIn });
  const backgroundAt = useRef<number | null>(null);
  const prompting = useRef(false);
  const started = useRef(false);

  const keepEnabled = useCallback((on: boolean) => {
    latest.current.enabled = on;
    setEnabledState(on);
  }, []);
  const keepCap = useCallback((next: Capability) => {
    latest.current.cap = next;
    setCapState(next);
  }, []);

  const prompt = useCallback(async (message: string): Promise<boolean> => {
    if (prompting.current) return false;
    prompting.current = true;
    try {
      const result = await biometrics.authenticate({
        promptMessage: message,
        cancelLabel: words()('lock.cancel'),
        fallbackLabel: words()('lock.usePasscode'),
        allowDeviceFallback: true,
      });
      if (result.success) {
        setError('');
        return true;
      }
      setError(CANCEL_CODES.includes(result.error) ? '' : words()('lock.noMatch'));
      return false;
    } catch (failure) {
      setError(messageOf(failure));
      return false;
    } finally {
      prompting.current = false;
    }
  }, []);

  const unlock = useCallback(async () => {
    const ok = await prompt(words()('lock.promptUnlock'));
    if (ok) setLockedFlag(false);
    return ok;
  }, [prompt]);

  useEffect(() => {
    latest.current.signedIn = signedIn;
  }, [signedIn]);

  // Start-up, once: a restored session is locked at once.
  useEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    const restored = signedIn;
    void Promise.all([readEnabled(), probe()]).then(([on, found]) => {
      keepEnabled(on);
      keepCap(found);
      if (restored && latest.current.signedIn && on && canEnforce(found)) {
        setLockedFlag(true);
        void unlock();
      }
      setStarting(false);
    });
  }, [ready, signedIn, keepEnabled, keepCap, unlock]);

  useEffect(
    () =>
      appState.subscribe((state) => {
        if (state !== 'active') {
          setCovered(true);
          // Time away counts from the first time the app left the foreground.
          if (state === 'background' && backgroundAt.current === null) backgroundAt.current = Date.now();
          return;
        }
        setCovered(false);
        const since = backgroundAt.current;
        backgroundAt.current = null;
        // A running prompt makes the app come and go itself; that must not lock it again.
        // Nobody signed in: nothing to protect, so no prompt over the sign-in screen.
        const { enabled: on, cap: known, signedIn: someone } = latest.current;
        if (prompting.current || !someone || !canEnforce(known) || !shouldLockOnResume(since, Date.now(), on)) return;
        setLockedFlag(true);
        void probe().then(keepCap);
        void unlock();
      }),
    [keepCap, unlock],
  );

  const setEnabled = useCallback(
    async (on: boolean): Promise<string | null> => {
      const found = await probe();
      keepCap(found);
      if (!canEnforce(found)) return words()('lock.noScreenLock');
      const ok = await prompt(words()(on ? 'lock.promptOn' : 'lock.promptOff'));
      if (!ok) return words()('lock.notConfirmed');
      keepEnabled(on);
      try {
        await keyValueStore.setItem(LOCK_FLAG_KEY, on ? '1' : '0');
      } catch {
        // The setting still holds for this run; the next start reads the old value.
      }
      return null;
    },
    [keepCap, keepEnabled, prompt],
  );

  const clearLock = useCallback(() => {
    setLockedFlag(false);
    setError('');
  }, []);

  // Made from what the screens see: the start-up answers change nothing for a signed-out user, so
  // the sign-in screen under the opening animation is not drawn again for them.
  const locked = lockedFlag && signedIn;
  const coveredNow = covered || (starting && signedIn);
  const value = useMemo<LockState>(
    () => ({ enabled, cap, locked, covered: coveredNow, error, unlock, setEnabled, clearLock }),
    [enabled, cap, locked, coveredNow, error, unlock, setEnabled, clearLock],
  );
  return <LockContext.Provider value={value}>{children}</LockContext.Provider>;
}

export function useLock(): LockState {
  const lock = useContext(LockContext);
  if (!lock) throw new Error('useLock outside provider');
  return lock;
}
