import { convergencePicture } from './convergence';
import { ScenePicture } from './ScenePicture';

/** The convergence scene drawn at scene time `t` (seconds). */
export function ConvergenceScene({ t }: { t: number }) {
  return <ScenePicture picture={convergencePicture(t)} />;
}
