import { randomBytes } from 'node:crypto';
import { SignJWT } from 'jose';
import { type Db, getSetting, setSetting } from '../db';

const SETTING = 'jwt.hs256.secret';
const KEY_ID = 'orvane-hs256-1';

export interface SigningKey {
  alg: 'HS256';
  kid: string;
  secret: Uint8Array;
}

const cache = new WeakMap<Db, SigningKey>();

/** The token signing key of this database: made at first start and kept in `settings`, never in code. */
export function getSigningKey(db: Db): SigningKey {
  const cached = cache.get(db);
  if (cached) return cached;
  let stored = getSetting(db, SETTING);
  if (!stored) {
    stored = randomBytes(32).toString('base64url');
    setSetting(db, SETTING, stored);
  }
  const key: SigningKey = { alg: 'HS256', kid: KEY_ID, secret: new Uint8Array(Buffer.from(stored, 'base64url')) };
  cache.set(db, key);
  return key;
}

export interface AccessTokenClaims {
  sub: string;
  issuer: string;
  audience: string;
  ttlSeconds: number;
  /** Extra claims such as email, azp or scope. Registered claims above win over these. */
  claims?: Record<string, unknown>;
  /** Milliseconds since the epoch; defaults to the clock. */
  now?: number;
}

export async function signAccessToken(db: Db, options: AccessTokenClaims): Promise<string> {
  const key = getSigningKey(db);
  const iat = Math.floor((options.now ?? Date.now()) / 1000);
  return new SignJWT({ ...options.claims, typ: 'Bearer' })
    .setProtectedHeader({ alg: key.alg, kid: key.kid, typ: 'JWT' })
    .setSubject(options.sub)
    .setIssuer(options.issuer)
    .setAudience(options.audience)
    .setIssuedAt(iat)
    .setExpirationTime(iat + options.ttlSeconds)
    .setJti(randomBytes(12).toString('base64url'))
    .sign(key.secret);
}
