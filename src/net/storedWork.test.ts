/*
 * Checks the outbox and drafts over the fake platform's key-value store, looking both at what the
 * load functions return and at the raw JSON left under each key. Storage tests either seed a raw
 * value or save through the outbox and draft functions, then read back, so format, kept-aside
 * entries and order are proved on the stored text. The flushing group hands lists straight to the
 * flush functions and compares the keys tried with the items left.
 */
import { fakePlatform } from '../platform/testing/fakePlatform';
import { addDraft, DRAFTS_KEY, draftList, flushDrafts, loadDrafts, saveDrafts } from './drafts';
import { newKey, newLongKey } from './newKey';
import { enqueue, flushQueue, loadQueue, QUEUE_KEY, queueList, saveQueue, type QueuedAction } from './outbox';
import { decodeList, readList } from './storedList';
import { forgetWorkOwners, setWorkOwner } from './workOwner';

const kv = fakePlatform.keyValueStore;
const action = (key: string, extra: Partial<QueuedAction> = {}): QueuedAction => ({
  key,
  method: 'POST',
  path: '/v1/timesheets',
  body: { hours: 2 },
  createdAt: 1_700_000_000_000,
  label: 'Hours',
  ...extra,
});
/**
 * Parses the raw text without decodeList, so a test sees the wrapper and `unreadable` as written.
 * Something must be stored under the key first: JSON.parse throws on undefined.
 */
const stored = (key: string) => JSON.parse(kv.items.get(key)!);

// The last known user outlives a test. Left in place, it would be stamped on actions that expect
// no `sub`, and results would depend on test order.
beforeEach(() => forgetWorkOwners());

describe('keys', () => {
  test('newKey is prefix, time and up to 8 base-36 digits', () => {
    const now = Date.now();
    // The prefix must hold no dash here, or the time and the random part would shift along.
    const [prefix, ms, random] = newKey('field').split('-');
    expect(prefix).toBe('field');
    // The clock is read before the key is made, so the key's time may equal `now` or be a little
    // later.
    expect(Number(ms)).toBeGreaterThanOrEqual(now);
    expect(random).toMatch(/^[0-9a-z]{1,8}$/);
  });

  test('the long form keeps every fractional digit, and two keys differ', () => {
    expect(newLongKey('c', 42)).toMatch(/^c-42-[0-9a-z]+$/);
    expect(newKey('self')).not.toBe(newKey('self'));
  });
});

