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
} from '../domain/records';

/** Everything the home dashboard shows, as last received from the server. */
export type HomeData = {
  tickets: Ticket[];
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
