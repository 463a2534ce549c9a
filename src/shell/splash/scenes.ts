// The two opening scenes by name, each a function from the scene time to its whole picture.
import { CONVERGENCE_END, convergencePicture } from './convergence';
import { perimeterPicture } from './perimeter';
import type { Picture } from './picture';

export type SceneName = 'convergence' | 'perimeter';

/** Each scene's picture at time `t`, with the company tagline in the app's language. */
export const SCENES: Record<SceneName, (t: number, tagline?: string) => Picture> = {
  convergence: (t, tagline) => convergencePicture(t, tagline),
  perimeter: (t, tagline) => perimeterPicture(t, tagline),
};

/** The clock handed to either scene is clamped here: the picture then holds until the fade. */
export const SCENE_END = CONVERGENCE_END;
