/* eslint-disable @typescript-eslint/no-require-imports -- each start of the app loads its modules afresh */
// One phone: what it stores survives the app being killed; everything the app holds in memory
// does not. Each start of the app is a fresh module registry (so fresh fakes, fresh session and
// delivery state) over a copy of what the phone stored, with the real session store rendered.
import { createElement, type ReactElement } from 'react';
import TestRenderer, { type ReactTestRenderer } from 'react-test-renderer';

import type { PhotoFile } from '../src/platform/photoPicker.types';
import type { Session } from '../src/session/SessionProvider';
import { PHONE_ORIGIN, type Wire } from './wire';

/** What the phone keeps across a kill: the key-value store, the secure store and the kept photo copies. */
export interface Disk {
  kv: Map<string, string>;
  secure: Map<string, string>;
  photos: Map<string, PhotoFile>;
}

type FakePlatform = typeof import('../src/platform/testing/fakePlatform').fakePlatform;

/** The app's modules of one start, as the screens use them. */
export interface AppModules {
  sendOrQueue: typeof import('../src/net/sendOrQueue').sendOrQueue;
  newKey: typeof import('../src/net/newKey').newKey;
  receiptKey: typeof import('../src/net/uploads').receiptKey;
  submitReport: typeof import('../src/tickets/submitReport').submitReport;
  visitAction: typeof import('../src/field/visitUpdate').visitAction;
  readList: typeof import('../src/net/storedList').readList;
  queueList: typeof import('../src/net/outbox').queueList;
  draftList: typeof import('../src/net/drafts').draftList;
  uploadList: typeof import('../src/net/uploads').uploadList;
  refusedList: typeof import('../src/net/refusedWork').refusedList;
  belongsTo: typeof import('../src/net/workOwner').belongsTo;
  resetRetries: typeof import('../src/net/retrySchedule').resetRetries;
  getToken: typeof import('../src/net/tokenStore').getToken;
  getWorkOwner: typeof import('../src/net/workOwner').getWorkOwner;
  queueUpload: typeof import('../src/net/uploads').queueUpload;
  sendPhotoOrQueue: typeof import('../src/net/sendPhotoOrQueue').sendPhotoOrQueue;
  dismissRefused: typeof import('../src/net/refusedWork').dismissRefused;
  visitReports: typeof import('../src/field/visitReportStore');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `done` holds, checking every few milliseconds; false when it did not within `ms`. */
export async function until(done: () => boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) return false;
    await sleep(3);
  }
  return true;
}

/** One start of the app. */
export class AppRun {
  readonly fake: FakePlatform;
  readonly m: AppModules;
  private readonly probe: { session: Session | null } = { session: null };
  private renderer: ReactTestRenderer | null = null;

