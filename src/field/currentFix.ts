import { location } from '../platform/location';
import type { Fix } from './visitUpdate';
import { TIME_LIMITS } from '../net/timeLimits';
import { field as english } from '../i18n/en/field';
import { words } from '../i18n/i18n';

export const NO_PERMISSION = english.position.noPermission;
export const NO_POSITION = english.position.noPosition;

/** A position the phone could not give, in the words of the moment; `reason` lets a screen word it again. */
export class PositionError extends Error {
  constructor(readonly reason: 'noPermission' | 'noPosition') {
    super(words()(`field.position.${reason}`));
    this.name = 'PositionError';
  }
}

/** The phone's position now, for a check-in or check-out. Fails with the message the screen shows. */
export async function currentFix(): Promise<Fix> {
  let granted = false;
  try {
    granted = await location.requestPermission();
  } catch {
    granted = false;
  }
  if (!granted) throw new PositionError('noPermission');

  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PositionError('noPosition')), TIME_LIMITS.positionFix);
  });
  try {
    const position = await Promise.race([location.currentPosition(), limit]);
    return { lat: position.lat, lng: position.lng };
  } catch {
    // The platform's own failure texts are technical; the engineer needs to know what to do.
    throw new PositionError('noPosition');
  } finally {
    clearTimeout(timer);
  }
}
