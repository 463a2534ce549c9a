/*
 * Runs the client figures on small ticket and invoice lists with a fixed date in mid-June 2025.
 * The cases cover the mixed totals, a month without resolutions, and the rounding of the
 * percentage.
 */
import { clientKpis } from './clientKpis';
import type { Invoice } from './records';
import { local, ticketFixture as ticket } from './ticketFixture';

const TODAY = new Date(2025, 5, 15, 10);
const invoice = (status: string, balance: number): Invoice => ({ id: status + balance, title: 'x', status, balance });

test('figures from tickets and invoices', () => {
  // Three tickets are open, two of them P1 or P2. Three were resolved in June, one late, so 2 of 3
  // gives 67. The last one, resolved a minute before June began, is left out.
  const tickets = [
    ticket({ severity: 'P1' }),
    ticket({ severity: 'P2', status: 'in_progress' }),
    ticket({ severity: 'P3' }),
    ticket({ severity: 'P1', status: 'closed' }),
    // This month starts at local midnight of the 1st, which is still May in UTC.
    ticket({ status: 'resolved', resolved_at: local(2025, 6, 1, 0, 0) }),
    ticket({ status: 'resolved', resolved_at: local(2025, 6, 10), sla_breached: true }),
    ticket({ status: 'closed', resolved_at: local(2025, 6, 12) }),
    ticket({ status: 'resolved', resolved_at: local(2025, 5, 31, 23, 59) }),
  ];
  // Only the two issued invoices with a balance count: 150000 + 25000 = 175000.
  const invoices = [invoice('issued', 150000), invoice('issued', 0), invoice('paid', 900), invoice('issued', 25000)];
  expect(clientKpis(tickets, invoices, TODAY)).toEqual({
    open: 3,
    incidents: 2,
    resolved: 3,
    met: 2,
    sla: 67,
    owing: 2,
    balance: 175000,
  });
});

test('no ticket resolved this month gives sla null, not 0', () => {
  const old = ticket({ status: 'resolved', resolved_at: local(2025, 5, 20) });
  expect(clientKpis([old], [], TODAY)).toMatchObject({ resolved: 0, met: 0, sla: null, owing: 0, balance: 0 });
});

test('sla rounds halves upwards', () => {
  // One of eight is late, so 7 / 8 is 87.5 percent, which becomes 88.
  const resolved = Array.from({ length: 8 }, (_, i) =>
    ticket({ status: 'resolved', resolved_at: local(2025, 6, 2), sla_breached: i === 0 }),
  );
  expect(clientKpis(resolved, [], TODAY).sla).toBe(88);
});
