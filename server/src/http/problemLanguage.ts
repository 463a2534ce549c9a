// Problems go out in the language the request asks for: French when `Accept-Language` prefers
// it, English (as written) otherwise. One step where every problem body leaves the server, so
// the places that make problems keep writing English.
import type { FastifyInstance } from 'fastify';

import { languageOf } from './acceptLanguage';
import { inFrench } from './problemFrench';

const isProblem = (payload: unknown): payload is { title: string; detail?: unknown } =>
  payload !== null && typeof payload === 'object' && !Array.isArray(payload) && typeof (payload as { title?: unknown }).title === 'string';

export function registerProblemLanguage(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, reply, payload) =>
    reply.statusCode >= 400 && isProblem(payload) && languageOf(request.headers['accept-language']) === 'fr' ? inFrench(payload) : payload,
  );
}
