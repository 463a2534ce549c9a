// The location service of the tests: a fixed position, a failure, or a position the test holds
// back; the addresses opened are recorded.
import type { Location, Position } from './location.types';
import { deferred, type Deferred } from './testing/deferred';

export function makeFakeLocation() {
  const initialPosition = (): Position => ({ lat: 3.848, lng: 11.502, accuracy: 12 });
  const fake = {
    /** What requestPermission answers. */
    permission: true,
    position: initialPosition(),
    /** When set, currentPosition fails with this message. */
    positionError: null as string | null,
    /** When set, currentPosition waits for the test to resolve it. */
    pendingPosition: null as Deferred<Position> | null,
    permissionRequests: 0,
    /** Addresses opened, in order. */
    opened: [] as string[],
    /** Addresses that nothing can open (scheme prefixes, e.g. "geo:"). */
    unopenable: [] as string[],
    async requestPermission(): Promise<boolean> {
      fake.permissionRequests += 1;
      return fake.permission;
    },
    async currentPosition(): Promise<Position> {
      if (fake.pendingPosition) return fake.pendingPosition.promise;
      if (fake.positionError !== null) throw new Error(fake.positionError);
      return { ...fake.position };
    },
    holdPosition(): Deferred<Position> {
      fake.pendingPosition = deferred<Position>();
      return fake.pendingPosition;
    },
    async canOpenUrl(url: string): Promise<boolean> {
      return !fake.unopenable.some((prefix) => url.startsWith(prefix));
    },
    async openUrl(url: string): Promise<void> {
      if (!(await fake.canOpenUrl(url))) throw new Error(`Cannot open ${url}`);
      fake.opened.push(url);
    },
    reset() {
      fake.permission = true;
      fake.position = initialPosition();
      fake.positionError = null;
      fake.pendingPosition = null;
      fake.permissionRequests = 0;
      fake.opened = [];
      fake.unopenable = [];
    },
  };
  return fake satisfies Location;
}
