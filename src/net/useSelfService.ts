import { useCallback, useRef, useState } from 'react';

import type { ExpenseBody, ExpenseClaim } from '../domain/records';
import { haptics } from '../platform/haptics';
import type { HapticKind } from '../platform/haptics.types';
import type { PhotoFile } from '../platform/photoPicker.types';
import { newKey } from './newKey';
import type { QueuedAction } from './outbox';
import { reachability } from '../platform/reachability';
import { sendOrQueue } from './sendOrQueue';
import { getToken } from './tokenStore';
import { receiptKey } from './uploads';
import { messageOf } from '../domain/messageOf';
import { words } from '../i18n/i18n';
import { TIME_LIMITS } from './timeLimits';

// How the self-service forms (hours, leave, expenses) send their one write:
// - One save at a time per form: a tap while a save runs does nothing (`busy` drives the button),
//   so a double tap never makes a second entry with a key of its own.
// - The maker is the user signed in when the tap came, recorded on any entry kept for later.
// - Kept for later means stored and counted before the form is cleared; a save whose session
//   ended on the way (401) is kept for that user's next sign-in, and the message says so.
// - A refusal keeps the form as it was.

/** What became of the last submission; `ok` for a sent or kept save. */
export interface SelfServiceOutcome {
  text: string;
  ok: boolean;
}

export interface SelfService {
  out: SelfServiceOutcome | null;
  /** The id of the last claim the server created at once; null again after one was kept for later. */
  lastClaim: string | null;
  /** A save is under way: the submit button shows its spinner and ignores taps. */
  busy: boolean;
  /** Hours ("/v1/timesheets") or leave ("/v1/leave"); `done` clears the form after a sent or kept save. */
  submit(label: Exclude<SaveLabel, typeof CLAIM_LABEL>, path: string, body: unknown, done: () => void): Promise<void>;
  /**
   * An expense claim. `afterSent` runs with the new claim's id and the key for its receipt upload
   * before "Expense claim sent." shows; a `receipt` goes with the claim if it is kept for later.
   */
  submitClaim(body: ExpenseBody, done: () => void, afterSent?: AfterSent, receipt?: PhotoFile | null): Promise<void>;
}

export type AfterSent = (claimId: string, receiptKey: string) => Promise<void>;

export const CLAIM_LABEL = 'Expense claim' as const;

/** Who is saving, read from the session by the form: the maker, and the recount of the outbox. */
export interface SelfServiceSession {
  sub: string | undefined;
  refreshQueue: () => Promise<void>;
}


function feel(kind: HapticKind) {
  try {
    haptics.play(kind);
  } catch {
    // A phone without a vibration motor simply feels nothing.
  }
}

/** Whether the phone says for certain that it has no connection (an undecided answer is not that). */
async function surelyOffline(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const undecided = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), TIME_LIMITS.reachabilityAnswer);
  });
  try {
    const state = await Promise.race([reachability.current(), undecided]);
    return state?.isConnected === false;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** A save's stored label: a data key, English in every language (the outbox words it when shown). */
export type SaveLabel = 'Hours' | 'Leave request' | typeof CLAIM_LABEL;
const KINDS = { Hours: 'hours', 'Leave request': 'leave', 'Expense claim': 'claim' } as const satisfies Record<SaveLabel, string>;
type Outcome = 'sent' | 'keptSignIn' | 'keptBehind' | 'keptOnline' | 'refused';

/** The words of what became of a save, in the app's language at the moment it is said. */
function outcomeText(label: SaveLabel, outcome: Outcome): string {
  return words()(`net.self.${KINDS[label]}.${outcome}`);
}

async function keptText(label: SaveLabel, behind = false): Promise<string> {
  // Without a token the session ended during the save: it waits for the next sign-in.
  if (getToken() === null) return outcomeText(label, 'keptSignIn');
  // Not tried at all because earlier work waits: online, it is simply next in line.
  if (behind && !(await surelyOffline())) return outcomeText(label, 'keptBehind');
  return outcomeText(label, 'keptOnline');
}

export function useSelfService({ sub, refreshQueue }: SelfServiceSession): SelfService {
  const [out, setOut] = useState<SelfServiceOutcome | null>(null);
  const [lastClaim, setLastClaim] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The state above re-renders too late to stop a second tap of the same frame; this does not.
  const running = useRef(false);

  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setOut(null);
    try {
      await work();
    } catch (e) {
      feel('error');
      setOut({ text: messageOf(e), ok: false });
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  const submit = useCallback(
    (label: Exclude<SaveLabel, typeof CLAIM_LABEL>, path: string, body: unknown, done: () => void) =>
      run(async () => {
        const action: QueuedAction = { key: newKey('self'), method: 'POST', path, body, createdAt: Date.now(), label, sub };
        const result = await sendOrQueue(action);
        if (result.outcome === 'sent') {
          feel('success');
          setOut({ text: outcomeText(label, 'sent'), ok: true });
          done();
        } else if (result.outcome === 'queued') {
          await refreshQueue();
          feel('warning');
          setOut({ text: await keptText(label, result.behind), ok: true });
          done();
        } else {
          feel('error');
          setOut({ text: outcomeText(label, 'refused'), ok: false });
        }
      }),
    [run, sub, refreshQueue],
  );

  const submitClaim = useCallback(
    (body: ExpenseBody, done: () => void, afterSent?: AfterSent, receipt?: PhotoFile | null) =>
      run(async () => {
        const key = newKey('self');
        const action: QueuedAction = {
          key,
          method: 'POST',
          path: '/v1/expenses',
          body,
          createdAt: Date.now(),
          label: CLAIM_LABEL,
          sub,
          ...(receipt ? { receipt } : {}),
        };
        const result = await sendOrQueue<ExpenseClaim>(action);
        if (result.outcome === 'sent') {
          feel('success');
          setLastClaim(result.data.id);
          if (afterSent) {
            try {
              // The same key a delivery run would use, so the receipt is attached once whichever
              // way it goes; `sendPhotoOrQueue` keeps it for its maker if someone else signed in since.
              await afterSent(result.data.id, receiptKey(key));
            } catch {
              // The claim stands; the form reports its own receipt trouble.
            }
          }
          setOut({ text: outcomeText(CLAIM_LABEL, 'sent'), ok: true });
          done();
        } else if (result.outcome === 'queued') {
          await refreshQueue();
          feel('warning');
          setLastClaim(null);
          setOut({ text: await keptText(CLAIM_LABEL, result.behind), ok: true });
          done();
        } else {
          feel('error');
          setOut({ text: result.error.message, ok: false });
        }
      }),
    [run, sub, refreshQueue],
  );

  return { out, lastClaim, busy, submit, submitClaim };
}
