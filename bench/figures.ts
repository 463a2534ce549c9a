// Collects the figures of the in-app benchmarks into the file the bench command reads.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import type { Figure } from './measure';

export function record(figures: Figure[]): void {
  const out = process.env.BENCH_OUT;
  if (!out) return;
  const before = existsSync(out) ? (JSON.parse(readFileSync(out, 'utf8')) as Figure[]) : [];
  writeFileSync(out, JSON.stringify([...before, ...figures]));
}
