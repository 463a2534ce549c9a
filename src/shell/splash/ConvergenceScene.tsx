import { convergencePicture } from './convergence';
import { ScenePicture } from './ScenePicture';

/** The convergence scene drawn at scene time `t` (seconds), with the tagline in the app's language. */
export function ConvergenceScene({ t, tagline }: { t: number; tagline?: string }) {
  return <ScenePicture picture={convergencePicture(t, tagline)} />;
}
