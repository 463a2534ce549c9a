/*
 * Checks the account screen's wording functions on fixed inputs, in English and, in the last test,
 * in French. The functions take their language from shared i18n state, so the French case has to
 * put it back when it ends, even on failure.
 */
import { speak } from '../i18n/i18n';
import { signInCaption } from '../session/sessionWords';
import { encryptionWord, lastSyncWords, leaveWords, rolesLine, securityFooter, serverHost, versionText, whoLine } from './accountWords';

// The browser has no secure key store: its words must not claim one.
test.each([
  ['device', /^Your session token is kept in the device's secure storage\./, /secure device storage$/],
  ['browser', /^Your session is kept in this browser until you sign out\./, /Session kept in this browser until you sign out$/],
] as const)('where the session is kept (%s) is said as it is on the account and sign-in screens', (place, footer, caption) => {
  expect(securityFooter(place)).toMatch(footer);
  expect(signInCaption(place)).toMatch(caption);
  if (place === 'browser') expect(`${securityFooter(place)} ${signInCaption(place)}`).not.toMatch(/secure|device/i);
});

test('roles read as labels: "ceo" in capitals, others capitalised with spaces for underscores', () => {
  // The first three are looked up in the catalogue. new_role_word is not there, so roleLabel turns
  // it into "new role word" and then raises the first letter.
  expect(rolesLine(['ceo', 'client_admin', 'engineer', 'new_role_word'])).toBe('CEO, Client admin, Engineer, New role word');
  expect(rolesLine([])).toBe('');
});

// An empty string falls through like null, so the third row gets past both the e-mail and the
// subject.
test.each([
  [{ email: 'ana@orvane.test', sub: 'u-1' }, 'ana@orvane.test'],
  [{ email: null, sub: 'u-1' }, 'u-1'],
  [{ email: '', sub: '' }, 'Signed in'],
  [null, 'Signed in'],
])('who is signed in: %j reads %s', (me, shown) => {
  expect(whoLine(me)).toBe(shown);
});

test.each([
  ['https://ops.orvane.example/v1', 'HTTPS', 'ops.orvane.example'],
  ['http://10.0.2.2:8790', 'No TLS (dev)', '10.0.2.2:8790'],
  ['http://localhost:8790/api/v1?x=1', 'No TLS (dev)', 'localhost:8790'],
  ['ops.orvane.example/base', 'No TLS (dev)', 'ops.orvane.example'],
])('%s: encryption %s, server %s', (url, encryption, host) => {
  expect(encryptionWord(url)).toBe(encryption);
  expect(serverHost(url)).toBe(host);
});

test('last sync is a 24-hour local time, "Not yet" before any answer', () => {
  expect(lastSyncWords(null)).toBe('Not yet');
  // Built from local date parts and shown in local time, so the result does not depend on the
  // machine's time zone.
  expect(lastSyncWords(new Date(2025, 0, 5, 9, 7).getTime())).toBe('09:07');
  expect(lastSyncWords(new Date(2025, 6, 5, 21, 30).getTime())).toBe('21:30');
});

test.each([
  ['2.3.0', '41', '2.3.0 (41)'],
  ['', '', '1.0.0 (development)'],
  [undefined, null, '1.0.0 (development)'],
])('version %j with build %j reads %s', (version, build, shown) => {
  expect(versionText(version, build)).toBe(shown);
});

// The order of the checks matters: a record wins over any error, and an empty error with no record
// means the answer is still to come.
test.each([
  [{ annual_leave_balance: 12.5, annual_leave_entitlement: 25 }, 'Server error: whatever', '12.5 of 25 days left'],
  [null, 'Not Found: no employee record for you', 'No record yet'],
  [null, 'You are offline. Try again when you have a connection.', 'Unavailable'],
  [null, '', 'Loading…'],
])('annual leave with record %j and error %j reads %s', (record, error, shown) => {
  expect(leaveWords(record, error)).toBe(shown);
});

test('in French the roles the server gives are named in French; an unknown one keeps its own word', () => {
  speak('fr');
  try {
    expect(rolesLine(['manager', 'engineer', 'client_user', 'new_role_word'])).toBe('Responsable d\u2019équipe, Technicien, Utilisateur client, New role word');
  } finally {
    speak('en');
  }
});
