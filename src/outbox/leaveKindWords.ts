import { words } from '../i18n/i18n';
import { LEAVE_KINDS } from '../selfservice/leaveWords';

/** "Annual leave" · "Congé annuel"; a kind the server added since, by its own name. */
export function leaveKindWords(kind: string): string {
  return (LEAVE_KINDS as readonly string[]).includes(kind)
    ? words()(`outbox.leaveKinds.${kind as (typeof LEAVE_KINDS)[number]}`)
    : words()('outbox.leaveOfKind', { kind });
}
