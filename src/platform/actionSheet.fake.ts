import { CANCEL_LABEL, type ActionSheet, type SheetRequest } from './actionSheet.types';

/** The action sheet of the tests: records each sheet and answers what the test queued (else "Cancel"). */
export function makeFakeActionSheet() {
  let queue: (string | null)[] = [];
  const fake = {
    shown: [] as SheetRequest[],
    /** Queues the label the next sheet answers ("Cancel" or null: cancelled). */
    pressNext(label: string | null) {
      queue.push(label);
    },
    get last(): SheetRequest | undefined {
      return fake.shown[fake.shown.length - 1];
    },
    async show(request: SheetRequest): Promise<number | null> {
      fake.shown.push({ ...request, options: [...request.options] });
      const label = queue.length > 0 ? queue.shift()! : null;
      if (label === null || label === CANCEL_LABEL || label === request.cancel) return null;
      const index = request.options.indexOf(label);
      if (index < 0) throw new Error(`Fake action sheet "${request.title}" has no option ${JSON.stringify(label)}`);
      return index;
    },
    reset() {
      queue = [];
      fake.shown = [];
    },
  };
  return fake satisfies ActionSheet;
}

export const fakeActionSheet = makeFakeActionSheet();
