import { actionSheet } from '../platform/actionSheet';

export interface ChoiceAction {
  label: string;
  onPress: () => void;
}

/** The look of a sheet the system draws (iOS): the app's scheme and tint. */
export interface SheetLook {
  scheme: 'light' | 'dark';
  tint: string;
}

/**
 * An action sheet with one choice per action, in order, and a last "Cancel". The chosen action
 * runs after the sheet closes; "Cancel" or dismissing it runs nothing.
 */
export async function chooseAction(title: string, actions: ChoiceAction[], look: SheetLook): Promise<void> {
  const index = await actionSheet.show({ title, options: actions.map((a) => a.label), ...look });
  if (index !== null && index >= 0 && index < actions.length) actions[index].onPress();
}
