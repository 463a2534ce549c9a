import { location } from '../platform/location';
import type { Fix } from './visitUpdate';
import { TIME_LIMITS } from '../net/timeLimits';

export const NO_PERMISSION = 'Allow location access to check in on site.';
export const NO_POSITION = 'Could not get your position. Try again where the sky is visible.';

/** The phone's position now, for a check-in or check-out. Fails with the message the screen shows. */
export async function currentFix(): Promise<Fix> {
  let granted = false;
  try {
    granted = await location.requestPermission();
  } catch {
    granted = false;
  }
  if (!granted) throw new Error(NO_PERMISSION);

  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(NO_POSITION)), TIME_LIMITS.positionFix);
  });
  try {
    const position = await Promise.race([location.currentPosition(), limit]);
    return { lat: position.lat, lng: position.lng };
  } catch {
    // The platform's own failure texts are technical; the engineer needs to know what to do.
    throw new Error(NO_POSITION);
  } finally {
    clearTimeout(timer);
  }
}
