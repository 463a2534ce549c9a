// The account screen's words for the user, the connection and the build.
import type { EmployeeRecord, Me } from '../domain/records';
import { currentLanguage, words } from '../i18n/i18n';
import type { TokenPlace } from '../platform/tokenPlace.types';

/** The Security section's footer: where the session is kept, as it is on this platform. */
export function securityFooter(place: TokenPlace): string {
  return words()(place === 'browser' ? 'selfService.account.footerBrowser' : 'selfService.account.footerDevice');
}

/** "ceo" reads "CEO"; any other role word gets a capital first letter and spaces for underscores. */
export function roleLabel(role: string): string {
  if (role === 'ceo') return 'CEO';
  const words = role.replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** The roles the catalogue names; any other is written from its own word. */
const NAMED_ROLES = ['ceo', 'manager', 'finance', 'sales', 'support', 'engineer', 'hr', 'employee', 'logistics', 'procurement', 'client_admin', 'client_user', 'auditor', 'supplier'] as const;
const isNamed = (role: string): role is (typeof NAMED_ROLES)[number] => (NAMED_ROLES as readonly string[]).includes(role);

export function rolesLine(roles: readonly string[]): string {
  const t = words();
  return roles.map((role) => (isNamed(role) ? t(`selfService.roles.${role}`) : roleLabel(role))).join(', ');
}

/** Who is signed in: the e-mail, else the subject, else a plain "Signed in". */
export function whoLine(me: Pick<Me, 'email' | 'sub'> | null): string {
  return me?.email || me?.sub || words()('selfService.account.signedIn');
}

export function encryptionWord(apiUrl: string): string {
  return apiUrl.startsWith('https://') ? 'HTTPS' : words()('selfService.account.noTls');
}

/** The host (and port) of the base URL: no scheme, nothing from the first slash after the host. */
export function serverHost(apiUrl: string): string {
  const rest = apiUrl.replace(/^https?:\/\//i, '');
  const slash = rest.indexOf('/');
  return slash < 0 ? rest : rest.slice(0, slash);
}

/** en-GB 24-hour time, or "Not yet" before the server has answered in this run. */
export function lastSyncWords(at: number | null): string {
  if (at === null) return words()('selfService.account.notYet');
  return new Date(at).toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit', hour12: false });
}

/** "{version} ({build})", with "1.0.0" and "development" where the build says nothing. */
export function versionText(version: string | null | undefined, build: string | null | undefined): string {
  return `${version || '1.0.0'} (${build || words()('selfService.account.development')})`;
}

/**
 * The "Annual leave" row's subtitle from the record, or from why it could not be loaded; `missing`
 * when the server answered that there is none (its words may be in French).
 */
export function leaveWords(record: EmployeeRecord | null, recordError: string, missing = false): string {
  const t = words();
  if (record) {
    const decimal = (value: number) => (currentLanguage() === 'fr' ? String(value).replace('.', ',') : String(value));
    return t('selfService.account.leaveLeft', {
      left: decimal(record.annual_leave_balance),
      total: decimal(record.annual_leave_entitlement),
      count: record.annual_leave_balance,
    });
  }
  if (missing || /not found/i.test(recordError)) return t('selfService.account.noRecord');
  if (recordError) return t('selfService.account.unavailable');
  return t('common.loading');
}
