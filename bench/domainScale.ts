// Domain rules over 1 000, 10 000 and 100 000 records, in server order and shuffled: time per
// record at each size. A rule that scales well costs about the same per record at every size.
import { performance } from 'node:perf_hooks';

import { TICKET_STATUSES, type RegisterDocument, type Severity, type Ticket } from '../src/domain/records';
import { filterRegister, latestDocuments } from '../src/domain/register';
import { atRisk, needsAttention } from '../src/domain/ticketRules';
import { filterTickets } from '../src/tickets/ticketFilter';
import type { Figure } from './measure';
import { median } from './measure';

const SEVERITIES: Severity[] = ['P1', 'P2', 'P3', 'P4'];
const NOW = Date.UTC(2026, 11, 23, 12);
const SIZES = [1_000, 10_000, 100_000];

function tickets(n: number): Ticket[] {
  // Server order: newest first.
  return Array.from({ length: n }, (_, i) => {
    const created = NOW - i * 60_000;
    return {
      id: String(i), subject: `Ticket ${i} pump station`, status: TICKET_STATUSES[i % TICKET_STATUSES.length],
      severity: SEVERITIES[i % SEVERITIES.length], reporter: `user${i % 13}@client.cm`,
      assignee: i % 3 === 0 ? '' : `agent-${i % 7}`, tenant_id: `t-${i % 9}`,
      created_at: new Date(created).toISOString(),
      sla_due_at: i % 11 === 0 ? undefined : new Date(created + ((i % 40) + 1) * 3_600_000).toISOString(),
      sla_breached: i % 17 === 0, version: 1,
    } as Ticket;
  });
}

function documents(n: number): RegisterDocument[] {
  return Array.from({ length: n }, (_, i) => ({
    ref: `ORV-2026-${String(i).padStart(6, '0')}`, code: `DOC${i % 50}`,
    title: `Acceptance certificate ${i}, site ${i % 31}, Douala`,
    issued_at: new Date(NOW - i * 3_600_000).toISOString(),
  }) as RegisterDocument);
}

// A fixed-seed shuffle so every run measures the same order. The records are then re-read from JSON,
// as the phone gets them, so they sit in memory in the order of the list (not of their creation).
function shuffled<T>(items: T[]): T[] {
  const out = [...items];
  let seed = 42;
  for (let i = out.length - 1; i > 0; i--) {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    const j = seed % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return JSON.parse(JSON.stringify(out)) as T[];
}

/** Median over several timed rounds of the time one call takes, in microseconds per record. */
function perRecord(n: number, fn: () => unknown): number {
  const iterations = Math.max(1, Math.round(200_000 / n));
  fn();
  const rounds: number[] = [];
  for (let r = 0; r < 7; r++) {
    const start = performance.now();
    for (let i = 0; i < iterations; i++) fn();
    rounds.push(((performance.now() - start) / iterations / n) * 1000);
  }
  return median(rounds);
}

// What the ticket list works out on every keystroke and tick: its own filter, with the open
// segment and a search.
function ticketListFilter(list: readonly Ticket[]): Ticket[] {
  return filterTickets(list, { segment: 'Open', scope: null, search: 'user7', sub: 'agent-1', now: NOW });
}

export function domainScale(): Figure[] {
  const rules: { name: string; make: (n: number) => unknown[]; run: (items: never[]) => unknown }[] = [
    { name: 'needsAttention', make: tickets, run: (items) => needsAttention(items as Ticket[], 'agent-1', NOW) },
    { name: 'atRisk', make: tickets, run: (items) => atRisk(items as Ticket[], NOW) },
    { name: 'ticket list filter', make: tickets, run: (items) => ticketListFilter(items as Ticket[]) },
    { name: 'filterRegister', make: documents, run: (items) => filterRegister(items as RegisterDocument[], 'douala 1') },
    { name: 'latestDocuments', make: documents, run: (items) => latestDocuments(items as RegisterDocument[], 20) },
  ];
  const figures: Figure[] = [];
  for (const rule of rules) {
    for (const order of ['server order', 'shuffled'] as const) {
      const times = SIZES.map((n) => {
        const base = JSON.parse(JSON.stringify(rule.make(n))) as unknown[];
        const items = (order === 'shuffled' ? shuffled(base) : base) as never[];
        return perRecord(n, () => rule.run(items));
      });
      const growth = times[2] / times[0];
      figures.push({
        section: 'domain scale',
        name: `${rule.name}, ${order}: µs/record at 1k/10k/100k = ${times.map((t) => t.toFixed(3)).join(' / ')}; 100k ÷ 1k`,
        value: Math.round(growth * 100) / 100,
        unit: '×',
        target: { limit: 2, label: '≤ 2 ×' },
      });
    }
  }
  return figures;
}
