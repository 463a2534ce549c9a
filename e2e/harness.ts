// What a journey receives, and how the runner finds the browser and starts the server.
import { accessSync, constants, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

/** A fault rule of the server's /__faults control path (see server/src/faults.ts). */
export interface FaultRule {
  path: string;
  action: 'status' | 'hang' | 'drop' | 'apply-then-drop' | 'delay';
  method?: string;
  /** Only requests carrying this Idempotency-Key. */
  key?: string;
  count?: number;
  status?: number;
  /** Seconds, sent as Retry-After with a status answer. */
  retryAfter?: number;
  title?: string;
  detail?: string;
  delayMs?: number;
}

export interface DemoLogin {
  label: string;
  email: string;
  password: string;
}

export interface ServerHelpers {
  /** Sends a request to the server under test (for setting up or checking state, not for the journey itself). */
  request(pathname: string, init?: RequestInit): Promise<Response>;
  /** The demonstration accounts the server offers. */
  demoLogins(): Promise<DemoLogin[]>;
  /** Adds a fault rule; answers its id. */
  fault(rule: FaultRule): Promise<number>;
  /** Removes every fault rule. */
  clearFaults(): Promise<void>;
}

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  /** The server's address, such as "http://127.0.0.1:41234", without a trailing slash. */
  baseUrl: string;
  server: ServerHelpers;
}

/** What every e2e/journeys/*.journey.ts file exports. */
export interface JourneyModule {
  name: string;
  /** The browser's language for this journey (navigator.language, Accept-Language); "en-GB" when absent. */
  locale?: string;
  run(context: JourneyContext): Promise<void>;
  /**
   * True lets the page register the app's service worker. Other journeys' browsers refuse it, so
   * that each of their loads comes from the server as it is (and `page.route` sees every request).
   */
  serviceWorker?: boolean;
}

export const ROOT = path.resolve(__dirname, '..');

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, otherwise Debian's chromium on the PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate) && isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('Chromium was not found: install Debian\'s chromium (apt-get install chromium) or set CHROMIUM_PATH.');
}

/** Flags that keep Chromium quiet on a closed network; the sandbox is turned off only for root, where it cannot start. */
export function chromiumArgs(): string[] {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export function serverHelpers(baseUrl: string): ServerHelpers {
  const request = (pathname: string, init?: RequestInit) => fetch(`${baseUrl}${pathname}`, init);
  return {
    request,
    async demoLogins() {
      const response = await request('/v1/public/demo-logins');
      if (!response.ok) throw new Error(`demo-logins answered ${response.status}`);
      const body = (await response.json()) as { data?: DemoLogin[] };
      return body.data ?? [];
    },
    async fault(rule) {
      const response = await request('/__faults', {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(rule),
      });
      if (!response.ok) throw new Error(`adding a fault answered ${response.status}: ${await response.text()}`);
      const body = (await response.json()) as { id?: number };
      return body.id ?? 0;
    },
    async clearFaults() {
      await request('/__faults', { method: 'DELETE' });
    },
  };
}
