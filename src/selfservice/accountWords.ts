// The account screen's words for the user, the connection and the build.
import type { EmployeeRecord, Me } from '../domain/records';
import type { TokenPlace } from '../platform/tokenPlace.types';

/** The Security section's footer: where the session is kept, as it is on this platform. */
export function securityFooter(place: TokenPlace): string {
  return place === 'browser'
    ? 'Your session is kept in this browser until you sign out. You sign in with your ORVANE email and password here; organisation sign-in opens a separate window.'
    : "Your session token is kept in the device's secure storage. You sign in with your ORVANE email and password inside the app; organisation sign-in opens the browser.";
}

/** "ceo" reads "CEO"; any other role word gets a capital first letter and spaces for underscores. */
export function roleLabel(role: string): string {
  if (role === 'ceo') return 'CEO';
  const words = role.replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export function rolesLine(roles: readonly string[]): string {
  return roles.map(roleLabel).join(', ');
}

/** Who is signed in: the e-mail, else the subject, else a plain "Signed in". */
export function whoLine(me: Pick<Me, 'email' | 'sub'> | null): string {
  return me?.email || me?.sub || 'Signed in';
}

export function encryptionWord(apiUrl: string): string {
  return apiUrl.startsWith('https://') ? 'HTTPS' : 'No TLS (dev)';
}

/** The host (and port) of the base URL: no scheme, nothing from the first slash after the host. */
export function serverHost(apiUrl: string): string {
  const rest = apiUrl.replace(/^https?:\/\//i, '');
  const slash = rest.indexOf('/');
  return slash < 0 ? rest : rest.slice(0, slash);
}

/** en-GB 24-hour time, or "Not yet" before the server has answered in this run. */
export function lastSyncWords(at: number | null): string {
  if (at === null) return 'Not yet';
  return new Date(at).toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit', hour12: false });
}

/** "{version} ({build})", with "1.0.0" and "development" where the build says nothing. */
export function versionText(version: string | null | undefined, build: string | null | undefined): string {
  return `${version || '1.0.0'} (${build || 'development'})`;
}

/** The "Annual leave" row's subtitle from the record, or from why it could not be loaded. */
export function leaveWords(record: EmployeeRecord | null, recordError: string): string {
  if (record) return `${record.annual_leave_balance} of ${record.annual_leave_entitlement} days left`;
  if (/not found/i.test(recordError)) return 'No record yet';
  if (recordError) return 'Unavailable';
  return 'Loading…';
}
