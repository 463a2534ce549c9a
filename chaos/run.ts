// `npm run chaos -- --runs N --seed S`: offline delivery under chaos. Starts the reference server
// (fault injection on; a fresh database for every schedule) in this process, then runs the jest
// suite, which drives the app's own session, stores and delivery run over real HTTP.
//
//   --suite      the suite of npm test: 60 schedules from seed 1, the check that a faulty phone
//                is caught, and the tests of the checks and the shrinker
//   --runs N     schedules to try (default 60)
//   --seed S     seed of the first schedule; schedule i uses S + i (default: the time)
//   --only S     try the one schedule of seed S, printing every step
//   --steps M    longest schedule, in steps (default 24)
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startServerControl } from './serverControl';

const ROOT = path.resolve(__dirname, '..');

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main(): Promise<number> {
  const only = option('only');
  const runs = only ? '1' : (option('runs') ?? '60');
  const seed = only ?? option('seed') ?? String(Date.now() % 1_000_000_000);
  const steps = option('steps') ?? '24';
  const control = await startServerControl();
  try {
    // Not a synchronous child: the servers run in this process and must go on answering.
    return await new Promise<number>((resolve) => {
      const jestArgs = ['jest', '--config', path.join('chaos', 'jest.chaos.config.js'), '--runInBand'];
      // Outside the suite: the schedules alone.
      if (!process.argv.includes('--suite')) jestArgs.push('chaos/delivery.chaos.ts', '-t', 'schedules from seed');
      spawn('npx', jestArgs, {
        cwd: ROOT,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: {
          ...process.env,
          TZ: 'Pacific/Auckland',
          CHAOS_CONTROL_URL: control.url,
          CHAOS_RUNS: runs,
          CHAOS_SEED: seed,
          CHAOS_STEPS: steps,
          CHAOS_VERBOSE: only ? '1' : (process.env.CHAOS_VERBOSE ?? ''),
        },
      }).on('exit', (code) => resolve(code ?? 1));
    });
  } finally {
    await control.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
