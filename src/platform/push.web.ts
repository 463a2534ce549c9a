import type { Push } from './push.types';

// The web build has no push project: it hands out no token, so nothing registers.
export const push: Push = {
  platform: 'none',
  requestPermission: async () => 'denied',
  async getToken() {
    throw new Error('Push notifications are not available in the browser.');
  },
  async setChannel() {},
  setForegroundPresentation() {},
  // No notifications reach the browser, so none is ever tapped.
  onTap: () => () => {},
  launchTap: async () => null,
};
