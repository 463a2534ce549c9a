/*
 * Drives whole delivery runs against a fake server and a fake platform. A test writes lists
 * straight into the key-value store, scripts the answers, calls requestDeliveryRun and then
 * compares three things: the requests the server recorded, the lists left in the store, and the
 * refused work. The expected order is drafts, then photo uploads, then the outbox. An item without
 * a verdict holds back only the rest of its own list, while a 401 or a change of session ends the
 * whole run. Token and work owner are shared module state, so they are set again before each test.
 */
import { deferred, fakePlatform, type Deferred } from '../platform/testing/fakePlatform';
import { setUnauthorizedHandler } from './call';
import { PhotoMissingError } from './ApiError';
import * as filePart from './filePart';
import { DRAFTS_KEY, draftList, type Draft } from './drafts';
import { enqueue, QUEUE_KEY, queueList, type QueuedAction } from './outbox';
import { dismissRefused, loadRefused, REFUSED_KEY } from './refusedWork';
import { requestDeliveryRun } from './deliveryRun';
import { subscribeDeliveryProgress, type DeliveryProgress } from './deliveryProgress';
import { decodeList, encodeList } from './storedList';
import { startFakeServer, type Answer, type FakeServer, type RecordedRequest } from './testing/fakeServer';
import { clearToken, getToken, setToken } from './tokenStore';
import { UPLOADS_KEY, uploadList } from './uploads';
import { setWorkOwner } from './workOwner';
import { TIME_LIMITS } from './timeLimits';

const kv = fakePlatform.keyValueStore;
let server: FakeServer;

/**
 * The key is also the body's note, which lets itemOf name the action from the request alone.
 * Leaving out sub, or passing undefined, gives the default owner u-1.
 */
const action = (key: string, sub: string | undefined = 'u-1'): QueuedAction => ({
  key,
  method: 'POST',
  path: `/v1/timesheets`,
  body: { note: key },
  createdAt: 1_700_000_000_000,
  label: 'Hours',
  sub,
});
const photo = (name: string) => ({ uri: `file:///${name}`, name, type: 'image/jpeg' });
/**
 * The photos made here are plain file URIs that never went through photoStore.keep. Tests that
 * check what happens to a copy replace them with kept ones.
 */
const draft = (key: string, photos: string[] = [], sub = 'u-1'): Draft => ({
  key,
  body: { subject: key },
  createdAt: 1_700_000_000_000,
  photos: photos.map(photo),
  sub,
});

/**
 * Overwrites both lists, so leaving out drafts stores an empty draft list. Uploads and refused
 * work are not touched; tests that need queued uploads write UPLOADS_KEY themselves.
 */
function seed(queue: QueuedAction[], drafts: Draft[] = []) {
  kv.items.set(QUEUE_KEY, encodeList({ items: queue, unreadable: [] }));
  kv.items.set(DRAFTS_KEY, encodeList({ items: drafts, unreadable: [] }));
}
/**
 * Reads the stored text rather than anything held in memory, so it shows what an app started now
 * would find. Only readable entries are listed.
 */
const queued = () => decodeList(queueList, kv.items.get(QUEUE_KEY) ?? null).items.map((a) => a.key);
const drafted = () => decodeList(draftList, kv.items.get(DRAFTS_KEY) ?? null).items.map((d) => d.key);
const storedUploads = () => decodeList(uploadList, kv.items.get(UPLOADS_KEY) ?? null).items;
const uploadKeys = () => storedUploads().map((u) => u.key);

/** Which item a request carried: the action's note, the draft's subject, or the photo's owner. */
function itemOf(request: RecordedRequest): string {
  // A form request carries no note or subject, so it is named after the record it belongs to. Two
  // photos of one ticket therefore get the same name, and tests that must tell them apart compare
  // request keys instead.
  if (request.form) return `photo ${request.form.get('entity_id')}`;
  const body = JSON.parse(request.body ?? '{}');
  return body.note ?? body.subject;
}
const sentItems = () => server.requests.map(itemOf);

/** Answers by item; everything else 201. */
function answers(byItem: Record<string, Answer>) {
  // The default answer carries an id on purpose: a 2xx without a record does not count as
  // delivered, as the last group of tests shows. Item A gets id-A.
  server.handle((request) => byItem[itemOf(request)] ?? { status: 201, json: { id: `id-${itemOf(request)}` } });
}

// A run sends only when a token is held and a work owner is set, so both are put in place here.
// The unauthorized handler is replaced by one that does nothing, and a test that counts its calls
// sets its own.
beforeEach(async () => {
  await clearToken();
  await setToken('tok-1');
  setWorkOwner('u-1');
  setUnauthorizedHandler(() => {});
  server = startFakeServer();
});
// A new server per test means server.requests starts empty, so the checks on exact request lists
// hold.
afterEach(() => server.close());

test('[A, B, C] with B answered 503: A is sent, B and C stay, C is not tried', async () => {
  seed([action('A'), action('B'), action('C')]);
  answers({ B: { status: 503 } });
  // A left the outbox, while B and the untried C are both counted, which gives 2. Trying C after
  // B's 503 would also break the order in which the work was made.
  expect(await requestDeliveryRun()).toEqual({ pendingDrafts: 0, pendingActions: 2, pendingUploads: 0, unreadable: 0 });
  expect(sentItems()).toEqual(['A', 'B']);
  expect(queued()).toEqual(['B', 'C']);
});

