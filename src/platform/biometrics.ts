/*
 * Puts the device's biometric and passcode prompt behind the app's own contract, passing the
 * capability questions straight through and translating the prompt's options and result.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { Biometrics } from './biometrics.types';

export const biometrics: Biometrics = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
  // The library's SecurityLevel uses the same 0-3 scale as the contract.
  securityLevel: () => LocalAuthentication.getEnrolledLevelAsync(),
  async authenticate(options) {
    // The library's flag is the contract's turned round: allowing the device passcode means not
    // disabling the fallback.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: options.promptMessage,
      cancelLabel: options.cancelLabel,
      fallbackLabel: options.fallbackLabel,
      disableDeviceFallback: !options.allowDeviceFallback,
    });
    return result.success ? { success: true } : { success: false, error: result.error };
  },
};
