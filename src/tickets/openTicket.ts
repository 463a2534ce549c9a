import { router } from 'expo-router';

import { pathSegment } from '../net/pathSegment';

/** Opens a ticket's screen; an id that cannot be one path segment names no ticket screen, and opens nothing. */
export function openTicket(id: string): void {
  try {
    router.push(`/ticket/${pathSegment(id)}`);
  } catch {
    // Not a ticket of this app: nothing to open.
  }
}
