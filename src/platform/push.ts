import * as Notifications from 'expo-notifications';

import type { Push } from './push.types';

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
};
