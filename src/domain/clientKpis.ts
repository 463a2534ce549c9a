/*
 * Reduces a client's tickets and invoices to dashboard figures in one pass of filters, without
 * changing its inputs. It takes the open and owing rules from shared helpers, so the counts follow
 * the same definitions as the action list.
 */
import { isOwing } from './clientActions';
import { isSet } from './presence';
import type { Invoice, Ticket } from './records';
import { isOpen } from './ticketRules';

export type ClientKpis = {
  open: number;
  incidents: number;
  resolved: number;
  met: number;
  /** Share of this month's resolutions within deadline, in whole percent; null when none. */
  sla: number | null;
  owing: number;
  balance: number;
};

export function clientKpis(
  tickets: readonly Ticket[],
  invoices: readonly Invoice[],
  today: Date = new Date(),
): ClientKpis {
  // Local midnight on the 1st; resolution times are compared with it as moments, whatever offset
  // their text carries.
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1).getTime();
  const open = tickets.filter(isOpen);
  // Goes by the resolution time and not the status, so a ticket since closed still counts.
  const resolved = tickets.filter(
    (ticket) => isSet(ticket.resolved_at) && Date.parse(ticket.resolved_at) >= monthStart,
  );
  // A ticket with no breach flag counts as met.
  const met = resolved.filter((ticket) => ticket.sla_breached !== true).length;
  const owing = invoices.filter(isOwing);
  return {
    open: open.length,
    incidents: open.filter((ticket) => ticket.severity === 'P1' || ticket.severity === 'P2').length,
    resolved: resolved.length,
    met,
    sla: resolved.length === 0 ? null : Math.round((met / resolved.length) * 100),
    owing: owing.length,
    balance: owing.reduce((sum, invoice) => sum + invoice.balance, 0),
  };
}
