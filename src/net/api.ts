/*
 * Maps named operations to requests made through `call`. Reads pass the parsed answer to
 * `readOne`, `readList` or `readSummary`, mostly with a shape from `SHAPES`, before the caller
 * sees it; writes return what `call` answers, typed but not checked. Creating, submitting and
 * deciding take an idempotency key from the caller, who must reuse it when repeating the same
 * action. The object holds no state of its own: token, language and time limit are handled inside
 * `call`.
 */
import type {
  AddCommentBody,
  Attachment,
  ClientCompany,
  CreateTicketBody,
  DecisionAction,
  DecisionKind,
  EmployeeRecord,
  ExpenseBody,
  ExpenseClaim,
  Intervention,
  LeaveRequest,
  Me,
  RateBody,
  RegisterDeviceBody,
  RegisterDocument,
  StockItem,
  SupportReport,
  Ticket,
  TicketComment,
  TimesheetEntry,
  UpdateTicketBody,
  UploadEntityType,
  VerifyResult,
  Warehouse,
} from '../domain/records';
import { call, type CallOptions } from './call';
import { pathSegment as seg } from './pathSegment';
import { type PageAsk, withPage } from './pageQuery';
import { readList, readOne, readSummary, SHAPES } from './readRecords';

/**
 * The caller makes the value. A new one for each attempt would make a retry look like a new
 * action.
 */
const key = (value: string) => ({ 'Idempotency-Key': value });

/**
 * The named operations of the operations server. Every parameter placed in a path or query is
 * encoded; a refused one fails the returned promise like any other failure.
 */
