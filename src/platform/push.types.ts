export type PushPermission = 'granted' | 'denied' | 'undetermined';

export interface PushChannel {
  id: string;
  name: string;
  importance: 'default' | 'high';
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
}
