// Records as the operations server sends and receives them. Fields mirror the
// server's JSON exactly; the client reads only these and ignores the rest.
// Optional fields may arrive absent or null; where presence matters, null,
// "" and 0 all count as not set.
//
// This file imports nothing: the reference server shares these types.

/** ISO 8601 date-time with time and zone. */
export type DateTime = string;
/** ISO 8601 calendar day, YYYY-MM-DD. */
export type Day = string;
/** Whole Central African CFA francs. */
export type Xaf = number;

export type TicketStatus = 'open' | 'in_progress' | 'resolved' | 'closed';
export type Severity = 'P1' | 'P2' | 'P3' | 'P4';

export const TICKET_STATUSES: readonly TicketStatus[] = ['open', 'in_progress', 'resolved', 'closed'];
export const SEVERITIES: readonly Severity[] = ['P1', 'P2', 'P3', 'P4'];

export type Ticket = {
  id: string;
  subject: string;
  description?: string | null;
  status: TicketStatus;
  severity: Severity;
  assignee?: string | null;
  reporter: string;
  tenant_id: string;
  created_at: DateTime;
  resolved_at?: DateTime | null;
  sla_due_at?: DateTime | null;
  sla_breached: boolean;
  rating?: number | null;
  rating_comment?: string | null;
  version: number | string;
};

export type TicketComment = {
  id: string;
  author: string;
  body: string;
  created_at: DateTime;
  internal: boolean;
};

export type SupportReport = {
  open?: number | null;
  sla_breached: number;
};

/**
 * Figures over every record the user may read (the lists come a page at a time). `tickets` is
 * absent for a user without tickets; `approvals` for one who decides no requests.
 */
export type Summary = {
  tickets?: { open: number; at_risk: number; mine: number; incidents: number; sla_breached: number };
  approvals?: number;
};

export type ClientCompany = {
  tenant_id: string;
  legal_name: string;
  phone?: string | null;
};

export type Role =
  | 'ceo'
  | 'manager'
  | 'finance'
  | 'sales'
  | 'support'
  | 'engineer'
  | 'hr'
  | 'employee'
  | 'logistics'
  | 'procurement'
  | 'client_admin'
  | 'client_user'
  | 'auditor'
  | 'supplier';

export type Scope = 'staff' | 'client' | 'other';

export type Me = {
  sub: string;
  email?: string | null;
  // Plain strings: the server may send role words this app does not know.
  roles: string[];
  scope: Scope;
};

export type EmployeeRecord = {
  annual_leave_balance: number;
  annual_leave_entitlement: number;
};

export type LeaveKind = 'annual' | 'sick' | 'unpaid' | 'other';

export type LeaveRequest = {
  id: string;
  kind: LeaveKind;
  start_date: Day;
  end_date?: Day | null;
  days: number;
  reason: string;
  /** "pending" waits for a decision; any other value is shown unchanged. */
  status: string;
  actor: string;
};

export type ExpenseClaim = {
  id: string;
  expense_date: Day;
  category: string;
  description: string;
  amount: Xaf;
  /** "submitted" waits for approval; any other value is shown unchanged. */
  status: string;
  actor: string;
};

export type TimesheetEntry = {
  id: string;
  work_date: Day;
  hours: number;
  note?: string | null;
  /** "draft" not yet sent, "submitted" waits for approval; others shown unchanged. */
  status: string;
  actor: string;
};

export type InterventionStatus = 'scheduled' | 'in_progress' | 'completed' | 'cancelled';

export type Intervention = {
  id: string;
  summary?: string | null;
  status: InterventionStatus;
  scheduled_for?: DateTime | null;
  checkin_at?: DateTime | null;
  checkout_at?: DateTime | null;
  tenant_id: string;
  site_address?: string | null;
  site_contact?: string | null;
  ticket_id?: string | null;
  engineer: string;
  document_ref?: string | null;
  signed_by?: string | null;
  report?: string | null;
};

export type StockItem = {
  id: string;
  name: string;
  sku: string;
  on_hand: number;
  serialised: boolean;
};

export type Warehouse = {
  id: string;
  name: string;
};

export type Attachment = {
  id: string;
  filename: string;
  content_type: string;
};

export type RegisterDocument = {
  ref: string;
  code: string;
  title: string;
  /** "valid"; anything else is shown as revoked. */
  status: string;
  issued_at: DateTime;
};

export type VerifyResult = {
  valid: boolean;
  reason?: string | null;
  ref?: string | null;
  title?: string | null;
  code?: string | null;
  issued_at?: DateTime | null;
  status?: string | null;
};

export type Quote = {
  id: string;
  title: string;
  ref?: string | null;
  /** "sent" waits for the client's approval. */
  status: string;
};

export type Invoice = {
  id: string;
  title: string;
  ref?: string | null;
  /** "issued" means issued and not settled. */
  status: string;
  balance: Xaf;
};

export type FormRequest = {
  id: string;
  title: string;
  form_code: string;
  /** "sent" to be filled in, "returned" sent back for correction. */
  status: string;
};

export type Contract = {
  id: string;
  title: string;
  number: string;
  end_date: Day;
  status: string;
};

/** A list answer: the records are in `data`. */
export type ListEnvelope<T> = { data: T[] };

// Bodies the client sends.

export type CreateTicketBody = {
  subject: string;
  description: string;
  severity: Severity;
  channel: 'app';
  /** Staff only: the chosen client company. */
  tenant_id?: string;
};

/** Exactly one field per change. */
export type UpdateTicketBody =
  | { status: TicketStatus }
  | { severity: Severity }
  | { assignee: string };

export type AddCommentBody = {
  body: string;
  internal: boolean;
};

export type RateBody = {
  rating: number;
  comment: string;
};

export type LogHoursBody = {
  work_date: Day;
  hours: number;
  note: string;
};

export type SubmitTimesheetBody = Record<string, never>;

export type LeaveBody = {
  kind: LeaveKind;
  start_date: Day;
  end_date: Day;
  reason: string;
};

export type ExpenseBody = {
  expense_date: Day;
  category: string;
  description: string;
  amount: Xaf;
};

export type DecisionKind = 'leave' | 'expenses' | 'timesheets';
export type DecisionAction = 'approve' | 'reject' | 'cancel';
export type DecideBody = Record<string, never>;

export type CheckInBody = {
  lat: number;
  lng: number;
  at: DateTime;
};

export type PartUsed = {
  item_id: string;
  warehouse_id: string;
  qty: number;
};

export type CheckOutBody = CheckInBody & {
  report: string;
  /** Only together with a captured signature. */
  signed_by?: string;
  /** PNG image as a data URI. */
  signature?: string;
  parts: PartUsed[];
};

export type UploadEntityType = 'ticket' | 'expense';

export type RegisterDeviceBody = {
  token: string;
  platform: string;
};
