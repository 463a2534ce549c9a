// A schedule: what two users do on one phone, what the phone goes through, and which requests
// the server answers badly. Made from a seed; the shrinker makes smaller ones by dropping parts.
import { rng, type Rng } from './prng';

/** The demonstration accounts that take part, by their role on the phone. */
export const ACCOUNTS = {
  engineer: { sub: 'stchoupo', email: 'engineer@orvane.example', staff: true, visits: ['out:iv-1001', 'in:iv-1002', 'out:iv-1002', 'in:iv-1003', 'out:iv-1003', 'in:iv-1004', 'out:iv-1004'] },
  engineer2: { sub: 'dkamga', email: 'engineer2@orvane.example', staff: true, visits: ['in:iv-1007', 'out:iv-1007'] },
  employee: { sub: 'bfouda', email: 'employee@orvane.example', staff: true, visits: [] },
  clientAdmin: { sub: 'edin', email: 'admin@wouri-coldchain.example', staff: false, visits: [] },
  clientUser: { sub: 'abello', email: 'user@bastos-telecom.example', staff: false, visits: [] },
} as const;
export type Account = keyof typeof ACCOUNTS;

export type WorkKind = 'hours' | 'leave' | 'claim' | 'checkIn' | 'checkOut' | 'report';

export interface Work {
  /** Unique in the schedule; its marker "[w{id}]" travels in the record's text. */
  id: number;
  /** Which of the schedule's two users makes it. */
  by: 0 | 1;
  kind: WorkKind;
  /** Made so that the server refuses it (hours over 24, leave ending before it starts, …). */
  invalid?: boolean;
  /** Photos of a report; 1 for a claim with a receipt. */
  photos: number;
  visit?: string;
  /** Tapped while the save before is still on its way (another screen). */
  concurrent?: boolean;
  /** A claim's receipt added again once its first upload had its outcome, as after a lost answer. */
  again?: boolean;
  /** An overdrawn check-out that its maker sends again corrected once it is refused (the others stay refused). */
  sendAgain?: boolean;
}

/** A bad answer for one request, as the server's fault injection gives it. */
export type Fault =
  | { action: 'status'; status: number; retryAfter?: number }
  | { action: 'hang' }
  | { action: 'drop' }
  | { action: 'apply-then-drop' }
  | { action: 'delay'; delayMs: number };

/** Which request meets the fault: the item, its part ("main", "p{i}" for a photo, "r" for a receipt) and the attempt (1 = first). */
export interface PlannedFault {
  item: number;
  part: string;
  attempt: number;
  fault: Fault;
}

export type Step =
  | { kind: 'work'; work: Work }
  /** A delivery run (the session's syncDrafts); left going when `wait` is false, so that runs overlap. */
  | { kind: 'run'; wait: boolean }
  /** Whoever is signed in signs out and `to` signs in, `afterMs` after the step before was left going. */
  | { kind: 'switch'; to: 0 | 1; afterMs: number }
  | { kind: 'signOut' }
  /** The app is killed `afterMs` in and started again over what is stored. */
  | { kind: 'restart'; afterMs: number }
  | { kind: 'network'; connected: boolean }
  /** Away to the background and back. */
  | { kind: 'foreground' }
  | { kind: 'pause'; ms: number }
  /** The signed-in user sends each refused check-out marked `sendAgain` again as "Edit and send again" does: a new key, corrected counts. */
  | { kind: 'sendAgain' };

export interface Schedule {
  seed: number;
  users: [Account, Account];
  steps: Step[];
  faults: PlannedFault[];
}

const WORK_OF: Record<Account, WorkKind[]> = {
  engineer: ['hours', 'leave', 'claim', 'checkIn'],
  engineer2: ['hours', 'leave', 'claim', 'checkIn'],
  employee: ['hours', 'leave', 'claim'],
  clientAdmin: ['report'],
  clientUser: ['report'],
};

