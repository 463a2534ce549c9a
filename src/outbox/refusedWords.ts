// What a refused item was, in words ("Hours · Fri 25 Dec · 7.5 h · Archive clean-up"), and the
// screen that made it, to be opened filled with what was sent. Read from the stored request; an
// entry kept by an earlier version (label and the server's words only) is named by its label.
import type { Href } from 'expo-router';

import { datesIn } from '../domain/datesIn';
import { formatXafIn, hoursIn } from '../domain/numbersIn';
import { currentLanguage, words } from '../i18n/i18n';
import type { RefusedWork } from '../net/refusedWork';
import { leaveKindWords } from './leaveKindWords';
import { visitIdOf } from './updateSummary';
import { labelWords } from './waitingWords';

type Refused = Pick<RefusedWork, 'key' | 'label' | 'method' | 'path' | 'body'>;

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const numberOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const dayOf = (value: unknown): string => (typeof value === 'string' && DAY.test(value) ? value : '');
const fieldsOf = (body: unknown): Record<string, unknown> =>
  body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

const COMMENTS = /^\/v1\/tickets\/([^/?#]+)\/comments$/;

function ticketOfComment(path: string | undefined): string | null {
  const match = path ? COMMENTS.exec(path) : null;
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

/** What kind of work the entry was, read from its request. */
function kindOf(item: Refused): 'hours' | 'leave' | 'claim' | 'report' | 'visit' | 'reply' | 'photo' | null {
  if (item.path === undefined || (item.method !== undefined && item.method !== 'POST')) return null;
  if (item.path === '/v1/timesheets') return 'hours';
  if (item.path === '/v1/leave') return 'leave';
  if (item.path === '/v1/expenses') return 'claim';
  if (item.path === '/v1/tickets') return 'report';
  if (item.path === '/v1/attachments') return 'photo';
  if (visitIdOf({ path: item.path }) !== null) return 'visit';
  if (ticketOfComment(item.path) !== null) return 'reply';
  return null;
}

/**
 * The item in words, its parts joined by " · ". `visitSummary` answers a visit's summary by its id
 * when it is known.
 */
export function refusedTitle(item: Refused, visitSummary: (id: string) => string | null | undefined = () => null): string {
  const body = fieldsOf(item.body);
  const parts: string[] = [];
  const t = words();
  const language = currentLanguage();
  const { dayMonth, weekdayDayMonth } = datesIn(language);
  switch (kindOf(item)) {
    case 'hours': {
      const day = dayOf(body.work_date);
      const hours = numberOf(body.hours);
      parts.push(t('outbox.kinds.hours'), day ? weekdayDayMonth(day) : '', hours === null ? '' : hoursIn(language, hours), textOf(body.note));
      break;
    }
    case 'leave': {
      const kind = textOf(body.kind);
      const start = dayOf(body.start_date);
      const end = dayOf(body.end_date);
      const days = start ? (end && end !== start ? t('outbox.dayToDay', { start: dayMonth(start), end: dayMonth(end) }) : dayMonth(start)) : '';
      parts.push(t('outbox.kinds.leaveRequest'), kind ? leaveKindWords(kind) : '', days);
      break;
    }
    case 'claim': {
      const amount = numberOf(body.amount);
      parts.push(t('outbox.kinds.expenseClaim'), textOf(body.category), textOf(body.description), amount === null ? '' : formatXafIn(language, amount));
      break;
    }
    case 'report':
      parts.push(t('outbox.incidentReport'), textOf(body.subject));
      break;
    case 'visit':
      parts.push(t(item.label === 'Check in' ? 'outbox.kinds.checkInDone' : 'outbox.kinds.checkOutDone'), textOf(visitSummary(visitIdOf({ path: item.path ?? '' }) ?? '')));
      break;
    case 'reply':
      parts.push(t('outbox.kinds.reply'), textOf(body.body));
      break;
    case 'photo':
      parts.push(labelWords(item.label), t(body.entity_type === 'expense' ? 'outbox.forClaim' : 'outbox.forTicket', { id: textOf(body.entity_id) }));
      break;
    default:
      parts.push(labelWords(item.label));
  }
  return parts.filter((part) => part !== '').join(' \u00B7 ');
}

/**
 * The screen that made the item, opened with the refusal's key so that it fills itself with what
 * was sent; null where nothing can be edited (a photo, or an entry without its request).
 */
export function editHref(item: Refused): Href | null {
  const refused = item.key;
  switch (kindOf(item)) {
    case 'hours':
      return { pathname: '/(tabs)/account/hours', params: { refused } };
    case 'leave':
      return { pathname: '/(tabs)/account/leave', params: { refused } };
    case 'claim':
      return { pathname: '/(tabs)/account/expense', params: { refused } };
    case 'report':
      return { pathname: '/report', params: { refused } };
    case 'visit':
      return { pathname: '/intervention/[id]', params: { id: visitIdOf({ path: item.path ?? '' }) ?? '' } };
    case 'reply':
      return { pathname: '/ticket/[id]', params: { id: ticketOfComment(item.path) ?? '', refused } };
    default:
      return null;
  }
}

/** The visits refused check-ins and check-outs are about, for their summaries. */
export const visitPaths = (items: readonly Refused[]) => items.filter((item) => kindOf(item) === 'visit').map((item) => ({ path: item.path ?? '' }));
