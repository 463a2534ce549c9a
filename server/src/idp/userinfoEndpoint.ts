// The UserInfo endpoint: the signed-in user's claims for a bearer access token, as its scopes allow.
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { verifyAccessToken } from '../auth/verifyAccessToken';
import { claimsFor } from './claims';

interface Deps {
  db: Database.Database;
  issuer: string;
  now: () => number;
}

/**
 * The scheme may be in any letter case and the token must be one unbroken word: "bearer abc" gives
 * "abc", while "Bearer a b", another scheme or no header gives null.
 */
function bearer(request: FastifyRequest): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return m ? m[1] : null;
}

export function registerUserinfoEndpoint(app: FastifyInstance, { db, issuer, now }: Deps): void {
  // The description is placed inside a quoted header parameter, so it must not contain a double
  // quote.
  const refuse = (reply: FastifyReply, description: string) =>
    reply
      .code(401)
      .headers({ 'cache-control': 'no-store', 'www-authenticate': `Bearer realm="orvane", error="invalid_token", error_description="${description}"` })
      .send({ error: 'invalid_token', error_description: description });

  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearer(request);
    // With no token presented, the challenge names only the realm and carries no error code,
    // unlike the refusal of a bad token.
    if (!token) {
      return reply.code(401).headers({ 'cache-control': 'no-store', 'www-authenticate': 'Bearer realm="orvane"' })
        .send({ error: 'invalid_request', error_description: 'A bearer token is required' });
    }
    // The token must be verified first, since the scope and user id used below come from its
    // verified content.
    const verified = await verifyAccessToken(db, token, { issuer, now: now() });
    if (!verified) return refuse(reply, 'The token is expired or not valid');
    // UserInfo belongs to OpenID Connect: a token granted without "openid" may open the API, not this.
    if (!verified.scope.split(' ').includes('openid')) {
      const description = 'The token was not granted the openid scope';
      return reply
        .code(403)
        .headers({
          'cache-control': 'no-store',
          'www-authenticate': `Bearer realm="orvane", error="insufficient_scope", scope="openid", error_description="${description}"`,
        })
        .send({ error: 'insufficient_scope', error_description: description });
    }
    // The claims are read from the database on each call, so a token that is still valid is
    // refused once there are no claims to give for its user.
    const claims = claimsFor(db, verified.sub, verified.scope);
    if (!claims) return refuse(reply, 'The account is not active');
    return reply.headers({ 'cache-control': 'no-store', pragma: 'no-cache' }).send(claims);
  };

  // GET and POST behave alike: the token is taken from the Authorization header only, and a posted
  // body is not read.
  app.get('/protocol/openid-connect/userinfo', handler);
  app.post('/protocol/openid-connect/userinfo', handler);
}