// A 422 is a verdict on this one item, so it leaves the outbox and does not hold up B, unlike the
// 503 above.
test('a refused item is recorded with the server\'s words and the next is tried', async () => {
  seed([action('A'), action('B')]);
  answers({ A: { status: 422, json: { title: 'Invalid', detail: 'Hours must be positive' } } });
  await requestDeliveryRun();
  expect(sentItems()).toEqual(['A', 'B']);
  expect(queued()).toEqual([]);
  // The whole entry is compared, so a field lost on the way from the outbox to refused work fails
  // here. Only refusedAt is left open, because it comes from the clock.
  expect(await loadRefused()).toEqual([
    {
      key: 'A',
      label: 'Hours',
      createdAt: 1_700_000_000_000,
      refusedAt: expect.any(Number),
      title: 'Invalid',
      detail: 'Hours must be positive',
      sub: 'u-1',
      method: 'POST',
      path: '/v1/timesheets',
      body: { note: 'A' },
    },
  ]);
});

describe('refused work keeps what it was', () => {
  const refusal = { status: 422, json: { title: 'Invalid', detail: 'No' } } as Answer;

  // Each row is a function because it needs the server and the photo store of the running test,
  // and the table is built before beforeEach has run. It answers the fields the refusal must keep
  // and the copies that dismissing must remove.
  test.each<[string, () => Promise<{ expected: object; copies: string[] }>]>([
    [
      'a claim keeps its body and its receipt',
      async () => {
        const receipt = await fakePlatform.photoStore.keep(photo('r.jpg'));
        seed([{ ...action('E'), path: '/v1/expenses', label: 'Expense claim', receipt }]);
        answers({ E: refusal });
        return { expected: { key: 'E', path: '/v1/expenses', body: { note: 'E' }, receipt }, copies: [receipt.uri] };
      },
    ],
    [
      'an incident report keeps its body and its photos',
      async () => {
        const photos = [await fakePlatform.photoStore.keep(photo('a.jpg')), await fakePlatform.photoStore.keep(photo('b.jpg'))];
        seed([], [{ ...draft('D'), photos }]);
        answers({ D: refusal });
        return { expected: { key: 'D', label: 'Incident report', path: '/v1/tickets', body: { subject: 'D' }, photos }, copies: photos.map((p) => p.uri) };
      },
    ],
    [
      'a photo keeps its copy',
      async () => {
        const kept = await fakePlatform.photoStore.keep(photo('a.jpg'));
        seed([], [{ ...draft('D'), photos: [kept] }]);
        // The ticket is accepted and only the form request is refused, so the refusal belongs to
        // the upload D.photo.0 and not to the draft D.
        server.handle((request) => (request.form ? refusal : { status: 201, json: { id: 't-1' } }));
        return { expected: { key: 'D.photo.0', label: 'Photo', photos: [kept] }, copies: [kept.uri] };
      },
    ],
  ])('%s until it is dismissed, which removes the copies', async (_, arrange) => {
    const { expected, copies } = await arrange();
    await requestDeliveryRun();
    const [item] = await loadRefused();
    expect(item).toMatchObject(expected);
    // A refusal must not discard the copy: the refused entry still points at it, and it is the
    // user's only way to send the photo again.
    expect(fakePlatform.photoStore.discarded).toEqual([]);
    for (const uri of copies) expect(fakePlatform.photoStore.kept.has(uri)).toBe(true);

    await dismissRefused(item.key);
    expect(await loadRefused()).toEqual([]);
    // Compares the full list in order, so a copy that is discarded twice or left behind fails as
    // well.
    expect(fakePlatform.photoStore.discarded).toEqual(copies);
  });

  test('dismissing a refusal whose photo went out again with new work keeps the copy that work needs', async () => {
    const receipt = await fakePlatform.photoStore.keep(photo('r.jpg'));
    seed([{ ...action('E'), path: '/v1/expenses', label: 'Expense claim', receipt }]);
    answers({ E: refusal });
    await requestDeliveryRun();
    // Sent again with a new key while offline: the new entry holds the same copy.
    await enqueue({ ...action('E2'), path: '/v1/expenses', label: 'Expense claim', receipt });
    // Dismissing E may remove the receipt only if no other stored work holds it. E2 in the outbox
    // has the same uri, so its later upload would find no file if the copy went now.
    await dismissRefused('E');
    expect(fakePlatform.photoStore.discarded).toEqual([]);
    expect(fakePlatform.photoStore.kept.has(receipt.uri)).toBe(true);
  });

  test('an entry stored before refusals kept their bodies still reads and dismisses', async () => {
    const old = { key: 'K', label: 'Hours', createdAt: 1, refusedAt: 2, title: 'Invalid', detail: 'No', sub: 'u-1' };
    // The old form is a bare array whose entries have no method, path or body. Loading must
    // neither reject it nor need those fields, and dismissing must cope with an entry that has no
    // photos.
    kv.items.set(REFUSED_KEY, JSON.stringify([old]));
    expect(await loadRefused()).toEqual([old]);
    await dismissRefused('K');
    expect(await loadRefused()).toEqual([]);
  });

  test('a delivered check-out removes the report it was written in; a refused one leaves it; no other key is ever removed', async () => {
    // keptReport is the name of a key in the key-value store, carried by the action so that a
    // delivery can clear the text the user wrote.
    const checkOut = (key: string, keptReport: string): QueuedAction => ({
      ...action(key),
      path: `/v1/interventions/iv-${key}/check-out`,
      label: 'Check out',
      body: { note: key, report: 'Replaced the valve.' },
      keptReport,
    });
    kv.items.set('orvane.visitReport.u-1.iv-A', '{"report":"Replaced the valve."}');
    kv.items.set('orvane.visitReport.u-1.iv-B', '{"report":"Replaced the valve."}');
    kv.items.set('orvane.lock.enabled', '1');
    // C is delivered just like A, but its keptReport names a key that is no visit report. A stored
    // action must not be able to delete other settings, so that key has to survive.
    seed([checkOut('A', 'orvane.visitReport.u-1.iv-A'), checkOut('B', 'orvane.visitReport.u-1.iv-B'), checkOut('C', 'orvane.lock.enabled')]);
    // A and C fall through to the default 201. B's 409 has no Retry-After, so it is a real
    // refusal, and its report must stay for the user to work from.
    answers({ B: { status: 409, json: { title: 'Conflict', detail: 'Not enough stock of it-fan' } } });
    await requestDeliveryRun();
    expect(kv.items.has('orvane.visitReport.u-1.iv-A')).toBe(false);
    expect(kv.items.has('orvane.visitReport.u-1.iv-B')).toBe(true);
    expect(kv.items.get('orvane.lock.enabled')).toBe('1');
    expect(await loadRefused()).toEqual([
      expect.objectContaining({ key: 'B', label: 'Check out', detail: 'Not enough stock of it-fan', body: { note: 'B', report: 'Replaced the valve.' } }),
    ]);
  });
});

