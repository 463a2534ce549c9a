// Starts the reference server over a web export, on a free port with a fresh database, exactly as
// `npm start` serves it.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/src/app';
import { freePort } from '../e2e/harness';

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
  return { url, server, close: () => server.close() };
}
