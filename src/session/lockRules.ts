// Pure rules of the app lock.

/** Time away from the foreground after which the app locks on return. */
export const LOCK_AFTER_MS = 60_000;

/** "biometric": hardware present and enrolled; "passcode": a screen lock only; "none": neither, or unknown. */
export type Capability = 'biometric' | 'passcode' | 'none';

export function shouldLockOnResume(
  backgroundAt: number | null,
  now: number,
  enabled: boolean,
  threshold: number = LOCK_AFTER_MS,
): boolean {
  return enabled && backgroundAt !== null && now - backgroundAt >= threshold;
}

export function capability(securityLevel: number, biometricsReady: boolean): Capability {
  if (biometricsReady) return 'biometric';
  return securityLevel > 0 ? 'passcode' : 'none';
}

export function canEnforce(cap: Capability): boolean {
  return cap !== 'none';
}
