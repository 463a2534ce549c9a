import { createLocalJWKSet, jwtVerify } from 'jose';
import type { Db } from '../db';
import { publicJwks, SIGNING_ALG } from './signingKey';

export const API_AUDIENCE = 'orvane-api';

export interface VerifiedToken {
  sub: string;
  exp: number;
  /** The scopes granted with the token, as one space-separated text. */
  scope: string;
}

const keySets = new WeakMap<Db, ReturnType<typeof createLocalJWKSet>>();

/**
 * Checks signature, issuer, audience and expiry; answers null for any token that fails. The
 * signature is checked against the published JWK Set, as any other resource server would.
 */
export async function verifyAccessToken(
  db: Db,
  token: string,
  options: { issuer: string; now?: number },
): Promise<VerifiedToken | null> {
  let keys = keySets.get(db);
  if (!keys) {
    keys = createLocalJWKSet(await publicJwks(db));
    keySets.set(db, keys);
  }
  try {
    const { payload } = await jwtVerify(token, keys, {
      algorithms: [SIGNING_ALG],
      issuer: options.issuer,
      audience: API_AUDIENCE,
      requiredClaims: ['sub', 'exp'],
      currentDate: options.now === undefined ? undefined : new Date(options.now),
      clockTolerance: 5,
    });
    if (typeof payload.sub !== 'string' || !payload.sub) return null;
    // An ID token is signed by the same key but is not an access token.
    if (payload.typ !== 'Bearer') return null;
    return { sub: payload.sub, exp: payload.exp as number, scope: typeof payload.scope === 'string' ? payload.scope : '' };
  } catch {
    // Every verification failure means the same to the caller: not signed in.
    return null;
  }
}
