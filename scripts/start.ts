// `npm start`: the reference server with demonstration data, serving the app's web build from the
// same origin. Builds the web export first when it is missing or older than the app.
//
// Settings: PORT (8790), HOST ("localhost"), PUBLIC_URL (http://localhost:PORT), DB_PATH
// (server/data/orvane.sqlite), CORS_ORIGINS (comma-separated development origins), FAULTS ("1" to allow
// fault injection from this machine).
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/src/app';
import { ensureWebBuild, WEB_DIST } from './webBuild';

const ROOT = path.resolve(__dirname, '..');


interface DemoLogin {
  label: string;
  email: string;
  password: string;
}


async function demoLogins(server: FastifyInstance): Promise<DemoLogin[]> {
  try {
    const response = await server.inject({ url: '/v1/public/demo-logins' });
    if (response.statusCode !== 200) return [];
    const body = response.json() as { data?: unknown };
    return Array.isArray(body.data) ? (body.data as DemoLogin[]) : [];
  } catch {
    // The list is a convenience; the server runs without it.
    return [];
  }
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows.map((row) => `  ${row.map((cell, column) => cell.padEnd(widths[column])).join('   ')}`.trimEnd()).join('\n');
}

/** What is true of the database this run uses: a file survives a restart, memory does not. */
function databaseLine(dbPath: string): string {
  if (dbPath === ':memory:') return 'Database: in memory (fresh demonstration data on every start; nothing is kept when the server stops)';
  const shown = dbPath.startsWith(ROOT + path.sep) ? path.relative(ROOT, dbPath) : dbPath;
  return `Database: ${shown} (kept between runs; delete it to start again from the demonstration data)`;
}

async function main(): Promise<void> {
  ensureWebBuild();
  const port = Number(process.env.PORT) || 8790;
  const host = process.env.HOST || 'localhost';
  const publicUrl = (process.env.PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, '');
  const dbPath = process.env.DB_PATH || path.join(ROOT, 'server', 'data', 'orvane.sqlite');
  if (dbPath !== ':memory:') mkdirSync(path.dirname(dbPath), { recursive: true });
  const corsOrigins = (process.env.CORS_ORIGINS ?? '').split(',').map((o: string) => o.trim()).filter(Boolean);

  const server = await buildServer({
    dbPath, publicUrl, demo: true, seed: true, faults: process.env.FAULTS === '1', webDir: WEB_DIST, corsOrigins, logger: false,
  });
  try {
    await server.listen({ port, host });
  } catch (error) {
    await server.close();
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') throw new Error(`Port ${port} is already in use: stop the other server or set PORT.`);
    throw error;
  }

  const logins = await demoLogins(server);
  console.log(`\nORVANE is running. Open ${publicUrl} in a browser.`);
  console.log(databaseLine(dbPath));
  if (logins.length) {
    console.log('\nDemonstration accounts (also offered as buttons on the sign-in screen):');
    console.log(table([['Account', 'Email', 'Password'], ...logins.map((l) => [l.label, l.email, l.password])]));
  }
  console.log('\nPress Ctrl+C to stop.');

  const stop = () => {
    server.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
