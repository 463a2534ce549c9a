/* eslint-disable @typescript-eslint/no-require-imports -- each tab is a fresh copy of the modules, loaded inside jest.isolateModules */
import { deferred, fakePlatform, type Deferred } from '../platform/testing/fakePlatform';
import { encodeList } from './storedList';
import { startFakeServer, type Answer, type FakeServer } from './testing/fakeServer';

// Two browser tabs of the app: two copies of the delivery modules over one stored outbox (the
// shared key-value store) and one server, with the web's tab lock in place of the phone's.

type Tab = {
  /**
   * `typeof import(...)` is a type and loads nothing, so these modules first run inside
   * isolateModules.
   */
  requestDeliveryRun: typeof import('./deliveryRun').requestDeliveryRun;
  enqueue: typeof import('./outbox').enqueue;
  loadQueue: typeof import('./outbox').loadQueue;
};

/**
 * Each tab gets its own module registry, and with it its own list turns and lease id. The tabs
 * meet in the store passed in and in globals such as navigator, localStorage and fetch.
 */
function openTab(): Tab {
  let tab!: Tab;
  const kv = fakePlatform.keyValueStore;
  jest.isolateModules(() => {
    // doMock is not hoisted, so it can use `kv`. It must precede the requires below, or they would
    // load the store and the phone's lock unmocked.
    jest.doMock('../platform/keyValueStore', () => ({ keyValueStore: kv }));
    jest.doMock('./tabLock', () => jest.requireActual('./tabLock.web'));
    const tokens = require('./tokenStore') as typeof import('./tokenStore');
    const owners = require('./workOwner') as typeof import('./workOwner');
    // setToken fills memory before its first await, so this synchronous callback need not wait for
    // the store.
    void tokens.setToken('tok-1');
    owners.setWorkOwner('u-1');
    const run = require('./deliveryRun') as typeof import('./deliveryRun');
    const outbox = require('./outbox') as typeof import('./outbox');
    tab = { requestDeliveryRun: run.requestDeliveryRun, enqueue: outbox.enqueue, loadQueue: outbox.loadQueue };
  });
  return tab;
}

/** The browser's lock manager: one holder per name at a time, the rest wait in turn. */
function installWebLocks() {
  const tails = new Map<string, Promise<unknown>>();
  const locks = {
    request<R>(name: string, callback: () => Promise<R>): Promise<R> {
      const result = (tails.get(name) ?? Promise.resolve()).then(callback);
      // The tail swallows a failure so the next in line still gets the lock, while `result`
      // carries the error to the caller.
      tails.set(name, result.catch(() => undefined));
      return result;
    },
  };
  setNavigator({ locks });
}

const originalNavigator = (globalThis as { navigator?: unknown }).navigator;
function setNavigator(value: unknown) {
  // `value` is spread last, so `locks: undefined` hides a real lock manager. `configurable` lets
  // the next call redefine the property.
  Object.defineProperty(globalThis, 'navigator', { value: { ...(originalNavigator as object), ...(value as object) }, configurable: true, writable: true });
}

function removeWebLocks() {
  setNavigator({ locks: undefined });
}

const action = (key: string) => ({
  key,
  method: 'POST' as const,
  path: '/v1/leave',
  body: { note: key },
  createdAt: 1,
  label: 'Leave request',
  sub: 'u-1',
});

let server: FakeServer;
/**
 * `open` counts requests awaiting an answer, `most` is its peak in the test, and `held` keeps
 * their answers, oldest first.
 */
let open = 0;
let most = 0;
let held: Deferred<Answer>[] = [];

beforeEach(() => {
  open = 0;
  most = 0;
  held = [];
  server = startFakeServer();
  server.handle(() => {
    open += 1;
    most = Math.max(most, open);
    const answer = deferred<Answer>();
    held.push(answer);
    return answer.promise.finally(() => {
      open -= 1;
    });
  });
});
afterEach(() => {
  server.close();
  removeWebLocks();
});

/**
 * Answers the oldest held request, then yields a timer turn so the run can send its next one. A
 * round with nothing held just yields, so twenty rounds cover these short queues.
 */
async function answerAll() {
  for (let i = 0; i < 20; i += 1) {
    held.shift()?.resolve({ status: 201, json: { id: 'r-1' } });
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('with Web Locks', () => {
  beforeEach(installWebLocks);

  test('two tabs asking for a run at once send each item once, one request at a time', async () => {
    fakePlatform.keyValueStore.items.set('orvane.queue', encodeList({ items: [action('A'), action('B')], unreadable: [] }));
    const [one, two] = [openTab(), openTab()];
    // Not awaited yet: the runs cannot end until answerAll settles their requests.
    const runs = Promise.all([one.requestDeliveryRun(), two.requestDeliveryRun()]);
    await answerAll();
    await runs;
    expect(server.requests.map((r) => r.key)).toEqual(['A', 'B']);
    expect(most).toBe(1);
  });

  test('two tabs saving at once keep both saves', async () => {
    const [one, two] = [openTab(), openTab()];
    await Promise.all([one.enqueue(action('X')), two.enqueue(action('Y'))]);
    // Either tab may get the lock first, so the keys are sorted.
    expect((await one.loadQueue()).map((a) => a.key).sort()).toEqual(['X', 'Y']);
  });
});

describe('without Web Locks', () => {
  const storage = new Map<string, string>();
  beforeEach(() => {
    storage.clear();
    removeWebLocks();
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        getItem: (k: string) => storage.get(k) ?? null,
        setItem: (k: string, v: string) => void storage.set(k, v),
        removeItem: (k: string) => void storage.delete(k),
      },
    });
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, value: undefined });
  });

  test('a tab that does not hold the delivery lease does not deliver', async () => {
    fakePlatform.keyValueStore.items.set('orvane.queue', encodeList({ items: [action('A')], unreadable: [] }));
    const [one, two] = [openTab(), openTab()];
    const first = one.requestDeliveryRun();
    // Lets tab one take the lease and send A, which stays unanswered, so the lease is still held
    // when tab two asks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.requests.map((r) => r.key)).toEqual(['A']); // tab one holds the lease
    // Tab two finds a live lease of another tab and sends nothing, so this can be awaited before
    // any answer is given.
    expect(await two.requestDeliveryRun()).toMatchObject({ pendingActions: 1 });
    await answerAll();
    await first;
    expect(server.requests.map((r) => r.key)).toEqual(['A']);
    expect(storage.has('orvane.delivery.lease')).toBe(false); // let go once the run ended
  });
});
