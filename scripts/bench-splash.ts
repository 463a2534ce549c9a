// Frame cost of the opening animation: the time to work out one whole picture of each scene from
// the scene time, as a share of the 33 ms a frame may take at 30 frames a second. Every frame of
// the 2.8 s timeline is computed, many times over; the figure is the median of several rounds.
//   node --import tsx scripts/bench-splash.ts
import { performance } from 'node:perf_hooks';

import { CONVERGENCE_END, convergencePicture } from '../src/shell/splash/convergence';
import { perimeterPicture } from '../src/shell/splash/perimeter';
import type { Picture } from '../src/shell/splash/picture';

const FRAME_BUDGET_MS = 33;
const ROUNDS = 7;
const PASSES = 40;

export interface SplashFrameFigure {
  scene: string;
  msPerFrame: number;
  shareOfBudget: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function frameTimes(): number[] {
  const times: number[] = [];
  for (let t = 0; t <= CONVERGENCE_END + 1e-9; t += FRAME_BUDGET_MS / 1000) times.push(t);
  return times;
}

function measure(scene: (t: number) => Picture): number {
  const times = frameTimes();
  let sink = 0;
  for (const t of times) sink += scene(t).length; // warm-up
  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = performance.now();
    for (let pass = 0; pass < PASSES; pass += 1) for (const t of times) sink += scene(t).length;
    rounds.push((performance.now() - started) / (PASSES * times.length));
  }
  if (sink < 0) throw new Error('unreachable'); // keeps the work from being optimised away
  return median(rounds);
}

export function benchSplash(): SplashFrameFigure[] {
  const scenes: [string, (t: number) => Picture][] = [
    ['convergence', convergencePicture],
    ['perimeter', perimeterPicture],
  ];
  return scenes.map(([scene, picture]) => {
    const msPerFrame = measure(picture);
    return { scene, msPerFrame, shareOfBudget: msPerFrame / FRAME_BUDGET_MS };
  });
}

if (require.main === module) {
  for (const row of benchSplash()) {
    console.log(`${row.scene}: ${row.msPerFrame.toFixed(4)} ms per frame, ${(row.shareOfBudget * 100).toFixed(3)} % of the ${FRAME_BUDGET_MS} ms budget`);
  }
}
