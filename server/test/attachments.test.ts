/*
 * Drives the attachment routes through real requests: photos are uploaded as multipart forms, then
 * listed and fetched as different users. The tests fix which bytes are accepted, who may attach to
 * or read from a ticket or an expense, and how a repeated upload is answered. Each test gets a
 * server of its own and may write to its database directly to reach a state, such as a closed
 * ticket. Most uploads go through one shared helper; malformed and keyed requests are put together
 * separately.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { multipart, pngBytes, startServer, type TestServer } from './helpers';


/**
 * Only the opening bytes are those of a JPEG and the rest is filler. That this is accepted with
 * 201 shows that an upload is judged by its signature and not by decoding the picture.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]);
/**
 * The signature of a WebP is in two parts, RIFF at the start and WEBP from byte 8, with a
 * four-byte length between them that is left at zero here.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(40, 2)]);

describe('attachments', () => {
  let server: TestServer;
  // A new server for each test, because some of them close TA-1 or add rows, and the others need
  // that ticket open and without attachments.
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  // Leaving out `file` sends a form with the fields alone, which one test below relies on. The
  // answer is returned unchecked, so each caller must assert its status.
  const upload = (as: string, fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }) => {
    const body = multipart(fields, file);
    return server.request({ method: 'POST', url: '/v1/attachments', as, payload: body.payload, headers: body.headers });
  };

  test('upload, list and fetch with the bearer token', async () => {
    const res = await upload('clientA', { entity_type: 'ticket', entity_id: 'TA-1' }, { name: '../../etc/photo.png', type: 'image/png', data: pngBytes() });
    assert.equal(res.statusCode, 201);
    const attachment = res.json();
    // The name was sent as "../../etc/photo.png": only the last part may be kept, so that no
    // folder from the sender's name survives.
    assert.equal(attachment.filename, 'photo.png');
    assert.equal(attachment.content_type, 'image/png');
    assert.match(attachment.id, /^att-/);

    const list = await server.request({ method: 'GET', url: '/v1/attachments?entity_type=ticket&entity_id=TA-1', as: 'support' });
    // Comparing the whole list of ids also shows that the single upload made one attachment and
    // not two.
    assert.deepEqual(list.json().data.map((a: { id: string }) => a.id), [attachment.id]);

    const file = await server.request({ method: 'GET', url: `/v1/attachments/${attachment.id}`, as: 'clientA' });
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['content-type'], 'image/png');
    assert.equal(file.headers['x-content-type-options'], 'nosniff');
    // The bytes must come back exactly as sent, with no re-encoding on the way.
    assert.deepEqual(file.rawPayload, pngBytes());
    // Without `as` the request has no bearer token and gets 401. A signed-in user of another
    // client gets 404 on the next line, the answer for an id that does not exist.
    assert.equal((await server.request({ method: 'GET', url: `/v1/attachments/${attachment.id}` })).statusCode, 401);
    assert.equal((await server.request({ method: 'GET', url: `/v1/attachments/${attachment.id}`, as: 'clientB' })).statusCode, 404);
  });

  // The last value is the expected status. The bytes must fit the declared type, so a real PNG
  // sent as JPEG is refused, and the type must be an accepted one, so a PDF is refused although
  // its bytes and type agree. The big file asks for 10 * 1024 * 1024 + 10 = 10485770 bytes, ten
  // over the limit, and must answer 413 rather than 415.
  const checks: [string, { name: string; type: string; data: Buffer }, number][] = [
    ['a JPEG', { name: 'a.jpg', type: 'image/jpeg', data: JPEG }, 201],
    ['a WebP', { name: 'a.webp', type: 'image/webp', data: WEBP }, 201],
    ['PNG bytes declared as JPEG', { name: 'a.jpg', type: 'image/jpeg', data: pngBytes() }, 415],
    ['an HTML page declared as PNG', { name: 'a.png', type: 'image/png', data: Buffer.from('<html><script>alert(1)</script></html>') }, 415],
    ['a PDF', { name: 'a.pdf', type: 'application/pdf', data: Buffer.from('%PDF-1.7') }, 415],
    ['a file over 10 MB', { name: 'big.png', type: 'image/png', data: pngBytes(10 * 1024 * 1024 + 10) }, 413],
  ];
  for (const [name, file, status] of checks) {
    test(`${name} answers ${status}`, async () => {
      const res = await upload('clientA', { entity_type: 'ticket', entity_id: 'TA-1' }, file);
      assert.equal(res.statusCode, status);
      if (status !== 201) assert.ok(res.json().title);
    });
  }

  // An entry with a `url` is sent as a GET, the others as a POST with their raw payload. The form
  // cut short has its opening boundary but lacks the closing "--xx--", so its file part never
  // ends.
  const malformed: [string, { url?: string; contentType?: string; payload?: string }][] = [
    ['a repeated entity_id in the list query', { url: '/v1/attachments?entity_type=ticket&entity_id=TA-1&entity_id=TB-1' }],
    ['a multipart form without a boundary', { contentType: 'multipart/form-data', payload: 'abc' }],
    ['a multipart form cut short', {
      contentType: 'multipart/form-data; boundary=xx',
      payload: '--xx\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNG',
    }],
  ];
  for (const [name, { url, contentType, payload }] of malformed) {
    test(`${name} answers 400, not a server error`, async () => {
      // Sent without the upload helper, since that builds a complete form and sets the matching
      // header itself.
      const res = url
        ? await server.request({ method: 'GET', url, as: 'clientA' })
        : await server.request({ method: 'POST', url: '/v1/attachments', as: 'clientA', headers: { 'content-type': contentType }, payload });
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().title, 'Invalid request');
      // One of these requests also names TB-1, a ticket this client may not reach, so the error
      // text is checked for words that should not get out.
      assert.ok(!res.body.includes('Beta'));
    });
  }

  // The refusals differ by cause: 404 for a ticket the client cannot see, 400 for an entity type
  // that does not fit or a missing file, 409 for a closed ticket. Closing TA-1 has to come last,
  // as the checks before it need the ticket open.
  test('the owner must be visible and open', async () => {
    const photo = { name: 'p.png', type: 'image/png', data: pngBytes() };
    assert.equal((await upload('clientA', { entity_type: 'ticket', entity_id: 'TB-1' }, photo)).statusCode, 404);
    assert.equal((await upload('clientA', { entity_type: 'invoice', entity_id: 'TA-1' }, photo)).statusCode, 400);
    assert.equal((await upload('clientA', { entity_type: 'ticket', entity_id: 'TA-1' })).statusCode, 400);
    server.db.prepare("UPDATE tickets SET status = 'closed' WHERE id = 'TA-1'").run();
    assert.equal((await upload('clientA', { entity_type: 'ticket', entity_id: 'TA-1' }, photo)).statusCode, 409);
  });

  test('an expense receipt is the claimant\'s, and readable by reviewers only', async () => {
    // The values are given by position, without column names, so a column added to or moved in the
    // expenses table breaks this line. The second value makes `employee` the claimant.
    server.db.prepare("INSERT INTO expenses VALUES ('ex-1', 'employee', '2026-05-30', 'Travel', 'Taxi', 5000, 'submitted', NULL, '')").run();
    const photo = { name: 'r.jpg', type: 'image/jpeg', data: JPEG };
    // Being staff is not enough: to another employee the claim answers 404, as if it did not
    // exist. The same holds for reading the receipt below, where hr gets it and the engineer does
    // not.
    assert.equal((await upload('engineer', { entity_type: 'expense', entity_id: 'ex-1' }, photo)).statusCode, 404);
    const res = await upload('employee', { entity_type: 'expense', entity_id: 'ex-1' }, photo);
    assert.equal(res.statusCode, 201);
    const url = `/v1/attachments/${res.json().id}`;
    assert.equal((await server.request({ method: 'GET', url, as: 'hr' })).statusCode, 200);
    assert.equal((await server.request({ method: 'GET', url, as: 'engineer' })).statusCode, 404);
  });
  test('an Idempotency-Key makes a repeated upload answer the same attachment, with no second file', async () => {
    const keyed = (key: string, data: Buffer) => {
      const body = multipart({ entity_type: 'ticket', entity_id: 'TA-1' }, { name: 'p.png', type: 'image/png', data });
      return server.request({ method: 'POST', url: '/v1/attachments', as: 'clientA', payload: body.payload, headers: { ...body.headers, 'idempotency-key': key } });
    };
    // Counts the rows in the database instead of asking the list route, so a second row could not
    // hide behind what a list chooses to show.
    const stored = () => (server.db.prepare("SELECT COUNT(*) AS n FROM attachments WHERE entity_id = 'TA-1'").get() as { n: number }).n;

    const first = await keyed('report-1:photo-0', pngBytes());
    const again = await keyed('report-1:photo-0', pngBytes());
    assert.equal(first.statusCode, 201);
    assert.equal(again.statusCode, 201);
    // A repeat answers 201 like the first upload, so only the equal id and the replay header tell
    // that nothing new was made.
    assert.equal(again.json().id, first.json().id);
    assert.equal(again.headers['idempotency-replayed'], 'true');
    assert.equal(stored(), 1);

    // Another photo under the same key is another request; another key is another photo.
    assert.equal((await keyed('report-1:photo-0', pngBytes(80))).statusCode, 422);
    // The bytes refused with 422 just above are accepted under a new key, which shows that the
    // refusal was about the key and not the photo.
    assert.equal((await keyed('report-1:photo-1', pngBytes(80))).statusCode, 201);
    // Two rows: the first upload and the one under photo-1. The refused request left none.
    assert.equal(stored(), 2);

    // A repeat is answered as before even once the ticket no longer takes photos.
    server.db.prepare("UPDATE tickets SET status = 'closed' WHERE id = 'TA-1'").run();
    // A new upload to a closed ticket answers 409, so the stored answer has to be found before the
    // ticket's status is checked. A sender who missed the first answer can then still learn the
    // id.
    assert.equal((await keyed('report-1:photo-0', pngBytes())).json().id, first.json().id);
  });
});
