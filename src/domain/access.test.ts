/*
 * Pins down what each mix of roles and scope opens in the app. The tables build a user with `me`,
 * reduce the resulting flags to a list of names with `granted`, and compare it with a string of
 * names. The last table covers the two helpers that add a scope condition on top of those flags.
 */
import { accessFor, usesSelfService, usesTickets, type Access } from './access';
import type { Me, Scope } from './records';

/**
 * `granted` filters this list, so the expected strings below must name their flags in this order.
 * A flag added to `accessFor` belongs here at the same position, or the first test fails.
 */
const FLAGS: (keyof Access)[] = [
  'home', 'tickets', 'money', 'contracts', 'forms', 'documents',
  'clientsLookup', 'report', 'reviewer', 'approver', 'timeUser',
];

const me = (roles: string[], scope: Scope = 'staff'): Me => ({ sub: 'u1', roles, scope });
const granted = (access: Access) => FLAGS.filter((flag) => access[flag]);

test('flags come in their fixed order', () => {
  // Any user would do: `accessFor` returns the same keys for everyone and only the values differ.
  expect(Object.keys(accessFor(me(['ceo'])))).toEqual(FLAGS);
});

// One role each, staff roles in the staff scope and client roles in the client scope.
test.each<[string, Scope, string]>([
  ['ceo', 'staff', 'home tickets money contracts forms documents clientsLookup report reviewer approver timeUser'],
  ['manager', 'staff', 'home tickets money contracts forms documents clientsLookup report reviewer approver timeUser'],
  ['finance', 'staff', 'home tickets money contracts documents clientsLookup timeUser'],
  ['sales', 'staff', 'home tickets money contracts forms documents clientsLookup timeUser'],
  ['support', 'staff', 'home tickets contracts forms documents clientsLookup report timeUser'],
  ['engineer', 'staff', 'home tickets contracts forms documents clientsLookup timeUser'],
  ['hr', 'staff', 'home tickets documents reviewer timeUser'],
  ['employee', 'staff', 'home tickets timeUser'],
  ['logistics', 'staff', 'home tickets documents'],
  ['procurement', 'staff', 'home tickets documents'],
  ['client_admin', 'client', 'home tickets money contracts forms documents'],
  ['client_user', 'client', 'home tickets money contracts forms documents'],
  ['auditor', 'staff', ''],
  ['auditor', 'client', ''],
  ['supplier', 'other', ''],
  ['janitor', 'staff', 'home'],
])('%s (%s)', (role, scope, flags) => {
  // The empty string is handled apart because `''.split(' ')` gives `['']`, not an empty list. A
  // role found in no grant list, such as "janitor", still gets home, which asks only for one role
  // that is not an outsider's.
  expect(granted(accessFor(me([role], scope)))).toEqual(flags ? flags.split(' ') : []);
});

// Only `home` and `documents` look at the scope; the other flags follow from the roles alone. An
// engineer in the client scope therefore keeps contracts and forms, but loses the register, which
// outside the staff scope is matched against the client roles. With several roles one match is
// enough: "hr" brings reviewer, "sales" brings money.
test.each<[string, string[], Scope, string]>([
  ['auditor beside engineer keeps home', ['auditor', 'engineer'], 'staff', 'home tickets contracts forms documents clientsLookup timeUser'],
  ['scope other loses home only', ['support'], 'other', 'tickets contracts forms clientsLookup report timeUser'],
  ['client role in staff scope opens no register', ['client_user'], 'staff', 'home tickets money contracts forms'],
  ['client role in other scope opens the register', ['client_user'], 'other', 'tickets money contracts forms documents'],
  ['staff role in client scope opens no register', ['engineer'], 'client', 'home tickets contracts forms clientsLookup timeUser'],
  ['several roles give the union', ['hr', 'sales'], 'staff', 'home tickets money contracts forms documents clientsLookup reviewer timeUser'],
  ['no roles, nothing', [], 'staff', ''],
])('%s', (_name, roles, scope, flags) => {
  expect(granted(accessFor(me(roles, scope)))).toEqual(flags ? flags.split(' ') : []);
});

// The Tickets tab and the self-service rows appear only where the server serves them something.
test.each<[string, string[], Scope, boolean, boolean]>([
  ['staff employee', ['employee'], 'staff', true, true],
  ['staff logistics: tickets, no time', ['logistics'], 'staff', true, false],
  ['staff auditor', ['auditor'], 'staff', false, false],
  ['auditor beside engineer', ['auditor', 'engineer'], 'staff', true, true],
  ['client user: tickets, no self-service', ['client_user'], 'client', true, false],
  ['client-scope engineer: tickets, no self-service', ['engineer'], 'client', true, false],
  ['other scope with staff roles', ['manager'], 'other', false, false],
  ['no roles at all', [], 'staff', false, false],
])('%s: tickets %s, self-service %s', (_label, roles, scope, tickets, selfService) => {
  // A manager in the "other" scope has both underlying flags set, yet both helpers answer false
  // because they check the scope first. Logistics has tickets but is not among the roles that log
  // time, hence true and false.
  expect([usesTickets(me(roles, scope)), usesSelfService(me(roles, scope))]).toEqual([tickets, selfService]);
});
