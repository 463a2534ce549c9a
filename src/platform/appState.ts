/*
 * Adapts React Native's app state to the app's own contract, as a read of the present state and a
 * subscription that hands back its own removal.
 */
import { AppState } from 'react-native';

import type { AppStateEvents, AppStateName } from './appState.types';

export const appState: AppStateEvents = {
  current: () => (AppState.currentState ?? 'unknown') as AppStateName,
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state as AppStateName));
    return () => subscription.remove();
  },
};
