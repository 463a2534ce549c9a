/*
 * Assembles the HTTP server: the database, the shared context, error answers, web build, sign-in
 * check, API routes and hourly clean-up. A request under /v1/ passes a hook that checks its bearer
 * token and loads its user before a handler runs, except on the public and stream paths. Errors
 * thrown on the way meet in one handler that gives them a common title and detail form. Addresses
 * without a route go to the web build when there is one, and otherwise get a JSON 404. Closing the
 * server runs the steps in reverse: hung replies are cut, then the timer and the database are
 * closed.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { loadUser } from './access';
import { verifyAccessToken } from './auth/verifyAccessToken';
import type { Ctx, ServerOptions } from './context';
import { openDatabase } from './db';
import { EventBus } from './events';
import { registerFaults } from './faults';
import { registerBulk } from './seed/bulk';
import { HttpError, unauthorized } from './http/errors';
import { registerProblemLanguage } from './http/problemLanguage';
import { purgeOldKeys, registerIdempotency } from './http/idempotency';
import { registerJsonBody } from './http/jsonBody';
import { registerIdentityProvider } from './idp/registerIdentityProvider';
import { registerResources } from './resources';
import { seedDemoData } from './seed/seed';
import { registerStream } from './stream/stream';
import { webBuildServer } from './web/serveWebBuild';
import { webFiles } from './web/webFiles';

export type { ServerOptions } from './context';

/**
 * 10 MiB, or 10,485,760 bytes, applied to each uploaded file by the multipart limits below; other
 * bodies fall under the 2 MiB bodyLimit.
 */
export const ATTACHMENT_MAX_BYTES = 10 * 1024 * 1024;
/** The longest path segment the router reads, such as a push token. */
export const MAX_PATH_SEGMENT = 4096;

const PUBLIC_PREFIXES = ['/v1/public/'];

/** The path as logged: a push token in the path is left out. */
export function loggedPath(url: string): string {
  // The query goes first, then everything after the devices prefix: '/v1/devices/abc?x=1' is
  // logged as '/v1/devices/{token}'.
  return url.split('?')[0].replace(/^(\/v1\/devices\/).+$/, '$1{token}');
}