describe('outbox and drafts in storage', () => {
  test('enqueue appends in order and records who made each action', async () => {
    await enqueue(action('a'));
    setWorkOwner('u-1');
    await enqueue(action('b'));
    await enqueue(action('c', { sub: 'u-2' }));
    setWorkOwner(null);
    await enqueue(action('d'));
    expect((await loadQueue()).map((a) => [a.key, a.sub])).toEqual([
      ['a', undefined], // nobody was ever known
      ['b', 'u-1'],
      ['c', 'u-2'], // the maker the caller captured, not the signed-in user
      ['d', 'u-1'], // stored after sign-out: the last known user, never the next one to sign in
    ]);
    // toMatchObject leaves `items` unchecked, but an array must match in length, so `unreadable`
    // has to be empty.
    expect(stored(QUEUE_KEY)).toMatchObject({ format: 1, unreadable: [] });
  });

  test('addDraft stores a "draft-" key made at the time of saving, the body, the photos and the user', async () => {
    setWorkOwner('u-1');
    const photos = [{ uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' }];
    const draft = await addDraft({ subject: 'Leak' }, photos);
    // The third part comes from the key itself, so this line fixes the prefix and that the key's
    // time equals `createdAt`; the next checks the random part.
    expect(draft.key).toBe(`draft-${draft.createdAt}-${draft.key.split('-')[2]}`);
    expect(draft.key.split('-')[2]).toMatch(/^[0-9a-z]+$/);
    // The draft refers to copies in the app's own storage, not to the picked (maybe temporary) files.
    const copies = [{ uri: 'kept://1/a.jpg', name: 'a.jpg', type: 'image/jpeg' }];
    expect(await loadDrafts()).toEqual([{ key: draft.key, body: { subject: 'Leak' }, createdAt: draft.createdAt, photos: copies, sub: 'u-1' }]);
    expect(fakePlatform.photoStore.kept.get('kept://1/a.jpg')).toEqual(photos[0]);
  });

  test('a photo that cannot be copied is kept as picked rather than losing the report', async () => {
    fakePlatform.photoStore.failKeeps();
    const photos = [{ uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' }];
    expect((await addDraft({ subject: 'Leak' }, photos)).photos).toEqual(photos);
  });

  test('addDraft keeps the key of the failed direct attempt and the maker it was given', async () => {
    setWorkOwner('u-2');
    // u-2 is signed in, so a draft stored under u-1 proves that the given maker wins. The given
    // key likewise replaces a generated `draft-` one.
    const draft = await addDraft({ subject: 'Leak' }, [], { key: 'app-1-abc', sub: 'u-1' });
    expect((await loadDrafts()).map((d) => [d.key, d.sub])).toEqual([['app-1-abc', 'u-1']]);
    expect(draft.key).toBe('app-1-abc');
  });

  test('a missing key reads as empty; saves replace the items', async () => {
    expect(await loadQueue()).toEqual([]);
    await saveQueue([action('a'), action('b')]);
    await saveQueue([action('b')]);
    expect((await loadQueue()).map((a) => a.key)).toEqual(['b']);
    await saveDrafts([]);
    expect(await loadDrafts()).toEqual([]);
  });

  test('the first format, a bare array, still reads, and the next save writes the current format', async () => {
    kv.items.set(QUEUE_KEY, JSON.stringify([action('a'), action('b')]));
    expect((await loadQueue()).map((a) => a.key)).toEqual(['a', 'b']);
    await enqueue(action('c'));
    // No owner is known in this test, so `c` gets no `sub`; with one set, this equality would
    // fail.
    expect(stored(QUEUE_KEY)).toEqual({ format: 1, items: [action('a'), action('b'), action('c')], unreadable: [] });
  });

  // Each row leaves decodeList by its own route: JSON.parse throws, the format is not 1, or the
  // value parses to a string. All end with the whole raw text as one unreadable entry, which is
  // why "hello" keeps its quotes.
  test.each([
    ['broken JSON', '[{"key":', ['[{"key":']],
    ['a format this version does not know', '{"format":2,"entries":[]}', ['{"format":2,"entries":[]}']],
    ['JSON that is not a list', '"hello"', ['"hello"']],
  ])('%s reads as no items and is kept aside, never overwritten', async (_case, raw, aside) => {
    kv.items.set(DRAFTS_KEY, raw);
    expect(await loadDrafts()).toEqual([]);
    expect((await readList(draftList)).unreadable).toEqual(aside);
    const draft = await addDraft({ subject: 'Leak' }, []);
    expect(stored(DRAFTS_KEY)).toEqual({ format: 1, items: [draft], unreadable: aside });
  });

  test('an entry that is not an action is kept aside and counted; the others read in order', async () => {
    const bad = { key: 'x', path: '/elsewhere' };
    kv.items.set(QUEUE_KEY, JSON.stringify({ format: 1, items: [action('a'), bad, action('b'), 7], unreadable: ['old'] }));
    const list = decodeList(queueList, kv.items.get(QUEUE_KEY)!);
    expect(list.items.map((a) => a.key)).toEqual(['a', 'b']);
    // split starts from the stored `unreadable` and appends rejected entries as it meets them:
    // `old`, then `bad`, then 7.
    expect(list.unreadable).toEqual(['old', bad, 7]);
    // Emptying the queue clears the readable items alone; the three entries set aside must outlive
    // it.
    await saveQueue([]);
    expect(stored(QUEUE_KEY).unreadable).toEqual(['old', bad, 7]);
  });

  test('storage that cannot be read loads as empty, and adding fails without writing anything', async () => {
    await enqueue(action('a'));
    const before = kv.items.get(QUEUE_KEY);
    kv.failReads();
    expect(await loadQueue()).toEqual([]);
    await expect(enqueue(action('b'))).rejects.toThrow();
    await expect(addDraft({}, [])).rejects.toThrow();
    kv.failReads(false);
    // Had the failed enqueue taken the list for empty and saved, `a` would be gone and `b` stored
    // alone.
    expect(kv.items.get(QUEUE_KEY)).toBe(before);
  });

  test('changes made at the same time are all kept', async () => {
    // Turns follow call order: [a], [a, b], then the save replaces both with [z], then c joins. So
    // a and b go by a later save, not by an overlap.
    await Promise.all([enqueue(action('a')), enqueue(action('b')), saveQueue([action('z')]), enqueue(action('c'))]);
    expect((await loadQueue()).map((a) => a.key)).toEqual(['z', 'c']);
    // Without turns, all three could read the same [z, c], and the last write would leave one of
    // them.
    await Promise.all(['d', 'e', 'f'].map((key) => enqueue(action(key))));
    expect((await loadQueue()).map((a) => a.key)).toEqual(['z', 'c', 'd', 'e', 'f']);
  });
});

describe('flushing in order', () => {
  // Makes a sender that notes each key in `tried` and answers from `map`, with 'sent' for a key
  // left out.
  const outcomes = (map: Record<string, 'sent' | 'retry' | 'drop'>, tried: string[]) => async (item: { key: string }) => {
    tried.push(item.key);
    return map[item.key] ?? 'sent';
  };

  // After the name come the outcomes by key, the keys tried and the keys left. A retry ends the
  // run and keeps that item and those after it; sent and drop both remove the item and go on.
  test.each([
    ['B answers retry: A done, B and C left, C untried', { b: 'retry' }, ['a', 'b'], ['b', 'c']],
    ['A is refused: B and C are still tried', { a: 'drop' }, ['a', 'b', 'c'], []],
    ['all sent', {}, ['a', 'b', 'c'], []],
    ['the first retries: nothing after it is tried', { a: 'retry' }, ['a'], ['a', 'b', 'c']],
  ] as const)('%s', async (_case, map, tried, left) => {
    const seen: string[] = [];
    const rest = await flushQueue([action('a'), action('b'), action('c')], outcomes(map, seen));
    expect(seen).toEqual(tried);
    expect(rest.map((a) => a.key)).toEqual(left);
    const seenDrafts: string[] = [];
    const drafts = ['a', 'b', 'c'].map((key) => ({ key, body: {}, createdAt: 1, photos: [] }));
    expect((await flushDrafts(drafts, outcomes(map, seenDrafts))).map((d) => d.key)).toEqual(left);
  });
});
