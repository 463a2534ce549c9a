// Small helpers shared by the benchmark sections: medians, sizes and the result record.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Figure {
  section: string;
  name: string;
  value: number;
  unit: string;
  /** A limit the figure must stay at or under (or over, for scores), when there is one. */
  target?: { limit: number; atLeast?: boolean; label: string };
  note?: string;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function met(figure: Figure): boolean | null {
  if (!figure.target) return null;
  return figure.target.atLeast ? figure.value >= figure.target.limit : figure.value <= figure.target.limit;
}

export function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) out.push(...filesUnder(full));
    else out.push(full);
  }
  return out;
}

/**
 * Raw and gzip bytes of the JavaScript of a web export: every file, or only those at the given
 * paths under it (the scripts a page fetched).
 */
export function jsBytes(dist: string, paths?: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  const files = paths ? paths.map((p) => path.join(dist, p)) : filesUnder(dist).filter((f) => f.endsWith('.js'));
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

export function kb(bytes: number): number {
  return Math.round(bytes / 102.4) / 10;
}
