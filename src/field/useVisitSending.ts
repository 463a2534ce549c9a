import { useRef, useState } from 'react';

import type { Intervention, StockItem, Warehouse } from '../domain/records';
import type { RefusedWork } from '../net/refusedWork';
import { sendOrQueue } from '../net/sendOrQueue';
import { haptic } from '../ui/haptic';
import { field as english } from '../i18n/en/field';
import { currentFix, PositionError } from './currentFix';
import type { VisitMessage } from './visitMessage';
import { visitReportKey } from './visitReportStore';
import { checkInBody, checkOutBody, UPDATE_LEADS_TO, visitAction, type UpdateLabel, type VisitReport } from './visitUpdate';
import { messageOf } from '../domain/messageOf';

export const SAVED_ON_PHONE = english.savedOnPhone;
export const UPDATE_REFUSED = english.updateRefused;

export interface VisitSendingInput {
  id: string;
  sub: string | undefined;
  report: VisitReport;
  items: readonly StockItem[];
  warehouse: Warehouse | null;
  /** The refused update of this visit shown on the screen; sent again, it leaves the refused list. */
  refused: RefusedWork | null;
  forget: (maker: string | undefined) => Promise<unknown>;
  /** Null clears what the screen says. */
  say: (message: VisitMessage | null) => void;
  setVisit: (change: (held: Intervention | null) => Intervention | null) => void;
  fetchVisit: () => Promise<void>;
  readUpdates: () => Promise<unknown>;
  refreshQueue: () => Promise<void>;
  dismissRefused: (key: string) => Promise<void>;
}

/**
 * Check-in and check-out: the position, then one `sendOrQueue` with a new key. The maker is the
 * user signed in as the attempt starts, even if the session ends meanwhile; a second tap while
 * one goes does nothing. The report is forgotten only once the server has the check-out: a
 * queued one leaves it for the delivery run to remove.
 */
export function useVisitSending(input: VisitSendingInput) {
  const [loading, setLoading] = useState(false);
  const going = useRef(false);

  async function act(label: UpdateLabel, maker: string | undefined, body: ReturnType<typeof checkInBody>) {
    const { id, say, setVisit, fetchVisit, readUpdates, refreshQueue, forget, refused, dismissRefused } = input;
    say(null);
    try {
      const keptReport = maker ? visitReportKey(maker, id) : undefined;
      const result = await sendOrQueue(visitAction(id, label, body, maker, Date.now(), keptReport));
      if (result.outcome !== 'refused' && refused && refused.label === label) {
        // Sent again, corrected: the refusal it answers is done with.
        await dismissRefused(refused.key).catch(() => undefined);
      }
      if (result.outcome === 'sent' && label === 'Check out') await forget(maker);
      if (result.outcome === 'queued') {
        await refreshQueue();
        await readUpdates();
        setVisit((held) => (held ? { ...held, status: UPDATE_LEADS_TO[label] } : held));
        haptic.warning();
        say({ words: 'savedOnPhone' });
      } else if (result.outcome === 'refused') {
        haptic.error();
        say({ words: 'updateRefused' });
        await fetchVisit();
      } else {
        haptic.success();
        await readUpdates();
        await fetchVisit();
      }
    } catch (error) {
      haptic.error();
      say({ text: messageOf(error) });
    }
  }

  async function update(label: UpdateLabel) {
    if (going.current) return;
    // The report, parts and maker as they stand at the tap.
    const { sub, say, report, items, warehouse } = input;
    // The maker is whoever is signed in as the attempt starts, even if the session ends meanwhile.
    const maker = sub;
    going.current = true;
    setLoading(true);
    try {
      let fix;
      try {
        fix = await currentFix();
      } catch (error) {
        haptic.error();
        say(error instanceof PositionError ? { words: `position.${error.reason}` } : { text: messageOf(error) });
        return;
      }
      const at = new Date();
      const body = label === 'Check in' ? checkInBody(fix, at) : checkOutBody(fix, at, report, items, warehouse);
      await act(label, maker, body);
    } finally {
      going.current = false;
      setLoading(false);
    }
  }

  return { loading, update };
}
