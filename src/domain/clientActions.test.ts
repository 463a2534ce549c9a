/*
 * Checks the client's action list against one shared fixture and one fixed clock. The first test
 * compares the whole output, so it pins the group order, the wording and the records left out. The
 * second reuses the same lists but switches on one access flag at a time, comparing keys only,
 * which shows that each flag opens its own group and no other. Both tests rely on the fixture
 * staying unchanged between them.
 */
import type { Access } from './access';
import { accessFor } from './access';
import { clientActions, type ClientLists } from './clientActions';
import { localDay } from './days';
import type { Contract } from './records';
import { ticketFixture as ticket } from './ticketFixture';

/**
 * Months count from 0, so this is 3 June 2025, 09:00 local time. A contract ending today has its
 * midnight nine hours in the past and must still count as 0 days left.
 */
const NOW = new Date(2025, 5, 3, 9, 0).getTime();
/**
 * The Date constructor rolls surplus days into later months: dayIn(90) asks for 93 June and yields
 * 2025-09-01, and dayIn(-1) yields 2025-06-02.
 */
const dayIn = (days: number) => localDay(new Date(2025, 5, 3 + days));
const contract = (id: string, end_date: string, status = 'active'): Contract => ({
  id, title: `Contract ${id}`, number: `CT-${id}`, end_date, status,
});

/**
 * Ids run on across the groups, so a key that turns up in the wrong place points to one record.
 * Each group also holds records that must be dropped: for contracts, one ending after 91 days, one
 * that ended yesterday, and one within range whose status is not active.
 */
const lists: ClientLists = {
  quotes: [
    { id: '1', title: 'Network upgrade', ref: 'Q-2025-01', status: 'sent' },
    { id: '2', title: 'Old quote', status: 'accepted' },
    { id: '3', title: 'No ref', ref: null, status: 'sent' },
  ],
  invoices: [
    { id: '4', title: 'May services', ref: 'INV-9', status: 'issued', balance: 150000 },
    { id: '5', title: 'Settled', status: 'issued', balance: 0 },
    { id: '6', title: 'Paid', status: 'paid', balance: 10 },
  ],
  forms: [
    { id: '7', title: 'Site access', form_code: 'F-01', status: 'sent' },
    { id: '8', title: 'Bank details', form_code: 'F-02', status: 'returned' },
    { id: '9', title: 'Done', form_code: 'F-03', status: 'completed' },
  ],
  contracts: [
    contract('10', dayIn(0)),
    contract('11', dayIn(1)),
    contract('12', dayIn(90)),
    contract('13', dayIn(91)),
    contract('14', dayIn(-1)),
    contract('15', dayIn(5), 'expired'),
  ],
  tickets: [
    ticket({ id: '16', subject: 'Router down', severity: 'P1' }),
    ticket({ id: '17', status: 'closed' }),
    ticket({ id: '18', subject: 'Slow VPN', status: 'in_progress', severity: 'P3' }),
  ],
};

const all = accessFor({ sub: 'c1', roles: ['client_admin'], scope: 'client' });

test('every group in its order, each record in list order', () => {
  expect(clientActions(all, lists, NOW)).toEqual([
    { key: 'q1', kind: 'quote', title: 'Quotation · Network upgrade', sub: 'Q-2025-01', label: 'Review & approve' },
    { key: 'q3', kind: 'quote', title: 'Quotation · No ref', sub: '', label: 'Review & approve' },
    { key: 'i4', kind: 'invoice', title: 'Invoice · May services', sub: 'INV-9', label: 'Pay' },
    { key: 'f7', kind: 'form', title: 'Form · Site access', sub: 'F-01', label: 'Fill in' },
    { key: 'f8', kind: 'form', title: 'Form · Bank details', sub: 'F-02', label: 'Fix & resend' },
    { key: 'c10', kind: 'contract', title: 'Contract ending · Contract 10', sub: 'CT-10 · 0 days left', label: 'Open' },
    { key: 'c11', kind: 'contract', title: 'Contract ending · Contract 11', sub: 'CT-11 · 1 day left', label: 'Open' },
    { key: 'c12', kind: 'contract', title: 'Contract ending · Contract 12', sub: 'CT-12 · 90 days left', label: 'Open' },
    { key: 't16', kind: 'ticket', title: 'Open ticket · Router down', sub: 'P1', label: 'Open' },
    { key: 't18', kind: 'ticket', title: 'Open ticket · Slow VPN', sub: 'P3', label: 'Open' },
  ]);
});

// The money flag opens two groups, quotes and invoices; the other three open one each.
test.each<[keyof Access, string[]]>([
  ['money', ['q1', 'q3', 'i4']],
  ['forms', ['f7', 'f8']],
  ['contracts', ['c10', 'c11', 'c12']],
  ['tickets', ['t16', 't18']],
])('only the %s group when only that flag is set', (flag, keys) => {
  // Built from the keys of the full access object, so a flag added there later starts out false
  // here too.
  const none = Object.fromEntries(Object.keys(all).map((k) => [k, false])) as Access;
  expect(clientActions({ ...none, [flag]: true }, lists, NOW).map((a) => a.key)).toEqual(keys);
});
