// The web build as a production host serves it: every file known from a walk of the folder (so no
// address can reach outside it), compressed once with brotli and gzip and kept in memory, with
// long-lived caching for files whose names carry their content hash.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { Coding } from './acceptEncoding';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
/** Types that shrink when compressed (images other than SVG and WOFF fonts are compressed already). */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg', '.ico', '.ttf', '.otf', '.wasm']);
const MIN_COMPRESS_BYTES = 512;

/** A content hash in the name, as the exporter writes it: "entry-<hex>.js", "font.<hex>.ttf", "icon.<hex>@2x.png". */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export interface WebFile {
  type: string;
  cacheControl: string;
  /** Whether the answer differs by Accept-Encoding. */
  compressible: boolean;
  raw: Buffer;
  etag: string;
  /** The compressed forms once made; a form missing here is being made, or not worth sending. */
  coded: Partial<Record<Coding, Buffer>>;
  /** Settles when each form is made (gzip within milliseconds, brotli's best setting takes longer). */
  made: Record<Coding, Promise<void>>;
  mtimeMs: number;
}

function walk(root: string, dir = root, found: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(root, full, found);
    else if (entry.isFile()) found.push(full);
  }
  return found;
}

function load(full: string, urlPath: string): WebFile {
  const raw = readFileSync(full);
  const ext = path.extname(full).toLowerCase();
  const compressible = COMPRESSIBLE.has(ext) && raw.length >= MIN_COMPRESS_BYTES;
  const isHtml = ext === '.html';
  const file: WebFile = {
    type: TYPES[ext] ?? 'application/octet-stream',
    // The service worker and the manifest carry no hash: the browser asks again each time, which
    // is how it learns of a new version.
    cacheControl: !isHtml && HASHED_NAME.test(urlPath) ? IMMUTABLE : REVALIDATE,
    compressible,
    raw,
    etag: createHash('sha256').update(raw).digest('base64url').slice(0, 22),
    coded: {},
    made: { br: Promise.resolve(), gzip: Promise.resolve() },
    mtimeMs: statSync(full).mtimeMs,
  };
  if (compressible) {
    // Made once, off the main thread; brotli at its best setting since the result is kept. A form
    // that came out no smaller than the file is not kept.
    const keep = (coding: Coding) => (coded: Buffer) => {
      if (coded.length < raw.length) file.coded[coding] = coded;
    };
    file.made = {
      br: brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        .then(keep('br'), () => undefined),
      gzip: gzip(raw, { level: 9 }).then(keep('gzip'), () => undefined),
    };
  }
  return file;
}

/** The files of a web build folder by address ("/index.html"), read at start and again when one changes. */
export function webFiles(root: string) {
  const dir = path.resolve(root);
  const files = new Map<string, WebFile>();
  const paths = new Map<string, string>();
  let scannedAt = 0;

  const scan = () => {
    scannedAt = Date.now();
    paths.clear();
    for (const full of walk(dir)) paths.set(`/${path.relative(dir, full).split(path.sep).join('/')}`, full);
  };
  scan();

  const get = (urlPath: string): WebFile | null => {
    // A rebuild may have added files since: look again, at most once a second.
    if (!paths.has(urlPath) && Date.now() - scannedAt > 1000) scan();
    const full = paths.get(urlPath);
    if (!full) return null;
    let mtimeMs: number;
    try {
      mtimeMs = statSync(full).mtimeMs;
    } catch {
      files.delete(urlPath);
      return null;
    }
    let file = files.get(urlPath);
    if (!file || file.mtimeMs !== mtimeMs) {
      file = load(full, urlPath);
      files.set(urlPath, file);
    }
    return file;
  };

  // Compress everything now, so that the first visitor is served as fast as the next.
  for (const urlPath of paths.keys()) get(urlPath);

  return {
    get,
    /** Resolves once every file known now has its compressed forms. */
    ready: () => Promise.all([...files.values()].flatMap((f) => [f.made.br, f.made.gzip])).then(() => undefined),
  };
}

export type WebFiles = ReturnType<typeof webFiles>;