// By status alone a 409 is a drop. The Retry-After header makes noVerdictYet true, so A is treated
// like a 503: it stays, and B waits behind it.
test('a repeat the server is still working on (409 with Retry-After) stays stored and is not reported refused', async () => {
  seed([action('A'), action('B')]);
  answers({ A: { status: 409, headers: { 'Retry-After': '1' }, json: { title: 'Conflict', detail: 'still being processed' } } });
  await requestDeliveryRun();
  expect(sentItems()).toEqual(['A']);
  expect(queued()).toEqual(['A', 'B']);
  expect(await loadRefused()).toEqual([]);
});

test('with no drafts the outbox is still delivered, each action with its own key', async () => {
  seed([action('A'), action('B')]);
  await requestDeliveryRun();
  // The key sent with the request is the action's own stored key, which is what lets the server
  // recognize a repeat.
  expect(server.requests.map((r) => [r.method, r.path, r.key])).toEqual([
    ['POST', '/v1/timesheets', 'A'],
    ['POST', '/v1/timesheets', 'B'],
  ]);
});

test('a draft becomes a ticket and its photos go up in order, each with a key of the draft and its position', async () => {
  const photos = [await fakePlatform.photoStore.keep(photo('p1.jpg')), await fakePlatform.photoStore.keep(photo('p2.jpg'))];
  seed([], [{ ...draft('D'), photos }]);
  // Tickets and attachments get different ids, so the t-1 expected in entity_id below can only
  // have come from the ticket's answer.
  server.handle((request) => ({ status: 201, json: { id: request.form ? 'a-1' : 't-1' } }));
  await requestDeliveryRun();
  // JSON requests have no form, so their third column is undefined. Positions in the photo keys
  // count from 0.
  expect(server.requests.map((r) => [r.path, r.key, r.form?.get('entity_id')])).toEqual([
    ['/v1/tickets', 'D', undefined],
    ['/v1/attachments', 'D.photo.0', 't-1'],
    ['/v1/attachments', 'D.photo.1', 't-1'],
  ]);
  expect([drafted(), uploadKeys()]).toEqual([[], []]);
  expect(fakePlatform.photoStore.discarded).toEqual(photos.map((p) => p.uri)); // the copies go once delivered
});

