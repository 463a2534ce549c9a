import type { AppUpdates } from './appUpdates.types';

// The release web build has a service worker (scripts/serviceWorker.ts) that keeps every file of
// the app, so the app opens without a connection. A newer build's worker waits beside the running
// one until the person chooses to reload: a page never reloads under a half-written form.

const WORKER_URL = '/sw.js';
/** How long `start` waits for the first worker to keep the files; it goes on after that regardless. */
const KEEP_LIMIT_MS = 60_000;
/** A page left open all day still hears of a new version. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

let started: Promise<void> | null = null;
let workbox: import('workbox-window').Workbox | null = null;
let ready = false;
const listeners = new Set<() => void>();

function announce(): void {
  if (ready) return;
  ready = true;
  for (const listener of listeners) listener();
}

/** A worker that finishes installing while another serves the page is a new version, waiting. */
function watch(worker: ServiceWorker | null): void {
  if (!worker) return;
  const settle = () => {
    if (worker.state === 'installed' && navigator.serviceWorker.controller) announce();
  };
  worker.addEventListener('statechange', settle);
  settle();
}

function within<T>(work: Promise<T>, ms: number): Promise<T | void> {
  return Promise.race([work, new Promise<void>((resolve) => setTimeout(resolve, ms))]);
}

async function register(): Promise<void> {
  // Development builds and browsers without workers run from the network as they are.
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Fetched only now, after the first screen: nothing on that screen needs it.
  const { Workbox } = await import('workbox-window');
  const wb = new Workbox(WORKER_URL);
  wb.addEventListener('waiting', announce);
  const registration = await wb.register().catch(() => undefined);
  // Not allowed here (a test's browser, a locked-down profile): the app runs from the network.
  if (!registration) return;
  workbox = wb;
  // The browser looks for a new version as the page loads, often before this runs: one found
  // then is already installing (or waiting) and tells Workbox nothing.
  watch(registration.installing);
  watch(registration.waiting);
  registration.addEventListener('updatefound', () => watch(registration.installing));
  const check = () => {
    wb.update().catch(() => undefined); // offline, or the server away: asked again later
  };
  setInterval(check, CHECK_EVERY_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  // A page the worker already serves has its files kept; a first visit waits for the first worker.
  if (!navigator.serviceWorker.controller) await within(wb.controlling, KEEP_LIMIT_MS);
}

export const appUpdates: AppUpdates = {
  start() {
    started ??= register().catch(() => undefined);
    return started;
  },
  onReady(listener) {
    listeners.add(listener);
    if (ready) listener();
    return () => {
      listeners.delete(listener);
    };
  },
  apply() {
    if (!workbox) return;
    // Only the page that asked reloads; another open page of the app carries on as it is.
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    workbox.messageSkipWaiting();
  },
};
