/*
 * Exercises the copies of server answers kept on the phone: who may keep and read one, how many
 * stay, how they are removed, and what a failing store does. The tests work on the fake platform's
 * key-value store and look at its raw keys where a null from readCopy would not prove enough. The
 * hooks sign u-1 in before each test, because keepCopy stores nothing for a user who is not the
 * current work owner. A second group checks the words for when a copy was loaded.
 */
import { fakePlatform } from '../platform/testing/fakePlatform';
import { ApiError, offlineError, timedOutError } from './ApiError';
import { forgetCopies, isNoAnswer, keepCopy, KEPT_INDEX_KEY, KEPT_LIST_LIMIT, keptKey, readCopy } from './keptCopies';
import { unreadableAnswer } from './readRecords';
import { setWorkOwner } from './workOwner';
import { keptWhen, offlineWords } from '../domain/keptWhen';

const kv = fakePlatform.keyValueStore;
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r-${i}` }));

beforeEach(() => setWorkOwner('u-1'));
afterEach(() => setWorkOwner(null));

describe('kept copies', () => {
  test('a copy is read back by its user with the time it was loaded, by nobody else', async () => {
    // The time is passed in place of the default Date.now(), so the value read back can be
    // compared exactly.
    await keepCopy('u-1', 'visits', [{ id: 'iv-1' }], 1_000);
    expect(await readCopy('u-1', 'visits')).toEqual({ data: [{ id: 'iv-1' }], at: 1_000 });
    expect(await readCopy('u-2', 'visits')).toBeNull();
    expect(await readCopy('u-1', 'tickets')).toBeNull();
  });

  test('only the signed-in user\'s answers are kept: a load that ends after its user left keeps nothing', async () => {
    setWorkOwner(null);
    await keepCopy('u-1', 'visits', rows(1));
    setWorkOwner('u-2');
    await keepCopy('u-1', 'tickets', rows(1));
    // The index and the copies share this prefix, so an empty result means that neither was
    // written.
    expect([...kv.items.keys()].filter((key) => key.startsWith(KEPT_INDEX_KEY))).toEqual([]);
  });

  test('a list keeps its first 200 records, also each list of a record of lists', async () => {
    await keepCopy('u-1', 'tickets', rows(KEPT_LIST_LIMIT + 5));
    // Only arrays directly inside the record are cut: tickets goes from 201 to 200 records, while
    // report passes through unchanged.
    await keepCopy('u-1', 'home', { tickets: rows(KEPT_LIST_LIMIT + 1), report: { open: 3 } });
    const list = await readCopy<unknown[]>('u-1', 'tickets');
    expect(list?.data).toHaveLength(KEPT_LIST_LIMIT);
    expect(list?.data[0]).toEqual({ id: 'r-0' });
    const home = await readCopy<{ tickets: unknown[]; report: unknown }>('u-1', 'home');
    expect(home?.data.tickets).toHaveLength(KEPT_LIST_LIMIT);
    expect(home?.data.report).toEqual({ open: 3 });
  });

  test('single records are kept up to 200 per kind: the copy loaded longest ago goes first', async () => {
    await keepCopy('u-1', 'visit:first', { id: 'first' });
    await keepCopy('u-1', 'visit:second', { id: 'second' });
    // Loaded again: now the newest.
    await keepCopy('u-1', 'visit:first', { id: 'first' });
    // Keeping "first" again moved it behind "second" in the index. These 199 copies, v0 to v198,
    // bring the kind to 201, so the last of them pushes out exactly one: "second".
    for (let i = 0; i < KEPT_LIST_LIMIT - 1; i += 1) await keepCopy('u-1', `visit:v${i}`, { id: i });
    await keepCopy('u-1', 'ticket:t', { id: 't' });
    expect(await readCopy('u-1', 'visit:second')).toBeNull();
    expect(kv.items.has(keptKey('u-1', 'visit:second'))).toBe(false);
    expect(await readCopy('u-1', 'visit:first')).not.toBeNull();
    expect(await readCopy('u-1', 'ticket:t')).not.toBeNull();
  });

  test('sign-out removes every copy; a change of user removes the copies of the user who left', async () => {
    await keepCopy('u-1', 'visits', rows(1));
    await keepCopy('u-1', 'visit:iv-1', { id: 'iv-1' });
    setWorkOwner('u-2');
    await keepCopy('u-2', 'tickets', rows(1));

    await forgetCopies('u-2');
    // readCopy does not ask who is signed in, so null here means the copy itself was removed.
    expect(await readCopy('u-1', 'visits')).toBeNull();
    expect(await readCopy('u-1', 'visit:iv-1')).toBeNull();
    expect(await readCopy('u-2', 'tickets')).not.toBeNull();

    await forgetCopies();
    expect([...kv.items.keys()].filter((key) => key.startsWith(KEPT_INDEX_KEY))).toEqual([]);
  });

  test('copies kept at the same moment are all listed, so sign-out finds every one', async () => {
    // Each keepCopy reads the index, adds its entry and writes it back. Without the queue in
    // inTurn, overlapping calls could overwrite each other's entries, and forgetCopies removes
    // only what is listed.
    await Promise.all(['a', 'b', 'c', 'd'].map((id) => keepCopy('u-1', `visit:${id}`, { id })));
    await forgetCopies();
    expect([...kv.items.keys()]).toEqual([]);
  });

  test('a copy that cannot be removed stays listed and goes at the next sign-out', async () => {
    await keepCopy('u-1', 'visits', rows(1));
    // The failure covers removals too: the entry stays in the index, which is then not rewritten.
    kv.failWrites();
    await forgetCopies();
    kv.failWrites(false);
    expect(kv.items.has(keptKey('u-1', 'visits'))).toBe(true);
    await forgetCopies();
    expect([...kv.items.keys()]).toEqual([]);
  });

  test('a store that cannot be written or read keeps nothing and reads nothing, quietly', async () => {
    kv.failWrites();
    await expect(keepCopy('u-1', 'visits', rows(1))).resolves.toBeUndefined();
    kv.failWrites(false);
    // A readable copy is stored first, so the null below comes from the failed read.
    await keepCopy('u-1', 'visits', rows(1));
    kv.failReads();
    expect(await readCopy('u-1', 'visits')).toBeNull();
    kv.failReads(false);
    kv.items.set(keptKey('u-1', 'visits'), '{broken');
    expect(await readCopy('u-1', 'visits')).toBeNull();
  });

  test.each([
    ['no connection', true, offlineError('Cannot reach ORVANE')],
    ['no answer in time', true, timedOutError()],
    ['a server error', false, new ApiError(500, 'Internal Server Error')],
    ['a refusal', false, new ApiError(403, 'Forbidden')],
    ['an answer that cannot be read', false, unreadableAnswer()],
    ['another failure', false, new Error('boom')],
  ])('%s counts as no answer: %p', (_case, expected, error) => {
    expect(isNoAnswer(error)).toBe(expected);
  });
});

describe('when a copy was loaded', () => {
  // Months count from 0, so 11 is December. Yesterday at 18:40 is less than 22 hours before 16:30
  // and still shows its date: the calendar day decides, not the hours passed.
  const now = new Date(2026, 11, 24, 16, 30).getTime();
  test.each([
    ['earlier today', new Date(2026, 11, 24, 14, 5), '14:05'],
    ['just after midnight', new Date(2026, 11, 24, 0, 7), '00:07'],
    ['yesterday', new Date(2026, 11, 23, 18, 40), '23 Dec, 18:40'],
    ['last year', new Date(2025, 0, 2, 9, 0), '02 Jan 2025, 09:00'],
  ])('%s', (_case, at, words) => {
    expect(keptWhen(at.getTime(), now)).toBe(words);
  });

  test('the banner words', () => {
    expect(offlineWords(new Date(2026, 11, 24, 14, 5).getTime(), now)).toBe('Offline · last updated 14:05');
  });
});
