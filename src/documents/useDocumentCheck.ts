import { useCallback, useEffect, useState } from 'react';

import type { VerifyResult } from '../domain/records';
import { api } from '../net/api';
import { haptic } from '../ui/haptic';
import { TIME_LIMITS } from '../net/timeLimits';

export type CheckState =
  | { kind: 'checking' }
  | { kind: 'verdict'; verdict: VerifyResult }
  | { kind: 'failure' };


type Outcome = { ref: string; attempt: number; state: CheckState };

/**
 * Asks the register about `ref` when the screen opens, whenever `ref` changes, and on `retry`.
 * Until the answer to the latest question arrives the state is "checking"; an answer to an
 * earlier question (another reference, or a check before "Try again") is dropped. Nothing is
 * asked while `enabled` is false (the screen is sending the user to sign in).
 */
export function useDocumentCheck(ref: string, enabled = true): { state: CheckState; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const settle = (state: CheckState) => {
      if (live) setOutcome({ ref, attempt, state });
    };
    api.verify(ref, { timeoutMs: TIME_LIMITS.documentCheck }).then(
      (verdict) => {
        if (!live) return;
        // An answer without a verdict in it is no verdict.
        if (typeof verdict?.valid !== 'boolean') {
          haptic.warning();
          settle({ kind: 'failure' });
        } else {
          if (verdict.valid) haptic.success();
          else haptic.error();
          settle({ kind: 'verdict', verdict });
        }
      },
      () => {
        if (!live) return;
        haptic.warning();
        settle({ kind: 'failure' });
      },
    );
    return () => {
      live = false;
    };
  }, [ref, attempt, enabled]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const state: CheckState =
    outcome && outcome.ref === ref && outcome.attempt === attempt ? outcome.state : { kind: 'checking' };
  return { state, retry };
}
