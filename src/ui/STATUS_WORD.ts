import { words } from '../i18n/i18n';

const STATUSES = ['draft', 'submitted', 'pending', 'approved', 'rejected', 'cancelled', 'paid', 'waiting_to_send'] as const;

/**
 * The words shown for the status of a timesheet entry, leave request or expense claim, in the
 * language the app speaks when one is read (`waiting_to_send` is not a status of the server's:
 * a request kept on this phone until the server has it).
 * Without a prototype, so that a status such as "constructor" finds nothing here.
 */
export const STATUS_WORD: Readonly<Record<string, string | undefined>> = Object.create(null);
for (const status of STATUSES) {
  Object.defineProperty(STATUS_WORD, status, { enumerable: true, get: () => words()(`ui.status.${status}`) });
}
