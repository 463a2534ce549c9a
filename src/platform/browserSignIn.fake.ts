// The browser sign-in of the tests: each sign-in succeeds with "browser-token" unless the test
// queues another result or holds one open.
import type { BrowserSignIn, BrowserSignInRequest, BrowserSignInResult } from './browserSignIn.types';
import { deferred, type Deferred } from './testing/deferred';

export function makeFakeBrowserSignIn() {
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
