import { jwtVerify } from 'jose';
import type { Db } from '../db';
import { getSigningKey } from './signingKey';

export const API_AUDIENCE = 'orvane-api';

export interface VerifiedToken {
  sub: string;
  exp: number;
}

/** Checks signature, issuer, audience and expiry; answers null for any token that fails. */
export async function verifyAccessToken(
  db: Db,
  token: string,
  options: { issuer: string; now?: number },
): Promise<VerifiedToken | null> {
  const key = getSigningKey(db);
  try {
    const { payload } = await jwtVerify(token, key.secret, {
      algorithms: [key.alg],
      issuer: options.issuer,
      audience: API_AUDIENCE,
      requiredClaims: ['sub', 'exp'],
      currentDate: options.now === undefined ? undefined : new Date(options.now),
      clockTolerance: 5,
    });
    if (typeof payload.sub !== 'string' || !payload.sub) return null;
    return { sub: payload.sub, exp: payload.exp as number };
  } catch {
    // Every verification failure means the same to the caller: not signed in.
    return null;
  }
}
