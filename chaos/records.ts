// What the reference server holds after a schedule, read straight from its database (read-only),
// so the checks rest on the server's records and not on what the phone believes.

export interface KeyRow {
  /** Insertion order of the key: the moment the request that did the work reserved it. */
  seq: number;
  user_id: string;
  route: string;
  key: string;
  state: string;
  status: number | null;
  created_at: number;
}

export interface ServerRecords {
  timesheets: { seq: number; id: string; actor: string; work_date: string; hours: number; note: string | null }[];
  leave: { seq: number; id: string; actor: string; kind: string; start_date: string; reason: string | null }[];
  expenses: { seq: number; id: string; actor: string; description: string }[];
  tickets: { seq: number; id: string; subject: string; description: string; reporter_sub: string | null }[];
  attachments: {
    seq: number;
    id: string;
    entity_type: string;
    entity_id: string;
    filename: string;
    size: number;
    uploaded_by: string;
    /** The stored bytes as text (the suite's photos are short, marked texts behind a JPEG header). */
    content: string;
  }[];
  interventions: { id: string; status: string; engineer: string; checkin_at: string | null; checkout_at: string | null; report: string | null }[];
  keys: KeyRow[];
}
