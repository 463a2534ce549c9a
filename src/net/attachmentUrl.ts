import { API_URL } from './config';
import { pathSegment } from './pathSegment';

/** Address of a stored attachment's image; load it with `authHeader()`. */
export function attachmentUrl(id: string): string {
  return `${API_URL}/v1/attachments/${pathSegment(id)}`;
}
