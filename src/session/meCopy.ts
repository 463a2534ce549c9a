import type { Me } from '../domain/records';
import { keyValueStore } from '../platform/keyValueStore';

// The signed-in user as the server last answered, kept so that the app can open for them
// without a connection. It holds only what "/v1/me" answers (no token, no password), is
// replaced at each successful restore and sign-in, and removed at sign-out.

export const ME_COPY_KEY = 'orvane.me';

interface StoredMe {
  format: 1;
  me: Me;
  /** When the server answered it, ms since the epoch. */
  at: number;
}

function isMe(value: unknown): value is Me {
  if (value === null || typeof value !== 'object') return false;
  const m = value as Record<string, unknown>;
  return (
    typeof m.sub === 'string' &&
    m.sub !== '' &&
    Array.isArray(m.roles) &&
    m.roles.every((r) => typeof r === 'string') &&
    (m.scope === 'staff' || m.scope === 'client' || m.scope === 'other')
  );
}

/** Keeps the answered user; a failed write only means the next offline launch shows the sign-in screen. */
export async function keepMeCopy(me: Me): Promise<void> {
  try {
    await keyValueStore.setItem(ME_COPY_KEY, JSON.stringify({ format: 1, me, at: Date.now() } satisfies StoredMe));
  } catch {
    // Nothing else depends on it.
  }
}

/** The kept user, or null when there is none or it cannot be read. */
export async function readMeCopy(): Promise<Me | null> {
  try {
    const raw = await keyValueStore.getItem(ME_COPY_KEY);
    if (raw === null) return null;
    const stored = JSON.parse(raw) as Partial<StoredMe>;
    return stored.format === 1 && isMe(stored.me) ? stored.me : null;
  } catch {
    return null;
  }
}

export async function forgetMeCopy(): Promise<void> {
  try {
    await keyValueStore.removeItem(ME_COPY_KEY);
  } catch {
    // A copy left behind is replaced at the next sign-in, before that user's token is kept.
  }
}
