import type { Language } from '../domain/language';
import { i18n } from '../i18n/i18n';
import type { RefusedWork } from '../net/refusedWork';
import { belongsTo } from '../net/workOwner';
import { updatePath, type UpdateLabel, type VisitReport } from './visitUpdate';

// A check-in or check-out that a delivery run sent and the server refused (the parts were used
// up meanwhile, the visit went to someone else) shows on its visit with the server's words, and a
// check-out's report comes back as it was sent, so the engineer can correct it and send it again.

const LABELS: readonly UpdateLabel[] = ['Check out', 'Check in'];

/** The latest refused update of this user for this visit, or null. */
export function refusedVisitUpdate(refused: readonly RefusedWork[], sub: string | null | undefined, visitId: string): RefusedWork | null {
  if (!sub) return null;
  let paths: string[];
  try {
    paths = LABELS.map((label) => updatePath(visitId, label));
  } catch {
    return null;
  }
  const mine = refused.filter((item) => belongsTo(item, sub) && item.path !== undefined && paths.includes(item.path));
  return mine.reduce<RefusedWork | null>((latest, item) => (latest && latest.refusedAt > item.refusedAt ? latest : item), null);
}

/** What the screen says of a refused update, in `language`: what it was and the server's words. */
export function refusedUpdateWordsIn(language: Language, item: Pick<RefusedWork, 'label' | 'title' | 'detail'>): string {
  const t = i18n.getFixedT(language);
  const words = item.detail ? t('field.refused.titleDetail', { title: item.title, detail: item.detail }) : item.title;
  // The server's words end the sentence: a full stop unless they bring their own.
  const ended = `${words}${/[.!?]$/.test(words) ? '' : '.'}`;
  return t(item.label === 'Check in' ? 'field.refused.checkIn' : 'field.refused.checkOut', { words: ended });
}

export const refusedUpdateWords = (item: Pick<RefusedWork, 'label' | 'title' | 'detail'>) => refusedUpdateWordsIn('en', item);

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The report a check-out was sent with, read back from its body: the report, signer and
 * signature, and the part counts with their warehouse. Null when the body is not a check-out's.
 */
export function reportFromCheckOut(body: unknown): VisitReport | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const sent = body as Record<string, unknown>;
  if (typeof sent.report !== 'string') return null;
  const counts: Record<string, number> = {};
  let warehouseId: string | undefined;
  for (const part of Array.isArray(sent.parts) ? sent.parts : []) {
    if (part === null || typeof part !== 'object') continue;
    const { item_id: item, warehouse_id: warehouse, qty } = part as Record<string, unknown>;
    if (typeof item !== 'string' || !Number.isInteger(qty) || (qty as number) <= 0) continue;
    counts[item] = (counts[item] ?? 0) + (qty as number);
    if (typeof warehouse === 'string') warehouseId ??= warehouse;
  }
  const signature = textOf(sent.signature);
  return {
    report: sent.report,
    signer: textOf(sent.signed_by),
    signature: signature.startsWith('data:image/png') ? signature : null,
    counts,
    ...(warehouseId ? { warehouseId } : {}),
  };
}
