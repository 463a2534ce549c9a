// The haptics of the tests: each feedback played is recorded.
import type { HapticKind, Haptics } from './haptics.types';

export function makeFakeHaptics() {
  const fake = {
    played: [] as HapticKind[],
    play(kind: HapticKind) {
      fake.played.push(kind);
    },
    reset() {
      fake.played = [];
    },
  };
  return fake satisfies Haptics;
}