  constructor(readonly gen: number, disk: Disk, connected: boolean, draftOrder: string[]) {
    let fake: FakePlatform | null = null;
    let m: AppModules | null = null;
    const probe = this.probe;
    let tree: ReactElement | null = null;
    jest.isolateModules(() => {
      fake = (require('../src/platform/testing/fakePlatform') as typeof import('../src/platform/testing/fakePlatform')).fakePlatform;
      fake.buildConfig.apiUrl = `${PHONE_ORIGIN}/g${gen}`;
      // The stored state is the phone's; this start of the app works on it from now on.
      for (const [k, v] of disk.kv) fake.keyValueStore.items.set(k, v);
      for (const [k, v] of disk.secure) fake.secureStore.items.set(k, v);
      for (const [k, v] of disk.photos) fake.photoStore.kept.set(k, v);
      fake.reachability.state = { isConnected: connected, type: connected ? 'wifi' : 'none' };
      // The order in which drafts enter their store, for the check that the store's order is kept.
      const store = fake.keyValueStore;
      const setItem = store.setItem;
      store.setItem = async (key: string, value: string) => {
        await setItem(key, value);
        if (key !== 'orvane.drafts') return;
        try {
          for (const item of (JSON.parse(value) as { items?: { key?: unknown }[] }).items ?? []) {
            if (typeof item.key === 'string' && !draftOrder.includes(item.key)) draftOrder.push(item.key);
          }
        } catch {
          // Not the suite's to judge here: an unreadable store shows in the checks.
        }
      };
      const session = require('../src/session/SessionProvider') as typeof import('../src/session/SessionProvider');
      const sendOrQueue = require('../src/net/sendOrQueue') as typeof import('../src/net/sendOrQueue');
      const uploads = require('../src/net/uploads') as typeof import('../src/net/uploads');
      m = {
        sendOrQueue: sendOrQueue.sendOrQueue,
        newKey: (require('../src/net/newKey') as typeof import('../src/net/newKey')).newKey,
        receiptKey: uploads.receiptKey,
        submitReport: (require('../src/tickets/submitReport') as typeof import('../src/tickets/submitReport')).submitReport,
        visitAction: (require('../src/field/visitUpdate') as typeof import('../src/field/visitUpdate')).visitAction,
        readList: (require('../src/net/storedList') as typeof import('../src/net/storedList')).readList,
        queueList: (require('../src/net/outbox') as typeof import('../src/net/outbox')).queueList,
        draftList: (require('../src/net/drafts') as typeof import('../src/net/drafts')).draftList,
        uploadList: uploads.uploadList,
        refusedList: (require('../src/net/refusedWork') as typeof import('../src/net/refusedWork')).refusedList,
        belongsTo: (require('../src/net/workOwner') as typeof import('../src/net/workOwner')).belongsTo,
        resetRetries: (require('../src/net/retrySchedule') as typeof import('../src/net/retrySchedule')).resetRetries,
        getToken: (require('../src/net/tokenStore') as typeof import('../src/net/tokenStore')).getToken,
        getWorkOwner: (require('../src/net/workOwner') as typeof import('../src/net/workOwner')).getWorkOwner,
        queueUpload: uploads.queueUpload,
        sendPhotoOrQueue: (require('../src/net/sendPhotoOrQueue') as typeof import('../src/net/sendPhotoOrQueue')).sendPhotoOrQueue,
        dismissRefused: (require('../src/net/refusedWork') as typeof import('../src/net/refusedWork')).dismissRefused,
        visitReports: require('../src/field/visitReportStore') as typeof import('../src/field/visitReportStore'),
      };
      function Probe(): null {
        probe.session = session.useSession();
        return null;
      }
      tree = createElement(session.SessionProvider, null, createElement(Probe));
    });
    this.fake = fake!;
    this.m = m!;
    this.renderer = TestRenderer.create(tree!);
  }

  /** The session as last rendered. */
  get session(): Session {
    if (!this.probe.session) throw new Error('The session store has not rendered.');
    return this.probe.session;
  }

  /** Who the screens show as signed in, once the session holds a token for them (not in the moment a 401 ends it). */
  get sub(): string | null {
    return this.m.getToken() === null ? null : (this.probe.session?.me?.sub ?? null);
  }

  /** Waits for the restore at launch. */
  async ready(): Promise<void> {
    if (!(await until(() => this.probe.session?.ready === true, 5000))) throw new Error('The session did not finish its restore.');
  }

  /** What the phone stores now, copied. */
  disk(): Disk {
    return {
      kv: new Map(this.fake.keyValueStore.items),
      secure: new Map(this.fake.secureStore.items),
      photos: new Map(this.fake.photoStore.kept),
    };
  }

  /** The app stops for good: its scheduled runs are called off and its screens go. */
  stop(): void {
    this.m.resetRetries();
    this.renderer?.unmount();
    this.renderer = null;
  }
}

/** The phone: one app at a time over what it stores. */
export class Phone {
  app: AppRun;
  /** Every start of the app, the killed ones too. */
  readonly runs: AppRun[] = [];
  /** Draft keys in the order they first entered the drafts store. */
  readonly draftOrder: string[] = [];
  private gens = 0;

  constructor(private readonly wire: Wire) {
    this.app = new AppRun(++this.gens, { kv: new Map(), secure: new Map(), photos: new Map() }, true, this.draftOrder);
    this.runs.push(this.app);
  }

  /** The app dies where it stands (a request already sent may still be done by the server) and starts again. */
  async restart(): Promise<void> {
    const old = this.app;
    this.wire.dead.add(old.gen);
    const disk = old.disk();
    old.stop();
    this.app = new AppRun(++this.gens, disk, this.wire.connected, this.draftOrder);
    this.runs.push(this.app);
    await this.app.ready();
  }

  /** The end of the schedule: no app of it runs on. */
  stopAll(): void {
    for (const run of this.runs) run.stop();
  }

  setConnected(connected: boolean): void {
    this.wire.connected = connected;
    this.app.fake.reachability.setConnected(connected);
  }
}
