import { isSet } from './presence';
import type { Ticket } from './records';

/** Share of the deadline window after which an open ticket is in warning. */
export const WARN_USED = 0.75;
/** Remaining time under which an open ticket is in warning: 4 hours. */
export const WARN_MS = 14_400_000;

export type SlaState = 'none' | 'ok' | 'warn' | 'bad' | 'met' | 'missed';

export type SlaRing = {
  /** Share of the window consumed, 0..1. */
  used: number;
  /** To the deadline from now (or from resolution); negative when past. */
  remainingMs: number;
  state: SlaState;
};

/** Theme tones a deadline line is drawn in. */
export type SlaTone = 'red' | 'orange' | 'label2';

export type SlaLine = { text: string; tone: SlaTone };

const clamp01 = (x: number) => (Number.isNaN(x) ? 0 : Math.min(1, Math.max(0, x)));

/** The moment a time text names, or null when it is not set or does not parse. */
export function momentOf(text: string | null | undefined): number | null {
  if (!isSet(text)) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

/** The ticket's deadline; null when it has none or its text does not parse: no deadline is shown then. */
export const deadlineOf = (ticket: Ticket): number | null => momentOf(ticket.sla_due_at);

export function slaRing(ticket: Ticket, now: number = Date.now()): SlaRing {
  const due = deadlineOf(ticket);
  if (due === null) return { used: 0, remainingMs: 0, state: 'none' };
  const created = Date.parse(ticket.created_at);
  const window = Math.max(1, due - created);
  if (isSet(ticket.resolved_at)) {
    const resolved = Date.parse(ticket.resolved_at);
    // The server's flag decides, not our comparison of the two times.
    return {
      used: clamp01((resolved - created) / window),
      remainingMs: due - resolved,
      state: ticket.sla_breached === true ? 'missed' : 'met',
    };
  }
  const used = clamp01((now - created) / window);
  const remainingMs = due - now;
  let state: SlaState = 'ok';
  if (remainingMs <= 0 || ticket.sla_breached === true) state = 'bad';
  else if (used >= WARN_USED || remainingMs < WARN_MS) state = 'warn';
  return { used, remainingMs, state };
}

function hoursAndMinutes(ms: number): { h: number; m: number } {
  const minutes = Math.floor(Math.abs(ms) / 60_000);
  return { h: Math.floor(minutes / 60), m: minutes % 60 };
}

/** A duration in words, sign ignored and seconds dropped: "2 d 1 h", "5 h 7 m", "59 m". */
export function span(ms: number): string {
  const { h, m } = hoursAndMinutes(ms);
  if (h >= 48) return `${Math.floor(h / 24)} d ${h % 24} h`;
  if (h >= 1) return m === 0 ? `${h} h` : `${h} h ${m} m`;
  return `${m} m`;
}

/** The short label of time left or overdue: "2d left", "5h 0m left", "3h 20m overdue". */
export function slaRemaining(
  deadline: string | null | undefined,
  now: number = Date.now(),
): { label: string; overdue: boolean } | null {
  const due = momentOf(deadline);
  if (due === null) return null;
  const diff = due - now;
  const { h, m } = hoursAndMinutes(diff);
  const amount = h >= 48 ? `${Math.floor(h / 24)}d` : h >= 1 ? `${h}h ${m}m` : `${m}m`;
  const overdue = diff < 0;
  return { label: `${amount} ${overdue ? 'overdue' : 'left'}`, overdue };
}

export function slaLine(ticket: Ticket, now: number = Date.now(), compact = false): SlaLine | null {
  const ring = slaRing(ticket, now);
  if (ring.state === 'none') return null;
  const pick = (short: string, full: string) => (compact ? short : full);
  if (ring.state === 'missed') return { text: pick('Missed', 'Resolved after its deadline'), tone: 'red' };
  if (ring.state === 'met') return { text: pick('Met', 'Resolved within its deadline'), tone: 'label2' };
  const left = span(ring.remainingMs);
  if (ring.remainingMs <= 0) return { text: pick(`Overdue ${left}`, `Overdue by ${left}`), tone: 'red' };
  if (ticket.sla_breached === true) return { text: pick('Breached', 'Deadline breached'), tone: 'red' };
  return { text: pick(left, `${left} left`), tone: ring.state === 'warn' ? 'orange' : 'label2' };
}
