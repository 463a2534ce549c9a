// Malformed answers of an operations server, for rendering screens against what a broken proxy,
// a half-deployed server or a newer server might send.
import type { Answer, RecordedRequest } from '../../net/testing/fakeServer';

/**
 * Four characters repeated 2500 times give 10 000, with no space at which a line could break.
 */
export const LONG_TEXT = `${'Wxyz'.repeat(2500)}`;

/**
 * Sent with status 502 and again with status 200; in the second case the status gives no hint, and
 * only the content type or the body shows that it is not a record.
 */
const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>nginx</p></body></html>';

/** Every field name the app reads from a server record. */
const ID_FIELDS = ['id', 'ticket_id', 'item_id', 'warehouse_id', 'tenant_id', 'sub', 'engineer', 'ref', 'document_ref', 'code', 'number', 'sku', 'form_code'];
const DATE_FIELDS = ['created_at', 'at', 'checkin_at', 'checkout_at', 'end_date', 'start_date', 'expense_date', 'issued_at', 'resolved_at', 'scheduled_for', 'sla_due_at', 'work_date'];
/**
 * A map rather than a list of names, because each field gets its own word. `roles` is wrong in
 * shape too: a string where the session's user holds an array.
 */
const WORD_FIELDS: Record<string, unknown> = {
  status: 'teleported',
  severity: 'P9',
  kind: 'sabbatical',
  scope: 'galactic',
  category: 'mystery',
  channel: 'pigeon',
  platform: 'toaster',
  roles: 'wizard',
  content_type: 'application/x-unknown',
};
const TEXT_FIELDS = [
  'subject', 'summary', 'description', 'body', 'name', 'title', 'legal_name', 'note', 'reason', 'report', 'reporter',
  'assignee', 'author', 'actor', 'comment', 'rating_comment', 'site_address', 'site_contact', 'email', 'phone',
  'filename', 'signed_by', 'label', 'detail',
];
const NUMBER_FIELDS = ['amount', 'hours', 'days', 'qty', 'on_hand', 'balance', 'rating', 'version', 'open', 'sla_breached', 'annual_leave_balance', 'annual_leave_entitlement', 'lat', 'lng'];
const BOOLEAN_FIELDS = ['internal', 'valid', 'serialised'];
/**
 * These have no common wrong value. `wrongRecord` sets `parts` and `signature` by hand and leaves
 * `token` and `password` out, so those two appear only in the record of nulls.
 */
const OTHER_FIELDS = ['parts', 'signature', 'token', 'password'];

export const ALL_FIELDS = [...ID_FIELDS, ...DATE_FIELDS, ...Object.keys(WORD_FIELDS), ...TEXT_FIELDS, ...NUMBER_FIELDS, ...BOOLEAN_FIELDS, ...OTHER_FIELDS];

/** Numeric ids, unknown words, dates that do not parse, 10 000-character texts, numbers as words. */
export function wrongRecord(n: number): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  // Numbers where the app's ids are strings, distinct within a list: the records for 1 and 2 get
  // 1001 and 1002.
  for (const field of ID_FIELDS) record[field] = 1000 + n;
  // Odd records get plain words; even ones get text with the outline of a timestamp but a month
  // 13, which passes a check of shape and still does not parse.
  for (const field of DATE_FIELDS) record[field] = n % 2 ? 'not a date' : '2026-13-45T99:99:99Z';
  Object.assign(record, WORD_FIELDS);
  for (const field of TEXT_FIELDS) record[field] = LONG_TEXT;
  // 1e308 is finite and survives JSON, but adding two of them overflows to Infinity, which tests
  // totals as well as single values.
  for (const field of NUMBER_FIELDS) record[field] = n % 2 ? 'lots' : 1e308;
  for (const field of BOOLEAN_FIELDS) record[field] = 'perhaps';
  // The list is a real array, so code that loops over it meets a part with a wrong quantity and
  // then a null entry.
  record.parts = [{ item_id: 7, qty: 'x' }, null];
  record.signature = 'not an image';
  return record;
}

const nullRecord = () => Object.fromEntries(ALL_FIELDS.map((field) => [field, null]));

/** Paths whose answer is one record rather than a list envelope. */
const SINGLE = [/^\/v1\/tickets\/[^/?]+$/, /^\/v1\/interventions\/[^/?]+$/, /^\/v1\/reports\/support$/, /^\/v1\/employees\/me$/, /^\/v1\/public\/verify\//, /^\/v1\/me$/];
/**
 * The query is dropped before matching. `/v1/tickets/T-1` is single, while
 * `/v1/tickets/T-1/comments` is not, because the ticket pattern allows no further slash, and so it
 * gets a list.
 */
export const isSingle = (request: RecordedRequest) => SINGLE.some((pattern) => pattern.test(request.path.split('?')[0]));

/**
 * A list holds records 1 and 2, so both the odd and the even variants of `wrongRecord` reach the
 * same screen; a single answer uses record 0 and gets the even one.
 */
const records = (make: (n: number) => unknown) => (request: RecordedRequest): Answer =>
  isSingle(request) ? { status: 200, json: make(0) } : { status: 200, json: { data: [make(1), make(2)] } };

export interface BadAnswer {
  name: string;
  answer: (request: RecordedRequest) => Answer;
  /** Nothing in the answer can be read: the screen has a failure to tell. */
  failure?: boolean;
}

/**
 * `failure` marks the answers after which a screen must say that reading failed. The rest are
 * valid JSON that may be read in part or as empty, so they leave it unset. Most choose their shape
 * by `isSingle`, so that a record request and a list request each get a fitting kind of wrong.
 */
export const BAD_ANSWERS: BadAnswer[] = [
  { name: 'not JSON', failure: true, answer: () => ({ status: 200, text: '{"data": [{"id": "T-1", oops' }) },
  { name: 'an HTML error page', failure: true, answer: () => ({ status: 502, text: HTML_PAGE, headers: { 'content-type': 'text/html' } }) },
  { name: 'an HTML page answered as a success', failure: true, answer: () => ({ status: 200, text: HTML_PAGE, headers: { 'content-type': 'text/html' } }) },
  { name: '`data` that is not an array', failure: true, answer: (r) => ({ status: 200, json: isSingle(r) ? ['T-1'] : { data: { id: 'T-1' } } }) },
  { name: 'a null record, or a list of something else', failure: true, answer: (r) => ({ status: 200, json: isSingle(r) ? null : { data: 'T-1' } }) },
  { name: 'no `data` at all', answer: (r) => ({ status: 200, json: isSingle(r) ? {} : { items: [{ id: 'T-1' }] } }) },
  { name: 'lists holding null, numbers, strings and arrays', answer: (r) => ({ status: 200, json: isSingle(r) ? 'T-1' : { data: [null, 7, 'T-1', [], true] } }) },
  { name: 'numeric ids, unknown words, dates that do not parse, very long texts', answer: records(wrongRecord) },
  { name: 'records with every field missing', answer: records(() => ({})) },
  { name: 'records with every field null', answer: records(nullRecord) },
];
