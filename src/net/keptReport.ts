import { keyValueStore } from '../platform/keyValueStore';

// A check-out is written on the visit screen, which keeps what was written under its own key
// until the server has the check-out. The outbox entry names that key, so the run can remove it
// once the check-out is delivered; a refused check-out leaves it, and the engineer finds the
// report, signer, signature and counts as sent. Only keys under this prefix are ever removed,
// so a stored entry cannot make the run delete anything else on the phone.
export const VISIT_REPORT_PREFIX = 'orvane.visitReport.';

export function isKeptReportKey(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(VISIT_REPORT_PREFIX) && value.length > VISIT_REPORT_PREFIX.length;
}

/** Removes the kept report once its check-out has reached the server; a failure leaves a stale copy, nothing worse. */
export async function forgetKeptReport(key: unknown): Promise<void> {
  if (!isKeptReportKey(key)) return;
  try {
    await keyValueStore.removeItem(key);
  } catch {
    // The visit is completed on the server; the copy is never offered again for it.
  }
}
