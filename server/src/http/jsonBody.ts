import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors';

/**
 * The deepest nesting of arrays and objects a JSON body may have. No body of this API goes past
 * three levels; a deeper one would only reach the code that walks bodies (the idempotency
 * fingerprint, the checks) as a way to exhaust its stack.
 */
export const MAX_JSON_DEPTH = 32;

/** How deeply the arrays and objects of a JSON text nest, read without parsing it. */
export function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return deepest;
}

/** JSON bodies as the framework parses them (prototype keys refused), nested at most MAX_JSON_DEPTH deep. */
export function registerJsonBody(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (nestingDepth(text) > MAX_JSON_DEPTH) {
      done(badRequest(`the body is nested deeper than ${MAX_JSON_DEPTH} levels`), undefined);
      return;
    }
    parse(request, text, done);
  });
}
