// Benchmarks of the work the list screens redo on every 30-second tick and every keystroke:
// deadline lines for a full ticket list, the at-risk count, the queue views and the register
// search. Run with `npm run bench`; numbers are per call, best of several rounds.
import { performance } from 'node:perf_hooks';
import { TICKET_STATUSES, type RegisterDocument, type Severity, type Ticket, type TicketStatus } from '../src/domain/records';
import { slaLine } from '../src/domain/sla';
import { atRisk, needsAttention, queueFor, sevCounts } from '../src/domain/ticketRules';
import { filterRegister, latestDocuments } from '../src/domain/register';

const STATUSES: readonly TicketStatus[] = TICKET_STATUSES;
const SEVERITIES: Severity[] = ['P1', 'P2', 'P3', 'P4'];
const now = Date.UTC(2026, 11, 23, 12);

function tickets(n: number): Ticket[] {
  return Array.from({ length: n }, (_, i) => {
    const created = now - (i % 97) * 3_600_000;
    return {
      id: String(i),
      subject: `Ticket ${i}`,
      status: STATUSES[i % STATUSES.length],
      severity: SEVERITIES[i % SEVERITIES.length],
      reporter: `user${i % 13}@client.cm`,
      assignee: i % 3 === 0 ? '' : `agent-${i % 7}`,
      tenant_id: `t-${i % 9}`,
      created_at: new Date(created).toISOString(),
      sla_due_at: i % 11 === 0 ? undefined : new Date(created + ((i % 40) + 1) * 3_600_000).toISOString(),
      sla_breached: i % 17 === 0,
      version: 1,
    } as Ticket;
  });
}

function documents(n: number): RegisterDocument[] {
  return Array.from({ length: n }, (_, i) => ({
    ref: `ORV-2026-${String(i).padStart(5, '0')}`,
    code: `DOC${i % 50}`,
    title: `Acceptance certificate ${i} — site ${i % 31}, Douala`,
    issued_at: new Date(now - i * 86_400_000).toISOString(),
  }) as RegisterDocument);
}

function bench(name: string, fn: () => unknown, rounds = 7, iterations = 50): void {
  fn();
  let best = Infinity;
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < iterations; i++) fn();
    best = Math.min(best, (performance.now() - start) / iterations);
  }
  console.log(`${name.padEnd(44)} ${best.toFixed(3).padStart(9)} ms`);
}

const list = tickets(5_000);
const register = documents(10_000);

bench('slaLine, 5 000 tickets (compact)', () => list.map((t) => slaLine(t, now, true)));
bench('atRisk, 5 000 tickets', () => atRisk(list, now));
bench('needsAttention, 5 000 tickets', () => needsAttention(list, 'agent-1', now));
bench('queueFor Mine, 5 000 tickets', () => queueFor(list, 'Mine', 'agent-1'));
bench('sevCounts, 5 000 tickets', () => sevCounts(list));
bench('filterRegister "douala", 10 000 documents', () => filterRegister(register, 'douala'));
bench('latestDocuments 20 of 10 000', () => latestDocuments(register, 20));
