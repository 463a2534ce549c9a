// The two opening scenes by name, each a function from the scene time to its whole picture.
import { CONVERGENCE_END, convergencePicture } from './convergence';
import { perimeterPicture } from './perimeter';
import type { Picture } from './picture';

export type SceneName = 'convergence' | 'perimeter';

export const SCENES: Record<SceneName, (t: number) => Picture> = {
  convergence: (t) => convergencePicture(t),
  perimeter: (t) => perimeterPicture(t),
};

/** The clock handed to either scene is clamped here: the picture then holds until the fade. */
export const SCENE_END = CONVERGENCE_END;
