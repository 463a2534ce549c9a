// Registers this phone with the server for push notifications and keeps the user's on/off choice.
import { words } from '../i18n/i18n';
import { buildConfig } from '../platform/buildConfig';
import { keyValueStore } from '../platform/keyValueStore';
import { push } from '../platform/push';
import { api } from './api';
import { ApiError } from './ApiError';
import { limitOf } from './timeLimits';

export const PUSH_FLAG_KEY = 'orvane.push.enabled';
/**
 * Set while push is off but the server may still hold this phone's token (the unregistration
 * failed). Holds that token, or "" when the token could not be read at the time either.
 */
export const PENDING_UNREGISTER_KEY = 'orvane.push.unregister';

/** The notification channel, named in the app's language when it is made (Android names it again at each registration). */
const channel = () => ({ id: 'default', name: words()('push.channel'), importance: 'high' }) as const;

// Banner, list and sound while the app is open; the badge is left alone.
push.setForegroundPresentation({ banner: true, list: true, sound: true, badge: false });

/** Best effort: a store that fails only loses what the next launch would redo. */
async function quietly(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch {
    // Swallowed on purpose: see above.
  }
}

export async function pushEnabled(): Promise<boolean> {
  try {
    return (await keyValueStore.getItem(PUSH_FLAG_KEY)) !== '0';
  } catch {
    return true;
  }
}

async function register(): Promise<void> {
  if (!(await pushEnabled())) return;
  if ((await push.requestPermission()) !== 'granted') return;
  const projectId = buildConfig.pushProjectId;
  if (!projectId) return;
  const token = await push.getToken(projectId);
  await api.registerDevice(token, push.platform, limitOf('pushDevice'));
  await push.setChannel(channel());
}

/** Never fails: a registration that does not happen is tried again at the next launch or sign-in. */
export async function registerForPush(): Promise<void> {
  try {
    await register();
  } catch {
    // Silent by design: no connection, a server error or a refused permission leave no trace.
  }
}

// A server that no longer knows the token has nothing left to stop.
const isGone = (error: unknown) => error instanceof ApiError && error.status === 404;

async function unregister(token: string): Promise<void> {
  try {
    await api.unregisterDevice(token, limitOf('pushDevice'));
  } catch (error) {
    if (!isGone(error)) throw error;
  }
}

/** Answers null on success, otherwise the message for the Account screen. */
export async function setPushEnabled(on: boolean): Promise<string | null> {
  await quietly(() => keyValueStore.setItem(PUSH_FLAG_KEY, on ? '1' : '0'));
  if (on) {
    // Registration gives the server the token again, so an old unregistration must not follow it.
    await quietly(() => keyValueStore.removeItem(PENDING_UNREGISTER_KEY));
    try {
      if ((await push.requestPermission()) !== 'granted') return words()('net.push.blocked');
    } catch {
      return words()('net.push.onFailed');
    }
    await registerForPush();
    return null;
  }
  const projectId = buildConfig.pushProjectId;
  if (!projectId) return null;
  let token = '';
  try {
    token = await push.getToken(projectId);
    await unregister(token);
    await quietly(() => keyValueStore.removeItem(PENDING_UNREGISTER_KEY));
    return null;
  } catch {
    await quietly(() => keyValueStore.setItem(PENDING_UNREGISTER_KEY, token));
    return words()('net.push.offFailed');
  }
}

let retrying: Promise<void> | null = null;

async function retry(): Promise<void> {
  const pending = await keyValueStore.getItem(PENDING_UNREGISTER_KEY);
  if (pending === null) return;
  if (await pushEnabled()) {
    await keyValueStore.removeItem(PENDING_UNREGISTER_KEY);
    return;
  }
  const projectId = buildConfig.pushProjectId;
  if (!projectId) return;
  await unregister(pending || (await push.getToken(projectId)));
  await keyValueStore.removeItem(PENDING_UNREGISTER_KEY);
}

/**
 * Tells the server again to forget this phone's token when turning push off could not reach it.
 * Run after a restore and on each reconnection; never fails, and overlapping calls share one try.
 */
export function retryPendingUnregistration(): Promise<void> {
  retrying ??= retry()
    .catch(() => {
      // Still offline or refused: the record stays for the next launch or reconnection.
    })
    .finally(() => {
      retrying = null;
    });
  return retrying;
}
