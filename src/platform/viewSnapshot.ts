/*
 * Captures a mounted view as a full-quality PNG, returned as a data URI rather than a file.
 */
import { captureRef } from 'react-native-view-shot';

import type { ViewSnapshot } from './viewSnapshot.types';

export const viewSnapshot: ViewSnapshot = {
  capturePng: (target) =>
    captureRef(target as Parameters<typeof captureRef>[0], { format: 'png', quality: 1, result: 'data-uri' }),
};
