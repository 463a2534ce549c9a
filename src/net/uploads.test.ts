/*
 * Runs the upload queue against in-memory fakes of storage and the photo store, and reads results
 * back through `loadUploads`. The owner set by `setWorkOwner` is shared state that `queueUpload`
 * falls back on, so it is forgotten before each test. Counts combine two stores: queued uploads
 * and the photos held by drafts.
 */
import { fakePlatform } from '../platform/testing/fakePlatform';
import { addDraft } from './drafts';
import { addUploads, loadUploads, queueUpload, waitingPhotoCount } from './uploads';
import { forgetWorkOwners, setWorkOwner } from './workOwner';

const photo = (name: string) => ({ uri: `file:///${name}`, name, type: 'image/jpeg' });

beforeEach(() => forgetWorkOwners());

test('a photo queued after its direct upload failed is kept as a copy, with its key, maker and label', async () => {
  setWorkOwner('u-2');
  // An explicit `sub` wins over the current owner: `u-2` is signed in, yet the entry must stay
  // with `u-1`.
  const stored = await queueUpload({ entityType: 'expense', entityId: 'x-1', photo: photo('r.jpg'), key: 'self-1.receipt', sub: 'u-1' });
  expect(await loadUploads()).toEqual([
    { key: 'self-1.receipt', entityType: 'expense', entityId: 'x-1', photo: { ...photo('r.jpg'), uri: 'kept://1/r.jpg' }, label: 'Receipt', createdAt: stored.createdAt, sub: 'u-1' },
  ]);
  expect(fakePlatform.photoStore.kept.get('kept://1/r.jpg')).toEqual(photo('r.jpg'));
});

test('an upload already stored under the same key is not added twice', async () => {
  const upload = await queueUpload({ entityType: 'ticket', entityId: 't-1', photo: photo('a.jpg'), key: 'app-1.photo.0', sub: 'u-1' });
  // Calling `addUploads` directly bypasses the twin check in `queueUpload`, so its own filter by
  // key is what keeps the list at one.
  await addUploads([upload]);
  expect((await loadUploads()).map((u) => u.key)).toEqual(['app-1.photo.0']);
});

test('the photos still waiting for a user: queued uploads of the kind asked and photos of waiting reports', async () => {
  await queueUpload({ entityType: 'ticket', entityId: 't-1', photo: photo('a.jpg'), key: 'k.photo.0', sub: 'u-1' });
  await queueUpload({ entityType: 'expense', entityId: 'x-1', photo: photo('r.jpg'), key: 'k.receipt', sub: 'u-1' });
  await queueUpload({ entityType: 'ticket', entityId: 't-2', photo: photo('b.jpg'), key: 'm.photo.0', sub: 'u-2' });
  await addDraft({ subject: 'Leak' }, [photo('c.jpg'), photo('d.jpg')], { sub: 'u-1' });
  // One queued ticket photo plus two draft photos; the expense count leaves drafts out.
  expect(await waitingPhotoCount('u-1', 'ticket')).toBe(3);
  expect(await waitingPhotoCount('u-1', 'expense')).toBe(1);
  expect(await waitingPhotoCount('u-1')).toBe(4);
  expect(await waitingPhotoCount('u-2')).toBe(1);
});
