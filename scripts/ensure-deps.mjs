// Installs the project's packages when node_modules is missing or older than package-lock.json,
// so that `npm start` and `npm test` work as the first commands on a fresh clone.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
const stamp = join(root, 'node_modules', '.orvane-lock-hash');
const hash = createHash('sha256').update(readFileSync(lock)).digest('hex');
const installed = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : null;

if (installed !== hash) {
  console.log(installed === null
    ? 'node_modules is missing: running npm ci (first run takes a few minutes)…'
    : 'package-lock.json changed since the last install: running npm ci…');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  writeFileSync(stamp, hash + '\n');
}
