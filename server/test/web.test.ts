import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { startServer } from './helpers';

describe('serving the web build', () => {
  test('files as they are, unknown app routes as index.html, unknown API paths as JSON 404', async () => {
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
      for (const url of ['/', '/ticket/TA-1', '/login?next=%2Fhome']) {
        const page = await server.request({ method: 'GET', url });
        assert.equal(page.statusCode, 200, url);
        assert.match(page.body, /<title>ORVANE/);
      }
      for (const url of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/.%2e/secret.txt', '/..%5csecret.txt']) {
        const res = await server.request({ method: 'GET', url });
        assert.ok(!res.body.includes('outside the web build'), url);
      }
      for (const url of ['/v1/nothing-here', '/realms/orvane/nothing']) {
        const res = await server.request({ method: 'GET', url, as: 'support' });
        assert.equal(res.statusCode, 404, url);
        assert.equal(res.json().title, 'Not found');
      }
    } finally {
      await server.close();
    }
  });
});

describe('CORS for a development server', () => {
  test('allows the listed origin with the app\'s headers, and no other origin', async () => {
    const server = await startServer({ corsOrigins: ['http://localhost:8081'] });
    try {
      const preflight = (origin: string) =>
        server.request({
          method: 'OPTIONS', url: '/v1/tickets/TA-1',
          headers: { origin, 'access-control-request-method': 'PATCH', 'access-control-request-headers': 'authorization,if-match,idempotency-key,content-type' },
        });
      const allowed = await preflight('http://localhost:8081');
      assert.equal(allowed.statusCode, 204);
      assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
      const headers = String(allowed.headers['access-control-allow-headers']).toLowerCase();
      for (const h of ['authorization', 'idempotency-key', 'if-match']) assert.ok(headers.includes(h), h);
      assert.match(String(allowed.headers['access-control-allow-methods']), /PATCH/);
      const other = await preflight('http://evil.example');
      assert.equal(other.headers['access-control-allow-origin'], undefined);
    } finally {
      await server.close();
    }
  });
});
