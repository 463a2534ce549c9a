import type { Intervention } from '../domain/records';
import type { QueuedAction } from '../net/outbox';
import { belongsTo } from '../net/workOwner';
import { UPDATE_LEADS_TO, updatePath, type UpdateLabel } from './visitUpdate';

// While the user's check-in or check-out of a visit waits in the outbox, the server still
// reports the stage before it. The screen shows the stage the waiting update leads to, so the
// engineer is never offered the same update twice.

/** The furthest update of this user for this visit that waits on the phone, or null. */
export function waitingUpdate(queue: readonly QueuedAction[], sub: string | null | undefined, visitId: string): UpdateLabel | null {
  if (!sub) return null;
  const mine = queue.filter((action) => belongsTo(action, sub));
  for (const label of ['Check out', 'Check in'] as const) {
    let path: string;
    try {
      path = updatePath(visitId, label);
    } catch {
      return null;
    }
    if (mine.some((action) => action.method === 'POST' && action.path === path)) return label;
  }
  return null;
}

const ORDER: readonly string[] = ['scheduled', 'in_progress', 'completed'];

/** The visit as the screen shows it: the server's record, moved on to where a waiting update leads. */
export function withWaitingUpdate(visit: Intervention, waiting: UpdateLabel | null): Intervention {
  if (!waiting) return visit;
  const target = UPDATE_LEADS_TO[waiting];
  const at = ORDER.indexOf(visit.status);
  // Only a visit still behind the update moves; a cancelled one stays as the server says.
  if (at === -1 || at >= ORDER.indexOf(target)) return visit;
  return { ...visit, status: target };
}
