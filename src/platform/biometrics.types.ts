export interface BiometricPromptOptions {
  promptMessage: string;
  cancelLabel: string;
  fallbackLabel: string;
  /** true lets the device passcode stand in for a biometric match. */
  allowDeviceFallback: boolean;
}

/** error is the platform's code: "user_cancel", "system_cancel", "app_cancel", "authentication_failed", "lockout", ... */
export type BiometricResult = { success: true } | { success: false; error: string };

export interface Biometrics {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  /** 0 nothing set up, 1 passcode/PIN only, 2 weak biometrics, 3 strong biometrics. */
  securityLevel(): Promise<number>;
  authenticate(options: BiometricPromptOptions): Promise<BiometricResult>;
}
