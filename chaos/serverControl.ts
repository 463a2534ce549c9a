// The runner's side of the suite: a fresh reference server (fault injection on) for each schedule,
// and a read-only look at its database once the schedule is over. Offered to the jest child over a
// small HTTP control port on this machine.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/src/app';
import type { ServerRecords } from './records';

const HOST = '127.0.0.1';

/** Reads the records the checks need; the connection is opened read-only and closed at once. */
export function readRecords(dbPath: string): ServerRecords {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    const all = <T>(sql: string) => db.prepare(sql).all() as T[];
    const attachments = all<ServerRecords['attachments'][number] & { data: Buffer }>(
      'SELECT rowid AS seq, id, entity_type, entity_id, filename, size, uploaded_by, data FROM attachments ORDER BY rowid',
    ).map(({ data, ...row }) => ({ ...row, content: data.toString('latin1') }));
    return {
      timesheets: all('SELECT rowid AS seq, id, actor, work_date, hours, note FROM timesheets ORDER BY rowid'),
      leave: all('SELECT rowid AS seq, id, actor, kind, start_date, reason FROM leave_requests ORDER BY rowid'),
      expenses: all('SELECT rowid AS seq, id, actor, description FROM expenses ORDER BY rowid'),
      tickets: all('SELECT rowid AS seq, id, subject, description, reporter_sub FROM tickets ORDER BY rowid'),
      attachments,
      interventions: all('SELECT id, status, engineer, checkin_at, checkout_at, report FROM interventions ORDER BY id'),
      keys: all('SELECT rowid AS seq, user_id, route, key, state, status, created_at FROM idempotency_keys ORDER BY rowid'),
    };
  } finally {
    db.close();
  }
}

export interface ServerControl {
  url: string;
  close(): Promise<void>;
}

/**
 * Starts the control port. POST /server answers the address of a fresh server (the one before is
 * closed); GET /records answers the current server's records. The demonstration data is seeded
 * once into a template database, which each fresh server starts from as a copy.
 */
export async function startServerControl(): Promise<ServerControl> {
  const dir = mkdtempSync(path.join(tmpdir(), 'orvane-chaos-'));
  const template = path.join(dir, 'template.sqlite');
  const seeding = await buildServer({ dbPath: template, publicUrl: `http://${HOST}`, demo: true, seed: true, faults: true, logger: false });
  await seeding.close();

  let count = 0;
  let current: { app: FastifyInstance; dbPath: string; url: string } | null = null;

  const stopCurrent = async () => {
    if (!current) return;
    const { app, dbPath } = current;
    current = null;
    await app.close();
    rmSync(path.dirname(dbPath), { recursive: true, force: true });
  };

  const fresh = async (): Promise<string> => {
    await stopCurrent();
    count += 1;
    const folder = mkdtempSync(path.join(dir, `s${count}-`));
    const dbPath = path.join(folder, 'chaos.sqlite');
    copyFileSync(template, dbPath);
    // The address is only known once listening; the issuer must name it, so listen on a free
    // port found first.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, HOST, resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    const url = `http://${HOST}:${port}`;
    const app = await buildServer({
      dbPath, publicUrl: url, demo: true, seed: true, faults: true, logger: false,
      // The suite signs in correctly every time; a throttle would only slow a long run.
      signInThrottle: { limit: 1000, windowMs: 60_000 },
    });
    await app.listen({ port, host: HOST });
    current = { app, dbPath, url };
    return url;
  };

  const control: Server = createServer((request, response) => {
    const answer = (status: number, body: unknown) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    (async () => {
      if (request.method === 'POST' && request.url === '/server') return answer(200, { url: await fresh() });
      if (request.method === 'GET' && request.url === '/records') {
        if (!current) return answer(409, { error: 'no server' });
        return answer(200, readRecords(current.dbPath));
      }
      return answer(404, { error: 'unknown' });
    })().catch((error: unknown) => answer(500, { error: error instanceof Error ? error.message : String(error) }));
  });
  await new Promise<void>((resolve) => control.listen(0, HOST, resolve));
  const { port } = control.address() as AddressInfo;
  return {
    url: `http://${HOST}:${port}`,
    async close() {
      await new Promise<void>((resolve) => control.close(() => resolve()));
      await stopCurrent();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
