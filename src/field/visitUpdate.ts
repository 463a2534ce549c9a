import type { CheckInBody, CheckOutBody, Intervention, PartUsed, StockItem, Warehouse } from '../domain/records';
import { newKey } from '../net/newKey';
import type { QueuedAction } from '../net/outbox';
import { pathSegment } from '../net/pathSegment';

export type UpdateLabel = 'Check in' | 'Check out';

/** What each update leads to on the phone while it waits or after it is sent. */
export const UPDATE_LEADS_TO: Readonly<Record<UpdateLabel, Intervention['status']>> = {
  'Check in': 'in_progress',
  'Check out': 'completed',
};

export interface Fix {
  lat: number;
  lng: number;
}

/** The engineer's account of the visit, as written on the screen. */
export interface VisitReport {
  report: string;
  signer: string;
  /** PNG data URI of the captured signature, or null. */
  signature: string | null;
  /** Parts used per item id; a missing entry counts as 0. */
  counts: Record<string, number>;
  /** The warehouse chosen for the parts, when not the first one. */
  warehouseId?: string;
}

export const MIN_REPORT_LENGTH = 10;

/** The update's path; the id comes from a link, so it is encoded and can never name another endpoint. */
export function updatePath(visitId: string, label: UpdateLabel): string {
  return `/v1/interventions/${pathSegment(visitId)}/${label === 'Check in' ? 'check-in' : 'check-out'}`;
}

/** Position and the phone's clock at the moment the position was had, in UTC with milliseconds. */
export function checkInBody(fix: Fix, at: Date): CheckInBody {
  return { lat: fix.lat, lng: fix.lng, at: at.toISOString() };
}

/** The parts to book: counted items from the chosen warehouse; none without a warehouse. */
export function partsUsed(items: readonly StockItem[], counts: Record<string, number>, warehouse: Warehouse | null): PartUsed[] {
  if (!warehouse) return [];
  return items
    .filter((item) => (counts[item.id] ?? 0) > 0)
    .map((item) => ({ item_id: item.id, warehouse_id: warehouse.id, qty: counts[item.id] }));
}

export function checkOutBody(
  fix: Fix,
  at: Date,
  report: VisitReport,
  items: readonly StockItem[],
  warehouse: Warehouse | null,
): CheckOutBody {
  // A name goes only with a signature: without one nobody has signed.
  const signed = report.signature ? { signed_by: report.signer.trim(), signature: report.signature } : {};
  return { ...checkInBody(fix, at), report: report.report.trim(), ...signed, parts: partsUsed(items, report.counts, warehouse) };
}

/** Whether the check-out may be sent: enough report, and a name with any signature. */
export function canCheckOut(report: VisitReport): boolean {
  if (report.report.trim().length < MIN_REPORT_LENGTH) return false;
  return !report.signature || report.signer.trim() !== '';
}

/**
 * The update as it is sent now and, if need be, replayed later with the same key. A check-out
 * names the report it was written in, which stays on the phone until the server has it.
 */
export function visitAction(
  visitId: string,
  label: UpdateLabel,
  body: CheckInBody | CheckOutBody,
  sub: string | undefined,
  now: number,
  keptReport?: string,
): QueuedAction {
  const action: QueuedAction = { key: newKey('field'), method: 'POST', path: updatePath(visitId, label), body, createdAt: now, label, sub };
  return label === 'Check out' && keptReport ? { ...action, keptReport } : action;
}
