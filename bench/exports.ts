// Builds the web exports the benchmark measures: the app and the blank yardstick app.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { addServiceWorker } from '../scripts/webBuild';

export const ROOT = path.resolve(__dirname, '..');
export const BLANK_ROOT = path.join(__dirname, 'blank');

function expoExport(cwd: string, platform: 'web' | 'android' | 'ios', outDir: string, extra: string[] = []): void {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...extra], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
}

export interface Exports {
  appWeb: string;
  appAndroid: string;
  appIos: string;
  blankWeb: string;
  blankAndroid: string;
  blankIos: string;
}

/**
 * Exports into the given folder (kept between runs when BENCH_REUSE=1 and already there). The phone
 * bundles only when asked: only the bundle section reads them, and they take most of the time.
 */
export function buildExports(outRoot: string, { phones = true }: { phones?: boolean } = {}): Exports {
  const result: Exports = {
    appWeb: path.join(outRoot, 'app-web'),
    appAndroid: path.join(outRoot, 'app-android'),
    appIos: path.join(outRoot, 'app-ios'),
    blankWeb: path.join(outRoot, 'blank-web'),
    blankAndroid: path.join(outRoot, 'blank-android'),
    blankIos: path.join(outRoot, 'blank-ios'),
  };
  const reuse = process.env.BENCH_REUSE === '1';
  // The app's web build as it is released: with the service worker that keeps its files.
  if (!(reuse && existsSync(path.join(result.appWeb, 'index.html')))) {
    expoExport(ROOT, 'web', result.appWeb);
    addServiceWorker(result.appWeb);
  }
  if (!(reuse && existsSync(path.join(result.blankWeb, 'index.html')))) expoExport(BLANK_ROOT, 'web', result.blankWeb);
  // The phone bundles, Hermes bytecode as a release build ships them, the app's and the blank app's.
  const bundles = [
    [ROOT, 'android', result.appAndroid],
    [ROOT, 'ios', result.appIos],
    [BLANK_ROOT, 'android', result.blankAndroid],
    [BLANK_ROOT, 'ios', result.blankIos],
  ] as const;
  for (const [cwd, platform, dir] of phones ? bundles : []) {
    if (!(reuse && existsSync(path.join(dir, 'metadata.json')))) expoExport(cwd, platform, dir);
  }
  return result;
}

/** The app's web export with source maps, for attributing its bytes to packages. */
export function exportWithMaps(outDir: string): void {
  expoExport(ROOT, 'web', outDir, ['--source-maps']);
}
