// The push service of the tests: permission asked once, a fixed token, channels and the
// foreground rule recorded; notification taps while running and at launch on demand.
import type { NotificationTap, Push, PushChannel, PushPermission } from './push.types';
import { listeners, type Listener } from './testing/listeners';

export function makeFakePush() {
  const tapListeners = listeners<NotificationTap>();
  let taps = 0;
  const fake = {
    platform: 'expo',
    /** What the OS holds before asking. */
    permission: 'undetermined' as PushPermission,
    /** What the user answers when asked (used while `permission` is "undetermined"). */
    answer: 'granted' as PushPermission,
    token: 'ExponentPushToken[test-token]',
    /** When set, getToken fails with this message. */
    tokenError: null as string | null,
    /** Project ids asked for, in order. */
    tokenRequests: [] as string[],
    permissionRequests: 0,
    channels: [] as PushChannel[],
    presentation: null as null | { banner: boolean; list: boolean; sound: boolean; badge: boolean },
    async requestPermission(): Promise<PushPermission> {
      fake.permissionRequests += 1;
      if (fake.permission === 'undetermined') fake.permission = fake.answer;
      return fake.permission;
    },
    async getToken(projectId: string): Promise<string> {
      fake.tokenRequests.push(projectId);
      if (fake.tokenError !== null) throw new Error(fake.tokenError);
      return fake.token;
    },
    async setChannel(channel: PushChannel): Promise<void> {
      fake.channels = [...fake.channels.filter((c) => c.id !== channel.id), channel];
    },
    setForegroundPresentation(rule: { banner: boolean; list: boolean; sound: boolean; badge: boolean }) {
      fake.presentation = { ...rule };
    },
    /** The tap that started the app, answered by `launchTap` (null: an ordinary launch). */
    launch: null as NotificationTap | null,
    launchTapRequests: 0,
    onTap(listener: Listener<NotificationTap>): () => void {
      return tapListeners.add(listener);
    },
    async launchTap(): Promise<NotificationTap | null> {
      fake.launchTapRequests += 1;
      return fake.launch;
    },
    /** The user taps a notification carrying `data` while the app runs (or is in the background). */
    tap(data: Record<string, unknown>, id = `notification-${++taps}`) {
      tapListeners.emit({ id, data });
    },
    /** The user taps a notification while the app is not running: it starts with this tap. */
    launchWith(data: Record<string, unknown>, id = `notification-${++taps}`) {
      fake.launch = { id, data };
    },
    get tapListenerCount() {
      return tapListeners.count;
    },
    reset() {
      tapListeners.clear();
      fake.launch = null;
      fake.launchTapRequests = 0;
      fake.platform = 'expo';
      fake.permission = 'undetermined';
      fake.answer = 'granted';
      fake.token = 'ExponentPushToken[test-token]';
      fake.tokenError = null;
      fake.tokenRequests = [];
      fake.permissionRequests = 0;
      fake.channels = [];
      // `presentation` survives: the real module installs it once, when first loaded.
    },
  };
  return fake satisfies Push;
}
