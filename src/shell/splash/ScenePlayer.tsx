// The phone plays a scene with react-native-svg: each step of the scene clock renders the chosen
// scene's picture again.
import { useClock } from '../useClock';
import { ConvergenceScene } from './ConvergenceScene';
import { PerimeterScene } from './PerimeterScene';
import { SCENE_END, type SceneName } from './scenes';

/** `tagline` is the company tagline in the app's language. */
export function ScenePlayer({ scene, tagline }: { scene: SceneName; tagline: string }) {
  const t = Math.min(useClock(SCENE_END), SCENE_END);
  const Scene = scene === 'convergence' ? ConvergenceScene : PerimeterScene;
  return <Scene t={t} tagline={tagline} />;
}
