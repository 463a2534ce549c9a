/*
 * Turns a client's records into one flat list of things to act on. Each block runs only if its
 * access flag is set, filters its records by status, and pushes entries in a common shape, so the
 * order of the blocks is the order on screen. Invoice and contract rules live in exported helpers,
 * which lets other code apply the same test; the clock is a parameter so that results can be
 * reproduced.
 */
import type { Access } from './access';
import { daysUntil } from './days';
import type { Contract, FormRequest, Invoice, Quote, Ticket } from './records';
import { isOpen } from './ticketRules';

export type ClientActionKind = 'quote' | 'invoice' | 'form' | 'contract' | 'ticket';

/**
 * The letter in the key keeps records of different kinds apart when their ids are equal: quote 4
 * is "q4" and invoice 4 is "i4". Changing a prefix breaks whatever looks records up by key.
 */
export type ClientAction = {
  /** Kind letter and record id; the client home finds the record again from it. */
  key: string;
  kind: ClientActionKind;
  title: string;
  sub: string;
  label: string;
};

export type ClientLists = {
  quotes: readonly Quote[];
  invoices: readonly Invoice[];
  tickets: readonly Ticket[];
  forms: readonly FormRequest[];
  contracts: readonly Contract[];
};

/** Contracts ending within this many days are listed. */
export const CONTRACT_NOTICE_DAYS = 90;

/** Whole days until the contract ends: 0 on its last day, negative once it has ended. */
export function contractDaysLeft(contract: Pick<Contract, 'end_date'>, now: number = Date.now()): number {
  // The end date is read as local midnight at the start of that day and the difference is rounded
  // up. At 09:00 on the last day it is -0.375 days, which gives 0; a day later it gives -1.
  return daysUntil(contract.end_date, now);
}

/**
 * An issued invoice with a zero balance is not owing, and neither is a paid one that still shows a
 * balance. The client figures count and sum by this same rule, so they agree with the list.
 */
export function isOwing(invoice: Invoice): boolean {
  return invoice.status === 'issued' && invoice.balance > 0;
}

/** What waits for the client, grouped by kind in a fixed order, each group in list order. */
export function clientActions(access: Access, lists: ClientLists, now: number = Date.now()): ClientAction[] {
  const actions: ClientAction[] = [];
  // One flag covers both quotes and invoices.
  if (access.money) {
    for (const quote of lists.quotes) {
      if (quote.status !== 'sent') continue;
      actions.push({
        key: `q${quote.id}`,
        kind: 'quote',
        title: `Quotation · ${quote.title}`,
        sub: quote.ref || '',
        label: 'Review & approve',
      });
    }
    for (const invoice of lists.invoices) {
      if (!isOwing(invoice)) continue;
      actions.push({
        key: `i${invoice.id}`,
        kind: 'invoice',
        title: `Invoice · ${invoice.title}`,
        sub: invoice.ref || '',
        label: 'Pay',
      });
    }
  }
  if (access.forms) {
    for (const form of lists.forms) {
      // A returned form waits for the client again, just like a newly sent one; only its label
      // differs.
      if (form.status !== 'sent' && form.status !== 'returned') continue;
      actions.push({
        key: `f${form.id}`,
        kind: 'form',
        title: `Form · ${form.title}`,
        sub: form.form_code,
        label: form.status === 'returned' ? 'Fix & resend' : 'Fill in',
      });
    }
  }
  if (access.contracts) {
    for (const contract of lists.contracts) {
      if (contract.status !== 'active') continue;
      const days = contractDaysLeft(contract, now);
      // Written as a negated range so that an unreadable end date is skipped: its day count is
      // NaN, which fails both comparisons. Testing for days < 0 or days > 90 instead would let NaN
      // through and print "NaN days left". Both ends are included, so 0 and 90 are listed and 91
      // is not.
      if (!(days >= 0 && days <= CONTRACT_NOTICE_DAYS)) continue;
      actions.push({
        key: `c${contract.id}`,
        kind: 'contract',
        title: `Contract ending · ${contract.title}`,
        sub: `${contract.number} · ${days} day${days === 1 ? '' : 's'} left`,
        label: 'Open',
      });
    }
  }
  if (access.tickets) {
    for (const ticket of lists.tickets) {
      if (!isOpen(ticket)) continue;
      actions.push({
        key: `t${ticket.id}`,
        kind: 'ticket',
        title: `Open ticket · ${ticket.subject}`,
        sub: ticket.severity,
        label: 'Open',
      });
    }
  }
  return actions;
}
