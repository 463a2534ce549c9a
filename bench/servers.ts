// Starts the reference server over a web export, on a free port with a fresh database, exactly as
// `npm start` serves it.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/src/app';
import { freePort } from '../e2e/harness';
import { filesUnder } from './measure';

export interface Served {
  url: string;
  server: FastifyInstance;
  close(): Promise<void>;
}

export async function serve(webDir: string, options: { faults?: boolean; port?: number } = {}): Promise<Served> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvane-bench-'));
  const port = options.port ?? (await freePort());
  const url = `http://localhost:${port}`;
  const server = await buildServer({
    dbPath: path.join(dataDir, 'bench.sqlite'), publicUrl: url, demo: true, seed: true, faults: options.faults ?? true, webDir, logger: false,
  });
  await server.listen({ port, host: 'localhost' });
  if (webDir) await warm(url, webDir);
  return { url, server, close: () => server.close() };
}

/**
 * Waits until the server has its brotli forms of the export's files: just after a start it answers
 * with gzip while brotli is still being made, which would make the first loads heavier than the rest.
 */
async function warm(url: string, webDir: string): Promise<void> {
  const paths = filesUnder(webDir)
    .filter((file) => /\.(js|html|css|json|ttf|svg)$/.test(file))
    .map((file) => `/${path.relative(webDir, file).split(path.sep).join('/')}`);
  const deadline = Date.now() + 60_000;
  for (const file of paths) {
    while (Date.now() < deadline) {
      const response = await fetch(`${url}${file}`, { headers: { 'accept-encoding': 'br' } });
      await response.arrayBuffer();
      if (response.headers.get('content-encoding') !== 'gzip') break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
