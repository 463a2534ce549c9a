import { words } from '../i18n/i18n';

/** What a screen says of photos that wait on the phone for a record, in the language the app speaks now. */
export function waitingPhotoWords(n: number): string {
  return words()('ui.attachments.waiting', { count: n });
}
