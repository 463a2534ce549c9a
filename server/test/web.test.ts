/*
 * Checks how the server hands out a web build from a directory beside its API: small builds are
 * written to temporary directories, a server is started on them, and the answers are examined. The
 * first two suites each start a server inside their test and close it in a finally block. The last
 * suite shares one server between its tests, started in before, closed in after and reached mostly
 * through the helper get; the test for a build without a service worker starts a second one of its
 * own.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { pngBytes, startServer } from './helpers';

describe('serving the web build', () => {
  test('files as they are, unknown app routes as index.html, unknown API paths as JSON 404', async () => {
    // The build sits one level below the temporary root, so the text file written beside it is
    // exactly what a climb out of the web directory with a single ".." would reach.
    const root = mkdtempSync(path.join(tmpdir(), 'orvane-web-'));
    const dir = path.join(root, 'web');
    mkdirSync(dir);
    writeFileSync(path.join(root, 'secret.txt'), 'outside the web build');
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>ORVANE</title>');
    writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    const server = await startServer({ webDir: dir });
    try {
      const file = await server.request({ method: 'GET', url: '/app.js' });
      assert.equal(file.body, 'console.log(1)');
      // An address whose encoding is broken is still the app's: its own not-found page shows it.
      for (const url of ['/', '/ticket/TA-1', '/login?next=%2Fhome', '/document/%E0%A4%A']) {
        // "%E0%A4%A" ends in an incomplete escape, which decodeURIComponent refuses with an
        // exception. The address still has to give a 200 with the app page, not an error. The
        // address is passed as the message so that a failure names it.
        const page = await server.request({ method: 'GET', url });
        assert.equal(page.statusCode, 200, url);
        assert.match(page.body, /<title>ORVANE/);
      }
      // The same climb in five spellings: plain dots, encoded dots, an encoded slash, one dot of
      // two encoded, and an encoded backslash, which is a separator on Windows.
      for (const url of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/.%2e/secret.txt', '/..%5csecret.txt']) {
        const res = await server.request({ method: 'GET', url });
        // Only the content is judged. Whether such an address ends as the app page or as an error
        // is left open, so a change of status does not fail here.
        assert.ok(!res.body.includes('outside the web build'), url);
      }
      // The prefix decides: these two look as unknown as /ticket/TA-1 above, yet they must not
      // fall back to index.html. An API client expects JSON, and an HTML page would make
      // res.json() throw.
      for (const url of ['/v1/nothing-here', '/realms/orvane/nothing']) {
        const res = await server.request({ method: 'GET', url, as: 'support' });
        assert.equal(res.statusCode, 404, url);
        assert.equal(res.json().title, 'Not found');
      }
      // The same incomplete escape as in the /document address above, but below /v1 it is an error
      // of the caller.
      const broken = await server.request({ method: 'GET', url: '/v1/public/verify/%E0%A4%A' });
      assert.equal(broken.statusCode, 400, 'a broken API address keeps its JSON answer');
      assert.equal(broken.json().detail, 'the address cannot be read');
    } finally {
      await server.close();
    }
  });
});

describe('CORS for a development server', () => {
  test('allows the listed origin with the app\'s headers, and no other origin', async () => {
    const server = await startServer({ corsOrigins: ['http://localhost:8081'] });
    try {
      // Builds the question a browser asks before a cross-origin PATCH with these headers. Only
      // the origin varies between the two calls, so a difference in the answers comes from the
      // origin alone.
      const preflight = (origin: string) =>
        server.request({
          method: 'OPTIONS', url: '/v1/tickets/TA-1',
          headers: { origin, 'access-control-request-method': 'PATCH', 'access-control-request-headers': 'authorization,if-match,idempotency-key,content-type' },
        });
      const allowed = await preflight('http://localhost:8081');
      assert.equal(allowed.statusCode, 204);
      assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
      // Header names ignore case, so the list is lowered before the search, however the server
      // spells it.
      const headers = String(allowed.headers['access-control-allow-headers']).toLowerCase();
      for (const h of ['authorization', 'idempotency-key', 'if-match']) assert.ok(headers.includes(h), h);
      assert.match(String(allowed.headers['access-control-allow-methods']), /PATCH/);
      const other = await preflight('http://evil.example');
      // A missing allow-origin header is what makes a browser refuse the call; the status of this
      // answer is not checked.
      assert.equal(other.headers['access-control-allow-origin'], undefined);
    } finally {
      await server.close();
    }
  });
});

describe('the web build as a production host serves it', () => {
  // Seven characters repeated 400 times give 2800, plus 17 for the call around them: 2817 bytes
  // that compress very well.
  const js = `console.log(${JSON.stringify('ORVANE '.repeat(400))});\n`;
  // Kept as a constant because the page contains it and the policy test hashes it: both must use
  // the same text to the last character.
  const inline = 'window.__boot = Date.now();';
  // The name carries a hash, which is why a year of caching is expected for it. The same path is
  // written out in the build below and must be kept equal to this one.
  const ENTRY = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
  let server: Awaited<ReturnType<typeof startServer>>;
  // The files are written before the server starts, and webReady is awaited so that the tests
  // begin only after it has resolved.
  before(async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'orvane-web-'));
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    mkdirSync(path.join(dir, 'assets'));
    // The padding adds 720 repetitive characters, so the page gains from compression; the tests
    // below unpack it as brotli. The inline script is the one the policy has to admit by its hash.
    writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>ORVANE</title><script>${inline}</script>${'<!-- pad -->'.repeat(60)}<script src="/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js" defer></script>`);
    writeFileSync(path.join(dir, '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js'), js);
    writeFileSync(path.join(dir, 'assets/seal.1318589f6ae2403dc74be327a4843692.png'), pngBytes(4000));
    writeFileSync(path.join(dir, 'sw.js'), `self.addEventListener('fetch', () => {});${' '.repeat(600)}`);
    writeFileSync(path.join(dir, 'manifest.webmanifest'), JSON.stringify({ name: 'ORVANE', start_url: '/' }));
    server = await startServer({ webDir: dir });
    await server.app.orvane.webReady();
  });
  // An arrow function, because server is still unassigned while the suite is being declared.
  after(() => server.close());

  const get = (url: string, headers: Record<string, string> = {}, method: 'GET' | 'HEAD' = 'GET') =>
    server.request({ method, url, headers });

  // Each row holds a name, the Accept-Encoding sent and the Content-Encoding expected; undefined
  // means no such header. A coding without a weight counts as 1, so "br;q=0.5, gzip" prefers gzip,
  // and q=0 rules brotli out.
  const codings: [string, string | undefined, string | undefined][] = [
    ['chromium', 'gzip, deflate, br, zstd', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip;q=0.8', 'gzip'],
    ['gzip preferred by weight', 'br;q=0.5, gzip', 'gzip'],
    ['any coding', '*', 'br'],
    ['none asked', undefined, undefined],
    ['identity only', 'identity', undefined],
  ];
  // The loop declares one test per row while the suite is being read; the bodies run later, once
  // before has set the server.
  for (const [name, accept, expected] of codings) {
    test(`a hashed script, ${name}: ${expected ?? 'as it is'}, cached for a year`, async () => {
      const res = await get(ENTRY, accept ? { 'accept-encoding': accept } : {});
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], expected);
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
      // Expected on the uncompressed answers too: without it a shared cache could give one
      // client's form of the file to a client that asked for another.
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.match(String(res.headers['content-type']), /^text\/javascript/);
      // Unpacks the raw bytes, since reading compressed data as text would damage it.
      const body = expected === 'br' ? brotliDecompressSync(res.rawPayload) : expected === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload;
      assert.equal(body.toString(), js);
      // A quarter of 2817 is about 704 bytes; this shows that the body really shrank and was not
      // just labelled as compressed.
      if (expected) assert.ok(res.rawPayload.length < js.length / 4);
      // The length has to count the bytes sent after compression, or a client would wait for more
      // or cut the body short.
      assert.equal(Number(res.headers['content-length']), res.rawPayload.length);
    });
  }

  test('index.html and app routes: revalidated every time, with the security headers, and 304 when unchanged', async () => {
    // "A%2FB%25" stands for "A/B%". Decoding it a second time would fail on the lone percent sign.
    for (const url of ['/', '/index.html', '/ticket/TA-1', '/document/A%2FB%25', '/login?next=%2Fhome']) {
      const res = await get(url, { 'accept-encoding': 'br' });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], 'no-cache', url);
      assert.match(brotliDecompressSync(res.rawPayload).toString(), /<title>ORVANE/, url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['referrer-policy'], 'same-origin');
      const csp = String(res.headers['content-security-policy']);
      // A policy admits an inline script by the base64 SHA-256 of the exact text between its tags,
      // so the expected value is computed from the script itself.
      const hash = createHash('sha256').update(inline).digest('base64');
      // Base64 can contain "+", which has a meaning in a pattern, so "a+b" is turned into "a\+b"
      // before it is built in.
      assert.match(csp, new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}'`));
      // The part before "unsafe" stops at a semicolon, so the word is looked for in script-src
      // alone and may stand in another directive.
      assert.doesNotMatch(csp, /script-src[^;]*unsafe/);
      assert.match(csp, /default-src 'self'/);
      assert.match(csp, /connect-src 'self' ws:\/\/127\.0\.0\.1:8790 blob: data:;/);
      assert.match(csp, /frame-ancestors 'none'/);
      // Sends the tag back with the same Accept-Encoding, so that both requests ask for the same
      // form of the page.
      const again = await get(url, { 'accept-encoding': 'br', 'if-none-match': String(res.headers.etag) });
      assert.equal(again.statusCode, 304, url);
      assert.equal(again.body, '');
    }
  });

  test('images are sent as they are; a missing build file is a 404, not the app page', async () => {
    // Compression is offered and must be declined: PNG data is already compressed.
    const png = await get('/assets/seal.1318589f6ae2403dc74be327a4843692.png', { 'accept-encoding': 'br, gzip' });
    assert.equal(png.statusCode, 200);
    assert.equal(png.headers['content-encoding'], undefined);
    assert.equal(png.headers['content-type'], 'image/png');
    assert.equal(png.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.deepEqual(png.rawPayload, pngBytes(4000));
    // A page from an earlier build may still ask for a script that is gone. With index.html as the
    // answer the browser would receive HTML where it expects a script.
    const stale = await get('/_expo/static/js/web/entry-ffffffffffffffffffffffffffffffff.js');
    assert.equal(stale.statusCode, 404);
    assert.equal(stale.json().title, 'Not found');
    // HEAD must report the headers a GET would have, here the gzip coding, with an empty body.
    const head = await get(ENTRY, { 'accept-encoding': 'gzip' }, 'HEAD');
    assert.equal(head.statusCode, 200);
    assert.equal(head.headers['content-encoding'], 'gzip');
    assert.equal(head.body, '');
  });

  test('the service worker is asked for afresh at the root, the manifest has its media type, and the policy allows workers from the app alone', async () => {
    const worker = await get('/sw.js', { 'accept-encoding': 'gzip' });
    assert.equal(worker.statusCode, 200);
    // Unlike the hashed script, this name stays the same from build to build, so a long cache life
    // would keep an old worker in use.
    assert.equal(worker.headers['cache-control'], 'no-cache');
    assert.match(String(worker.headers['content-type']), /^text\/javascript/);
    assert.equal(worker.headers['service-worker-allowed'], undefined, 'at the root it needs no wider scope');
    const manifest = await get('/manifest.webmanifest');
    assert.equal(manifest.statusCode, 200);
    assert.equal(manifest.headers['content-type'], 'application/manifest+json; charset=utf-8');
    assert.equal(manifest.json().name, 'ORVANE');
    const page = await get('/');
    // Split into whole directives, so that the comparisons below are exact and an additional
    // source would fail them.
    const directives = String(page.headers['content-security-policy']).split('; ');
    // The service worker from this origin, and the opening animation's painter made from the page's own code.
    assert.deepEqual(directives.filter((d) => d.startsWith('worker-src')), ["worker-src 'self' blob:"]);
    assert.ok(directives.includes("manifest-src 'self'"));
    assert.equal((await get('/icons/icon-1024.png')).statusCode, 404, 'a missing icon is not the app page');
  });

  test('a build without a service worker answers 404 for it, not the app page', async () => {
    // The shared build contains both files, so their absence needs a build and a server of its
    // own.
    const dir = mkdtempSync(path.join(tmpdir(), 'orvane-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>ORVANE</title>');
    const bare = await startServer({ webDir: dir });
    try {
      for (const url of ['/sw.js', '/manifest.webmanifest']) assert.equal((await bare.request({ method: 'GET', url })).statusCode, 404, url);
      // Shows that the fallback to the app page still works on this build, so the 404s above
      // concern those two names.
      assert.equal((await bare.request({ method: 'GET', url: '/account/hours' })).statusCode, 200);
    } finally {
      await bare.close();
    }
  });

  test('the API and the identity provider keep their own headers', async () => {
    // The same server sends the page and the API; the policy belongs to the page and must not
    // spread to these answers.
    const api = await server.request({ method: 'GET', url: '/v1/tickets', as: 'support' });
    assert.equal(api.headers['content-security-policy'], undefined);
    const discovery = await get('/realms/orvane/.well-known/openid-configuration');
    assert.equal(discovery.statusCode, 200);
    assert.equal(discovery.headers['content-security-policy'], undefined);
  });
});
