// The device lock prompt of the tests: a device with enrolled biometrics whose prompts succeed
// unless the test queues another answer or holds one open.
import type { BiometricPromptOptions, BiometricResult, Biometrics } from './biometrics.types';
import { deferred, type Deferred } from './testing/deferred';

export function makeFakeBiometrics() {
  const defaults = { hasHardware: true, isEnrolled: true, securityLevel: 3 };
  let capabilities = { ...defaults };
  let answers: (BiometricResult | Deferred<BiometricResult>)[] = [];
  const fake = {
    /** Every prompt shown, in order. */
    prompts: [] as BiometricPromptOptions[],
    /** Prompts shown and not answered yet. */
    open: 0,
    /** Sets what the device reports. */
    set(values: Partial<typeof defaults>) {
      capabilities = { ...capabilities, ...values };
    },
    /** Queues the answer of the next prompt (default: success). */
    answerNext(result: BiometricResult) {
      answers.push(result);
    },
    /** Holds the next prompt open until the test resolves the returned handle. */
    holdNext(): Deferred<BiometricResult> {
      const handle = deferred<BiometricResult>();
      answers.push(handle);
      return handle;
    },
    async hasHardware() {
      return capabilities.hasHardware;
    },
    async isEnrolled() {
      return capabilities.isEnrolled;
    },
    async securityLevel() {
      return capabilities.securityLevel;
    },
    async authenticate(options: BiometricPromptOptions): Promise<BiometricResult> {
      fake.prompts.push(options);
      const next = answers.shift() ?? { success: true };
      fake.open += 1;
      try {
        return 'promise' in next ? await next.promise : next;
      } finally {
        fake.open -= 1;
      }
    },
    reset() {
      capabilities = { ...defaults };
      answers = [];
      fake.prompts.length = 0;
      fake.open = 0;
    },
  };
  return fake satisfies Biometrics;
}
