// One line that says what a waiting update holds, read from its stored body. A visit's update
// carries only a position and times, so its line is the visit's own summary, found by its path.
import { datesIn } from '../domain/datesIn';
import { formatXafIn, hoursIn } from '../domain/numbersIn';
import { currentLanguage, words } from '../i18n/i18n';
import type { QueuedAction } from '../net/outbox';
import { leaveKindWords } from './leaveKindWords';

type Update = Pick<QueuedAction, 'method' | 'path' | 'body'>;

const VISIT_UPDATE = /^\/v1\/interventions\/([^/?#]+)\/check-(?:in|out)$/;

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const numberOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const dayOf = (value: unknown): string => (typeof value === 'string' && DAY.test(value) ? value : '');

/** The visit a check-in or check-out is about, or null for any other update. */
export function visitIdOf(update: Pick<QueuedAction, 'path'>): string | null {
  const match = VISIT_UPDATE.exec(update.path);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

function hoursLine(body: Record<string, unknown>): string | null {
  const hours = numberOf(body.hours);
  const day = dayOf(body.work_date);
  if (hours === null) return null;
  const note = textOf(body.note);
  const language = currentLanguage();
  const amount = hoursIn(language, hours);
  const line = day ? words()('outbox.hoursOn', { hours: amount, day: datesIn(language).weekdayDayMonth(day) }) : amount;
  return [line, note].filter(Boolean).join(' · ');
}

function leaveLine(body: Record<string, unknown>): string | null {
  const kind = textOf(body.kind);
  const start = dayOf(body.start_date);
  if (!kind || !start) return null;
  const end = dayOf(body.end_date);
  const { dayMonth } = datesIn(currentLanguage());
  const what = leaveKindWords(kind);
  return end && end !== start
    ? words()('outbox.leaveFromTo', { kind: what, start: dayMonth(start), end: dayMonth(end) })
    : words()('outbox.leaveOn', { kind: what, day: dayMonth(start) });
}

function claimLine(body: Record<string, unknown>): string | null {
  const what = [textOf(body.category), textOf(body.description)].filter(Boolean).join(': ');
  const amount = numberOf(body.amount);
  const line = [what, amount === null ? '' : formatXafIn(currentLanguage(), amount)].filter(Boolean).join(' · ');
  return line || null;
}

/**
 * The update's line, or null where nothing obvious can be said. `visitSummary` answers the
 * summary of a visit by its id, when it is known.
 */
export function updateSummary(update: Update, visitSummary: (id: string) => string | null | undefined = () => null): string | null {
  const visit = visitIdOf(update);
  if (visit !== null) return textOf(visitSummary(visit)) || null;
  const body = update.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const fields = body as Record<string, unknown>;
  if (update.method !== 'POST') return null;
  if (update.path === '/v1/timesheets') return hoursLine(fields);
  if (update.path === '/v1/leave') return leaveLine(fields);
  if (update.path === '/v1/expenses') return claimLine(fields);
  return null;
}
