// The appearance service of the tests: a light scheme and motion on, until the test changes them.
import type { Appearance, ColorScheme } from './appearance.types';
import { listeners, type Listener } from './testing/listeners';

export function makeFakeAppearance() {
  const schemeListeners = listeners<ColorScheme>();
  const motionListeners = listeners<boolean>();
  const fake = {
    scheme: 'light' as ColorScheme,
    isReduceMotion: false,
    /** What `force` was last given (null follows the system). */
    forced: null as ColorScheme | null,
    current(): ColorScheme {
      return fake.scheme;
    },
    subscribe(listener: Listener<ColorScheme>) {
      return schemeListeners.add(listener);
    },
    force(scheme: ColorScheme | null) {
      fake.forced = scheme;
    },
    async reduceMotion() {
      return fake.isReduceMotion;
    },
    subscribeReduceMotion(listener: Listener<boolean>) {
      return motionListeners.add(listener);
    },
    /** The system switches scheme. */
    setScheme(scheme: ColorScheme) {
      fake.scheme = scheme;
      schemeListeners.emit(scheme);
    },
    setReduceMotion(on: boolean) {
      fake.isReduceMotion = on;
      motionListeners.emit(on);
    },
    reset() {
      fake.scheme = 'light';
      fake.isReduceMotion = false;
      fake.forced = null;
      schemeListeners.clear();
      motionListeners.clear();
    },
  };
  return fake satisfies Appearance;
}
