// In-memory stand-ins for every platform service, installed by jest.setup.ts in place of the
// real modules. Tests drive them through `fakePlatform`; `resetFakePlatform()` runs before each
// test and resets every fake IN PLACE, because the module mocks hold on to these very objects.
import type { AppStateEvents, AppStateName } from '../appState.types';
import type { Appearance, ColorScheme } from '../appearance.types';
import type { BiometricPromptOptions, BiometricResult, Biometrics } from '../biometrics.types';
import type { BrowserSignIn, BrowserSignInRequest, BrowserSignInResult } from '../browserSignIn.types';
import type { BuildConfig } from '../buildConfig.types';
import type { DatePicker, DatePickerOptions } from '../datePicker.types';
import type { DialogButton, Dialogs } from '../dialogs.types';
import type { HapticKind, Haptics } from '../haptics.types';
import type { KeyValueStore } from '../keyValueStore.types';
import type { Location, Position } from '../location.types';
import type { PhotoPicker, PickResult } from '../photoPicker.types';
import type { NotificationTap, Push, PushChannel, PushPermission } from '../push.types';
import type { Reachability, ReachabilityState } from '../reachability.types';
import type { SecureStore } from '../secureStore.types';
import type { SnapshotTarget, ViewSnapshot } from '../viewSnapshot.types';
import { makeFakePhotoStore } from './fakePhotoStore';

type Listener<T> = (value: T) => void;

/** A resettable set of listeners. */
function listeners<T>() {
  const set = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>): () => void {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit(value: T) {
      for (const listener of [...set]) listener(value);
    },
    get count() {
      return set.size;
    },
    clear() {
      set.clear();
    },
  };
}

/** A promise whose answer the test gives later. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// ---- storage ----

function makeStore(label: string) {
  const state = { failReads: false, failWrites: false };
  const items = new Map<string, string>();
  const check = (kind: 'read' | 'write') => {
    if (kind === 'read' ? state.failReads : state.failWrites) {
      throw new Error(`${label} ${kind} failed`);
    }
  };
  return {
    /** The stored values; tests may read and seed it directly. */
    items,
    failReads(on = true) {
      state.failReads = on;
    },
    failWrites(on = true) {
      state.failWrites = on;
    },
    async getItem(key: string): Promise<string | null> {
      check('read');
      return items.has(key) ? items.get(key)! : null;
    },
    async setItem(key: string, value: string): Promise<void> {
      check('write');
      items.set(key, value);
    },
    async remove(key: string): Promise<void> {
      check('write');
      items.delete(key);
    },
    reset() {
      items.clear();
      state.failReads = false;
      state.failWrites = false;
    },
  };
}

function makeSecureStore() {
  const store = makeStore('Secure store');
  const fake = {
    items: store.items,
    failReads: store.failReads,
    failWrites: store.failWrites,
    getItem: store.getItem,
    setItem: store.setItem,
    deleteItem: store.remove,
    reset: store.reset,
  };
  return fake satisfies SecureStore;
}

function makeKeyValueStore() {
  const store = makeStore('Storage');
  const fake = {
    items: store.items,
    failReads: store.failReads,
    failWrites: store.failWrites,
    getItem: store.getItem,
    setItem: store.setItem,
    removeItem: store.remove,
    reset: store.reset,
  };
  return fake satisfies KeyValueStore;
}

// ---- reachability ----

function makeReachability() {
  const subscribers = listeners<ReachabilityState>();
  const initial = (): ReachabilityState => ({ isConnected: true, type: 'wifi' });
  const fake = {
    state: initial(),
    async current(): Promise<ReachabilityState> {
      return { ...fake.state };
    },
    /** Like the platform, calls the new listener once with the current state (here at once). */
    subscribe(listener: Listener<ReachabilityState>): () => void {
      const unsubscribe = subscribers.add(listener);
      listener({ ...fake.state });
      return unsubscribe;
    },
    /** Changes the connection and tells every listener. */
    setConnected(isConnected: boolean | null, type?: string) {
      fake.state = { isConnected, type: type ?? (isConnected === false ? 'none' : isConnected ? 'wifi' : 'unknown') };
      subscribers.emit({ ...fake.state });
    },
    get listenerCount() {
      return subscribers.count;
    },
    reset() {
      fake.state = initial();
      subscribers.clear();
    },
  };
  return fake satisfies Reachability;
}

// ---- biometrics ----

