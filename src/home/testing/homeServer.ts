// A stand-in operations server holding the records the home reads, answering each list path.
import type {
  ClientCompany,
  Contract,
  ExpenseClaim,
  FormRequest,
  Invoice,
  LeaveRequest,
  Quote,
  RegisterDocument,
  SupportReport,
  Ticket,
  TimesheetEntry,
} from '../../domain/records';
import { startFakeServer, type Answer, type FakeServer, type RecordedRequest } from '../../net/testing/fakeServer';

export type HomeRecords = {
  tickets: Ticket[];
  report: SupportReport;
  clients: ClientCompany[];
  leave: LeaveRequest[];
  expenses: ExpenseClaim[];
  teamTimesheets: TimesheetEntry[];
  ownTimesheets: TimesheetEntry[];
  quotes: Quote[];
  invoices: Invoice[];
  forms: FormRequest[];
  contracts: Contract[];
  documents: RegisterDocument[];
};

/**
 * Builds new arrays on each call, so records changed by one test do not reach the next.
 */
export const emptyRecords = (): HomeRecords => ({
  tickets: [],
  report: { open: 0, sla_breached: 0 },
  clients: [],
  leave: [],
  expenses: [],
  teamTimesheets: [],
  ownTimesheets: [],
  quotes: [],
  invoices: [],
  forms: [],
  contracts: [],
  documents: [],
});

/**
 * Sends no `next`, so `loadHome` judges a full ticket page by length alone: 2 tickets leave
 * `ticketsFull` false, 50 make it true.
 */
const list = (data: unknown[]): Answer => ({ status: 200, json: { data } });

/** The answer of the records for one request path (and query), or 404. */
export function answerFrom(records: HomeRecords, path: string): Answer {
  // Drops the query, so `/v1/leave?all=1&status=pending&limit=100` matches `/v1/leave`. The
  // filters are not applied: records of every status come back, and so does a list longer than the
  // limit.
  const [route] = path.split('?');
  if (route === '/v1/tickets') return list(records.tickets);
  if (route === '/v1/reports/support') return { status: 200, json: records.report };
  if (route === '/v1/clients') return list(records.clients);
  if (route === '/v1/leave') return list(records.leave);
  if (route === '/v1/expenses') return list(records.expenses);
  // Both timesheet reads share this route, so the full path decides: with `all=1` the team's
  // entries, without it the user's own.
  if (route === '/v1/timesheets') return list(path.includes('all=1') ? records.teamTimesheets : records.ownTimesheets);
  if (route === '/v1/quotes') return list(records.quotes);
  if (route === '/v1/invoices') return list(records.invoices);
  if (route === '/v1/form-requests') return list(records.forms);
  if (route === '/v1/contracts') return list(records.contracts);
  if (route === '/v1/documents') return list(records.documents);
  return { status: 404, json: { title: 'Not Found' } };
}

export type Override = (request: RecordedRequest) => Answer | Promise<Answer> | undefined;

/** Serves `records()`; `override` may answer a request differently (return undefined to pass). */
export function startHomeServer(records: () => HomeRecords, override: () => Override | null): FakeServer {
  // Both functions are called on each request, so the current values count. A null override and an
  // `undefined` result both fall through `??` to the records; a promise does not, so an override
  // can delay its answer.
  return startFakeServer('http://api.test', (request) => override()?.(request) ?? answerFrom(records(), request.path));
}
