// Day texts must keep their day on a phone west of UTC, where a day read as UTC midnight turns
// into the evening before. The suite runs under Pacific/Auckland, east of UTC, where that fault
// cannot show; so the day-text tests run once more here in a child jest under Los Angeles time.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const DAY_TEXT_TESTS = ['src/documents/docDay.test.ts', 'src/home/approvalDay.test.ts', 'src/home/Home.test.tsx'];

const westOfUtc = new Date(2025, 0, 1).getTimezoneOffset() > 0;

(westOfUtc ? test.skip : test)(
  'the day-text tests pass under America/Los_Angeles',
  () => {
    const run = spawnSync(
      process.execPath,
      [require.resolve('jest/bin/jest'), '--ci', '--runTestsByPath', ...DAY_TEXT_TESTS],
      { cwd: ROOT, env: { ...process.env, TZ: 'America/Los_Angeles' }, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`${run.stdout}\n${run.stderr}`);
  },
  180_000,
);
