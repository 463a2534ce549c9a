import * as Notifications from 'expo-notifications';

import type { NotificationTap, Push } from './push.types';

/** A tap on the notification itself; a button of it (none are defined) is not a tap. */
function tapOf(response: Notifications.NotificationResponse): NotificationTap | null {
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
  const { identifier, content } = response.notification.request;
  return { id: identifier, data: (content.data as Record<string, unknown> | null) ?? {} };
}

export const push: Push = {
  platform: 'expo',
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.status !== 'undetermined') return current.status;
    return (await Notifications.requestPermissionsAsync()).status;
  },
  async getToken(projectId) {
    return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
  },
  async setChannel(channel) {
    // Resolves to null on iOS, where channels do not exist.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance:
        channel.importance === 'high' ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT,
    });
  },
  setForegroundPresentation(rule) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: rule.banner,
        shouldShowList: rule.list,
        shouldPlaySound: rule.sound,
        shouldSetBadge: rule.badge,
      }),
    });
  },
  onTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const tap = tapOf(response);
      if (tap) listener(tap);
    });
    return () => subscription.remove();
  },
  async launchTap() {
    const response = await Notifications.getLastNotificationResponseAsync();
    // Read once: a reload of the app must not open the same notification again.
    await Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
    return response ? tapOf(response) : null;
  },
};
