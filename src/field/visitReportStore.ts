import { VISIT_REPORT_PREFIX } from '../net/keptReport';
import { keyValueStore } from '../platform/keyValueStore';
import type { VisitReport } from './visitUpdate';

// What an engineer has written on a visit (report, signer, signature, part counts and the
// warehouse they come from) is kept on the phone from the moment it changes until the server has
// the check-out (a queued one names this key, and the delivery run removes it once delivered),
// so leaving the screen, closing the app or a refusal later loses nothing. It lives in the key-value store, one key per user and
// visit: the signature picture is far beyond what the secure store may hold, and another user
// signed in on the same phone never sees it.


/** Each part encoded, its dots too, so no user and visit can share another pair's key. */
const part = (value: string) => encodeURIComponent(value).replace(/\./g, '%2E');

export function visitReportKey(sub: string, visitId: string): string {
  return `${VISIT_REPORT_PREFIX}${part(sub)}.${part(visitId)}`;
}

export const EMPTY_REPORT: VisitReport = { report: '', signer: '', signature: null, counts: {} };

function read(raw: string | null): VisitReport | null {
  if (raw === null) return null;
  try {
    const value = JSON.parse(raw) as Partial<VisitReport> | null;
    if (!value || typeof value !== 'object') return null;
    const counts: Record<string, number> = {};
    if (value.counts && typeof value.counts === 'object') {
      for (const [id, n] of Object.entries(value.counts)) if (Number.isInteger(n) && n > 0) counts[id] = n;
    }
    return {
      report: typeof value.report === 'string' ? value.report : '',
      signer: typeof value.signer === 'string' ? value.signer : '',
      signature: typeof value.signature === 'string' && value.signature.startsWith('data:image/png') ? value.signature : null,
      counts,
      ...(typeof value.warehouseId === 'string' ? { warehouseId: value.warehouseId } : {}),
    };
  } catch {
    return null;
  }
}

/** The kept report, or null when none is kept (or it cannot be read). */
export async function loadVisitReport(sub: string, visitId: string): Promise<VisitReport | null> {
  try {
    return read(await keyValueStore.getItem(visitReportKey(sub, visitId)));
  } catch {
    return null;
  }
}

export function saveVisitReport(sub: string, visitId: string, report: VisitReport): Promise<void> {
  return keyValueStore.setItem(visitReportKey(sub, visitId), JSON.stringify(report));
}

export function removeVisitReport(sub: string, visitId: string): Promise<void> {
  return keyValueStore.removeItem(visitReportKey(sub, visitId));
}
