// What the "Send now" part of the screen says while a delivery run goes and after it ends.
import type { DeliveryProgress, RunResult } from '../net/deliveryProgress';

/** "Sending Check in · 3 left", counting the item on its way. */
export function progressWords(progress: Pick<DeliveryProgress, 'left' | 'current'>): string {
  const left = Math.max(0, progress.left) + (progress.current ? 1 : 0);
  const sending = progress.current ? `Sending ${progress.current}` : 'Getting ready to send';
  return left > 0 ? `${sending} · ${left} left` : `${sending}…`;
}

export interface RunOutcome {
  text: string;
  /** Nothing of the user waits any more and nothing was refused. */
  ok: boolean;
  /** Something the run sent was refused by the server. */
  refused: boolean;
}

/** "All sent." or "3 of 5 sent. The rest will be retried.", with what was refused on the way. */
export function runOutcome(result: RunResult): RunOutcome {
  const refused = result.refused > 0 ? `${result.refused} refused by the server` : '';
  if (result.waiting === 0 && result.refused === 0) return { text: 'All sent.', ok: true, refused: false };
  const counted = `${result.sent} of ${result.total} sent`;
  if (result.waiting === 0) return { text: `${counted}, ${refused}.`, ok: false, refused: true };
  const rest = result.stoppedBy === 'session' ? 'The rest waits until you are signed in again.' : 'The rest will be retried.';
  return { text: `${counted}${refused ? `, ${refused}` : ''}. ${rest}`, ok: false, refused: result.refused > 0 };
}
