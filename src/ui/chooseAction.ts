import { words } from '../i18n/i18n';
import { actionSheet } from '../platform/actionSheet';
import { CANCEL_LABEL } from '../platform/actionSheet.types';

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
 * An action sheet with one choice per action, in order, and a last "Cancel" (in the app's language). The chosen action
 * runs after the sheet closes; "Cancel" or dismissing it runs nothing.
 */
export async function chooseAction(title: string, actions: ChoiceAction[], look: SheetLook): Promise<void> {
  const cancel = words()('common.cancel');
  // The sheet's own label is the English one: only another language is passed on.
  const index = await actionSheet.show({ title, options: actions.map((a) => a.label), ...(cancel !== CANCEL_LABEL ? { cancel } : {}), ...look });
  if (index !== null && index >= 0 && index < actions.length) actions[index].onPress();
}
