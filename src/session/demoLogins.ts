import { API_URL } from '../net/config';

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

/** The demonstration accounts the server offers; any failure means none (the buttons are simply absent). */
export async function loadDemoLogins(): Promise<DemoLogin[]> {
  try {
    const response = await fetch(`${API_URL}/v1/public/demo-logins`);
    if (!response.ok) return [];
    const body = (await response.json()) as { data?: unknown } | null;
    return Array.isArray(body?.data) ? body.data.filter(isDemoLogin) : [];
  } catch {
    // No connection or an unreadable answer: the screen works without demonstration buttons.
    return [];
  }
}