export const api = {
  report: async (options?: CallOptions) => readOne<SupportReport>(SHAPES.report, await call('GET', '/v1/reports/support', undefined, {}, options)),
  clients: async (options?: CallOptions) => readList<ClientCompany>(SHAPES.client, await call('GET', '/v1/clients', undefined, {}, options)),
  // `page` cannot carry a limit, so the first parameter alone sets it: `documents(20)` asks for
  // `?limit=20`.
  documents: async (limit = 100, options?: CallOptions, page: Omit<PageAsk, 'limit'> = {}) =>
    readList<RegisterDocument>(SHAPES.document, await call('GET', withPage('/v1/documents', { limit, ...page }), undefined, {}, options)),
  verify: async (ref: string, options?: CallOptions) =>
    readOne<VerifyResult>(SHAPES.verify, await call('GET', `/v1/public/verify/${seg(ref)}`, undefined, {}, options)),
  me: async (options?: CallOptions) => readOne<Me>(SHAPES.me, await call('GET', '/v1/me', undefined, {}, options)),
  // `page` is spread after the default, so a limit given there replaces 50.
  tickets: async (options?: CallOptions, page: PageAsk = {}) =>
    readList<Ticket>(SHAPES.ticket, await call('GET', withPage('/v1/tickets', { limit: 50, ...page }), undefined, {}, options)),
  /** Figures over every record the user may read; an older server without it fails like any read. */
  summary: async (options?: CallOptions) => readSummary(await call('GET', '/v1/summary', undefined, {}, options)),
  // `seg` throws while the path is being built, before `call` runs. The arrow being async turns
  // that throw into a rejection, so callers need only one way to catch failures.
  ticket: async (id: string, options?: CallOptions) => readOne<Ticket>(SHAPES.ticket, await call('GET', `/v1/tickets/${seg(id)}`, undefined, {}, options)),
  // `Ticket` is only a compile-time claim here: the answer does not go through `SHAPES`, unlike
  // the one from `ticket`.
  createTicket: async (body: CreateTicketBody | Record<string, unknown>, idempotencyKey: string, options?: CallOptions) =>
    call<Ticket>('POST', '/v1/tickets', body, key(idempotencyKey), options),
  // `version` is the one the caller last read; 7 is sent as `W/"7"`. If-Match makes the change
  // conditional, so an edit based on an older version can be refused instead of overwriting a
  // newer one.
  updateTicket: async (id: string, patch: UpdateTicketBody, version: number | string, options?: CallOptions) =>
    call<unknown>('PATCH', `/v1/tickets/${seg(id)}`, patch, { 'If-Match': `W/"${version}"` }, options),
  comments: async (id: string, options?: CallOptions) =>
    readList<TicketComment>(SHAPES.comment, await call('GET', `/v1/tickets/${seg(id)}/comments`, undefined, {}, options)),
  addComment: async (id: string, body: string, internal: boolean, idempotencyKey: string, options?: CallOptions) =>
    call<unknown>('POST', `/v1/tickets/${seg(id)}/comments`, { body, internal } satisfies AddCommentBody, key(idempotencyKey), options),
  // No idempotency key is sent, so nothing in the headers ties a repeated rating to the first.
  rate: async (id: string, rating: number, comment = '', options?: CallOptions) =>
    call<unknown>('POST', `/v1/tickets/${seg(id)}/rating`, { rating, comment } satisfies RateBody, {}, options),
  // No default limit: with an empty `page` the path goes out without a query.
  interventions: async (options?: CallOptions, page: PageAsk = {}) =>
    readList<Intervention>(SHAPES.intervention, await call('GET', withPage('/v1/interventions', page), undefined, {}, options)),
  intervention: async (id: string, options?: CallOptions) =>
    readOne<Intervention>(SHAPES.intervention, await call('GET', `/v1/interventions/${seg(id)}`, undefined, {}, options)),
  items: async (options?: CallOptions) => readList<StockItem>(SHAPES.item, await call('GET', '/v1/items', undefined, {}, options)),
  warehouses: async (options?: CallOptions) => readList<Warehouse>(SHAPES.warehouse, await call('GET', '/v1/warehouses', undefined, {}, options)),
  timesheets: async (options?: CallOptions) =>
    readList<TimesheetEntry>(SHAPES.timesheet, await call('GET', '/v1/timesheets', undefined, {}, options)),
  // The empty object is deliberate: undefined would send neither a body nor a JSON content type.
  submitTimesheet: async (id: string, idempotencyKey: string, options?: CallOptions) =>
    call<unknown>('POST', `/v1/timesheets/${seg(id)}/submit`, {}, key(idempotencyKey), options),
  myRecord: async (options?: CallOptions) => readOne<EmployeeRecord>(SHAPES.employee, await call('GET', '/v1/employees/me', undefined, {}, options)),
  // Query values need only `encodeURIComponent`, since dots have no special meaning after the `?`.
  // An id of `1&entity_type=expense` stays one value, with `&` as `%26` and `=` as `%3D`.
  attachments: async (entityType: UploadEntityType, entityId: string, options?: CallOptions) =>
    readList<Attachment>(
      SHAPES.attachment,
      await call('GET', `/v1/attachments?entity_type=${encodeURIComponent(entityType)}&entity_id=${encodeURIComponent(entityId)}`, undefined, {}, options),
    ),
  // Takes no options, so no time limit can be set: the claim waits as long as the connection does.
  claimExpense: async (body: ExpenseBody, idempotencyKey: string) =>
    call<ExpenseClaim>('POST', '/v1/expenses', body, key(idempotencyKey)),
  myLeave: async (options?: CallOptions) => readList<LeaveRequest>(SHAPES.leave, await call('GET', '/v1/leave', undefined, {}, options)),
  myExpenses: async (options?: CallOptions) => readList<ExpenseClaim>(SHAPES.expense, await call('GET', '/v1/expenses', undefined, {}, options)),
  // The path is made of three parameters, so all of them are encoded, even `kind` and `verb`,
  // whose types are gone at run time.
  decide: async (kind: DecisionKind, id: string, verb: DecisionAction, idempotencyKey: string, options?: CallOptions) =>
    call<unknown>('POST', `/v1/${seg(kind)}/${seg(id)}/${seg(verb)}`, {}, key(idempotencyKey), options),
  // The token is part of the path and may hold brackets or slashes, so it must be encoded. A 204
  // resolves to undefined.
  unregisterDevice: async (token: string, options?: CallOptions) => call<unknown>('DELETE', `/v1/devices/${seg(token)}`, undefined, {}, options),
  registerDevice: async (token: string, platform: string, options?: CallOptions) =>
    call<unknown>('PUT', '/v1/devices', { token, platform } satisfies RegisterDeviceBody, {}, options),
};
