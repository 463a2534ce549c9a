/** `isConnected` is null while the platform has not decided yet. */
export interface ReachabilityState {
  isConnected: boolean | null;
  /** "wifi", "cellular", "none", "unknown", ... as the platform names it. */
  type: string;
}

export interface Reachability {
  current(): Promise<ReachabilityState>;
  /** Calls the listener on every change (and, as the platform does, once soon after subscribing). Returns the unsubscribe function. */
  subscribe(listener: (state: ReachabilityState) => void): () => void;
}
