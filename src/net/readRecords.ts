// Reading records as the screens rely on them, whatever the server sent: a list entry that is
// not an object, or has no identifier, is left out; a field of the wrong type is read as the
// nearest thing of the right one (a numeric id as text, a missing text as "", a number sent as
// text as that number), so a screen never meets null where a record promises text.
import type { Summary } from '../domain/records';
import { words } from '../i18n/i18n';
import { ApiError } from './ApiError';

type FieldKind = 'id' | 'text' | 'text?' | 'texts' | 'number' | 'number?' | 'flag' | 'flag?' | 'version';
export type Shape = Readonly<Record<string, FieldKind>>;

const ticket: Shape = {
  id: 'id', subject: 'text', description: 'text?', status: 'text', severity: 'text', assignee: 'text?', reporter: 'text',
  tenant_id: 'text', created_at: 'text', resolved_at: 'text?', sla_due_at: 'text?', sla_breached: 'flag', rating: 'number?',
  rating_comment: 'text?', version: 'version',
};

export const SHAPES = {
  me: { sub: 'id', email: 'text?', roles: 'texts', scope: 'text' },
  ticket,
  comment: { id: 'id', author: 'text', body: 'text', created_at: 'text', internal: 'flag' },
  report: { open: 'number?', sla_breached: 'number' },
  client: { tenant_id: 'id', legal_name: 'text', phone: 'text?' },
  employee: { annual_leave_balance: 'number', annual_leave_entitlement: 'number' },
  leave: { id: 'id', kind: 'text', start_date: 'text', end_date: 'text?', days: 'number', reason: 'text', status: 'text', actor: 'text' },
  expense: { id: 'id', expense_date: 'text', category: 'text', description: 'text', amount: 'number', status: 'text', actor: 'text' },
  timesheet: { id: 'id', work_date: 'text', hours: 'number', note: 'text?', status: 'text', actor: 'text' },
  intervention: {
    id: 'id', summary: 'text?', status: 'text', scheduled_for: 'text?', checkin_at: 'text?', checkout_at: 'text?', tenant_id: 'text',
    site_address: 'text?', site_contact: 'text?', ticket_id: 'text?', engineer: 'text', document_ref: 'text?', signed_by: 'text?', report: 'text?',
  },
  item: { id: 'id', name: 'text', sku: 'text', on_hand: 'number', serialised: 'flag' },
  warehouse: { id: 'id', name: 'text' },
  attachment: { id: 'id', filename: 'text', content_type: 'text' },
  document: { ref: 'id', code: 'text', title: 'text', status: 'text', issued_at: 'text' },
  // Only a true or false is a verdict; anything else stays no verdict.
  verify: { valid: 'flag?', reason: 'text?', ref: 'text?', title: 'text?', code: 'text?', issued_at: 'text?', status: 'text?' },
  quote: { id: 'id', title: 'text', ref: 'text?', status: 'text' },
  invoice: { id: 'id', title: 'text', ref: 'text?', status: 'text', balance: 'number' },
  formRequest: { id: 'id', title: 'text', form_code: 'text', status: 'text' },
  contract: { id: 'id', title: 'text', number: 'text', end_date: 'text', status: 'text' },
} satisfies Record<string, Shape>;

