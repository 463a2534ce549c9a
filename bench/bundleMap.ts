// Where the bytes of a web export go: reads the source maps of its JavaScript and adds up the
// generated code each package (or folder of the app's own code) accounts for.
//
//   npx expo export --platform web --source-maps --output-dir /tmp/perf-dist
//   node --import tsx bench/bundleMap.ts /tmp/perf-dist [--modules] [--top 30]
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { filesUnder } from './measure';

export interface Share {
  name: string;
  raw: number;
  gzip: number;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The fields of one source-map segment (generated column first), relative as written. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source path belongs to, or the folder of the app's own code. */
export function ownerOf(source: string, modules = false): string {
  if (modules) return source;
  const marker = '/node_modules/';
  const at = source.lastIndexOf(marker);
  if (at >= 0) {
    const rest = source.slice(at + marker.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  if (source.startsWith('\u0000')) return '(bundler polyfills)';
  const parts = source.replace(/^\/+/, '').split('/');
  if (parts[0] === 'src') return `app: src/${parts[1]}`;
  if (parts[0] === 'app') return 'app: routes';
  return `app: ${parts[0]}`;
}

/** Generated code of one bundle, split by the source each stretch maps to. */
function chunksOf(code: string, map: { sources: string[]; mappings: string }, modules: boolean): Map<string, string[]> {
  const owners = map.sources.map((source) => ownerOf(source, modules));
  const chunks = new Map<string, string[]>();
  const add = (owner: string, text: string) => {
    if (!text) return;
    const list = chunks.get(owner);
    if (list) list.push(text);
    else chunks.set(owner, [text]);
  };
  const lines = code.split('\n');
  const mappedLines = map.mappings.split(';');
  let source = 0;
  for (let row = 0; row < lines.length; row++) {
    const line = lines[row];
    const segments: [number, number | null][] = [];
    let column = 0;
    for (const segment of (mappedLines[row] ?? '').split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        segments.push([column, source]);
      } else {
        segments.push([column, null]);
      }
    }
    if (segments.length === 0) {
      add('(module wrappers)', `${line}\n`);
      continue;
    }
    add('(module wrappers)', line.slice(0, segments[0][0]));
    segments.forEach(([start, from], index) => {
      const end = index + 1 < segments.length ? segments[index + 1][0] : line.length;
      add(from === null ? '(module wrappers)' : owners[from], line.slice(start, end) + (index + 1 === segments.length ? '\n' : ''));
    });
  }
  return chunks;
}

/**
 * A lookup from a position in a generated file (0-based line and column) to the source it came
 * from, for attributing profile samples.
 */
export function sourceLookup(file: string): (line: number, column: number) => string | null {
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
  const rows: { columns: number[]; sources: (number | null)[] }[] = [];
  let source = 0;
  for (const mapped of map.mappings.split(';')) {
    const row = { columns: [] as number[], sources: [] as (number | null)[] };
    let column = 0;
    for (const segment of mapped.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      row.columns.push(column);
      row.sources.push(fields.length >= 4 ? source : null);
    }
    rows.push(row);
  }
  return (line, column) => {
    const row = rows[line];
    if (!row || row.columns.length === 0) return null;
    let lo = 0;
    let hi = row.columns.length - 1;
    if (column < row.columns[0]) return null;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (row.columns[mid] <= column) lo = mid;
      else hi = mid - 1;
    }
    const from = row.sources[lo];
    return from === null ? null : map.sources[from];
  };
}

/**
 * Raw and gzip bytes per package over every mapped JavaScript file of a web export (or only the
 * files given), heaviest first.
 */
export function bundleMap(dist: string, modules = false, only?: string[]): Share[] {
  const all = new Map<string, string[]>();
  for (const file of (only ?? filesUnder(dist)).filter((f) => f.endsWith('.js') && existsSync(`${f}.map`))) {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
    for (const [owner, texts] of chunksOf(readFileSync(file, 'utf8'), map, modules)) {
      const list = all.get(owner);
      if (list) list.push(...texts);
      else all.set(owner, texts);
    }
  }
  return [...all]
    .map(([name, texts]) => {
      const text = texts.join('');
      return { name, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.raw - a.raw);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  const args = process.argv.slice(2);
  const dist = args.find((arg) => !arg.startsWith('--') && !/^\d+$/.test(arg)) ?? '/tmp/perf-dist';
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 25;
  const shares = bundleMap(dist, args.includes('--modules'));
  const total = shares.reduce((sum, share) => sum + share.raw, 0);
  for (const share of shares.slice(0, top)) {
    const percent = ((share.raw / total) * 100).toFixed(1).padStart(5);
    console.log(`${(share.raw / 1024).toFixed(1).padStart(8)} KB ${(share.gzip / 1024).toFixed(1).padStart(7)} KB gz ${percent} %  ${share.name}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(8)} KB in all`);
}
