// The photo picker of the tests: each pick answers a JPEG unless the test queues another result.
import type { PhotoPicker, PickResult } from './photoPicker.types';

export function makeFakePhotoPicker() {
  const defaultPhoto = { uri: 'file:///photo-1.jpg', name: 'photo-1.jpg', type: 'image/jpeg' };
  let queue: PickResult[] = [];
  const fake = {
    /** "camera" or "library", one per call. */
    calls: [] as ('camera' | 'library')[],
    /** Queues the next pick's result (default: a picked JPEG). */
    nextResult(result: PickResult) {
      queue.push(result);
    },
    async takePhoto(): Promise<PickResult> {
      fake.calls.push('camera');
      return queue.shift() ?? { kind: 'picked', photo: { ...defaultPhoto } };
    },
    async chooseFromLibrary(): Promise<PickResult> {
      fake.calls.push('library');
      return queue.shift() ?? { kind: 'picked', photo: { ...defaultPhoto } };
    },
    reset() {
      queue = [];
      fake.calls = [];
    },
  };
  return fake satisfies PhotoPicker;
}
