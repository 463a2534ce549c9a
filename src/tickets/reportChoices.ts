import type { Severity } from '../domain/records';

export const REPORT_SEVERITIES: readonly { code: Severity; title: string; subtitle: string }[] = [
  { code: 'P1', title: 'Critical', subtitle: 'Service is down' },
  { code: 'P2', title: 'High', subtitle: 'Major impact' },
  { code: 'P3', title: 'Medium', subtitle: 'Degraded' },
  { code: 'P4', title: 'Low', subtitle: 'Question or minor' },
];

export const OFFLINE_PREFIX = 'You are offline';

export function savedWords(hadPhotos: boolean): string {
  return hadPhotos
    ? 'You are offline. Your report and photos are saved and will be sent automatically.'
    : 'You are offline. Your report is saved and will be sent automatically.';
}
