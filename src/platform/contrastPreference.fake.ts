// The in-memory contrast setting that tests use in place of ./contrastPreference
// (installed by jest.setup.ts, reset before each test).
import type { ContrastPreference } from './contrastPreference.types';

type Listener = (more: boolean) => void;

const listeners = new Set<Listener>();

interface FakeContrastPreference extends ContrastPreference {
  more: boolean;
  fails: boolean;
  set(more: boolean): void;
  readonly listening: number;
  reset(): void;
}

export const fakeContrastPreference: FakeContrastPreference = {
  /** What `current` answers. */
  more: false,
  /** Makes `current` fail, as a platform without the setting might. */
  fails: false,
  async current() {
    if (fakeContrastPreference.fails) throw new Error('no contrast setting');
    return fakeContrastPreference.more;
  },
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** The system setting changes: the value is stored and every listener hears it. */
  set(more: boolean) {
    fakeContrastPreference.more = more;
    for (const listener of [...listeners]) listener(more);
  },
  get listening() {
    return listeners.size;
  },
  reset() {
    fakeContrastPreference.more = false;
    fakeContrastPreference.fails = false;
    listeners.clear();
  },
};
