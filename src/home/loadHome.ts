import type { Access } from '../domain/access';
import type {
  ClientCompany,
  Contract,
  ExpenseClaim,
  FormRequest,
  Invoice,
  LeaveRequest,
  Me,
  Quote,
  RegisterDocument,
  SupportReport,
  TimesheetEntry,
} from '../domain/records';
import { ApiError } from '../net/ApiError';
import { api } from '../net/api';
import { isNoAnswer } from '../net/keptCopies';
import { listOf } from '../net/listOf';
import type { HomeData } from './homeData';
import { limitOf } from '../net/timeLimits';
import { messageOf } from '../domain/messageOf';

const limit = limitOf('read');

// Everyone's requests, asked only in the status that waits for a decision, newest 100. The
// screen still picks the waiting ones itself, so a server that ignores the filter changes nothing.
export const TEAM_LEAVE_PATH = '/v1/leave?all=1&status=pending&limit=100';
export const TEAM_EXPENSES_PATH = '/v1/expenses?all=1&status=submitted&limit=100';
export const TEAM_TIMESHEETS_PATH = '/v1/timesheets?all=1&status=submitted&limit=100';
export const OWN_TIMESHEETS_PATH = '/v1/timesheets';
export const LATEST_DOCUMENTS_LIMIT = 20;
/** The ticket list's first page: a list this long may have more behind it. */
export const TICKET_PAGE = 50;

export type HomeLoad = {
  /** The values received by this load; what is missing keeps its earlier value. */
  patch: Partial<HomeData>;
  /** The text for the error banner, or "" when the load went through. */
  message: string;
  /** The load got no answer from the server at all (no connection): the screen may show its kept copy. */
  offline?: boolean;
};

const dataOf = <T>(answer: { data?: T[] } | undefined): T[] => (Array.isArray(answer?.data) ? answer.data : []);

/**
 * One load of the home: the ticket list first (its failure ends the load with a message), then
 * every other read the user's flags call for, all at once. Figures whose read fails silently
 * (the support report, client names, documents) keep their earlier values; any other list that
 * cannot be read keeps its earlier value too, and its failure is reported (a refused session first):
 * a list that was not read is never shown as nothing to do.
 */
export async function loadHome(me: Me, access: Access): Promise<HomeLoad> {
  const patch: Partial<HomeData> = {};
  if (access.tickets) {
    try {
      const answer = await api.tickets(limit);
      patch.tickets = dataOf(answer);
      patch.ticketsFull = Boolean(answer?.next) || patch.tickets.length >= TICKET_PAGE;
    } catch (error) {
      return { patch: {}, message: messageOf(error), offline: isNoAnswer(error) };
    }
  } else {
    patch.tickets = [];
    patch.ticketsFull = false;
  }

  let refused = '';
  let failed = '';
  const list = <T>(path: string, put: (items: T[]) => void) =>
    listOf<T>(path, limit).then(put, (error: unknown) => {
      if (error instanceof ApiError && error.status === 401) refused = error.message;
      else failed ||= messageOf(error);
    });
  const quiet = <T>(read: () => Promise<T>, put: (value: T) => void) =>
    read().then(put, () => {
      // Kept from the earlier load; the rows that need it fall back without it.
    });

  const reads: Promise<void>[] = [];
  // The figures over every ticket and request; a server without them leaves the counting to the screen.
  if (access.tickets || access.reviewer || access.approver) {
    reads.push(
      api.summary(limit).then(
        (summary) => {
          patch.summary = summary;
        },
        () => {
          patch.summary = null;
        },
      ),
    );
  }
  if (access.report) reads.push(quiet(() => api.report(limit), (report: SupportReport) => (patch.report = report ?? null)));
  if (access.clientsLookup) reads.push(quiet(() => api.clients(limit), (answer) => (patch.clients = dataOf<ClientCompany>(answer))));
  if (me.scope === 'staff') {
    if (access.reviewer) {
      reads.push(list<LeaveRequest>(TEAM_LEAVE_PATH, (items) => (patch.leave = items)));
      reads.push(list<ExpenseClaim>(TEAM_EXPENSES_PATH, (items) => (patch.expenses = items)));
    }
    if (access.approver) reads.push(list<TimesheetEntry>(TEAM_TIMESHEETS_PATH, (items) => (patch.teamTimesheets = items)));
    if (access.timeUser) reads.push(list<TimesheetEntry>(OWN_TIMESHEETS_PATH, (items) => (patch.ownTimesheets = items)));
  } else {
    if (access.money) {
      reads.push(list<Quote>('/v1/quotes', (items) => (patch.quotes = items)));
      reads.push(list<Invoice>('/v1/invoices', (items) => (patch.invoices = items)));
    }
    if (access.forms) reads.push(list<FormRequest>('/v1/form-requests', (items) => (patch.forms = items)));
    if (access.contracts) reads.push(list<Contract>('/v1/contracts', (items) => (patch.contracts = items)));
    if (access.documents) {
      reads.push(
        quiet(
          () => api.documents(LATEST_DOCUMENTS_LIMIT, limit),
          (answer) => (patch.documents = dataOf<RegisterDocument>(answer)),
        ),
      );
    }
  }
  await Promise.all(reads);
  return { patch, message: refused || failed };
}
