import { API_URL } from '../net/config';

export interface AccessRequest {
  name: string;
  email: string;
  phone: string;
  company: string;
  reason: string;
}

export const EMPTY_REQUEST: AccessRequest = { name: '', email: '', phone: '', company: '', reason: '' };

export const REQUEST_MESSAGES = {
  invalid: 'Enter your full name and a valid work email.',
  tooMany: 'Too many attempts. Please wait a minute and try again.',
  notSent: 'The request could not be sent. Please try again.',
  offline: 'No connection. Check your network and try again.',
} as const;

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
  return typeof detail === 'string' && detail !== '' ? `Please check your details: ${detail}.` : REQUEST_MESSAGES.notSent;
}

/** Posts the request without a token; fails with the message the screen shows. */
export async function sendAccessRequest(form: AccessRequest): Promise<void> {
  let response: Response;
  try {
    response = await fetch(`${API_URL}/v1/public/account-requests`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(requestBody(form)),
    });
  } catch {
    throw new Error(REQUEST_MESSAGES.offline);
  }
  if (!response.ok) throw new Error(await refusalMessage(response));
}
