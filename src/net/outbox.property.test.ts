/*
 * Property tests that drive the outbox, drafts, uploads and delivery runs with random lists of
 * commands, then compare what is stored with what the server saw. Each request becomes an exchange
 * whose answer stays open until a later command gives it, so other commands can happen while it is
 * on its way. Once the commands are done, open exchanges are closed without an answer and the runs
 * are awaited before anything is checked. The first test covers one user and the queue on real
 * timers; the second adds users, drafts and stalls on fake ones.
 */
import * as fc from 'fast-check';

import { deferred, fakePlatform, type Deferred } from '../platform/testing/fakePlatform';
import { setUnauthorizedHandler } from './call';
import { requestDeliveryRun } from './deliveryRun';
import { addDraft, loadDrafts } from './drafts';
import { enqueue, loadQueue } from './outbox';
import { loadRefused } from './refusedWork';
import { resetRetries } from './retrySchedule';
import { sendOrQueue } from './sendOrQueue';
import * as tabLock from './tabLock';
import { startFakeServer, type Answer, type FakeServer, type RecordedRequest } from './testing/fakeServer';
import { clearToken, getToken, setToken } from './tokenStore';
import { loadUploads } from './uploads';
import { forgetWorkOwners, setWorkOwner } from './workOwner';
import { TIME_LIMITS } from './timeLimits';

// Random interleavings of enqueueing, overlapping runs, answers of every kind and signing in
// again after a 401, against a server that records every request and answers when told.

type Reply = 'sent' | 'retry' | 'drop' | 'unauthorized' | 'no-answer';

/**
 * Statuses expected to have the same effect on an item, by verdict. The variant is taken modulo
 * the length of its group: variant 3 of "sent" picks index 1, the 200 with a numeric id, and
 * "unauthorized" gives 401 for every variant.
 */
const ANSWERS: Record<Exclude<Reply, 'no-answer'>, Answer[]> = {
  sent: [{ status: 201, json: { id: 'r-1' } }, { status: 200, json: { id: 7 } }],
  retry: [{ status: 408 }, { status: 429 }, { status: 500 }, { status: 503 }],
  drop: [{ status: 400 }, { status: 404 }, { status: 409 }, { status: 422, json: { title: 'Invalid', detail: 'No' } }],
  unauthorized: [{ status: 401 }],
};

/**
 * "wait" has no branch in the loop below: such a step only lets work already started go on.
 */
type Command =
  | { kind: 'enqueue' }
  | { kind: 'run' }
  | { kind: 'answer'; reply: Reply; variant: number }
  | { kind: 'signIn' }
  | { kind: 'wait' };

/**
 * The weights add up to 12, so about 5 steps in 12 answer a request. "sent" is listed twice among
 * six replies and comes up a third of the time.
 */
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
  /**
   * Unset while the request is open; the steps find open exchanges by this.
   */
  reply?: Reply;
  /** Moments on one clock: when the server received it, when its answer was given. */
  sentAt: number;
  answeredAt?: number;
  /**
   * The server's handler returns this promise, so resolving it is what lets the request end.
   */
  pending: Deferred<Answer | 'no-answer'>;
}

