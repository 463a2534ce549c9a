// The browser's own word on the connection: `navigator.onLine` and its online and offline events,
// which is all the app reads. The library's web build would add a timed probe of the page's own
// address that nothing here uses, and weigh on the first screen's JavaScript.
import type { Reachability, ReachabilityState } from './reachability.types';

interface NetworkInformation extends EventTarget {
  type?: string;
}

const connection = (): NetworkInformation | undefined => (navigator as Navigator & { connection?: NetworkInformation }).connection;

function now(): ReachabilityState {
  if (!navigator.onLine) return { isConnected: false, type: 'none' };
  return { isConnected: true, type: connection()?.type ?? 'unknown' };
}

export const reachability: Reachability = {
  async current() {
    return now();
  },
  subscribe(listener) {
    const tell = () => listener(now());
    window.addEventListener('online', tell);
    window.addEventListener('offline', tell);
    connection()?.addEventListener('change', tell);
    // Told once soon after subscribing, as on the phone.
    const first = setTimeout(tell, 0);
    return () => {
      clearTimeout(first);
      window.removeEventListener('online', tell);
      window.removeEventListener('offline', tell);
      connection()?.removeEventListener('change', tell);
    };
  },
};
