// The phone's frame cost of the opening animation on the JavaScript side: each step of the scene
// clock renders the scene's react-native-svg tree again, and this times React's render and commit
// of that tree for every frame of the 2.8 s timeline (wall time around the update, median and the
// slowest tenth), against the 33 ms a frame may take. jest runs React's development build on this
// machine's CPU: a mid-range phone's production build is of the same order, the native drawing
// comes on top.
import { act, render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { ConvergenceScene } from '../src/shell/splash/ConvergenceScene';
import { PerimeterScene } from '../src/shell/splash/PerimeterScene';
import { SCENE_END } from '../src/shell/splash/scenes';
import { record } from './figures';
import { median } from './measure';

const FRAME_MS = 33;

function frameTimes(Scene: typeof ConvergenceScene): number[] {
  const view = render(<Scene t={0} />);
  const times: number[] = [];
  for (let pass = 0; pass < 5; pass++) {
    for (let t = 0; t <= SCENE_END + 1e-9; t += FRAME_MS / 1000) {
      const started = performance.now();
      act(() => view.rerender(<Scene t={t} />));
      if (pass > 0) times.push(performance.now() - started); // the first pass warms up
    }
  }
  view.unmount();
  return times;
}

test('splash frames on the phone: React render and commit of the SVG tree', () => {
  const figures = (['convergence', 'perimeter'] as const).flatMap((name) => {
    const times = frameTimes(name === 'convergence' ? ConvergenceScene : PerimeterScene).sort((a, b) => a - b);
    const slowTenth = times[Math.floor(times.length * 0.9)];
    const round = (ms: number) => Math.round(ms * 100) / 100;
    return [
      { section: 'splash (phone)', name: `${name}: React render + commit per frame, median (slowest tenth ${round(slowTenth)} ms)`, value: round(median(times)), unit: 'ms' },
      {
        section: 'splash (phone)', name: `${name}: share of the 33 ms frame, slowest tenth`, value: Math.round((slowTenth / FRAME_MS) * 1000) / 10, unit: '%',
        target: { limit: 25, label: '≤ 25 %' },
      },
    ];
  });
  record(figures);
});
