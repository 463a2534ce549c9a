// The system alerts of the tests: every alert shown is recorded and answers its last button
// unless the test says which.
import type { DialogButton, Dialogs } from './dialogs.types';

export interface ShownAlert {
  title: string;
  message: string | undefined;
  buttons: DialogButton[];
}

/** Which button a dialog answers: an index, a button text, or null for dismissed. */
export type DialogChoice = number | string | null;

export function makeFakeDialogs() {
  let queue: DialogChoice[] = [];
  const fake = {
    shown: [] as ShownAlert[],
    /** Queues which button the next alert answers. Without one it answers its last button. */
    pressNext(choice: DialogChoice) {
      queue.push(choice);
    },
    /** The last alert shown, or undefined. */
    get last(): ShownAlert | undefined {
      return fake.shown[fake.shown.length - 1];
    },
    async alert(title: string, message: string | undefined, buttons: DialogButton[]): Promise<number | null> {
      fake.shown.push({ title, message, buttons: buttons.map((b) => ({ ...b })) });
      const choice = queue.length > 0 ? queue.shift()! : buttons.length - 1;
      if (choice === null) return null;
      const index = typeof choice === 'string' ? buttons.findIndex((b) => b.text === choice) : choice;
      if (index < 0 || index >= buttons.length) {
        throw new Error(`Fake dialog "${title}" has no button ${JSON.stringify(choice)}`);
      }
      return index;
    },
    reset() {
      queue = [];
      fake.shown = [];
    },
  };
  return fake satisfies Dialogs;
}
