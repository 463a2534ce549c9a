import * as fc from 'fast-check';

import { deferred, fakePlatform, type Deferred } from '../platform/testing/fakePlatform';
import { setUnauthorizedHandler } from './call';
import { requestDeliveryRun } from './deliveryRun';
import { enqueue, loadQueue } from './outbox';
import { loadRefused } from './refusedWork';
import { startFakeServer, type Answer, type FakeServer, type RecordedRequest } from './testing/fakeServer';
import { getToken, setToken } from './tokenStore';
import { setWorkOwner } from './workOwner';

// Random interleavings of enqueueing, overlapping runs, answers of every kind and signing in
// again after a 401, against a server that records every request and answers when told.

type Reply = 'sent' | 'retry' | 'drop' | 'unauthorized' | 'no-answer';

const ANSWERS: Record<Exclude<Reply, 'no-answer'>, Answer[]> = {
  sent: [{ status: 201, json: {} }, { status: 204 }],
  retry: [{ status: 408 }, { status: 429 }, { status: 500 }, { status: 503 }],
  drop: [{ status: 400 }, { status: 404 }, { status: 409 }, { status: 422, json: { title: 'Invalid', detail: 'No' } }],
  unauthorized: [{ status: 401 }],
};

type Command =
  | { kind: 'enqueue' }
  | { kind: 'run' }
  | { kind: 'answer'; reply: Reply; variant: number }
  | { kind: 'signIn' }
  | { kind: 'wait' };

const command: fc.Arbitrary<Command> = fc.oneof(
  { weight: 3, arbitrary: fc.constant({ kind: 'enqueue' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'run' as const }) },
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      reply: fc.constantFrom<Reply>('sent', 'sent', 'retry', 'drop', 'unauthorized', 'no-answer'),
      variant: fc.nat(3),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'signIn' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'wait' as const }) },
);

interface Exchange {
  request: RecordedRequest;
  item: number;
  reply?: Reply;
  /** Moments on one clock: when the server received it, when its answer was given. */
  sentAt: number;
  answeredAt?: number;
  pending: Deferred<Answer | 'no-answer'>;
}

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

let server: FakeServer;
beforeEach(() => {
  server = startFakeServer();
});
afterEach(() => server.close());

test('the outbox never loses, reorders or double-sends an item', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(command, { maxLength: 40 }), async (commands) => {
      fakePlatform.keyValueStore.items.clear();
      await setToken('tok');
      setWorkOwner('u-1');
      setUnauthorizedHandler(() => {});

      const exchanges: Exchange[] = [];
      let clock = 0;
      server.handle((request) => {
        const pending = deferred<Answer | 'no-answer'>();
        exchanges.push({ request, item: (JSON.parse(request.body!) as { n: number }).n, pending, sentAt: (clock += 1) });
        return pending.promise;
      });
      const answer = (exchange: Exchange, reply: Reply, variant = 0) => {
        exchange.reply = reply;
        exchange.answeredAt = clock += 1;
        exchange.pending.resolve(reply === 'no-answer' ? 'no-answer' : ANSWERS[reply][variant % ANSWERS[reply].length]);
      };

      const made: number[] = [];
      const runs: Promise<unknown>[] = [];
      for (const step of commands) {
        if (step.kind === 'enqueue') {
          const n = made.length;
          made.push(n);
          await enqueue({ key: `k-${n}`, method: 'POST', path: '/v1/leave', body: { n }, createdAt: n, label: 'Leave request' });
        } else if (step.kind === 'run') {
          runs.push(requestDeliveryRun().catch(() => undefined));
        } else if (step.kind === 'answer') {
          const open = exchanges.find((e) => e.reply === undefined);
          if (open) answer(open, step.reply, step.variant);
        } else if (step.kind === 'signIn' && getToken() === null) {
          await setToken('tok');
        }
        await settle();
      }
      // Let every run finish: whatever is still on its way gets no answer.
      for (let round = 0; round < 50; round += 1) {
        const open = exchanges.filter((e) => e.reply === undefined);
        if (open.length === 0) break;
        for (const e of open) answer(e, 'no-answer');
        await settle();
      }
      await Promise.all(runs);

      const stored = (await loadQueue()).map((a) => (a.body as { n: number }).n);
      const refusedKeys = (await loadRefused()).map((r) => r.key);

      // Each attempt carries the item's own first key, and one attempt at a time.
      for (const e of exchanges) expect(e.request.key).toBe(`k-${e.item}`);

      for (const n of made) {
        const attempts = exchanges.filter((e) => e.item === n);
        const delivered = attempts.some((e) => e.reply === 'sent');
        const refused = attempts.some((e) => e.reply === 'drop');
        const kept = stored.includes(n);
        // Exactly one end: delivered, refused or still stored.
        expect([delivered, refused, kept].filter(Boolean)).toHaveLength(1);
        expect(refusedKeys.includes(`k-${n}`)).toBe(refused);
        // Re-sent only after an attempt that had no answer, a retry answer or an ended session.
        attempts.slice(0, -1).forEach((e, i) => {
          expect(['retry', 'no-answer', 'unauthorized']).toContain(e.reply);
          expect(attempts[i + 1].sentAt).toBeGreaterThan(e.answeredAt!);
        });
      }
      // What is still stored keeps the order in which it was made.
      expect(stored).toEqual([...stored].sort((a, b) => a - b));
      expect(new Set(stored).size).toBe(stored.length);
    }),
    { numRuns: 150 },
  );
}, 120_000);