function faultFor(r: Rng, attempt: number): Fault {
  // A refusal is only ever the answer to work the server has not seen before: a real server
  // answers a repeat of done work with the stored answer.
  const refusals: (readonly [Fault, number])[] = attempt === 1
    ? [[{ action: 'status', status: 422 }, 6], [{ action: 'status', status: 409 }, 4]]
    : [];
  return r.weighted<Fault>([
    [{ action: 'status', status: 503 }, 12],
    // A 500 as often as a 503: a run must treat both as "later", never as a verdict.
    [{ action: 'status', status: 500 }, 12],
    [{ action: 'status', status: 429 }, 9],
    [{ action: 'status', status: 429, retryAfter: 1 }, 9],
    [{ action: 'status', status: 503, retryAfter: 2 }, 3],
    [{ action: 'status', status: 409, retryAfter: 1 }, 4],
    [{ action: 'status', status: 401 }, 6],
    [{ action: 'hang' }, 7],
    [{ action: 'drop' }, 8],
    [{ action: 'apply-then-drop' }, 12],
    [{ action: 'delay', delayMs: r.int(5, 60) }, 4],
    // Long enough for a sign-in to happen meanwhile, short enough to be answered.
    [{ action: 'delay', delayMs: r.int(80, 180) }, 4],
    // Longer than a direct save waits, shorter than a run does.
    [{ action: 'delay', delayMs: r.int(250, 450) }, 4],
    // Longer than a run waits: the work is done after the phone gave up.
    [{ action: 'delay', delayMs: r.int(650, 900) }, 4],
    ...refusals,
  ]);
}

function plan(r: Rng, item: number, part: string): PlannedFault[] {
  if (!r.chance(0.45)) return [];
  const planned: PlannedFault[] = [];
  for (let attempt = 1; attempt <= 4; attempt++) {
    const fault = faultFor(r, attempt);
    planned.push({ item, part, attempt, fault });
    const refused = fault.action === 'status' && (fault.status === 422 || (fault.status === 409 && !fault.retryAfter));
    if (refused || !r.chance(0.45)) break;
  }
  return planned;
}

/** The schedule of one seed. */
export function makeSchedule(seed: number, maxSteps: number): Schedule {
  const r = rng(seed);
  const accounts = Object.keys(ACCOUNTS) as Account[];
  const first = r.pick(accounts);
  const users: [Account, Account] = [first, r.pick(accounts.filter((a) => a !== first))];
  const visitsLeft = users.map((u) => [...ACCOUNTS[u].visits]);
  const steps: Step[] = [];
  const faults: PlannedFault[] = [];
  let signedIn: 0 | 1 | null = 0;
  let nextId = 1;
  const length = r.int(4, Math.max(4, maxSteps));

  const work = (by: 0 | 1): Work => {
    const account = users[by];
    const kinds = WORK_OF[account].filter((k) => k !== 'checkIn' || visitsLeft[by].length > 0);
    let kind = r.pick(kinds);
    let visit: string | undefined;
    if (kind === 'checkIn') {
      const [stage, id] = visitsLeft[by].shift()!.split(':');
      kind = stage === 'in' ? 'checkIn' : 'checkOut';
      visit = id;
    }
    const photos = kind === 'report' ? r.int(0, 3) : kind === 'claim' ? (r.chance(0.8) ? 1 : 0) : 0;
    const id = nextId++;
    faults.push(...plan(r, id, 'main'));
    if (kind === 'report') for (let i = 0; i < photos; i++) faults.push(...plan(r, id, `p${i}`));
    if (kind === 'claim' && photos > 0) faults.push(...plan(r, id, 'r'));
    const drawnInvalid = r.chance(0.07);
    // Every second check-out uses a part the warehouses have none of, without a draw of its own:
    // its first attempt meets a 503 (unless another fault is planned) so that it is queued and a
    // later run has it refused ("Not enough stock").
    const overdrawn = kind === 'checkOut' && id % 2 === 0;
    if (overdrawn && !faults.some((f) => f.item === id && f.part === 'main' && f.attempt === 1)) {
      faults.push({ item: id, part: 'main', attempt: 1, fault: { action: 'status', status: 503 } });
    }
    return {
      id, by, kind, photos, ...(visit ? { visit } : {}),
      ...((drawnInvalid && !visit) || overdrawn ? { invalid: true } : {}),
      ...(overdrawn && id % 4 === 0 ? { sendAgain: true } : {}),
      ...(r.chance(0.12) ? { concurrent: true } : {}),
      // Every third claim with a receipt, without a draw of its own: the schedules of a seed stay as they were.
      ...(kind === 'claim' && photos > 0 && id % 3 === 0 ? { again: true } : {}),
    };
  };

  while (steps.length < length) {
    const choice = r.weighted<Step['kind']>([
      ['work', 50], ['run', 12], ['switch', 8], ['signOut', 2], ['restart', 6], ['network', 7], ['foreground', 4], ['pause', 6],
    ]);
    switch (choice) {
      case 'work': {
        if (signedIn === null) {
          signedIn = r.chance(0.5) ? 0 : 1;
          steps.push({ kind: 'switch', to: signedIn, afterMs: 0 });
        }
        const made = work(signedIn);
        steps.push({ kind: 'work', work: made });
        // Every other overdrawn check-out is sent again corrected once a run has had it refused;
        // the others stay refused, with what was written kept (no draws of their own).
        if (made.sendAgain) steps.push({ kind: 'run', wait: true }, { kind: 'sendAgain' });
        break;
      }
      case 'run': {
        const wait = r.chance(0.5);
        steps.push({ kind: 'run', wait });
        break;
      }
      case 'switch': {
        signedIn = signedIn === 0 ? 1 : 0;
        steps.push({ kind: 'switch', to: signedIn, afterMs: r.int(0, 120) });
        break;
      }
      case 'signOut':
        signedIn = null;
        steps.push({ kind: 'signOut' });
        break;
      case 'restart':
        steps.push({ kind: 'restart', afterMs: r.int(0, 60) });
        break;
      case 'network':
        steps.push({ kind: 'network', connected: r.chance(0.5) });
        break;
      case 'foreground':
        steps.push({ kind: 'foreground' });
        break;
      case 'pause':
        steps.push({ kind: 'pause', ms: r.int(5, 300) });
        break;
    }
  }
  return { seed, users, steps, faults };
}

