import { currentLanguage, words } from '../i18n/i18n';
import { ApiError } from './ApiError';

/** Builds the ApiError of a failure answer from its `title` and `detail`; a body that is not JSON counts as empty. */
export async function errorFromResponse(response: Response): Promise<ApiError> {
  let body: unknown = {};
  try {
    body = JSON.parse(await response.text());
  } catch {
    // Not JSON (or unreadable): the status text stands in for the title.
  }
  const fields = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  // Without a title the status text stands in, but only in English, its own language (a French
  // person would read "Bad Gateway"); without either (HTTP/2 sends no status text) the app names
  // the status, so the failure still says something.
  const statusText = currentLanguage() === 'en' ? response.statusText : '';
  const title = (typeof fields.title === 'string' && fields.title ? fields.title : statusText) || words()('net.statusOnly', { status: response.status });
  const detail = typeof fields.detail === 'string' ? fields.detail : '';
  return new ApiError(response.status, title, detail, response.headers?.get('Retry-After') != null);
}
