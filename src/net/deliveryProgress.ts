// What the delivery run is doing, for the screen that shows waiting work and for the retry
// schedule. One value, replaced as a run goes; listeners hear every change.

/** The end of one delivery run, counted over the items of the user it ran for. */
export interface RunResult {
  /** Items delivered in this run. */
  sent: number;
  /** Items refused by the server in this run (now in refused work). */
  refused: number;
  /** Items of the user that were waiting when the run started. */
  total: number;
  /** Items of the user still waiting after the run. */
  waiting: number;
  /**
   * Why items are still waiting: the server answered but asked to come back (a status) or did
   * not answer in time, there was no connection, or the run had to stop (signed out, another
   * user, a 401). Absent when nothing waits.
   */
  stoppedBy?: 'status' | 'timed-out' | 'no-answer' | 'session';
  /** When it ended, ms since the epoch. */
  at: number;
}

export interface DeliveryProgress {
  running: boolean;
  /** Items of the run's user not yet tried in this run. */
  left: number;
  /** The label of the item on its way ("Check in", "Incident report", "Photo", …). */
  current?: string;
  /** The last finished run of this app session, or null before the first. */
  last: RunResult | null;
}

type Listener = (progress: DeliveryProgress) => void;

let progress: DeliveryProgress = { running: false, left: 0, last: null };
const listeners = new Set<Listener>();

export function getDeliveryProgress(): DeliveryProgress {
  return progress;
}

/** Calls `listener` at once with the current progress, then on every change; answers the unsubscribe. */
export function subscribeDeliveryProgress(listener: Listener): () => void {
  listeners.add(listener);
  listener(progress);
  return () => {
    listeners.delete(listener);
  };
}

/** Replaces the progress (used by the delivery run only). */
export function reportProgress(next: DeliveryProgress): void {
  progress = next;
  for (const listener of [...listeners]) {
    try {
      listener(progress);
    } catch {
      // One broken listener must not stop a run or the other listeners.
    }
  }
}
