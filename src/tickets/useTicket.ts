import { useMemo, useRef, useState } from 'react';

import type { Ticket, TicketComment } from '../domain/records';
import { api } from '../net/api';
import { statusOf } from '../net/classify';
import { isGone } from '../net/isGone';
import { useKeptCopy } from '../net/useKeptCopy';
import { useSession } from '../session/SessionProvider';
import { haptic } from '../ui/haptic';
import { messageOf } from '../domain/messageOf';
import { useLoadInTurn } from './useLoadInTurn';
import { TIME_LIMITS } from '../net/timeLimits';

// Rules of the ticket screen's data:
// - a load reads the ticket and its comments together; a failure keeps what is shown;
// - one change at a time (`busy`), each ending with a haptic; a success reloads before `busy` clears;
// - a change refused as a version conflict (409) reloads too, so the next attempt carries the
//   newest version, and the refusal's words stay in the banner over the fresh copy.

export interface TicketState {
  ticket: Ticket | null;
  comments: TicketComment[];
  message: string;
  /** The server has no such ticket for this user (never had, or no longer shares it). */
  gone: boolean;
  busy: boolean;
  /** When the copy kept on the phone was read, while it shows because the server could not be reached; else null. */
  keptAt: number | null;
  /** Loads (or asks for one more load after the one running). */
  reload: () => Promise<void>;
  /** Sends one change; answers whether the server accepted it. */
  change: (send: (options: { timeoutMs: number }) => Promise<unknown>) => Promise<boolean>;
}

export function useTicket(id: string): TicketState {
  const [ticket, setTicket] = useState<Ticket | null>(null);
  const [comments, setComments] = useState<TicketComment[]>([]);
  const [message, setMessage] = useState('');
  const [gone, setGone] = useState(false);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  // A conflict's words, kept in the banner by the loads that follow until the next change.
  const notice = useRef('');
  const { me } = useSession();
  // A ticket never opened before is still in the kept ticket list, without its replies.
  const inList = useMemo(
    () => ({
      name: 'tickets',
      pick: (data: unknown) => {
        const found = Array.isArray(data) ? (data as Ticket[]).find((one) => one?.id === id) : undefined;
        return found ? { ticket: found, comments: [] } : null;
      },
    }),
    [id],
  );
  const kept = useKeptCopy<{ ticket: Ticket; comments: TicketComment[] }>(me?.sub, id ? `ticket:${id}` : null, inList);

  const reload = useLoadInTurn(async () => {
    const options = { timeoutMs: TIME_LIMITS.ticketCall };
    try {
      const [fresh, list] = await Promise.all([api.ticket(id, options), api.comments(id, options)]);
      const read = Array.isArray(list?.data) ? list.data : [];
      setTicket(fresh);
      setComments(read);
      kept.keep({ ticket: fresh, comments: read });
      setGone(false);
      setMessage(notice.current);
    } catch (error) {
      setGone(isGone(error));
      // Without an answer the ticket kept on the phone shows, under the offline banner.
      const copy = await kept.fallBack(error);
      if (copy?.ticket) {
        setTicket(copy.ticket);
        setComments(Array.isArray(copy.comments) ? copy.comments : []);
        setMessage(notice.current);
      } else {
        setMessage(messageOf(error));
      }
    }
  });

  const change = async (send: (options: { timeoutMs: number }) => Promise<unknown>) => {
    if (sending.current) return false;
    sending.current = true;
    notice.current = '';
    setBusy(true);
    try {
      await send({ timeoutMs: TIME_LIMITS.ticketCall });
      haptic.success();
      await reload();
      return true;
    } catch (error) {
      haptic.error();
      const words = messageOf(error);
      setMessage(words);
      if (statusOf(error) === 409) {
        notice.current = words;
        await reload();
      }
      return false;
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  return { ticket, comments, message, gone, busy, keptAt: kept.keptAt, reload, change };
}