/** The failure of an answer that came but cannot be read as what was asked for. */
export function unreadableAnswer(): ApiError {
  return new ApiError(null, words()('net.unreadable'), words()('net.unreadableDetail'));
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const asText = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'boolean' ? String(value) : null;

function asNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

function readField(kind: FieldKind, value: unknown): unknown {
  switch (kind) {
    case 'id':
    case 'text':
      return asText(value) ?? '';
    case 'text?':
      return asText(value);
    case 'texts':
      return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
    case 'number':
      return asNumber(value) ?? 0;
    case 'number?':
      return asNumber(value);
    case 'flag':
      return value === true;
    case 'flag?':
      return typeof value === 'boolean' ? value : undefined;
    case 'version':
      return typeof value === 'number' || typeof value === 'string' ? value : '';
  }
}

/**
 * One record read to `shape`, its other members kept; null when the value is not a record.
 * `fillMissing` false reads only the fields that came, leaving absent ones absent.
 */
export function readRecord<T>(shape: Shape, value: unknown, fillMissing = true): T | null {
  if (!isObject(value)) return null;
  const record: Record<string, unknown> = { ...value };
  for (const [field, kind] of Object.entries(shape)) {
    if (!fillMissing && value[field] === undefined) continue;
    const read = readField(kind, value[field]);
    if (read === undefined) delete record[field];
    else record[field] = read;
  }
  return record as T;
}

/** The entries of a list that can be read to `shape`; without a shape, the entries that are records. */
export function readEntries<T>(shape: Shape | undefined, entries: readonly unknown[], fillMissing = true): T[] {
  const out: T[] = [];
  const idField = shape ? Object.keys(shape).find((field) => shape[field] === 'id') : undefined;
  for (const entry of entries) {
    if (!isObject(entry)) continue;
    if (!shape) {
      out.push(entry as T);
      continue;
    }
    // A record without an identifier can be neither told apart nor opened.
    if (idField && !asText(entry[idField])) continue;
    out.push(readRecord<T>(shape, entry, fillMissing) as T);
  }
  return out;
}

/**
 * A list envelope read to `shape`: no `data` lists nothing; a `data` that is not a list fails as
 * unreadable. `next`, the cursor of the following page, comes only when the server sent one.
 */
export function readList<T>(shape: Shape, answer: unknown): { data: T[]; next?: string } {
  if (!isObject(answer)) throw unreadableAnswer();
  const next = typeof answer.next === 'string' && answer.next !== '' ? { next: answer.next } : {};
  if (answer.data === undefined) return { data: [], ...next };
  if (!Array.isArray(answer.data)) throw unreadableAnswer();
  return { data: readEntries<T>(shape, answer.data), ...next };
}

/** The summary's figures that are numbers; anything else is left out, as if not sent. */
export function readSummary(answer: unknown): Summary {
  if (!isObject(answer)) return {};
  const out: Summary = {};
  const t = answer.tickets;
  const fields = ['open', 'at_risk', 'mine', 'incidents', 'sla_breached'] as const;
  if (isObject(t) && fields.every((f) => typeof t[f] === 'number' && Number.isFinite(t[f]))) {
    out.tickets = Object.fromEntries(fields.map((f) => [f, t[f] as number])) as Summary['tickets'];
  }
  if (typeof answer.approvals === 'number' && Number.isFinite(answer.approvals)) out.approvals = answer.approvals;
  return out;
}

/** A single record read to `shape`; fails as unreadable when the answer is not a record. */
export function readOne<T>(shape: Shape, answer: unknown): T {
  const record = readRecord<T>(shape, answer);
  if (record === null) throw unreadableAnswer();
  return record;
}

const LIST_SHAPES: [string, Shape][] = [
  ['/v1/tickets', SHAPES.ticket],
  ['/v1/clients', SHAPES.client],
  ['/v1/documents', SHAPES.document],
  ['/v1/leave', SHAPES.leave],
  ['/v1/expenses', SHAPES.expense],
  ['/v1/timesheets', SHAPES.timesheet],
  ['/v1/interventions', SHAPES.intervention],
  ['/v1/quotes', SHAPES.quote],
  ['/v1/invoices', SHAPES.invoice],
  ['/v1/form-requests', SHAPES.formRequest],
  ['/v1/contracts', SHAPES.contract],
];

/** The shape of the records of a list path ("/v1/leave?all=1" → leave requests), if known. */
export function shapeOfList(path: string): Shape | undefined {
  const route = path.split('?')[0];
  return LIST_SHAPES.find(([prefix]) => route === prefix)?.[1];
}
