import type { TFunction } from 'i18next';

/**
 * What the visit screen says above the visit. The app's own messages are kept as keys, so they
 * change language with the screen; the server's words and other failures are kept as they came.
 */
export type VisitMessage =
  | { words: 'savedOnPhone' | 'updateRefused' | 'position.noPermission' | 'position.noPosition' }
  | { text: string };

export function visitMessageText(t: TFunction, message: VisitMessage): string {
  return 'words' in message ? t(`field.${message.words}`) : message.text;
}