/** The work items of a schedule, in the order made. */
export function workOf(schedule: Schedule): Work[] {
  return schedule.steps.flatMap((step) => (step.kind === 'work' ? [step.work] : []));
}

/** One line per step and planned fault, for the report of a failing schedule. */
export function describeSchedule(schedule: Schedule): string {
  const lines = [`seed ${schedule.seed}, users ${schedule.users.join(' and ')}`];
  for (const step of schedule.steps) {
    switch (step.kind) {
      case 'work': {
        const w = step.work;
        const extras = [w.visit, w.photos ? `${w.photos} photo${w.photos > 1 ? 's' : ''}` : '', w.invalid ? 'invalid' : '', w.concurrent ? 'while the last save is on its way' : '', w.again ? 'receipt added again' : '', w.sendAgain ? 'sent again corrected once refused' : '']
          .filter(Boolean).join(', ');
        lines.push(`  user ${w.by} makes ${w.kind} [w${w.id}]${extras ? ` (${extras})` : ''}`);
        break;
      }
      case 'run': lines.push(`  delivery run${step.wait ? '' : ', left going'}`); break;
      case 'switch': lines.push(`  ${step.afterMs} ms later: sign out, user ${step.to} signs in`); break;
      case 'signOut': lines.push('  sign out'); break;
      case 'restart': lines.push(`  ${step.afterMs} ms later: the app is killed and started again`); break;
      case 'network': lines.push(`  connection ${step.connected ? 'back' : 'lost'}`); break;
      case 'foreground': lines.push('  to the background and back'); break;
      case 'pause': lines.push(`  pause ${step.ms} ms`); break;
      case 'sendAgain': lines.push('  refused check-outs sent again, corrected'); break;
    }
  }
  for (const f of schedule.faults) lines.push(`  fault: [w${f.item}] ${f.part} attempt ${f.attempt}: ${describeFault(f.fault)}`);
  return lines.join('\n');
}

/** The fault's kind for the figures: delays by what they outlast. */
export function faultKind(fault: Fault): string {
  if (fault.action !== 'delay') return describeFault(fault);
  if (fault.delayMs >= 600) return 'delay past a run\'s limit';
  if (fault.delayMs >= 200) return 'delay past a direct save\'s limit';
  return 'delay';
}

export function describeFault(fault: Fault): string {
  switch (fault.action) {
    case 'status': return `${fault.status}${fault.retryAfter !== undefined ? ` with Retry-After ${fault.retryAfter}` : ''}`;
    case 'delay': return `delay ${fault.delayMs} ms`;
    default: return fault.action;
  }
}
