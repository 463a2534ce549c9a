/**
 * Whether a server field counts as set. Absent, null, empty text and 0 all
 * mean "not set": a ticket with `assignee` "" is unassigned, `rating` 0 is unrated.
 */
export function isSet<T>(value: T | null | undefined | '' | 0): value is T {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}
