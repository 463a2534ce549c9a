import { words } from '../i18n/i18n';
import { dialogs } from '../platform/dialogs';

/**
 * A system alert with "Cancel" first and the confirming button in the destructive style;
 * only the confirming button runs `onConfirm`.
 */
export async function confirmDestructive(
  title: string,
  message: string,
  confirmLabel: string,
  onConfirm: () => void,
): Promise<void> {
  const index = await dialogs.alert(title, message, [
    { text: words()('common.cancel'), style: 'cancel' },
    { text: confirmLabel, style: 'destructive' },
  ]);
  if (index === 1) onConfirm();
}
