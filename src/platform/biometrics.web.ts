import type { Biometrics } from './biometrics.types';

// The browser offers no biometric or passcode prompt: nothing can be set up here.
export const biometrics: Biometrics = {
  hasHardware: async () => false,
  isEnrolled: async () => false,
  securityLevel: async () => 0,
  authenticate: async () => ({ success: false, error: 'not_available' }),
};