/**
 * Each zero timeout lets waiting promise callbacks run. Several rounds are made because a step may
 * pass through a chain of storage calls and a request before it comes to rest.
 */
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
      // fast-check runs all its cases inside one Jest test, so beforeEach does not come between
      // them. Store, token and owner have to be set anew here, or one case would start with the
      // leftovers of another.
      fakePlatform.keyValueStore.items.clear();
      await setToken('tok');
      setWorkOwner('u-1');
      // The work owner stays u-1 after a 401, so a later signIn step only has to set a token.
      setUnauthorizedHandler(() => {});

      const exchanges: Exchange[] = [];
      // Receipts and answers each take the next number, so two events never tie as they could with
      // millisecond times.
      let clock = 0;
      server.handle((request) => {
        const pending = deferred<Answer | 'no-answer'>();
        // The number in the body tells which item was sent, independently of the key, so the key
        // can be checked against it later.
        exchanges.push({ request, item: (JSON.parse(request.body!) as { n: number }).n, pending, sentAt: (clock += 1) });
        return pending.promise;
      });
      const answer = (exchange: Exchange, reply: Reply, variant = 0) => {
        exchange.reply = reply;
        // Reply and time are recorded before the promise is resolved, so a request sent in
        // response gets a higher number than this answer.
        exchange.answeredAt = clock += 1;
        exchange.pending.resolve(reply === 'no-answer' ? 'no-answer' : ANSWERS[reply][variant % ANSWERS[reply].length]);
      };

      const made: number[] = [];
      const runs: Promise<unknown>[] = [];
      for (const step of commands) {
        if (step.kind === 'enqueue') {
          const n = made.length;
          made.push(n);
          // Awaited, so items are stored in the order of their numbers, which the order check at
          // the end relies on.
          await enqueue({ key: `k-${n}`, method: 'POST', path: '/v1/leave', body: { n }, createdAt: n, label: 'Leave request' });
        } else if (step.kind === 'run') {
          // Not awaited: a run may need answers that only later steps give, and waiting here would
          // block the loop.
          runs.push(requestDeliveryRun().catch(() => undefined));
        } else if (step.kind === 'answer') {
          // The oldest open request is answered first; with none open the step does nothing.
          const open = exchanges.find((e) => e.reply === undefined);
          if (open) answer(open, step.reply, step.variant);
        } else if (step.kind === 'signIn' && getToken() === null) {
          await setToken('tok');
        }
        await settle();
      }
      // Let every run finish: whatever is still on its way gets no answer.
      for (let round = 0; round < 50; round += 1) {
        // Ending one request may let a run send another, so this repeats until a round finds none
        // open, for 50 rounds at most.
        const open = exchanges.filter((e) => e.reply === undefined);
        if (open.length === 0) break;
        for (const e of open) answer(e, 'no-answer');
        await settle();
      }
      // The stored lists are read only after every run has ended, since a run may still change
      // them.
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
        // Checked both ways: a dropped item must be listed as refused, and an item that was not
        // dropped must not be.
        expect(refusedKeys.includes(`k-${n}`)).toBe(refused);
        // Re-sent only after an attempt that had no answer, a retry answer or an ended session.
        attempts.slice(0, -1).forEach((e, i) => {
          // The last attempt is left out, so "sent" or "drop" can only be the final reply. With
          // attempts sent and answered at 1/2, 5/6 and 7/8, the next check compares 5 with 2 and 7
          // with 6.
          expect(['retry', 'no-answer', 'unauthorized']).toContain(e.reply);
          expect(attempts[i + 1].sentAt).toBeGreaterThan(e.answeredAt!);
        });
      }
      // What is still stored keeps the order in which it was made.
      expect(stored).toEqual([...stored].sort((a, b) => a - b));
      // The order check alone would accept a duplicate, as [1, 1] equals its sorted copy.
      expect(new Set(stored).size).toBe(stored.length);
    }),
    { numRuns: 150 },
  );
}, 120_000);

// The wider model: two users who sign in and out (also while a first attempt is on its way),
// direct saves, incident reports with photos, requests that stall until their time limit, and
// runs asked for the moment another ends.

type Kind = 'action' | 'ticket' | 'photo';
/**
 * "stalled" is set by the stall step alone; answer() takes only a Reply.
 */
type Reply2 = Reply | 'stalled';

type Command2 =
  | { kind: 'signIn'; user: 'u-1' | 'u-2' }
  | { kind: 'signOut' }
  /** Sign-out and another user's sign-in at once, as on a shared phone. */
  | { kind: 'switch' }
  | { kind: 'enqueue' }
  | { kind: 'direct' }
  | { kind: 'draft'; photos: number }
  | { kind: 'run' }
  | { kind: 'runAfter' }
  | { kind: 'answer'; reply: Reply; variant: number }
  | { kind: 'stall' };

/**
 * Answers have weight 6 of 21. A draft gets 0 to 2 photos, so drafts without uploads are covered
 * too.
 */
const command2: fc.Arbitrary<Command2> = fc.oneof(
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('signIn' as const), user: fc.constantFrom<'u-1' | 'u-2'>('u-1', 'u-2') }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'signOut' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'switch' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'enqueue' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'direct' as const }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('draft' as const), photos: fc.nat(2) }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'run' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'runAfter' as const }) },
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      reply: fc.constantFrom<Reply>('sent', 'sent', 'sent', 'retry', 'drop', 'unauthorized', 'no-answer'),
      variant: fc.nat(3),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'stall' as const }) },
);

interface Exchange2 {
  request: RecordedRequest;
  kind: Kind;
  /** "k-{n}", "dk-{n}" or "dk-{n}.photo.{i}": the item's own key. */
  item: string;
  reply?: Reply2;
  sentAt: number;
  answeredAt?: number;
  pending: Deferred<Answer | 'no-answer'>;
}

