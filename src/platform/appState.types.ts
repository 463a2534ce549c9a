/**
 * Names the app's states and lets callers read or follow them.
 */
export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateEvents {
  current(): AppStateName;
  subscribe(listener: (state: AppStateName) => void): () => void;
}
