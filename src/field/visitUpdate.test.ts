/*
 * Covers building a check-in or check-out and recognising it while it waits in the queue. The
 * body, path and action builders are compared with exact values, since the server receives those.
 * The same builders then fill a queue for the waiting-update functions, which find an action again
 * by its owner, method and path. A fixed position and time keep the bodies repeatable.
 */
import type { StockItem, Warehouse } from '../domain/records';
import { canCheckOut, checkInBody, checkOutBody, updatePath, visitAction, type VisitReport } from './visitUpdate';
import { waitingUpdate, withWaitingUpdate } from './waitingUpdate';

const FIX = { lat: 4.05, lng: 9.7 };
const AT = new Date('2026-06-03T02:05:07.089Z');
const ITEMS: StockItem[] = [
  { id: 'it-valve', name: 'Valve', sku: 'V-1', on_hand: 8, serialised: false },
  { id: 'it-fuse', name: 'Fuse', sku: 'F-1', on_hand: 65, serialised: false },
];
const DEPOT: Warehouse = { id: 'wh-douala', name: 'Douala' };
const report = (more: Partial<VisitReport> = {}): VisitReport => ({ report: '  Replaced the valve  ', signer: '', signature: null, counts: {}, ...more });
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

test('the check-in body is position then the UTC time with milliseconds', () => {
  // Compared as a string because object equality would overlook the order of the members.
  expect(JSON.stringify(checkInBody(FIX, AT))).toBe('{"lat":4.05,"lng":9.7,"at":"2026-06-03T02:05:07.089Z"}');
});

test('check-out: trimmed report, signer and signature together, counted parts from the chosen warehouse, in order', () => {
  // The valve's count of 0 must drop out, leaving the two fuses as the only part booked.
  const body = checkOutBody(FIX, AT, report({ signer: ' Eric Din ', signature: PNG, counts: { 'it-fuse': 2, 'it-valve': 0 } }), ITEMS, DEPOT);
  expect(Object.keys(body)).toEqual(['lat', 'lng', 'at', 'report', 'signed_by', 'signature', 'parts']);
  expect(body).toMatchObject({ report: 'Replaced the valve', signed_by: 'Eric Din', signature: PNG });
  expect(body.parts).toEqual([{ item_id: 'it-fuse', warehouse_id: 'wh-douala', qty: 2 }]);
});

test('check-out: a name without a signature is not sent; no warehouse sends no parts', () => {
  const body = checkOutBody(FIX, AT, report({ signer: 'Eric Din', counts: { 'it-fuse': 2 } }), ITEMS, null);
  expect(body).not.toHaveProperty('signed_by');
  expect(body).not.toHaveProperty('signature');
  // The fuse count is 2, but a part cannot be booked without a warehouse id, so the list is sent
  // empty rather than left out.
  expect(body.parts).toEqual([]);
});

// The minimum is 10 characters after trimming, so the four spaces around nine digits do not help.
// A signature needs a name that is not blank, whereas a name alone does not block the check-out.
test.each([
  ['9 trimmed characters', report({ report: '  123456789  ' }), false],
  ['10 characters, no signature', report({ report: '1234567890' }), true],
  ['a signature without a name', report({ report: '1234567890', signer: '  ', signature: PNG }), false],
  ['a signature with a name', report({ report: '1234567890', signer: 'Eric', signature: PNG }), true],
  ['a name without a signature', report({ report: '1234567890', signer: 'Eric' }), true],
])('check-out allowed with %s: %p', (_, r, allowed) => {
  expect(canCheckOut(r)).toBe(allowed);
});

test('the id from the link stays one path segment, and a dot segment names no visit', () => {
  expect(updatePath('../tickets/TCK-1001', 'Check in')).toBe('/v1/interventions/..%2Ftickets%2FTCK-1001/check-in');
  // Encoding would leave ".." as it is, so this id is refused with an error; waitingUpdate catches
  // that error and answers null.
  expect(() => updatePath('..', 'Check out')).toThrow('This link does not name a record.');
  const action = visitAction('iv 7', 'Check out', checkInBody(FIX, AT), 'u-1', 1234);
  expect(action).toMatchObject({ method: 'POST', path: '/v1/interventions/iv%207/check-out', createdAt: 1234, label: 'Check out', sub: 'u-1' });
  expect(action.key).toMatch(/^field-\d+-[0-9a-z]+$/);
});

describe('a waiting update', () => {
  const queued = (id: string, label: 'Check in' | 'Check out', sub?: string) => ({ ...visitAction(id, label, checkInBody(FIX, AT), sub, 1), sub });
  const visit = (status: 'scheduled' | 'in_progress' | 'completed' | 'cancelled') => ({ id: 'iv-1', status, tenant_id: 't', engineer: 'e' });

  test("only this user's update for this visit counts, the furthest one first", () => {
    // The check-outs belong to another user or another visit, so u-1 has only a check-in waiting
    // for iv-1.
    const queue = [queued('iv-1', 'Check in', 'u-1'), queued('iv-1', 'Check out', 'u-2'), queued('iv-2', 'Check out', 'u-1')];
    expect(waitingUpdate(queue, 'u-1', 'iv-1')).toBe('Check in');
    // With both updates queued the check-out wins, because waitingUpdate looks for it first,
    // whatever the queue order.
    expect(waitingUpdate([...queue, queued('iv-1', 'Check out', 'u-1')], 'u-1', 'iv-1')).toBe('Check out');
    expect(waitingUpdate(queue, 'u-3', 'iv-1')).toBeNull();
    expect(waitingUpdate(queue, undefined, 'iv-1')).toBeNull();
  });

  test('moves a visit on to where the update leads, never back, and leaves a cancelled visit alone', () => {
    expect(withWaitingUpdate(visit('scheduled'), 'Check in').status).toBe('in_progress');
    // The target stage is taken directly, so a scheduled visit with a waiting check-out skips
    // in_progress.
    expect(withWaitingUpdate(visit('scheduled'), 'Check out').status).toBe('completed');
    expect(withWaitingUpdate(visit('completed'), 'Check in').status).toBe('completed');
    // Cancelled is not in the order of stages, so no update can move it.
    expect(withWaitingUpdate(visit('cancelled'), 'Check out').status).toBe('cancelled');
  });
});
