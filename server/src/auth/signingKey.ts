import { createPrivateKey, createPublicKey, generateKeyPair, generateKeyPairSync, type KeyObject, randomBytes } from 'node:crypto';
import { calculateJwkThumbprint, exportJWK, type JWK, SignJWT } from 'jose';
import { type Db, getSetting, setSetting } from '../db';

// The token signing key: an RSA key pair made at first start and kept in `settings` (never in
// code). Tokens are signed with RS256 so that anyone can check them with the public half that the
// identity provider publishes as a JWK Set; this server checks its own tokens the same way.
const SETTING = 'jwt.rs256.private';
export const SIGNING_ALG = 'RS256';

export interface SigningKey {
  alg: typeof SIGNING_ALG;
  kid: string;
  privateKey: KeyObject;
  /** The public half as published at the JWK Set address. */
  jwk: JWK;
}

const cache = new WeakMap<Db, SigningKey>();

async function fromPem(pem: string): Promise<SigningKey> {
  const privateKey = createPrivateKey(pem);
  const base = await exportJWK(createPublicKey(privateKey));
  const kid = await calculateJwkThumbprint(base);
  return { alg: SIGNING_ALG, kid, privateKey, jwk: { ...base, kid, alg: SIGNING_ALG, use: 'sig' } };
}

const newPem = (): Promise<string> =>
  new Promise((resolve, reject) => {
    generateKeyPair('rsa', { modulusLength: 2048 }, (error, _publicKey, privateKey) =>
      error ? reject(error) : resolve(privateKey.export({ type: 'pkcs8', format: 'pem' }).toString()));
  });

/**
 * Loads the key of this database, making and storing one first when it has none. Call once at
 * start; a key given here (a PKCS #8 PEM from the server's settings) replaces the stored one.
 */
export async function loadSigningKey(db: Db, given?: string): Promise<SigningKey> {
  if (given) {
    createPrivateKey(given); // a key that cannot be read stops the start here, not at the first sign-in
    if (getSetting(db, SETTING) !== given) {
      setSetting(db, SETTING, given);
      cache.delete(db);
    }
  }
  const cached = cache.get(db);
  if (cached) return cached;
  let pem = getSetting(db, SETTING);
  if (!pem) {
    const made = await newPem();
    // Another start over the same database may have stored one meanwhile: the first one stays.
    db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO NOTHING').run(SETTING, made);
    pem = getSetting(db, SETTING) ?? made;
  }
  const key = cache.get(db) ?? (await fromPem(pem));
  cache.set(db, key);
  return key;
}

/** The key once loaded; a database that was never loaded gets one now (slower, blocks briefly). */
async function signingKey(db: Db): Promise<SigningKey> {
  if (!cache.has(db) && !getSetting(db, SETTING)) {
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    setSetting(db, SETTING, privateKey.export({ type: 'pkcs8', format: 'pem' }).toString());
  }
  return loadSigningKey(db);
}

/** The JWK Set of the public keys that sign this server's tokens. */
export async function publicJwks(db: Db): Promise<{ keys: JWK[] }> {
  return { keys: [(await signingKey(db)).jwk] };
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

/** A signed JWT: the access token by default; other kinds (the ID token) set their own `typ` claim or none. */
export async function signToken(db: Db, options: AccessTokenClaims): Promise<string> {
  const key = await signingKey(db);
  const iat = Math.floor((options.now ?? Date.now()) / 1000);
  return new SignJWT({ ...options.claims })
    .setProtectedHeader({ alg: key.alg, kid: key.kid, typ: 'JWT' })
    .setSubject(options.sub)
    .setIssuer(options.issuer)
    .setAudience(options.audience)
    .setIssuedAt(iat)
    .setExpirationTime(iat + options.ttlSeconds)
    .setJti(randomBytes(12).toString('base64url'))
    .sign(key.privateKey);
}

export function signAccessToken(db: Db, options: AccessTokenClaims): Promise<string> {
  return signToken(db, { ...options, claims: { ...options.claims, typ: 'Bearer' } });
}
