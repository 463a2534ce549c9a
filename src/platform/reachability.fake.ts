// The connection of the tests: connected on wifi until `setConnected` says otherwise.
import type { Reachability, ReachabilityState } from './reachability.types';
import { listeners, type Listener } from './testing/listeners';

export function makeFakeReachability() {
  const subscribers = listeners<ReachabilityState>();
  const initial = (): ReachabilityState => ({ isConnected: true, type: 'wifi' });
  const fake = {
    state: initial(),
    async current(): Promise<ReachabilityState> {
      return { ...fake.state };
    },
    /** Like the platform, calls the new listener once with the current state (here at once). */
    subscribe(listener: Listener<ReachabilityState>): () => void {
      const unsubscribe = subscribers.add(listener);
      listener({ ...fake.state });
      return unsubscribe;
    },
    /** Changes the connection and tells every listener. */
    setConnected(isConnected: boolean | null, type?: string) {
      fake.state = { isConnected, type: type ?? (isConnected === false ? 'none' : isConnected ? 'wifi' : 'unknown') };
      subscribers.emit({ ...fake.state });
    },
    get listenerCount() {
      return subscribers.count;
    },
    reset() {
      fake.state = initial();
      subscribers.clear();
    },
  };
  return fake satisfies Reachability;
}
