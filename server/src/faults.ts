import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import { badRequest, forbidden, HttpError } from './http/errors';
import { type Body, number, objectBody, oneOf, text } from './http/validate';

// Fault injection for tests and demonstrations. Rules are set through /__faults, which exists only
// when the server was started with faults enabled and answers only requests from this machine.
//
// A rule matches requests by method (optional) and path pattern ("*" stands for any run of
// characters, the query string is ignored) and, with `key`, only requests carrying that
// Idempotency-Key, with `tag` only those carrying that `X-Fault-Tag` header (a request without a
// key, named by the test that sends it); it applies to the next `count` of them (every one when
// no count is given):
//   status         answer the status at once with a `title` and `detail` (and a Retry-After of
//                  `retryAfter` seconds when given), without doing the work
//   hang           never answer (the connection stays open until the client gives up)
//   drop           close the connection without answering, without doing the work
//   apply-then-drop  do the work, then close the connection instead of sending the answer
//   delay          wait `delayMs` before handling the request (latency)

export const FAULT_ACTIONS = ['status', 'hang', 'drop', 'apply-then-drop', 'delay'] as const;
type FaultAction = (typeof FAULT_ACTIONS)[number];

interface Rule {
  id: number;
  method: string | null;
  pattern: string;
  matcher: RegExp;
  key: string | null;
  tag: string | null;
  action: FaultAction;
  remaining: number | null;
  status: number;
  title: string;
  detail: string;
  delayMs: number;
  retryAfter: number | null;
}

const CONTROL_PATH = '/__faults';

export function isLocal(request: FastifyRequest): boolean {
  const address = request.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

function toMatcher(pattern: string): RegExp {
  const escaped = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

function parseRule(value: unknown, id: number): Rule {
  const body: Body = objectBody(value);
  const action = oneOf(body, 'action', FAULT_ACTIONS);
  const pattern = text(body, 'path', { min: 1, max: 500 });
  const method = text(body, 'method', { max: 10, optional: true }).toUpperCase() || null;
  const key = text(body, 'key', { max: 200, optional: true }) || null;
  const tag = text(body, 'tag', { max: 200, optional: true }) || null;
  const remaining = body.count === undefined || body.count === null ? null : number(body, 'count', { min: 1, max: 10000, integer: true });
  return {
    id,
    method,
    pattern,
    matcher: toMatcher(pattern),
    key,
    tag,
    action,
    remaining,
    status: action === 'status' ? number(body, 'status', { min: 100, max: 599, integer: true }) : 0,
    title: text(body, 'title', { max: 200, optional: true }),
    detail: text(body, 'detail', { max: 1000, optional: true }),
    delayMs: action === 'delay' ? number(body, 'delayMs', { min: 0, max: 120000, integer: true }) : 0,
    retryAfter:
      action === 'status' && body.retryAfter !== undefined && body.retryAfter !== null
        ? number(body, 'retryAfter', { min: 0, max: 86400, integer: true })
        : null,
  };
}

const STATUS_TITLES: Record<number, string> = {
  400: 'Bad Request', 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found', 408: 'Request Timeout',
  409: 'Conflict', 422: 'Unprocessable Entity', 429: 'Too Many Requests', 500: 'Internal Server Error',
  502: 'Bad Gateway', 503: 'Service Unavailable', 504: 'Gateway Timeout',
};

declare module 'fastify' {
  interface FastifyRequest {
    faultDelayMs: number;
    faultDropAfter: boolean;
  }
}

export function registerFaults(app: FastifyInstance, ctx: Ctx): { hung: Set<FastifyReply>; addLatency: () => void } {
  const rules: Rule[] = [];
  const hung = new Set<FastifyReply>();
  let nextId = 1;

  app.decorateRequest('faultDelayMs', 0);
  app.decorateRequest('faultDropAfter', false);
  if (!ctx.options.faults) return { hung, addLatency: () => undefined };

  const take = (request: FastifyRequest): Rule | null => {
    const path = request.url.split('?')[0];
    if (path === CONTROL_PATH) return null;
    const key = request.headers['idempotency-key'];
    const tag = request.headers['x-fault-tag'];
    const rule = rules.find(
      (r) =>
        (!r.method || r.method === request.method) && r.matcher.test(path) && (r.key === null || r.key === key) && (r.tag === null || r.tag === tag),
    );
    if (!rule) return null;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) rules.splice(rules.indexOf(rule), 1);
    }
    return rule;
  };

  app.addHook('onRequest', async (request, reply) => {
    const rule = take(request);
    if (!rule) return;
    switch (rule.action) {
      case 'status':
        throw new HttpError(
          rule.status,
          rule.title || STATUS_TITLES[rule.status] || 'Injected fault',
          rule.detail,
          rule.retryAfter === null ? {} : { 'Retry-After': String(rule.retryAfter) },
        );
      case 'hang':
        hung.add(reply);
        reply.raw.on('close', () => hung.delete(reply));
        return new Promise<void>(() => undefined); // never settles: the request hangs
      case 'drop':
        request.raw.socket.destroy();
        return reply.hijack();
      case 'apply-then-drop':
        request.faultDropAfter = true;
        return;
      case 'delay':
        request.faultDelayMs = rule.delayMs;
        return;
    }
  });


  app.addHook('onSend', async (request, reply, payload) => {
    if (request.faultDropAfter) {
      request.raw.socket.destroy();
    }
    return payload;
  });

  const guard = async (request: FastifyRequest) => {
    if (!isLocal(request)) throw forbidden('Fault injection is only available from this machine');
  };

  app.get(CONTROL_PATH, { onRequest: guard }, async () => ({
    data: rules.map(({ matcher: _m, ...rule }) => rule),
  }));
  app.post(CONTROL_PATH, { onRequest: guard }, async (request, reply) => {
    if (Array.isArray(request.body) && request.body.length === 0) throw badRequest('no rule given');
    const list = Array.isArray(request.body) ? request.body : [request.body];
    const added = list.map((value) => parseRule(value, nextId++));
    rules.push(...added);
    return reply.code(201).send({ data: added.map(({ matcher: _m, ...rule }) => rule) });
  });
  app.delete(CONTROL_PATH, { onRequest: guard }, async (_request, reply) => {
    rules.length = 0;
    return reply.code(204).send();
  });

  // Registered after the idempotency hook, so a key is reserved before the wait and a repeat
  // meanwhile finds it in flight.
  const addLatency = () =>
    app.addHook('preHandler', async (request) => {
      if (request.faultDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, request.faultDelayMs));
    });

  return { hung, addLatency };
}
