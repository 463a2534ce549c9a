import { dialogs } from '../platform/dialogs';

export interface ChoiceAction {
  label: string;
  onPress: () => void;
}

/**
 * A system alert with one button per action, in order, and a last "Cancel". The chosen action
 * runs after the dialog closes; "Cancel" or dismissing it runs nothing.
 */
export async function chooseAction(title: string, actions: ChoiceAction[]): Promise<void> {
  const index = await dialogs.alert(title, undefined, [
    ...actions.map((a) => ({ text: a.label })),
    { text: 'Cancel', style: 'cancel' as const },
  ]);
  if (index !== null && index < actions.length) actions[index].onPress();
}
