import type { Me } from './records';

export const CLIENT_ROLES: readonly string[] = ['client_admin', 'client_user'];

export type Access = {
  home: boolean;
  tickets: boolean;
  money: boolean;
  contracts: boolean;
  forms: boolean;
  documents: boolean;
  clientsLookup: boolean;
  report: boolean;
  reviewer: boolean;
  approver: boolean;
  timeUser: boolean;
};

// Roles that hold no seat in the app at all.
const OUTSIDERS = ['auditor', 'supplier'];

const STAFF_DOCUMENT_ROLES = [
  'ceo', 'manager', 'finance', 'sales', 'support', 'engineer', 'hr', 'logistics', 'procurement',
];

const GRANTS = {
  tickets: [
    'ceo', 'manager', 'finance', 'sales', 'support', 'engineer', 'hr', 'employee', 'logistics', 'procurement',
    'client_admin', 'client_user',
  ],
  money: ['ceo', 'manager', 'finance', 'sales', 'client_admin', 'client_user'],
  contracts: ['ceo', 'manager', 'sales', 'finance', 'support', 'engineer', 'client_admin', 'client_user'],
  forms: ['ceo', 'manager', 'sales', 'support', 'engineer', 'client_admin', 'client_user'],
  clientsLookup: ['ceo', 'manager', 'sales', 'support', 'finance', 'engineer'],
  report: ['ceo', 'manager', 'support'],
  reviewer: ['hr', 'manager', 'ceo'],
  approver: ['manager', 'ceo'],
  timeUser: ['ceo', 'manager', 'finance', 'sales', 'support', 'engineer', 'hr', 'employee'],
} as const;

export function accessFor(me: Me): Access {
  const roles = me.roles ?? [];
  const anyOf = (list: readonly string[]) => roles.some((role) => list.includes(role));
  const staff = me.scope === 'staff';
  return {
    home: me.scope !== 'other' && roles.some((role) => !OUTSIDERS.includes(role)),
    tickets: anyOf(GRANTS.tickets),
    money: anyOf(GRANTS.money),
    contracts: anyOf(GRANTS.contracts),
    forms: anyOf(GRANTS.forms),
    // A client role opens the register only outside the staff scope.
    documents: staff ? anyOf(STAFF_DOCUMENT_ROLES) : anyOf(CLIENT_ROLES),
    clientsLookup: anyOf(GRANTS.clientsLookup),
    report: anyOf(GRANTS.report),
    reviewer: anyOf(GRANTS.reviewer),
    approver: anyOf(GRANTS.approver),
    timeUser: anyOf(GRANTS.timeUser),
  };
}

/**
 * Whether the user keeps hours, leave and claims of their own: the server serves self-service only
 * to staff whose role logs time, so anyone else would meet a refusal behind every row.
 */
export function usesSelfService(me: Me): boolean {
  return me.scope === 'staff' && accessFor(me).timeUser;
}

/** Whether the Tickets tab has anything to show: the "other" scope never does, and nor does a role without tickets. */
export function usesTickets(me: Me): boolean {
  return me.scope !== 'other' && accessFor(me).tickets;
}
