// The start of the app that tests use in place of ./appStart (installed by
// jest.setup.ts, reset before each test): a new start unless the test says otherwise.
import type { AppStart } from './appStart.types';

interface FakeAppStart extends AppStart {
  newStart: boolean;
  reset(): void;
}

export const fakeAppStart: FakeAppStart = {
  newStart: true,
  isNewStart: () => fakeAppStart.newStart,
  reset() {
    fakeAppStart.newStart = true;
  },
};
