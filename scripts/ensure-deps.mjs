// Installs the project's packages when node_modules is missing or older than package-lock.json,
// so that `npm start` and `npm test` work as the first commands on a fresh clone.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
const stamp = join(root, 'node_modules', '.orvane-lock-hash');
const hash = createHash('sha256').update(readFileSync(lock)).digest('hex');
const installed = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : null;
// npm leaves its own record of the last install; one newer than the lock file means a plain
// `npm ci` / `npm install` already brought node_modules up to date.
const npmRecord = join(root, 'node_modules', '.package-lock.json');
const installedByNpm = existsSync(npmRecord) && statSync(npmRecord).mtimeMs >= statSync(lock).mtimeMs;

if (installed !== hash && installedByNpm) {
  writeFileSync(stamp, hash + '\n');
} else if (installed !== hash) {
  console.log(existsSync(join(root, 'node_modules'))
    ? 'node_modules is older than package-lock.json: running npm ci…'
    : 'node_modules is missing: running npm ci (the first run takes a few minutes)…');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  writeFileSync(stamp, hash + '\n');
}
