import { API_URL } from '../net/config';
import { languageHeader } from '../net/languageHeader';
import { TIME_LIMITS } from '../net/timeLimits';

export interface DemoLogin {
  label: string;
  email: string;
  password: string;
}

function isDemoLogin(entry: unknown): entry is DemoLogin {
  if (!entry || typeof entry !== 'object') return false;
  const { label, email, password } = entry as Record<string, unknown>;
  return typeof label === 'string' && label !== '' && typeof email === 'string' && typeof password === 'string';
}

/**
 * The demonstration accounts the server offers, labelled in the app's language; any failure, or no
 * answer within a read's limit, means none (the buttons are simply absent).
 */
export async function loadDemoLogins(): Promise<DemoLogin[]> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIME_LIMITS.read);
  try {
    const response = await fetch(`${API_URL}/v1/public/demo-logins`, { headers: languageHeader(), signal: controller.signal });
    if (!response.ok) return [];
    const body = (await response.json()) as { data?: unknown } | null;
    return Array.isArray(body?.data) ? body.data.filter(isDemoLogin) : [];
  } catch {
    // No connection or an unreadable answer: the screen works without demonstration buttons.
    return [];
  } finally {
    clearTimeout(timer);
  }
}
