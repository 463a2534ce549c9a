import { words } from '../i18n/i18n';
import { API_URL } from '../net/config';
import { languageHeader } from '../net/languageHeader';

export interface AccessRequest {
  name: string;
  email: string;
  phone: string;
  company: string;
  reason: string;
}

export const EMPTY_REQUEST: AccessRequest = { name: '', email: '', phone: '', company: '', reason: '' };

/** The request's messages, each read in the language of the moment it is shown. */
export const REQUEST_MESSAGES = {
  get invalid() {
    return words()('requestAccess.invalid');
  },
  get tooMany() {
    return words()('requestAccess.tooMany');
  },
  get notSent() {
    return words()('requestAccess.notSent');
  },
  get offline() {
    return words()('requestAccess.offline');
  },
};

// Non-blank text, "@", non-blank text, ".", non-blank text: a typo check, not a full address grammar.
const EMAIL = /^\S+@\S+\.\S+$/;

/** The message that stops a request before it is sent, or null when it may go. */
export function requestProblem(form: AccessRequest): string | null {
  return form.name.trim() !== '' && EMAIL.test(form.email.trim()) ? null : REQUEST_MESSAGES.invalid;
}

/** The five keys, each trimmed; empty optional fields go as empty texts. */
export function requestBody(form: AccessRequest): AccessRequest {
  return {
    name: form.name.trim(),
    email: form.email.trim(),
    phone: form.phone.trim(),
    company: form.company.trim(),
    reason: form.reason.trim(),
  };
}

/** The message for a refused request. */
export async function refusalMessage(response: Response): Promise<string> {
  if (response.status === 429) return REQUEST_MESSAGES.tooMany;
  let detail: unknown;
  try {
    detail = ((await response.json()) as { detail?: unknown } | null)?.detail;
  } catch {
    // No JSON body: the general message below.
  }
  return typeof detail === 'string' && detail !== '' ? words()('requestAccess.checkDetails', { detail }) : REQUEST_MESSAGES.notSent;
}

/** Posts the request without a token; fails with the message the screen shows. */
export async function sendAccessRequest(form: AccessRequest): Promise<void> {
  let response: Response;
  try {
    response = await fetch(`${API_URL}/v1/public/account-requests`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...languageHeader() },
      body: JSON.stringify(requestBody(form)),
    });
  } catch {
    throw new Error(REQUEST_MESSAGES.offline);
  }
  if (!response.ok) throw new Error(await refusalMessage(response));
}
