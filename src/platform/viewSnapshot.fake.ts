// The view snapshot of the tests: a fixed PNG data URI, or a failure.
import type { SnapshotTarget, ViewSnapshot } from './viewSnapshot.types';

export function makeFakeViewSnapshot() {
  const initialUri = 'data:image/png;base64,iVBORw0KGgo=';
  const fake = {
    dataUri: initialUri,
    /** When set, capturePng fails with this message. */
    error: null as string | null,
    targets: [] as SnapshotTarget[],
    async capturePng(target: SnapshotTarget): Promise<string> {
      fake.targets.push(target);
      if (fake.error !== null) throw new Error(fake.error);
      return fake.dataUri;
    },
    reset() {
      fake.dataUri = initialUri;
      fake.error = null;
      fake.targets = [];
    },
  };
  return fake satisfies ViewSnapshot;
}
