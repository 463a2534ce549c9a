/**
 * @jest-environment ./chaos/nodeEnvironment.js
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the mocks below load lazily, per start of the app */
// Offline delivery under chaos: random schedules of two users' work on one phone, with the
// server answering badly, the connection coming and going, users switching and the app being
// killed, all against the reference server that chaos/run.ts starts. After each schedule the
// server's records and the phone's stores must show every item delivered once or refused with
// the server's words. A violation prints the seed and the smallest schedule that still shows it.
import { readFileSync } from 'node:fs';

import { installChaosGlobals } from './globals';
import { checkObservation } from './invariants';
import { makeSchedule, type Schedule } from './schedule';
import { reportRun, runMany } from './suite';

// Every start of the app renders the session store with the one React of this file.
jest.mock('react', () => {
  const g = globalThis as unknown as { __chaosReact?: unknown };
  return (g.__chaosReact ??= jest.requireActual('react'));
});
jest.mock('react/jsx-runtime', () => {
  const g = globalThis as unknown as { __chaosJsx?: unknown };
  return (g.__chaosJsx ??= jest.requireActual('react/jsx-runtime'));
});
jest.mock('expo-router', () => ({ router: { replace: () => undefined, push: () => undefined, back: () => undefined } }));
jest.mock('../src/net/pushRegistration', () => ({
  registerForPush: async () => undefined,
  retryPendingUnregistration: async () => undefined,
}));
// On the phone the form reads the file at the photo's address itself; here the bytes come from
// the photo's name, and a kept copy that is gone cannot be sent, as on the phone.
jest.mock('../src/net/filePart', () => {
  const { photoStore } = require('../src/platform/photoStore') as typeof import('../src/platform/photoStore');
  const { PhotoMissingError } = require('../src/net/ApiError') as typeof import('../src/net/ApiError');
  const { photoBytes } = require('./photos') as typeof import('./photos');
  return {
    appendFilePart: async (form: FormData, field: string, photo: { uri: string; name: string; type: string }) => {
      if (photoStore.isKept(photo) && !(await photoStore.exists(photo))) throw new PhotoMissingError();
      form.append(field, new File([photoBytes(photo.name)], photo.name, { type: photo.type }));
    },
  };
});

installChaosGlobals();

const RUNS = Number(process.env.CHAOS_RUNS) || 60;
const SEED = Number(process.env.CHAOS_SEED) || 1;
const STEPS = Number(process.env.CHAOS_STEPS) || 24;

test(`${RUNS} schedules from seed ${SEED} keep every item once, in order, under its maker`, async () => {
  // CHAOS_SCHEDULE names a JSON file holding one schedule to play (a hand-made case).
  const given = process.env.CHAOS_SCHEDULE ? (JSON.parse(readFileSync(process.env.CHAOS_SCHEDULE, 'utf8')) as Schedule) : undefined;
  const summary = await runMany({
    runs: given ? 1 : RUNS, seed: given?.seed ?? SEED, maxSteps: STEPS, check: checkObservation, verbose: process.env.CHAOS_VERBOSE === '1', given,
  });
  reportRun(summary);
  expect(summary.failures.map((f) => `seed ${f.seed}: ${f.violations.join('; ')}`)).toEqual([]);
});

// The suite must be able to fail: a phone whose delivery run repeats work under a new key is
// caught, and its schedule shrinks to the few steps that show it.
test('a phone that repeats work under a new key is caught, with a small schedule that shows it', async () => {
  jest.doMock('../src/net/replay', () => {
    const actual = jest.requireActual('../src/net/replay') as typeof import('../src/net/replay');
    const { call } = require('../src/net/call') as typeof import('../src/net/call');
    let again = 0;
    return {
      ...actual,
      sendAction: (action: { method: 'POST'; path: string; body: unknown; key: string }, options?: { timeoutMs?: number }) =>
        call(action.method, action.path, action.body, { 'Idempotency-Key': `${action.key}.again${++again}` }, options),
    };
  });
  try {
    process.stdout.write('\nA phone made to repeat work under a new key (violations expected):\n');
    const doubled = (observation: Parameters<typeof checkObservation>[0]) => checkObservation(observation).filter((v) => /is on the server \d times/.test(v));
    const summary = await runMany({ runs: 40, seed: 7000, maxSteps: 12, check: doubled, verbose: false, shrinkBudget: 30, stopAtFirst: true });
    expect(summary.failures).toHaveLength(1);
    const [caught] = summary.failures;
    expect(caught.reproduced).toBe(true);
    expect(caught.smallestViolations.join('\n')).toMatch(/is on the server \d times/);
    expect(caught.smallest.steps.length).toBeLessThan(makeSchedule(caught.seed, 12).steps.length);
  } finally {
    jest.dontMock('../src/net/replay');
  }
});