test.each<[string, Answer]>([
  ['no answer', 'no-answer'],
  ['500', { status: 500 }],
])('a photo upload with %s after its ticket exists waits as a queued upload; the next run sends it once', async (_case, failure) => {
  seed([action('A')], [draft('D', ['p1.jpg', 'p2.jpg'])]);
  let uploads = 0;
  server.handle((request) => {
    // Only the first photo request fails. Later ones, in this run or the next, get a 201, so a
    // photo sent too often would show up in the recorded keys.
    if (request.form) return (uploads += 1) === 1 ? failure : { status: 201, json: { id: 'a-2' } };
    return { status: 201, json: { id: 't-1' } };
  });
  // The draft is gone because its ticket exists, yet both photos wait: the first got no verdict
  // and the second was not tried behind it.
  expect(await requestDeliveryRun()).toMatchObject({ pendingDrafts: 0, pendingUploads: 2, pendingActions: 0 });
  expect(drafted()).toEqual([]);
  expect(uploadKeys()).toEqual(['D.photo.0', 'D.photo.1']);
  // The upload carries the ticket's id and the owner itself, because the draft that knew them has
  // already been removed.
  expect(storedUploads()[0]).toMatchObject({ entityId: 't-1', attempts: 1, sub: 'u-1' });
  expect(sentItems()).toEqual(['D', 'photo t-1', 'A']); // the outbox still runs

  await requestDeliveryRun();
  // The first run made three requests (D, its first photo, A), so slice(3) is the second run
  // alone.
  expect(server.requests.slice(3).map((r) => r.key)).toEqual(['D.photo.0', 'D.photo.1']);
  expect(uploadKeys()).toEqual([]);
  expect(server.requests.filter((r) => r.path === '/v1/tickets')).toHaveLength(1);
});

test('a refused photo is recorded as refused work with the server\'s words; the next photo still goes up', async () => {
  seed([], [draft('D', ['p1.jpg', 'p2.jpg'])]);
  let uploads = 0;
  server.handle((request) => {
    if (request.form) {
      uploads += 1;
      // A 415 is a drop, so the first photo moves to refused work and the second is still tried. A
      // 500 in its place would have held the second back.
      return uploads === 1 ? { status: 415, json: { title: 'Unsupported', detail: 'Not an image' } } : { status: 201, json: { id: 'r-1' } };
    }
    return { status: 201, json: { id: 't-1' } };
  });
  await requestDeliveryRun();
  expect(uploads).toBe(2);
  expect(uploadKeys()).toEqual([]);
  expect(await loadRefused()).toEqual([expect.objectContaining({ key: 'D.photo.0', label: 'Photo', title: 'Unsupported', detail: 'Not an image' })]);
});

test('a photo whose kept copy is gone is reported, not retried for ever', async () => {
  const kept = await fakePlatform.photoStore.keep(photo('p1.jpg'));
  seed([], [{ ...draft('D'), photos: [kept] }]);
  // The stored draft still names the copy, but the file behind it is gone. Without a verdict of
  // its own, such an upload would fail on each run and block the photos queued after it.
  fakePlatform.photoStore.lose(kept.uri);
  server.handle(() => ({ status: 201, json: { id: 't-1' } }));
  await requestDeliveryRun();
  // The ticket is the only request: the missing photo is found before anything is sent for it.
  expect(sentItems()).toEqual(['D']);
  expect(uploadKeys()).toEqual([]);
  expect(await loadRefused()).toEqual([expect.objectContaining({ key: 'D.photo.0', title: 'Photo missing' })]);
});

test('a photo whose bytes cannot be read is refused as missing instead of holding up the uploads behind it', async () => {
  seed([], [draft('D', ['p1.jpg', 'p2.jpg'])]);
  // Rejects only the first call, so the first photo fails while its body is being built and the
  // second goes through the real function.
  jest.spyOn(filePart, 'appendFilePart').mockRejectedValueOnce(new PhotoMissingError());
  server.handle(() => ({ status: 201, json: { id: 't-1' } }));
  await requestDeliveryRun();
  // D.photo.0 never reached the server, and D.photo.1 was not held back by it.
  expect(server.requests.map((r) => r.key)).toEqual(['D', 'D.photo.1']);
  expect(uploadKeys()).toEqual([]);
  expect(await loadRefused()).toEqual([expect.objectContaining({ key: 'D.photo.0', title: 'Photo missing' })]);
  // Puts the real appendFilePart back for the tests that follow.
  jest.restoreAllMocks();
});