function makeBiometrics() {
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

// ---- push ----

function makePush() {
  const tapListeners = listeners<NotificationTap>();
  let taps = 0;
  const fake = {
    platform: 'expo',
    /** What the OS holds before asking. */
    permission: 'undetermined' as PushPermission,
    /** What the user answers when asked (used while `permission` is "undetermined"). */
    answer: 'granted' as PushPermission,
    token: 'ExponentPushToken[test-token]',
    /** When set, getToken fails with this message. */
    tokenError: null as string | null,
    /** Project ids asked for, in order. */
    tokenRequests: [] as string[],
    permissionRequests: 0,
    channels: [] as PushChannel[],
    presentation: null as null | { banner: boolean; list: boolean; sound: boolean; badge: boolean },
    async requestPermission(): Promise<PushPermission> {
      fake.permissionRequests += 1;
      if (fake.permission === 'undetermined') fake.permission = fake.answer;
      return fake.permission;
    },
    async getToken(projectId: string): Promise<string> {
      fake.tokenRequests.push(projectId);
      if (fake.tokenError !== null) throw new Error(fake.tokenError);
      return fake.token;
    },
    async setChannel(channel: PushChannel): Promise<void> {
      fake.channels = [...fake.channels.filter((c) => c.id !== channel.id), channel];
    },
    setForegroundPresentation(rule: { banner: boolean; list: boolean; sound: boolean; badge: boolean }) {
      fake.presentation = { ...rule };
    },
    /** The tap that started the app, answered by `launchTap` (null: an ordinary launch). */
    launch: null as NotificationTap | null,
    launchTapRequests: 0,
    onTap(listener: Listener<NotificationTap>): () => void {
      return tapListeners.add(listener);
    },
    async launchTap(): Promise<NotificationTap | null> {
      fake.launchTapRequests += 1;
      return fake.launch;
    },
    /** The user taps a notification carrying `data` while the app runs (or is in the background). */
    tap(data: Record<string, unknown>, id = `notification-${++taps}`) {
      tapListeners.emit({ id, data });
    },
    /** The user taps a notification while the app is not running: it starts with this tap. */
    launchWith(data: Record<string, unknown>, id = `notification-${++taps}`) {
      fake.launch = { id, data };
    },
    get tapListenerCount() {
      return tapListeners.count;
    },
    reset() {
      tapListeners.clear();
      fake.launch = null;
      fake.launchTapRequests = 0;
      fake.platform = 'expo';
      fake.permission = 'undetermined';
      fake.answer = 'granted';
      fake.token = 'ExponentPushToken[test-token]';
      fake.tokenError = null;
      fake.tokenRequests = [];
      fake.permissionRequests = 0;
      fake.channels = [];
      // `presentation` survives: the real module installs it once, when first loaded.
    },
  };
  return fake satisfies Push;
}

// ---- location ----

function makeLocation() {
  const initialPosition = (): Position => ({ lat: 3.848, lng: 11.502, accuracy: 12 });
  const fake = {
    /** What requestPermission answers. */
    permission: true,
    position: initialPosition(),
    /** When set, currentPosition fails with this message. */
    positionError: null as string | null,
    /** When set, currentPosition waits for the test to resolve it. */
    pendingPosition: null as Deferred<Position> | null,
    permissionRequests: 0,
    /** Addresses opened, in order. */
    opened: [] as string[],
    /** Addresses that nothing can open (scheme prefixes, e.g. "geo:"). */
    unopenable: [] as string[],
    async requestPermission(): Promise<boolean> {
      fake.permissionRequests += 1;
      return fake.permission;
    },
    async currentPosition(): Promise<Position> {
      if (fake.pendingPosition) return fake.pendingPosition.promise;
      if (fake.positionError !== null) throw new Error(fake.positionError);
      return { ...fake.position };
    },
    holdPosition(): Deferred<Position> {
      fake.pendingPosition = deferred<Position>();
      return fake.pendingPosition;
    },
    async canOpenUrl(url: string): Promise<boolean> {
      return !fake.unopenable.some((prefix) => url.startsWith(prefix));
    },
    async openUrl(url: string): Promise<void> {
      if (!(await fake.canOpenUrl(url))) throw new Error(`Cannot open ${url}`);
      fake.opened.push(url);
    },
    reset() {
      fake.permission = true;
      fake.position = initialPosition();
      fake.positionError = null;
      fake.pendingPosition = null;
      fake.permissionRequests = 0;
      fake.opened = [];
      fake.unopenable = [];
    },
  };
  return fake satisfies Location;
}

// ---- photos, dates, dialogs ----

function makePhotoPicker() {
  const defaultPhoto = { uri: 'file:///photo-1.jpg', name: 'photo-1.jpg', type: 'image/jpeg' };
  let queue: PickResult[] = [];
  const fake = {
    /** "camera" or "library", one per call. */
    calls: [] as ('camera' | 'library')[],
    /** Queues the next pick's result (default: a picked JPEG). */
    nextResult(result: PickResult) {
      queue.push(result);
    },
    async takePhoto(): Promise<PickResult> {
      fake.calls.push('camera');
      return queue.shift() ?? { kind: 'picked', photo: { ...defaultPhoto } };
    },
    async chooseFromLibrary(): Promise<PickResult> {
      fake.calls.push('library');
      return queue.shift() ?? { kind: 'picked', photo: { ...defaultPhoto } };
    },
    reset() {
      queue = [];
      fake.calls = [];
    },
  };
  return fake satisfies PhotoPicker;
}

function makeDatePicker() {
  let queue: (Date | null)[] = [];
  const fake = {
    hasDialog: true,
    /** Options of every dialog shown. */
    shown: [] as DatePickerOptions[],
    /** Queues the next pick (null: dismissed). Without one the dialog answers the value it was given. */
    nextDate(date: Date | null) {
      queue.push(date);
    },
    async pick(options: DatePickerOptions): Promise<Date | null> {
      fake.shown.push(options);
      if (!fake.hasDialog) return null;
      return queue.length > 0 ? queue.shift()! : options.value;
    },
    reset() {
      fake.hasDialog = true;
      queue = [];
      fake.shown = [];
    },
  };
  return fake satisfies DatePicker;
}

export interface ShownAlert {
  title: string;
  message: string | undefined;
  buttons: DialogButton[];
}

/** Which button a dialog answers: an index, a button text, or null for dismissed. */
export type DialogChoice = number | string | null;

function makeDialogs() {
  let queue: DialogChoice[] = [];
  const fake = {
    shown: [] as ShownAlert[],
    /** Queues which button the next alert answers. Without one it answers its last button. */
    pressNext(choice: DialogChoice) {
      queue.push(choice);
    },
    /** The last alert shown, or undefined. */
    get last(): ShownAlert | undefined {
      return fake.shown[fake.shown.length - 1];
    },
    async alert(title: string, message: string | undefined, buttons: DialogButton[]): Promise<number | null> {
      fake.shown.push({ title, message, buttons: buttons.map((b) => ({ ...b })) });
      const choice = queue.length > 0 ? queue.shift()! : buttons.length - 1;
      if (choice === null) return null;
      const index = typeof choice === 'string' ? buttons.findIndex((b) => b.text === choice) : choice;
      if (index < 0 || index >= buttons.length) {
        throw new Error(`Fake dialog "${title}" has no button ${JSON.stringify(choice)}`);
      }
      return index;
    },
    reset() {
      queue = [];
      fake.shown = [];
    },
  };
  return fake satisfies Dialogs;
}

// ---- feedback and appearance ----

function makeHaptics() {
  const fake = {
    played: [] as HapticKind[],
    play(kind: HapticKind) {
      fake.played.push(kind);
    },
    reset() {
      fake.played = [];
    },
  };
  return fake satisfies Haptics;
}

function makeAppearance() {
  const schemeListeners = listeners<ColorScheme>();
  const motionListeners = listeners<boolean>();
  const fake = {
    scheme: 'light' as ColorScheme,
    isReduceMotion: false,
    /** What `force` was last given (null follows the system). */
    forced: null as ColorScheme | null,
    current(): ColorScheme {
      return fake.scheme;
    },
    subscribe(listener: Listener<ColorScheme>) {
      return schemeListeners.add(listener);
    },
    force(scheme: ColorScheme | null) {
      fake.forced = scheme;
    },
    async reduceMotion() {
      return fake.isReduceMotion;
    },
    subscribeReduceMotion(listener: Listener<boolean>) {
      return motionListeners.add(listener);
    },
    /** The system switches scheme. */
    setScheme(scheme: ColorScheme) {
      fake.scheme = scheme;
      schemeListeners.emit(scheme);
    },
    setReduceMotion(on: boolean) {
      fake.isReduceMotion = on;
      motionListeners.emit(on);
    },
    reset() {
      fake.scheme = 'light';
      fake.isReduceMotion = false;
      fake.forced = null;
      schemeListeners.clear();
      motionListeners.clear();
    },
  };
  return fake satisfies Appearance;
}

function makeAppState() {
  const subscribers = listeners<AppStateName>();
  const fake = {
    state: 'active' as AppStateName,
    current(): AppStateName {
      return fake.state;
    },
    subscribe(listener: Listener<AppStateName>) {
      return subscribers.add(listener);
    },
    /** The OS moves the app to another state. */
    emit(state: AppStateName) {
      fake.state = state;
      subscribers.emit(state);
    },
    get listenerCount() {
      return subscribers.count;
    },
    reset() {
      fake.state = 'active';
      subscribers.clear();
    },
  };
  return fake satisfies AppStateEvents;
}

// ---- sign-in, snapshots, build ----

function makeBrowserSignIn() {
  let queue: (BrowserSignInResult | Deferred<BrowserSignInResult>)[] = [];
  const fake = {
    redirect: 'orvane://auth',
    requests: [] as BrowserSignInRequest[],
    /** Requests prepared ahead of a tap, in order. */
    prepared: [] as BrowserSignInRequest[],
    /** When set, prepare fails with this message. */
    prepareError: null as string | null,
    /** Pages opened with openPage, in order. */
    pages: [] as string[],
    /** Queues the next sign-in's result (default: success with "browser-token"). */
    nextResult(result: BrowserSignInResult) {
      queue.push(result);
    },
    holdNext(): Deferred<BrowserSignInResult> {
      const handle = deferred<BrowserSignInResult>();
      queue.push(handle);
      return handle;
    },
    redirectUri() {
      return fake.redirect;
    },
    async prepare(request: BrowserSignInRequest): Promise<void> {
      fake.prepared.push({ ...request, scopes: [...request.scopes] });
      if (fake.prepareError !== null) throw new Error(fake.prepareError);
    },
    async signIn(request: BrowserSignInRequest): Promise<BrowserSignInResult> {
      fake.requests.push({ ...request, scopes: [...request.scopes] });
      const next = queue.shift() ?? { type: 'success', accessToken: 'browser-token' };
      return 'promise' in next ? next.promise : next;
    },
    async openPage(url: string) {
      fake.pages.push(url);
    },
    reset() {
      fake.redirect = 'orvane://auth';
      queue = [];
      fake.requests = [];
      fake.prepared = [];
      fake.prepareError = null;
      fake.pages = [];
    },
  };
  return fake satisfies BrowserSignIn;
}

function makeViewSnapshot() {
  const initialUri = 'data:image/png;base64,iVBORw0KGgo=';
  const fake = {
    dataUri: initialUri,
    /** When set, capturePng fails with this message. */
    error: null as string | null,
    targets: [] as SnapshotTarget[],
    async capturePng(target: SnapshotTarget): Promise<string> {
      fake.targets.push(target);
      if (fake.error !== null) throw new Error(fake.error);
      return fake.dataUri;
    },
    reset() {
      fake.dataUri = initialUri;
      fake.error = null;
      fake.targets = [];
    },
  };
  return fake satisfies ViewSnapshot;
}

const buildDefaults: BuildConfig = {
  apiUrl: 'http://api.test',
  oidcIssuer: 'http://idp.test/realms/orvane',
  oidcClient: 'orvane-mobile',
  pushProjectId: 'test-project',
  version: '1.0.0',
  buildNumber: '1',
  mapsHost: 'maps.test',
};

/** Plain mutable values, like the real module's; reset puts the defaults back. */
const buildConfig: BuildConfig = { ...buildDefaults };

export const fakePlatform = {
  secureStore: makeSecureStore(),
  keyValueStore: makeKeyValueStore(),
  reachability: makeReachability(),
  biometrics: makeBiometrics(),
  push: makePush(),
  location: makeLocation(),
  photoPicker: makePhotoPicker(),
  datePicker: makeDatePicker(),
  dialogs: makeDialogs(),
  haptics: makeHaptics(),
  appearance: makeAppearance(),
  browserSignIn: makeBrowserSignIn(),
  viewSnapshot: makeViewSnapshot(),
  photoStore: makeFakePhotoStore(),
  appState: makeAppState(),
  buildConfig,
};

export function resetFakePlatform(): void {
  const { buildConfig: config, ...services } = fakePlatform;
  for (const service of Object.values(services)) service.reset();
  Object.assign(config, buildDefaults);
}
