import { createHash } from 'node:crypto';

/**
 * Hashes of the inline scripts of a page, for `script-src`: a page with an inline script keeps
 * working without allowing every inline script.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(m[1]) || m[2] === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

/** The websocket origin that belongs to an http(s) origin. */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

/**
 * The headers of every file of the web build. The policy lets the app load only from this origin
 * and talk only to it and the identity provider (including the live stream's websocket). Styles
 * may be inline: the web UI toolkit and the font loader write their rules into style elements.
 * Images may be data: and blob: addresses (photo previews, signatures); fonts may be data: too.
 * Workers: the app's service worker, from this origin, and the opening animation's painter, which
 * the page makes from its own code as a blob: address.
 */
export function webSecurityHeaders(options: { publicUrl: string; issuer: string; scriptHashes: string[] }): Record<string, string> {
  const self = new URL(options.publicUrl).origin;
  const idp = new URL(options.issuer).origin;
  // blob: and data: are the app reading its own picked photos before an upload.
  const talk = [...new Set(["'self'", socketOrigin(self), idp, socketOrigin(idp)].filter((o) => o !== self)), 'blob:', 'data:'];
  const policy = [
    "default-src 'self'",
    `script-src 'self'${options.scriptHashes.map((h) => ` ${h}`).join('')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${talk.join(' ')}`,
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    `form-action 'self'${idp === self ? '' : ` ${idp}`}`,
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'same-origin',
    'x-frame-options': 'DENY',
  };
}
