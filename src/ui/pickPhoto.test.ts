/*
 * Checks what `pickPhoto` gives back when the picker reports a photo, a cancel or a refusal. These
 * cases queue one answer on the fake picker and then await the real function, so the queueing has
 * to come first. Name and type are compared together, because a generated name takes its extension
 * from the type already settled on.
 */
import { fakePlatform } from '../platform/testing/fakePlatform';
import { pickPhoto } from './pickPhoto';

const { photoPicker } = fakePlatform;
/**
 * Generated names contain `Date.now()`, so the clock has to stand at this value for an exact
 * match.
 */
const NOW = 1717400000000;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const picked = (name: string, type: string) => ({ kind: 'picked' as const, photo: { uri: 'file:///x', name, type } });

// For example, image/heic is not a known type and becomes image/jpeg; with an empty name that
// gives photo-1717400000000.jpg.
test.each([
  ['a named JPEG is kept', picked('fault.jpg', 'image/jpeg'), { name: 'fault.jpg', type: 'image/jpeg' }],
  ['a named WebP is kept', picked('screen.webp', 'image/webp'), { name: 'screen.webp', type: 'image/webp' }],
  ['HEIC goes as JPEG under its own name', picked('IMG_1.HEIC', 'image/heic'), { name: 'IMG_1.HEIC', type: 'image/jpeg' }],
  ['HEIC without a name is named .jpg', picked('', 'image/heic'), { name: `photo-${NOW}.jpg`, type: 'image/jpeg' }],
  ['no type and no name', picked('', ''), { name: `photo-${NOW}.jpg`, type: 'image/jpeg' }],
  ['a PNG without a name is named .png', picked('', 'image/png'), { name: `photo-${NOW}.png`, type: 'image/png' }],
  ['a WebP without a name is named .webp', picked('', 'image/webp'), { name: `photo-${NOW}.webp`, type: 'image/webp' }],
])('%s', async (_case, result, expected) => {
  photoPicker.nextResult(result);
  expect(await pickPhoto('library')).toEqual({ uri: 'file:///x', ...expected });
});

test('each source opens its own picker', async () => {
  await pickPhoto('camera');
  await pickPhoto('library');
  // The match is exact, so the log must start empty here, although the table's cases have already
  // opened the library.
  expect(photoPicker.calls).toEqual(['camera', 'library']);
});

test('cancelling finishes with nothing', async () => {
  photoPicker.nextResult({ kind: 'cancelled' });
  expect(await pickPhoto('camera')).toBeNull();
});

test('refused camera access fails with the message the user sees', async () => {
  photoPicker.nextResult({ kind: 'denied' });
  await expect(pickPhoto('camera')).rejects.toThrow('Allow camera access to take a photo.');
});