describe('with drafts, photos, stalls and changes of user', () => {
  // A stalled request ends when the client's time limit has passed; fake timers let the test move
  // there at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    resetRetries();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('nothing is lost or sent twice once answered, order is kept, and each item goes only as its maker', async () => {
    let activeRuns = 0;
    let mostRuns = 0;
    jest.spyOn(tabLock, 'withDeliveryLock').mockImplementation(async (task) => {
      activeRuns += 1;
      mostRuns = Math.max(mostRuns, activeRuns);
      try {
        return { ran: true, value: await task() };
      } finally {
        activeRuns -= 1;
      }
    });
    // settle would hang here, as its timeouts are faked. Advancing by 0 ms runs what is due and
    // the promise callbacks without bringing any time limit nearer.
    const tick = async () => {
      for (let i = 0; i < 8; i += 1) await jest.advanceTimersByTimeAsync(0);
    };

    await fc.assert(
      fc.asyncProperty(fc.array(command2, { minLength: 10, maxLength: 50 }), async (commands) => {
        fakePlatform.keyValueStore.items.clear();
        fakePlatform.photoStore.reset();
        resetRetries();
        await clearToken();
        forgetWorkOwners();
        // Each story starts with u-1 signed in.
        await setToken('tok-u-1');
        setWorkOwner('u-1');
        let signedIn: string | null = 'u-1';
        // signedIn must follow the 401 as well, or later steps would create work for a user who is
        // no longer the owner.
        setUnauthorizedHandler(() => {
          // What the session's sign-out does: nobody is signed in any more.
          setWorkOwner(null);
          signedIn = null;
        });

        const exchanges: Exchange2[] = [];
        let clock = 0;
        server.handle((request) => {
          const pending = deferred<Answer | 'no-answer'>();
          let kind: Kind = 'action';
          let item: string;
          // An upload is known by its request key, such as dk-4.photo.1, which names both draft
          // and photo. Tickets and actions are known by the number in their body.
          if (request.path === '/v1/attachments') {
            kind = 'photo';
            item = request.key!;
          } else if (request.path === '/v1/tickets') {
            kind = 'ticket';
            item = `dk-${(JSON.parse(request.body!) as { n: number }).n}`;
          } else {
            item = `k-${(JSON.parse(request.body!) as { n: number }).n}`;
          }
          exchanges.push({ request, kind, item, pending, sentAt: (clock += 1) });
          return pending.promise;
        });
        const answer = (e: Exchange2, reply: Reply, variant = 0) => {
          e.reply = reply;
          e.answeredAt = clock += 1;
          // Each ticket gets an id made from its draft, t-dk-3 for dk-3, instead of one of the
          // shared answers.
          const created = e.kind === 'ticket' ? { status: 201, json: { id: `t-${e.item}` } } : ANSWERS.sent[variant % 2];
          e.pending.resolve(reply === 'no-answer' ? 'no-answer' : reply === 'sent' ? created : ANSWERS[reply][variant % ANSWERS[reply].length]);
        };

        const maker = new Map<string, string>(); // item key → sub
        // What sendOrQueue reported for a direct save. A refusal told to the caller this way
        // counts in the checks even when the refused list does not hold the item.
        const directOutcome = new Map<string, string>();
        const photosOf = new Map<string, number>(); // draft key → photos
        const order: string[] = []; // outbox items in the order made
        const background: Promise<unknown>[] = [];
        let lastRun: Promise<unknown> = Promise.resolve();
        // Actions and drafts share this counter, so a number belongs to one item only: k-1, dk-2,
        // k-3.
        let n = 0;

        for (const step of commands) {
          if (step.kind === 'signIn' && signedIn === null) {
            await setToken(`tok-${step.user}`);
            setWorkOwner(step.user);
            signedIn = step.user;
          } else if (step.kind === 'signOut' && signedIn !== null) {
            await clearToken();
            setWorkOwner(null);
            signedIn = null;
          } else if (step.kind === 'switch') {
            // With nobody signed in, this step signs in u-1.
            const next: string = signedIn === 'u-1' ? 'u-2' : 'u-1';
            await clearToken();
            setWorkOwner(null);
            await setToken(`tok-${next}`);
            setWorkOwner(next);
            signedIn = next;
          } else if ((step.kind === 'enqueue' || step.kind === 'direct') && signedIn !== null) {
            const key = `k-${(n += 1)}`;
            maker.set(key, signedIn);
            order.push(key);
            const action = { key, method: 'POST' as const, path: '/v1/leave', body: { n }, createdAt: n, label: 'Leave request', sub: signedIn };
            // Enqueueing is awaited, but a direct save goes to the background: its first attempt
            // may stay open until a later step answers it, possibly after its maker has left.
            if (step.kind === 'enqueue') await enqueue(action);
            else background.push(sendOrQueue(action).then((r) => directOutcome.set(key, r.outcome)));
          } else if (step.kind === 'draft' && signedIn !== null) {
            const key = `dk-${(n += 1)}`;
            maker.set(key, signedIn);
            photosOf.set(key, step.photos);
            const photos = Array.from({ length: step.photos }, (_, i) => ({ uri: `file:///p-${n}-${i}.jpg`, name: `p-${i}.jpg`, type: 'image/jpeg' }));
            await addDraft({ n }, photos, { key, sub: signedIn });
          } else if (step.kind === 'run') {
            lastRun = requestDeliveryRun().catch(() => undefined);
            background.push(lastRun);
          } else if (step.kind === 'runAfter') {
            // Chained to the latest run, so the new request for a run comes right as that one
            // ends, before any other step can intervene.
            lastRun = lastRun.then(() => requestDeliveryRun()).catch(() => undefined);
            background.push(lastRun);
          } else if (step.kind === 'answer') {
            const open = exchanges.find((e) => e.reply === undefined);
            if (open) answer(open, step.reply, step.variant);
          } else if (step.kind === 'stall') {
            // Whatever is on its way now never answers: the client gives up at its limit.
            for (const e of exchanges.filter((x) => x.reply === undefined)) {
              // The promise is left unresolved on purpose: only the client's time limit may end
              // the request. Setting the reply keeps later answer steps and the closing rounds
              // from picking it.
              e.reply = 'stalled';
              e.answeredAt = clock += 1;
            }
            await jest.advanceTimersByTimeAsync(TIME_LIMITS.runRequest);
          }
          await tick();
        }
        resetRetries();
        for (let round = 0; round < 80; round += 1) {
          const open = exchanges.filter((e) => e.reply === undefined);
          if (open.length === 0) break;
          for (const e of open) answer(e, 'no-answer');
          await tick();
        }
        // This also waits for the direct saves, whose callbacks fill directOutcome.
        await Promise.all(background);
        resetRetries();

        const queue = (await loadQueue()).map((a) => a.key);
        const drafts = (await loadDrafts()).map((d) => d.key);
        const uploads = (await loadUploads()).map((u) => u.key);
        const refusedKeys = new Set((await loadRefused()).map((r) => r.key));

        expect(mostRuns).toBeLessThanOrEqual(1);
        for (const e of exchanges) {
          // The maker is recorded per draft, so a photo's key is cut back first: dk-4.photo.1
          // belongs to the maker of dk-4.
          const owner = maker.get(e.kind === 'photo' ? e.item.split('.photo.')[0] : e.item)!;
          // Each item only ever goes with its maker's token.
          expect(e.request.headers.Authorization).toBe(`Bearer tok-${owner}`);
        }

        // Checks one item's whole story: a single end, a refusal that was recorded or reported,
        // and no overlapping attempts. It returns whether and when the item was delivered, which
        // the photo checks below need.
        const ended = (key: string, stored: boolean, directRefused = false) => {
          const attempts = exchanges.filter((e) => e.item === key);
          const delivered = attempts.some((e) => e.reply === 'sent');
          const refused = attempts.some((e) => e.reply === 'drop');
          expect([delivered, refused, stored].filter(Boolean)).toHaveLength(1);
          if (refused) expect(refusedKeys.has(key) || directRefused).toBe(true);
          // Sent again only after an attempt that had no verdict, and never at the same time.
          attempts.slice(0, -1).forEach((e, i) => {
            expect(['retry', 'no-answer', 'unauthorized', 'stalled']).toContain(e.reply);
            expect(attempts[i + 1].sentAt).toBeGreaterThan(e.answeredAt!);
          });
          return { delivered, at: attempts.find((e) => e.reply === 'sent')?.answeredAt };
        };

        for (const key of order) ended(key, queue.includes(key), directOutcome.get(key) === 'refused');
        for (const [key, count] of photosOf) {
          const ticket = ended(key, drafts.includes(key));
          for (let i = 0; i < count; i += 1) {
            const photo = `${key}.photo.${i}`;
            const tries = exchanges.filter((e) => e.item === photo);
            if (!ticket.delivered) {
              // No ticket, no upload: the photo waits with its draft (or went with its refusal).
              expect(tries).toEqual([]);
              continue;
            }
            // A photo of a delivered ticket needs an end of its own; if it was never tried, it has
            // to be among the stored uploads.
            ended(photo, uploads.includes(photo));
            for (const e of tries) expect(e.sentAt).toBeGreaterThan(ticket.at!);
          }
        }
        // What is still stored keeps, for each maker, the order in which it was made, each once
        // (each user's work is delivered on its own; between two makers no order is owed).
        for (const who of new Set(queue.map((key) => maker.get(key)))) {
          const theirs = queue.filter((key) => maker.get(key) === who);
          // Filtering the order of creation by what is stored gives the expected list: made k-1,
          // k-2, k-4 with k-1 delivered leaves k-2, k-4.
          expect(theirs).toEqual(order.filter((key) => theirs.includes(key)));
        }
        expect(new Set(queue).size).toBe(queue.length);
      }),
      { numRuns: 120 },
    );
  }, 240_000);
});
