import type { Severity } from '../domain/records';
import { words } from '../i18n/i18n';

/**
 * The severities a report can carry, most severe first; each reads as `tickets.severity.<code>`
 * over `tickets.report.impact.<code>`.
 */
export const REPORT_SEVERITIES: readonly Severity[] = ['P1', 'P2', 'P3', 'P4'];

/** What the form says once a report is kept on the phone for later, in the current language. */
export function savedWords(hadPhotos: boolean): string {
  return words()(hadPhotos ? 'tickets.report.savedOfflinePhotos' : 'tickets.report.savedOffline');
}
