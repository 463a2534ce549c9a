// Every problem text the server writes has a French form: a new `badRequest('…')` without one
// would go out in English to a French phone. Read from the sources, so a new text cannot be missed.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { frenchDetail, frenchTitle } from '../src/http/problemFrench';

const SOURCES = path.join(__dirname, '../src');
const LITERAL = String.raw`('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"|\x60(?:[^\x60\\]|\\.)*\x60)`;
const DETAIL_CALL = new RegExp(String.raw`\b(?:badRequest|conflict|unauthorized|forbidden|notFound)\(\s*${LITERAL}`, 'g');
const ERROR_CALL = new RegExp(String.raw`new HttpError\(\s*\d+,\s*${LITERAL},\s*${LITERAL}`, 'g');
const BODY = new RegExp(String.raw`title:\s*${LITERAL},\s*detail:\s*${LITERAL}`, 'g');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return entry.name.endsWith('.ts') && entry.name !== 'problemFrench.ts' ? [file] : [];
  });
}

/** The text a literal writes, each `${…}` standing for a one-word value (a number fits every pattern that takes one). */
function textOf(literal: string): string {
  return literal.slice(1, -1).replace(/\$\{[^}]*\}/g, '1').replace(/\\(.)/g, '$1');
}

test('every problem title and detail written in the server has a French form', () => {
  const untranslated: string[] = [];
  let seen = 0;
  const check = (where: string, text: string, french: (text: string) => string) => {
    seen += 1;
    if (text && french(text) === text) untranslated.push(`${where}: ${text}`);
  };
  for (const file of sources(SOURCES)) {
    const code = readFileSync(file, 'utf8');
    const where = path.relative(SOURCES, file);
    for (const [, detail] of code.matchAll(DETAIL_CALL)) check(where, textOf(detail), frenchDetail);
    for (const [, title, detail] of [...code.matchAll(ERROR_CALL), ...code.matchAll(BODY)]) {
      check(where, textOf(title), frenchTitle);
      check(where, textOf(detail), frenchDetail);
    }
  }
  assert.ok(seen > 50, `only ${seen} problem texts found: the reader no longer sees the server's calls`);
  assert.deepEqual(untranslated, []);
});
