/*
 * Exercises the visit report store against a fake key-value store. A report goes through save,
 * load and remove for one user, with a second user asking for the same visit. Damaged values are
 * put straight into the fake's items under the store's own key, so only reading is tried.
 */
import { fakePlatform } from '../platform/testing/fakePlatform';
import { loadVisitReport, removeVisitReport, saveVisitReport, visitReportKey } from './visitReportStore';

const REPORT = { report: 'Replaced the valve', signer: 'Eric Din', signature: 'data:image/png;base64,AAAA', counts: { 'it-fuse': 2 }, warehouseId: 'wh-2' };

test('kept per user and visit, read back as written, removed on request', async () => {
  await saveVisitReport('u-1', 'iv-1', REPORT);
  expect(visitReportKey('u-1', 'iv-1')).not.toBe(visitReportKey('u-2', 'iv-1'));
  // Joined by a bare dot, both pairs would read a.b.c. Encoding the dot inside a part gives
  // a%2Eb.c and a.b%2Ec after the prefix.
  expect(visitReportKey('a.b', 'c')).not.toBe(visitReportKey('a', 'b.c'));
  await expect(loadVisitReport('u-1', 'iv-1')).resolves.toEqual(REPORT);
  await expect(loadVisitReport('u-2', 'iv-1')).resolves.toBeNull();
  await removeVisitReport('u-1', 'iv-1');
  await expect(loadVisitReport('u-1', 'iv-1')).resolves.toBeNull();
});

test.each([
  ['not JSON', 'report: yes', null],
  ['not an object', '"text"', null],
  [
    'odd members',
    JSON.stringify({ report: 7, signer: 'Eric', signature: 'https://example.test/x.png', counts: { a: 2, b: -1, c: 1.5, d: '3' } }),
    { report: '', signer: 'Eric', signature: null, counts: { a: 2 } },
  ],
])('a stored value that is %s is read safely', async (_, raw, expected) => {
  fakePlatform.keyValueStore.items.set(visitReportKey('u-1', 'iv-1'), raw);
  await expect(loadVisitReport('u-1', 'iv-1')).resolves.toEqual(expected);
});

test('storage that cannot be read gives no report rather than a failure', async () => {
  fakePlatform.keyValueStore.failReads();
  await expect(loadVisitReport('u-1', 'iv-1')).resolves.toBeNull();
});