test('an upload that never answers counts as no answer after 60 s, so later runs are not held up', async () => {
  jest.useFakeTimers();
  try {
    seed([action('A')], [draft('D', ['p1.jpg'])]);
    server.handle((request) => (request.form ? 'hang' : { status: 201, json: { id: 't-1' } }));
    const run = requestDeliveryRun();
    // The async form also lets promises settle between timers, which the run needs to get through
    // the ticket and reach the hanging upload.
    await jest.advanceTimersByTimeAsync(TIME_LIMITS.runRequest);
    // The timeout holds back the upload alone; action A was still delivered in the same run.
    expect(await run).toMatchObject({ pendingUploads: 1, pendingActions: 0 });
    // A timeout is stored apart from no-answer: failureOf gives timed-out only for an ApiError
    // with no status whose timedOut is set.
    expect(storedUploads()[0].lastFailure).toMatchObject({ kind: 'timed-out' });
    server.handle(() => ({ status: 201, json: { id: 'r-1' } }));
    await requestDeliveryRun();
    expect(uploadKeys()).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});

test('a claim delivered from the outbox takes its receipt to the new claim\'s id with a key of the claim\'s', async () => {
  const receipt = await fakePlatform.photoStore.keep(photo('r.jpg'));
  seed([{ ...action('E'), path: '/v1/expenses', label: 'Expense claim', receipt }, action('F')]);
  server.handle((request) => ({ status: 201, json: { id: request.form ? 'a-1' : 'x-9' } }));
  await requestDeliveryRun();
  // The receipt goes up right after its claim and before F, with the x-9 from the claim's answer
  // as its entity. Its key is built from the claim's key, so a replayed claim sends the receipt
  // with the same key.
  expect(server.requests.map((r) => [r.path, r.key, r.form?.get('entity_type'), r.form?.get('entity_id')])).toEqual([
    ['/v1/expenses', 'E', undefined, undefined],
    ['/v1/attachments', 'E.receipt', 'expense', 'x-9'],
    ['/v1/timesheets', 'F', undefined, undefined],
  ]);
  expect(fakePlatform.photoStore.discarded).toEqual([receipt.uri]);
  expect([queued(), uploadKeys()]).toEqual([[], []]);
});

test('a receipt\'s copy stays until its claim has left the outbox, so a claim replayed after a stop sends it again', async () => {
  const receipt = await fakePlatform.photoStore.keep(photo('r.jpg'));
  seed([{ ...action('E'), path: '/v1/expenses', label: 'Expense claim', receipt }, action('F')]);
  // While F is on its way the claim is still stored: an app stopped now starts again with it.
  let atF: [string[], boolean] | null = null;
  // Looks into the store from inside the handler, the only moment when E has been answered but the
  // run has not yet finished the outbox.
  server.handle(async (request) => {
    if (itemOf(request) === 'F') atF = [queued(), await fakePlatform.photoStore.exists(receipt)];
    return { status: 201, json: { id: request.form ? 'a-1' : 'x-9' } };
  });
  await requestDeliveryRun();
  // E is delivered but still listed while F is under way, so its copy must exist. Discarding it
  // straight after the upload would make a replayed claim report its receipt as missing.
  expect(atF).toEqual([['E', 'F'], true]);
  expect(fakePlatform.photoStore.discarded).toEqual([receipt.uri]);
  expect(await loadRefused()).toEqual([]);
});

test('a receipt sent again by an earlier stop\'s leftovers keeps its copy while its claim still waits, and is never reported missing', async () => {
  // Stopped after the receipt was queued, before the claim left the outbox.
  const receipt = await fakePlatform.photoStore.keep(photo('r.jpg'));
  // Sets up the state a stop leaves behind: the claim is still in the outbox and its receipt is
  // already a queued upload with the same photo.
  seed([{ ...action('E'), path: '/v1/expenses', label: 'Expense claim', receipt }]);
  kv.items.set(UPLOADS_KEY, encodeList({ items: [{ key: 'E.receipt', entityType: 'expense', entityId: 'x-9', photo: receipt, label: 'Receipt', createdAt: 1, sub: 'u-1' }], unreadable: [] }));
  server.handle((request) => ({ status: 201, json: { id: request.form ? 'a-1' : 'x-9' } }));
  await requestDeliveryRun();
  // The queued receipt goes first because uploads come before the outbox. Then E is replayed, gets
  // x-9 again and queues its receipt again under the same key. The copy must outlive the first
  // upload for the second to work.
  expect(server.requests.map((r) => r.key)).toEqual(['E.receipt', 'E', 'E.receipt']);
  expect(await loadRefused()).toEqual([]);
  // The copy is discarded once, after neither the claim nor an upload needs it.
  expect(fakePlatform.photoStore.discarded).toEqual([receipt.uri]);
  expect([queued(), uploadKeys()]).toEqual([[], []]);
});

test('a claim whose receipt gets no answer is delivered; the receipt waits for the next run', async () => {
  const receipt = await fakePlatform.photoStore.keep(photo('r.jpg'));
  seed([{ ...action('E'), label: 'Expense claim', receipt }]);
  server.handle((request) => (request.form ? 'no-answer' : { status: 201, json: { id: 'x-9' } }));
  await requestDeliveryRun();
  expect(queued()).toEqual([]);
  // Once the claim is gone, the upload must hold everything needed to send the receipt: the entity
  // type, the claim's id and the photo.
  expect(storedUploads()).toEqual([expect.objectContaining({ key: 'E.receipt', entityType: 'expense', entityId: 'x-9', label: 'Receipt', photo: receipt })]);
});

test('a failed attempt is recorded on its item: attempts grow, the last failure says what happened', async () => {
  seed([action('A'), { ...action('B'), attempts: 2 }], [draft('D')]);
  // D has no answer, which ends the drafts but not the run, so the outbox is still tried and stops
  // at A.
  answers({ A: { status: 503 }, D: 'no-answer' });
  await requestDeliveryRun();
  const stored = decodeList(queueList, kv.items.get(QUEUE_KEY) ?? null).items;
  // A had no count, which reads as 0 and becomes 1. B stands behind A and was not tried, so its 2
  // must not grow.
  expect(stored.map((a) => [a.key, a.attempts, a.lastFailure?.kind, a.lastFailure?.status])).toEqual([
    ['A', 1, 'status', 503],
    ['B', 2, undefined, undefined], // not tried
  ]);
  expect(decodeList(draftList, kv.items.get(DRAFTS_KEY) ?? null).items[0]).toMatchObject({ attempts: 1, lastFailure: { kind: 'no-answer' } });
});

test('a draft whose ticket cannot be created keeps its photos back, and the outbox still runs', async () => {
  seed([action('A')], [draft('D', ['p1.jpg']), draft('E')]);
  answers({ D: 'no-answer' });
  // Both drafts stay: D has no verdict and E was not tried behind it. The photo of D cannot go up
  // because there is no ticket id to attach it to.
  expect(await requestDeliveryRun()).toMatchObject({ pendingDrafts: 2, pendingActions: 0 });
  expect(sentItems()).toEqual(['D', 'A']);
});

describe('overlapping runs', () => {
  test('a run asked for during a run makes exactly one more run; items added meanwhile are kept in order', async () => {
    seed([action('A'), action('B')]);
    const heldA = deferred<Answer>();
    // Holds only the very first request. Were A sent a second time, it would be answered at once
    // and appear in the sent items instead of hanging the test.
    server.handle((request) => (itemOf(request) === 'A' && server.requests.length === 1 ? heldA.promise : { status: 201, json: { id: 'r-1' } }));

    const first = requestDeliveryRun();
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0)); // A is on its way
    expect(sentItems()).toEqual(['A']);
    await enqueue(action('C'));
    const second = requestDeliveryRun();
    const third = requestDeliveryRun();
    // Both calls get the same promise, so any number of requests during a run add up to one
    // following run.
    expect(third).toBe(second);

    heldA.resolve({ status: 201, json: { id: 'r-1' } });
    // The run works on the list it loaded at the start. C is counted because the counts are read
    // from the store afterwards, and it is kept because saving removes delivered items rather than
    // writing the old list back.
    expect(await first).toMatchObject({ pendingActions: 1 }); // C came after the first run loaded
    expect(queued()).toEqual(['C']);
    expect(await second).toMatchObject({ pendingActions: 0 });
    expect(sentItems()).toEqual(['A', 'B', 'C']); // nothing sent twice, exactly two runs
  });

  test('a caller that asks again the moment its run ends joins the run already asked for: never two at once', async () => {
    seed([action('A'), action('B')]);
    let open = 0;
    let most = 0;
    const held: Deferred<Answer>[] = [];
    server.handle(() => {
      open += 1;
      // Records the highest number of requests open at the same time. Two runs side by side would
      // push it to 2.
      most = Math.max(most, open);
      const answer = deferred<Answer>();
      held.push(answer);
      return answer.promise.finally(() => {
        open -= 1;
      });
    });
    const first = requestDeliveryRun();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await enqueue(action('C')); // after the first run has read the outbox
    // This reaction is registered on first before the second run is asked for, so it fires at the
    // earliest moment after the first run ends. That is the gap in which a careless check would
    // start a run beside the one already promised.
    const again = first.then(() => requestDeliveryRun()); // asked for before the one below
    const second = requestDeliveryRun();
    // Releases at most one answer per turn. Three are needed for A, B and C; the spare turns would
    // answer, and so reveal, any request beyond those.
    for (let i = 0; i < 8; i += 1) {
      held.shift()?.resolve({ status: 201, json: { id: 'r-1' } });
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await Promise.all([first, second, again]);
    expect(most).toBe(1);
    expect(sentItems()).toEqual(['A', 'B', 'C']);
  });

  test('a run whose save fails reaches its caller; the run after it still runs', async () => {
    seed([action('A')]);
    const held = deferred<Answer>();
    server.handle(() => held.promise);
    const first = requestDeliveryRun();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = requestDeliveryRun();
    // Writes start to fail while A is on its way, so the server accepts A but its removal cannot
    // be saved. The run must reject rather than report A as done.
    kv.failWrites();
    held.resolve({ status: 201, json: { id: 'r-1' } });
    await expect(first).rejects.toThrow('Storage write failed');
    kv.failWrites(false);
    server.handle(() => ({ status: 201, json: { id: 'r-1' } }));
    // The failure of the first run must not pass to the one queued behind it, which finds A still
    // stored and sends it again.
    await expect(second).resolves.toMatchObject({ pendingActions: 0 });
    expect(sentItems()).toEqual(['A', 'A']); // answered, but not forgotten: sent again with its own key
    expect(server.requests.map((r) => r.key)).toEqual(['A', 'A']);
  });
});

