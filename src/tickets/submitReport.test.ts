/*
 * Sends reports through `submitReport` to a fake server and checks two things: the outcome
 * returned to the form, and what the phone's stores of drafts, uploads and refused work hold
 * afterwards. Each test starts with a token and `c-awa` as the owner of the work, and the fake
 * server's answers decide the path taken. The key in the first recorded request ties the two
 * halves together, because whatever is stored must carry that key or one derived from it.
 */
import { loadDrafts } from '../net/drafts';
import { loadRefused } from '../net/refusedWork';
import { loadUploads } from '../net/uploads';
import { setWorkOwner } from '../net/workOwner';
import { startFakeServer, type Answer, type FakeServer } from '../net/testing/fakeServer';
import { clearToken, setToken } from '../net/tokenStore';
import { submitReport } from './submitReport';

let server: FakeServer;
const body = { subject: 'Door sensor', description: 'Beeps at night', severity: 'P3' as const, channel: 'app' as const };

beforeEach(async () => {
  await setToken('tok-1');
  setWorkOwner('c-awa');
  server = startFakeServer();
});
afterEach(async () => {
  server.close();
  await clearToken();
});

// A 401 is the session ending mid-send, not a verdict on the report: a client's report waits for
// its maker's next sign-in instead of going with the form to the sign-in screen.
test.each<[string, boolean, Answer, string]>([
  ['a client\'s report answered 401', false, { status: 401, json: { title: 'Unauthorized', detail: 'The token is expired or not valid' } }, 'saved'],
  ['a client\'s report answered 503', false, { status: 503 }, 'saved'],
  // The server is still making the ticket of this key (an earlier attempt): not a refusal.
  ['a client\'s report answered 409 with Retry-After', false, { status: 409, json: { title: 'Conflict', detail: 'Still working on this key' }, headers: { 'Retry-After': '1' } }, 'saved'],
  ['a client\'s report refused with 400', false, { status: 400, json: { title: 'Invalid request', detail: 'subject must not be empty' } }, 'failed'],
  ['a staff report answered 401', true, { status: 401, json: { title: 'Unauthorized', detail: 'The token is expired or not valid' } }, 'failed'],
])('%s', async (_name, staff, answer, kind) => {
  server.handle(() => answer);
  const outcome = await submitReport({ body, photos: [], staff, sub: 'c-awa' });
  expect(outcome.kind).toBe(kind);
  const drafts = await loadDrafts();
  // The draft has to reuse the key of the creation request: if the server did make the ticket, a
  // later delivery under that key gets the same ticket back. A failed report must leave no draft
  // at all.
  expect(drafts).toEqual(kind === 'saved' ? [expect.objectContaining({ key: server.requests[0].key, sub: 'c-awa', body })] : []);
});

test('photos left when another user signs in during the upload wait for their maker, never sent with the new token', async () => {
  const photos = ['a.jpg', 'b.jpg'].map((name) => ({ uri: `file:///${name}`, name, type: 'image/jpeg' }));
  server.handle(async (request) => {
    // The ticket is answered before the switch, so the creation and the first photo start as
    // `c-awa`, and the second photo is the first one to meet the new owner.
    if (request.path === '/v1/tickets') return { status: 201, json: { id: 'T-1' } };
    // The maker signs out and someone else signs in while the first photo goes up.
    setWorkOwner('c-ben');
    await setToken('tok-2');
    return { status: 201, json: { id: 'r-1' } };
  });
  const outcome = await submitReport({ body, photos, staff: false, sub: 'c-awa' });
  expect(outcome).toMatchObject({ kind: 'created', waitingPhotos: 1 });
  expect(server.requests.map((r) => r.path)).toEqual(['/v1/tickets', '/v1/attachments']);
  // Positions count from 0, so `.photo.1` is `b.jpg`; `a.jpg` got its 201 and is not kept.
  expect(await loadUploads()).toEqual([expect.objectContaining({ entityId: 'T-1', key: `${server.requests[0].key}.photo.1`, sub: 'c-awa' })]);
});

test('a photo answered 409 with Retry-After waits on the phone under its key, not listed as refused', async () => {
  const photos = ['a.jpg', 'b.jpg'].map((name) => ({ uri: `file:///${name}`, name, type: 'image/jpeg' }));
  // The ticket is created, then every photo request gets the 409. Its Retry-After makes it a
  // missing verdict, so both photos count as waiting and neither as refused.
  server.handle((request) =>
    request.path === '/v1/tickets'
      ? { status: 201, json: { id: 'T-1' } }
      : { status: 409, json: { title: 'Conflict', detail: 'Still working on this key' }, headers: { 'Retry-After': '1' } },
  );
  const outcome = await submitReport({ body, photos, staff: false, sub: 'c-awa' });
  expect(outcome).toMatchObject({ kind: 'created', waitingPhotos: 2, refusedPhotos: 0 });
  const key = server.requests[0].key;
  // The stored order matters too: position 0 comes before position 1, as the photos were picked.
  expect((await loadUploads()).map((u) => u.key)).toEqual([`${key}.photo.0`, `${key}.photo.1`]);
  expect(await loadRefused()).toEqual([]);
});
