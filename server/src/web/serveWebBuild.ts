import type { FastifyReply, FastifyRequest } from 'fastify';

import { acceptedCodings, type Coding } from './acceptEncoding';
import type { WebFile, WebFiles } from './webFiles';
import { inlineScriptHashes, webSecurityHeaders } from './webSecurityHeaders';

/** The build's own folders and files: one missing there is a stale address, not a route of the app. */
const BUILD_FOLDERS = ['/_expo/', '/assets/', '/icons/'];
// A page instead of a missing service worker would be refused by the browser as a script; a 404
// tells it plainly that this build has none.
const BUILD_FILES = ['/sw.js', '/manifest.webmanifest'];
const SUFFIX: Record<Coding, string> = { br: '-br', gzip: '-gz' };

function decodedPath(url: string): string | null {
  try {
    return decodeURIComponent(url.split('?')[0]);
  } catch {
    return null;
  }
}

/** Whether If-None-Match names this tag (or "*"). */
function matches(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  return header.split(',').some((t) => {
    const trimmed = t.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === tag.replace(/^W\//, '');
  });
}

/**
 * Answers GET and HEAD for the web build: the file at the address, or index.html for any other
 * address (a route of the app, which routes in the browser). Answers false when the request is not
 * the web build's (another method, or a missing file in the build's own folders).
 */
export function webBuildServer(files: WebFiles, options: { publicUrl: string; issuer: string }) {
  const headersByPage = new Map<string, Record<string, string>>();

  const securityHeaders = (file: WebFile): Record<string, string> => {
    const scriptHashes = file.type.startsWith('text/html') ? inlineScriptHashes(file.raw.toString('utf8')) : [];
    const key = scriptHashes.join(' ');
    let headers = headersByPage.get(key);
    if (!headers) {
      headers = webSecurityHeaders({ ...options, scriptHashes });
      headersByPage.set(key, headers);
    }
    return headers;
  };

  return async function serve(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    const pathname = decodedPath(request.url);
    let file = pathname ? files.get(pathname.endsWith('/') ? `${pathname}index.html` : pathname) : null;
    if (!file) {
      if (pathname && (BUILD_FOLDERS.some((folder) => pathname.startsWith(folder)) || BUILD_FILES.includes(pathname))) return false;
      file = files.get('/index.html');
      if (!file) return false;
    }

    let coding: Coding | null = null;
    if (file.compressible) {
      const accepted = acceptedCodings(request.headers['accept-encoding']);
      coding = accepted.find((c) => file.coded[c]) ?? null;
      if (!coding && accepted.length) {
        // Just after a start: brotli at its best takes a moment, gzip is ready almost at once.
        await file.made[accepted.includes('gzip') ? 'gzip' : accepted[0]];
        coding = accepted.find((c) => file.coded[c]) ?? null;
      }
    }
    const body = coding ? (file.coded[coding] as Buffer) : file.raw;
    const etag = `"${file.etag}${coding ? SUFFIX[coding] : ''}"`;

    reply.headers(securityHeaders(file));
    reply.header('cache-control', file.cacheControl);
    reply.header('etag', etag);
    reply.type(file.type);
    if (file.compressible) reply.header('vary', 'Accept-Encoding');
    if (coding) reply.header('content-encoding', coding);
    if (matches(request.headers['if-none-match'], etag)) {
      await reply.code(304).send();
      return true;
    }
    reply.header('content-length', String(body.length));
    await reply.code(200).send(body);
    return true;
  };
}