describe('who may send', () => {
  test('a 401 stops the run at that item: it and every later item stay, nothing more is sent', async () => {
    const ended = jest.fn();
    setUnauthorizedHandler(ended);
    seed([action('A'), action('B'), action('C')], []);
    answers({ B: { status: 401 } });
    await requestDeliveryRun();
    // A 401 says something about the session and not about B, so C would fare no better and is not
    // tried.
    expect(sentItems()).toEqual(['A', 'B']);
    expect(queued()).toEqual(['B', 'C']);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(getToken()).toBeNull();
    // classify calls a 401 a drop, so the run has to handle it before that verdict is used.
    // Otherwise B would be lost to refused work just because the session ended.
    expect(await loadRefused()).toEqual([]);
  });

  test('a 401 on a draft keeps the outbox untouched', async () => {
    seed([action('A')], [draft('D')]);
    answers({ D: { status: 401 } });
    await requestDeliveryRun();
    // A draft with no answer still lets the outbox run, but a 401 ends everything, since A would
    // go out under the same ended session.
    expect(sentItems()).toEqual(['D']);
    expect([drafted(), queued()]).toEqual([['D'], ['A']]);
  });

  test('signing out during a run stops it before the next item', async () => {
    seed([action('A'), action('B')]);
    // Signs out inside the handler, so the 201 for A arrives when nobody is signed in any more.
    server.handle(async () => {
      await clearToken();
      setWorkOwner(null);
      return { status: 201, json: { id: 'r-1' } };
    });
    await requestDeliveryRun();
    expect(sentItems()).toEqual(['A']);
    // A is still removed, because its delivery is a fact whoever is signed in now. Only the
    // sending of B is stopped.
    expect(queued()).toEqual(['B']);
  });

  test('another user signing in during a run does not send the first user\'s later items', async () => {
    seed([action('A'), action('B')]);
    // After A's answer a token and an owner are both present again, so checking merely that
    // someone is signed in would send B with the token of u-2.
    server.handle(async () => {
      await setToken('tok-2');
      setWorkOwner('u-2');
      return { status: 201, json: { id: 'r-1' } };
    });
    await requestDeliveryRun();
    expect(sentItems()).toEqual(['A']);
    expect(queued()).toEqual(['B']);
  });

  test('the same user signing out and in again during a run stops it: the rest goes with the new session\'s run', async () => {
    seed([action('A'), action('B'), action('C')]);
    // The owner ends up as u-1 again and a token is held, so comparing owners would notice
    // nothing. The run must notice that the session it started with has ended.
    server.handle(async (request) => {
      if (itemOf(request) === 'A') {
        await clearToken();
        setWorkOwner(null);
        await setToken('tok-1-again');
        setWorkOwner('u-1');
      }
      return { status: 201, json: { id: `r-${itemOf(request)}` } };
    });
    await requestDeliveryRun();
    expect(sentItems()).toEqual(['A']);
    expect(queued()).toEqual(['B', 'C']);

    await requestDeliveryRun();
    // Skips A's request from the first run. B and C carry the new token, which shows that they
    // belong to the new session's run.
    expect(server.requests.slice(1).map((r) => [itemOf(r), r.headers.Authorization])).toEqual([
      ['B', 'Bearer tok-1-again'],
      ['C', 'Bearer tok-1-again'],
    ]);
  });

  test('a change of user part-way through a draft\'s photos stops the run; the photos left wait for their owner', async () => {
    seed([action('A')], [draft('D', ['p1.jpg', 'p2.jpg', 'p3.jpg'])]);
    server.handle(async (request) => {
      if (request.key === 'D.photo.0') {
        await setToken('tok-2');
        setWorkOwner('u-2');
      }
      return { status: 201, json: { id: 't-1' } };
    });
    await requestDeliveryRun();
    expect(server.requests.map((r) => r.key)).toEqual(['D', 'D.photo.0']);
    // D.photo.0 is gone because it was answered, even though the user had changed by then. The
    // other two keep u-1 as owner, taken from the draft and not from whoever is signed in.
    expect(storedUploads().map((u) => [u.key, u.sub])).toEqual([
      ['D.photo.1', 'u-1'],
      ['D.photo.2', 'u-1'],
    ]);
    expect(queued()).toEqual(['A']);

    await requestDeliveryRun(); // u-2's run sends none of it
    // The total is still the two requests of the first run.
    expect(server.requests).toHaveLength(2);

    await setToken('tok-1');
    setWorkOwner('u-1');
    await requestDeliveryRun();
    // Back with u-1, the photos left over go first and the outbox follows, the same order as in an
    // undisturbed run.
    expect(server.requests.slice(2).map((r) => [r.key, r.headers.Authorization])).toEqual([
      ['D.photo.1', 'Bearer tok-1'],
      ['D.photo.2', 'Bearer tok-1'],
      ['A', 'Bearer tok-1'],
    ]);
  });

  // Each row takes away one of the two conditions and leaves the other in place, so either one
  // alone must be enough to keep a run from sending.
  test.each([
    ['no token is held', () => clearToken()],
    ['nobody is signed in', async () => setWorkOwner(null)],
  ])('nothing is sent while %s, and the counts still read', async (_case, prepare) => {
    seed([action('A')], [draft('D')]);
    await prepare();
    expect(await requestDeliveryRun()).toEqual({ pendingDrafts: 1, pendingActions: 1, pendingUploads: 0, unreadable: 0 });
    expect(server.requests).toEqual([]);
  });

  test('only the signed-in user\'s items go out; others stay in order and still count', async () => {
    seed([action('A', 'u-2'), action('B'), action('C', undefined), action('E', 'u-2')], [draft('D', [], 'u-2')]);
    // The counts cover the whole store whoever owns the items: A, E and the draft of u-2 are
    // pending although this run may not send them. The progress result differs, as it counts only
    // the run's own user.
    expect(await requestDeliveryRun()).toEqual({ pendingDrafts: 1, pendingActions: 2, pendingUploads: 0, unreadable: 0 });
    expect(sentItems()).toEqual(['B', 'C']);
    expect(queued()).toEqual(['A', 'E']);
  });
});

