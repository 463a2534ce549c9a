import { perimeterPicture } from './perimeter';
import { ScenePicture } from './ScenePicture';

/** The perimeter scene drawn at scene time `t` (seconds), with the tagline in the app's language. */
export function PerimeterScene({ t, tagline }: { t: number; tagline?: string }) {
  return <ScenePicture picture={perimeterPicture(t, tagline)} />;
}
