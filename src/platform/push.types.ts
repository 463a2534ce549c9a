export type PushPermission = 'granted' | 'denied' | 'undetermined';

export interface PushChannel {
  id: string;
  name: string;
  importance: 'default' | 'high';
}

/** A tap on one of the app's notifications: its id and the data the server sent with it. */
export interface NotificationTap {
  id: string;
  data: Record<string, unknown>;
}

export interface Push {
  /** Names the push service whose tokens this module hands out ("expo" on the phone, "none" on the web). */
  readonly platform: string;
  /** Asks the user when the answer is not known yet; answers the resulting permission. */
  requestPermission(): Promise<PushPermission>;
  /** Fails where the platform cannot hand out a token (the web build). */
  getToken(projectId: string): Promise<string>;
  /** Creates or updates a notification channel; does nothing where channels do not exist. */
  setChannel(channel: PushChannel): Promise<void>;
  /** Installs how notifications that arrive while the app is open are presented. */
  setForegroundPresentation(rule: { banner: boolean; list: boolean; sound: boolean; badge: boolean }): void;
  /**
   * Hears each tap on a notification (its main action, not a button of it) while the app runs,
   * also one that brings the app back from the background; answers the unsubscribe.
   */
  onTap(listener: (tap: NotificationTap) => void): () => void;
  /** The tap that started the app, if one did; null otherwise, and where there are no notifications. */
  launchTap(): Promise<NotificationTap | null>;
}
