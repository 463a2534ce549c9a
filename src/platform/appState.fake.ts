// The app-state events of the tests: active until the test moves the app elsewhere.
import type { AppStateEvents, AppStateName } from './appState.types';
import { listeners, type Listener } from './testing/listeners';

export function makeFakeAppState() {
  const subscribers = listeners<AppStateName>();
  const fake = {
    state: 'active' as AppStateName,
    current(): AppStateName {
      return fake.state;
    },
    subscribe(listener: Listener<AppStateName>) {
      return subscribers.add(listener);
    },
    /** The OS moves the app to another state. */
    emit(state: AppStateName) {
      fake.state = state;
      subscribers.emit(state);
    },
    get listenerCount() {
      return subscribers.count;
    },
    reset() {
      fake.state = 'active';
      subscribers.clear();
    },
  };
  return fake satisfies AppStateEvents;
}
