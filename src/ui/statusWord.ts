import { STATUS_WORD } from './STATUS_WORD';

/** The shown word of a status; a status that the table lacks is shown as the server sent it. */
export function statusWord(status: string): string {
  return STATUS_WORD[status] ?? status;
}
