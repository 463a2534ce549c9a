import type {
  ClientCompany,
  Contract,
  ExpenseClaim,
  FormRequest,
  Invoice,
  LeaveRequest,
  Quote,
  RegisterDocument,
  Summary,
  SupportReport,
  Ticket,
  TimesheetEntry,
} from '../domain/records';

/** Everything the home dashboard shows, as last received from the server. */
export type HomeData = {
  tickets: Ticket[];
  /** More tickets follow the ones loaded (the server sent a cursor, or the list filled its page). */
  ticketsFull: boolean;
  /** The server's figures over every record, or null when it gave none. */
  summary: Summary | null;
  report: SupportReport | null;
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

export const EMPTY_HOME: HomeData = {
  tickets: [],
  ticketsFull: false,
  summary: null,
  report: null,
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
};