export function bearerFrom(header: string | undefined): string | null {
  if (!header) return null;
  // The scheme matches in any letter case and the token must be one unbroken run: 'bearer abc'
  // gives 'abc', while 'Bearer a b' and other schemes give null.
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/** Paths of the API, the identity provider and the test hooks: never answered with the web build. */
function isApiPath(url: string): boolean {
  // These are plain text prefixes, not whole segments, so a web page whose address began with
  // '/v1' or '/__' would also count as API and never open.
  const pathOnly = url.split('?')[0];
  return pathOnly.startsWith('/v1') || pathOnly.startsWith('/realms') || pathOnly.startsWith('/__');
}

/**
 * Builds the server without listening; that is left to the caller. The promise settles after the
 * plugins are registered and any seeding is done, and the caller must close the returned instance
 * to release the database.
 */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  // Trailing slashes are removed because the issuer is built from this text and tokens are checked
  // against that exact issuer; a doubled slash would make a different one.
  const publicUrl = options.publicUrl.replace(/\/+$/, '');
  // One clock for the context, token checks and key clean-up, so replacing it through the options
  // moves them together.
  const now = options.now ?? Date.now;
  const db = openDatabase(options.dbPath);
  const ctx: Ctx = {
    db,
    issuer: `${publicUrl}/realms/orvane`,
    publicUrl,
    now,
    nowIso: () => new Date(now()).toISOString(),
    bus: new EventBus(),
    options,
    webReady: () => Promise.resolve(),
  };

  // Filled in further down, once the context exists. The framework error handler reads it at
  // request time, so it sees the later value.
  let serveWeb: ReturnType<typeof webBuildServer> | null = null;
  const app = Fastify({
    bodyLimit: 2 * 1024 * 1024,
    trustProxy: false,
    // Push tokens travel in a path; longer segments, and addresses the router cannot decode, answer
    // in this server's own error form rather than the framework's.
    routerOptions: { maxParamLength: MAX_PATH_SEGMENT },
    frameworkErrors: (error, request, reply) => {
      // An app address the router cannot decode is still the app's: the web build opens and shows
      // its own not-found page, rather than this server's JSON in the browser.
      if (serveWeb && !isApiPath(request.url)) {
        void serveWeb(request as FastifyRequest, reply as FastifyReply).then((served) => {
          if (!served) void (reply as FastifyReply).code(400).send({ title: 'Invalid request', detail: 'the address cannot be read' });
        });
        // The web build answers asynchronously; without this return the JSON error below would be
        // sent for the same request as well.
        return;
      }
      const detail = error.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? `a part of the address is longer than ${MAX_PATH_SEGMENT} characters`
        : 'the address cannot be read';
      void (reply as FastifyReply).code(400).send({ title: 'Invalid request', detail });
    },
    // Only method, path and status are logged: query strings, headers and bodies may carry
    // tokens, codes, passwords or signatures, and the device path a push token.
    logger: options.logger || options.logStream
      ? {
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            req: (req) => ({ method: req.method, path: loggedPath(req.url) }),
            res: (res) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
  });

  app.decorate('orvane', ctx);
  // Null is the starting value for every request; the sign-in hook replaces user, and it stays
  // null on paths that hook lets through.
  app.decorateRequest('user', null);
  app.decorateRequest('idem', null);
  registerProblemLanguage(app);

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      reply.headers(error.headers);
      return reply.code(error.status).send(error.body());
    }
    // Errors without a status count as 500. Every status from 500 up is logged with its message
    // but answered with a fixed text, so internal details stay in the log; below 500 the message
    // goes to the client.
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ code: error.code, message: error.message }, 'request failed');
      return reply.code(500).send({ title: 'Internal Server Error', detail: 'Something went wrong on the server' });
    }
    const title =
      status === 413 ? 'Payload too large' : status === 415 ? 'Unsupported media type' : status === 404 ? 'Not found' : 'Invalid request';
    return reply.code(status).send({ title, detail: error.message });
  });

  // Looked at once, at start: without index.html serveWeb stays null and unknown addresses get the
  // JSON 404.
  if (options.webDir && existsSync(path.join(options.webDir, 'index.html'))) {
    const files = webFiles(options.webDir);
    ctx.webReady = files.ready;
    serveWeb = webBuildServer(files, { publicUrl, issuer: ctx.issuer });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const pathOnly = request.url.split('?')[0];
    // serveWeb resolves to whether it answered; on false the request falls through to the 404.
    // Returning reply tells Fastify that the answer is already taken care of.
    if (serveWeb && !isApiPath(request.url) && (await serveWeb(request, reply))) return reply;
    return reply.code(404).send({ title: 'Not found', detail: `No such path: ${request.method} ${pathOnly}` });
  });

  // The server's own origin is included for the identity provider; the CORS plugin gets just the
  // configured extra origins, as same-origin calls need no CORS headers.
  const webOrigins = [new URL(publicUrl).origin, ...(options.corsOrigins ?? [])];
  if (options.corsOrigins?.length) {
    await app.register(cors, {
      origin: options.corsOrigins,
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key', 'If-Match'],
      exposedHeaders: ['ETag', 'Idempotency-Replayed', 'Retry-After'],
      maxAge: 600,
    });
  }
  registerJsonBody(app);
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: ATTACHMENT_MAX_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 12 } });

  const faults = registerFaults(app, ctx);

  app.addHook('onRequest', async (request) => {
    const pathOnly = request.url.split('?')[0];
    // The stream path is matched exactly, whereas the public prefix covers everything beneath it.
    // Any other /v1/ address needs a token, so a new route is protected unless it is listed here.
    if (!pathOnly.startsWith('/v1/') || PUBLIC_PREFIXES.some((p) => pathOnly.startsWith(p)) || pathOnly === '/v1/stream') return;
    // Browsers send CORS preflights without an Authorization header, so asking for a token would
    // block the real request that follows.
    if (request.method === 'OPTIONS') return;
    const token = bearerFrom(request.headers.authorization);
    if (!token) throw unauthorized('A bearer token is required');
    const verified = await verifyAccessToken(db, token, { issuer: ctx.issuer, now: now() });
    if (!verified) throw unauthorized('The token is expired or not valid');
    // The account is read again on every request, so a changed role or a deactivated account takes
    // effect at once, even while the token is still within its lifetime.
    const user = loadUser(db, verified.sub);
    if (!user || !user.active) throw unauthorized('The account is not active');
    request.user = user;
  });

  registerIdempotency(app, ctx);
  faults.addLatency();
  registerResources(app, ctx);
  registerBulk(app, ctx);
  await registerIdentityProvider(app, {
    db, issuer: ctx.issuer, webOrigins, now, throttle: options.signInThrottle, signingKey: options.signingKey,
  });
  registerStream(app, ctx);


  if (options.seed) await seedDemoData(ctx);

  purgeOldKeys(db, now());
  // Once at start and then every hour; unref keeps this timer from holding the process open by
  // itself.
  const purge = setInterval(() => purgeOldKeys(db, now()), 60 * 60 * 1000);
  purge.unref();

  // Hung requests would keep the listener from closing.
  app.addHook('preClose', async () => {
    for (const reply of faults.hung) reply.raw.destroy();
  });
  app.addHook('onClose', async () => {
    // The timer stops before the database closes, since a later purge would run against a closed
    // connection.
    clearInterval(purge);
    db.close();
  });

  return app;
}
