// What the "Send now" part of the screen says while a delivery run goes and after it ends.
import { words } from '../i18n/i18n';
import type { DeliveryProgress, RunResult } from '../net/deliveryProgress';
import { labelWords } from './waitingWords';

/** "Sending Check in · 3 left", counting the item on its way. */
export function progressWords(progress: Pick<DeliveryProgress, 'left' | 'current'>): string {
  const t = words();
  const left = Math.max(0, progress.left) + (progress.current ? 1 : 0);
  const sending = progress.current ? t('outbox.sending', { what: labelWords(progress.current) }) : t('outbox.gettingReady');
  return left > 0 ? t('outbox.left', { sending, count: left }) : t('outbox.going', { sending });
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
  const t = words();
  const refused = result.refused > 0 ? t('outbox.refusedCount', { count: result.refused }) : '';
  if (result.waiting === 0 && result.refused === 0) return { text: t('outbox.allSent'), ok: true, refused: false };
  const counted = t('outbox.sentOf', { count: result.sent, total: result.total });
  if (result.waiting === 0) return { text: `${counted}, ${refused}.`, ok: false, refused: true };
  const rest = t(result.stoppedBy === 'session' ? 'outbox.restWaitsSession' : 'outbox.restRetried');
  return { text: `${counted}${refused ? `, ${refused}` : ''}. ${rest}`, ok: false, refused: result.refused > 0 };
}
