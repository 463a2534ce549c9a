/*
 * Starts the server as a process: it turns environment variables into options, builds the app,
 * listens, and closes it on SIGINT or SIGTERM. An empty variable counts as unset, so its default
 * applies. A failure while starting is written to stderr and ends the process with code 1.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { buildServer } from './app';

// Reads its settings from the environment; see server/README.md.
function flag(value: string | undefined, fallback: boolean): boolean {
  // Any value outside the list below means false, whatever the fallback, so DEMO=off turns the
  // default off.
  if (value === undefined || value === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT || 8790);
  const host = process.env.HOST || '127.0.0.1';
  const publicUrl = process.env.PUBLIC_URL || `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
  const demo = flag(process.env.DEMO, true);
  const dbPath = process.env.DB_PATH || path.resolve(__dirname, '../data/orvane.sqlite');
  // An in-memory database has no folder to create.
  if (dbPath !== ':memory:') mkdirSync(path.dirname(dbPath), { recursive: true });
  const app = await buildServer({
    dbPath,
    publicUrl,
    demo,
    seed: flag(process.env.SEED, demo),
    faults: flag(process.env.FAULTS, false),
    webDir: process.env.WEB_DIR || undefined,
    corsOrigins: (process.env.CORS_ORIGINS || '').split(',').map((o) => o.trim()).filter(Boolean),
    logger: flag(process.env.LOG, true),
    signingKey: process.env.SIGNING_KEY_FILE ? readFileSync(process.env.SIGNING_KEY_FILE, 'utf8') : undefined,
  });
  await app.listen({ port, host });
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
