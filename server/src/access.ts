/*
 * Decides what a signed-in user may read, from the account's scope, roles and tenant. loadUser
 * turns a database row into a User, and the role checks then work on that object without going
 * back to the database. tenantScope is the centre: it gives null for every tenant, gives one
 * tenant id, or throws a 403, and canSeeTenant applies its result to a single record.
 * mayReadTenant answers the same question as a boolean, for callers that must not throw.
 */
import type { Db } from './db';
import { forbidden } from './http/errors';

export interface User {
  sub: string;
  email: string;
  name: string;
  scope: 'staff' | 'client' | 'other';
  roles: string[];
  tenant_id: string | null;
}

export const CLIENT_ROLES = ['client_admin', 'client_user'];
const STAFF_TICKET_ROLES = ['ceo', 'manager', 'finance', 'sales', 'support', 'engineer', 'hr', 'employee', 'logistics', 'procurement'];
const STAFF_DOCUMENT_ROLES = ['ceo', 'manager', 'finance', 'sales', 'support', 'engineer', 'hr', 'logistics', 'procurement'];

export const ROLE_LISTS = {
  money: ['ceo', 'manager', 'finance', 'sales'],
  contracts: ['ceo', 'manager', 'sales', 'finance', 'support', 'engineer'],
  forms: ['ceo', 'manager', 'sales', 'support', 'engineer'],
  clientsLookup: ['ceo', 'manager', 'sales', 'support', 'finance', 'engineer'],
  report: ['ceo', 'manager', 'support'],
  reviewer: ['hr', 'manager', 'ceo'],
  approver: ['manager', 'ceo'],
  timeUser: ['ceo', 'manager', 'finance', 'sales', 'support', 'engineer', 'hr', 'employee'],
  allVisits: ['ceo', 'manager', 'support', 'logistics'],
  stock: ['ceo', 'manager', 'support', 'engineer', 'logistics', 'procurement'],
} as const;

/**
 * One shared role is enough; a user without roles, or an empty list, gives false.
 */
export function hasRole(user: User, roles: readonly string[]): boolean {
  return user.roles.some((r) => roles.includes(r));
}

export function isStaff(user: User): boolean {
  return user.scope === 'staff';
}

/** A user of a client company: the client scope, a client role and a tenant. */
export function isClientUser(user: User): user is User & { tenant_id: string } {
  return user.scope === 'client' && hasRole(user, CLIENT_ROLES) && !!user.tenant_id;
}

export function staffWith(user: User, roles: readonly string[]): boolean {
  return isStaff(user) && hasRole(user, roles);
}

/**
 * Which tenants' records a user may read from a tenant-scoped list: all of them (null) for staff
 * holding one of the roles, their own for client users, none otherwise (403).
 */
export function tenantScope(user: User, staffRoles: readonly string[]): { tenant: string | null } {
  // Staff are tested first, and both scope and role must match: a client account that somehow
  // holds 'manager' does not get past this line.
  if (staffWith(user, staffRoles)) return { tenant: null };
  if (isClientUser(user)) return { tenant: user.tenant_id };
  throw forbidden();
}

export function ticketScope(user: User) {
  return tenantScope(user, STAFF_TICKET_ROLES);
}

/**
 * Differs from ticketScope by one role: staff whose sole role is 'employee' get all tickets here
 * but a 403 for documents.
 */
export function documentScope(user: User) {
  return tenantScope(user, STAFF_DOCUMENT_ROLES);
}

/**
 * Null means opposite things on the two sides: a null scope sees everything, while a record with a
 * null tenant is hidden from a scope limited to one tenant.
 */
export function canSeeTenant(scope: { tenant: string | null }, tenantId: string | null): boolean {
  return scope.tenant === null || scope.tenant === tenantId;
}

/**
 * The row as SQLite holds it: roles is JSON text and active is an integer, both converted in
 * loadUser.
 */
interface UserRow {
  id: string;
  email: string;
  name: string;
  scope: User['scope'];
  roles: string;
  tenant_id: string | null;
  active: number;
}

export function loadUser(db: Db, sub: string): (User & { active: boolean }) | null {
  const row = db.prepare('SELECT id, email, name, scope, roles, tenant_id, active FROM users WHERE id = ?').get(sub) as UserRow | undefined;
  if (!row) return null;
  let roles: string[] = [];
  try {
    const parsed: unknown = JSON.parse(row.roles);
    // Entries that are not strings are dropped, so '["hr", 7]' gives ['hr']. Text that is not JSON
    // gives no roles, which fails every role check instead of failing the request.
    if (Array.isArray(parsed)) roles = parsed.filter((r): r is string => typeof r === 'string');
  } catch {
    roles = [];
  }
  // An inactive account is still returned, so the caller has to test active itself, as the request
  // hook in app.ts does.
  return { sub: row.id, email: row.email, name: row.name, scope: row.scope, roles, tenant_id: row.tenant_id, active: row.active === 1 };
}

/** Whether the user may read a record of the tenant: for the audience of stream events. */
export function mayReadTenant(user: User, staffRoles: readonly string[], tenantId: string): boolean {
  if (staffWith(user, staffRoles)) return true;
  return isClientUser(user) && user.tenant_id === tenantId;
}

export const TICKET_STAFF_ROLES = STAFF_TICKET_ROLES;