test('an attempt with no answer within 60 s counts as no answer; the next run sends it again with the same key', async () => {
  jest.useFakeTimers();
  try {
    seed([action('A'), action('B')]);
    server.handle(() => 'hang');
    const run = requestDeliveryRun();
    // One millisecond before the limit the attempt must still be open, so B has not been tried.
    // The next millisecond ends it.
    await jest.advanceTimersByTimeAsync(TIME_LIMITS.runRequest - 1);
    expect(sentItems()).toEqual(['A']);
    await jest.advanceTimersByTimeAsync(1);
    // Both stay: A timed out without a verdict and B waits behind it.
    expect(await run).toMatchObject({ pendingActions: 2 });
    server.handle(() => ({ status: 201, json: { id: 'r-1' } }));
    await requestDeliveryRun();
    expect(server.requests.map((r) => r.key)).toEqual(['A', 'A', 'B']);
    expect(queued()).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});

test('entries kept aside as unreadable survive a run and are counted', async () => {
  // Written by hand instead of through seed, which would store an empty unreadable list.
  kv.items.set(QUEUE_KEY, JSON.stringify({ format: 1, items: [action('A')], unreadable: [{ broken: true }] }));
  expect(await requestDeliveryRun()).toEqual({ pendingDrafts: 0, pendingActions: 0, pendingUploads: 0, unreadable: 1 });
  // Delivering A rewrites the whole stored list, and the entry that could not be read has to be
  // carried over unchanged.
  expect(JSON.parse(kv.items.get(QUEUE_KEY)!).unreadable).toEqual([{ broken: true }]);
});

describe('progress', () => {
  test('listeners hear each item on its way and the run\'s result', async () => {
    seed([action('A'), action('B'), action('C')]);
    answers({ C: { status: 503 } });
    const heard: DeliveryProgress[] = [];
    const stop = subscribeDeliveryProgress((p) => heard.push(p));
    await requestDeliveryRun();
    stop();
    // Drops the call made at once on subscribing and the reports that name no item, leaving one
    // entry for each attempt.
    const moving = heard.filter((p) => p.running && p.current);
    // The item on its way is not part of left, so three actions give 2, 1, 0. C counts as tried
    // although its 503 leaves it waiting.
    expect(moving.map((p) => [p.current, p.left])).toEqual([
      ['Hours', 2],
      ['Hours', 1],
      ['Hours', 0],
    ]);
    // Of the 3 items A and B were sent and C still waits, with status as the reason because the
    // server did answer.
    expect(heard[heard.length - 1]).toMatchObject({
      running: false,
      last: { sent: 2, refused: 0, total: 3, waiting: 1, stoppedBy: 'status' },
    });
  });
});

describe('only the server\'s own record is a delivery, for a queued photo as for an outbox entry', () => {
  const PORTAL = { status: 200, text: '<!doctype html><title>Sign in to Hotel Wi-Fi</title>', headers: { 'Content-Type': 'text/html' } };
  // All three answers have a 2xx status, which classify alone would call sent. Believing them
  // would delete the work and its photo although the server never stored either.
  test.each<[string, Answer]>([
    ['a captive portal\'s page', PORTAL],
    ['a proxy\'s error page under 200', { status: 200, text: '<html>Upstream error</html>' }],
    ['JSON that is not a record', { status: 201, json: { ok: true } }],
  ])('%s: both stay stored with their copy and their attempt counted, and go again with the same key', async (_case, answer) => {
    const kept = await fakePlatform.photoStore.keep(photo('fault.jpg'));
    kv.items.set(UPLOADS_KEY, encodeList({
      items: [{ key: 'app-1.photo.0', entityType: 'ticket', entityId: 'T-1', photo: kept, label: 'Photo', createdAt: 1, sub: 'u-1' }],
      unreadable: [],
    }));
    // The photo and the action are unrelated items, so one run shows the rule for both lists: the
    // failed upload does not keep the outbox from being tried.
    seed([action('A')]);
    server.handle(() => answer);
    await requestDeliveryRun();
    expect(uploadKeys()).toEqual(['app-1.photo.0']);
    // The failure is stored as no-answer rather than as status 200, because no verdict came from
    // the server itself.
    expect(storedUploads()[0]).toMatchObject({ attempts: 1, lastFailure: { kind: 'no-answer' } });
    expect(await fakePlatform.photoStore.exists(kept)).toBe(true);
    expect(queued()).toEqual(['A']);

    server.handle((request) => ({ status: 201, json: { id: `id-${itemOf(request)}` } }));
    await requestDeliveryRun();
    expect(uploadKeys()).toEqual([]);
    expect(queued()).toEqual([]);
    // The copy is discarded only now, after an answer that carries a record's id.
    expect(await fakePlatform.photoStore.exists(kept)).toBe(false);
    expect(server.requests.filter((r) => r.form).map((r) => r.key)).toEqual(['app-1.photo.0', 'app-1.photo.0']);
  });
});
