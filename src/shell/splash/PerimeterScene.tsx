import { perimeterPicture } from './perimeter';
import { ScenePicture } from './ScenePicture';

/** The perimeter scene drawn at scene time `t` (seconds). */
export function PerimeterScene({ t }: { t: number }) {
  return <ScenePicture picture={perimeterPicture(t)} />;
}
