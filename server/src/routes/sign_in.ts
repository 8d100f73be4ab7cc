import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { SignJWT, generateKeyPair, jwtVerify, type CryptoKey } from 'jose';
import { fail, ok } from '../envelope';
import type { RouteDeps } from './route_deps';
import { signInPage } from './sign_in_page';

export type SignInProvider = 'google' | 'apple';

const ISSUER = 'zuvonia-local-sign-in';
const TOKEN_TTL_SECONDS = 600;
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
const HASHED_NONCE = /^[0-9a-f]{64}$/;

/** The client id identity tokens are issued for; the app's build setting of the same name has the same default. */
export function signInClientId(env: NodeJS.ProcessEnv = process.env): string {
  return env.ZUVONIA_SIGN_IN_CLIENT_ID || 'com.android.zuvonia';
}

interface IdentityKeys {
  privateKey: CryptoKey;
  publicKey: CryptoKey;
}

// One key pair per running stand-in: identity tokens live ten minutes, so none has to survive a restart.
const keysByServer = new WeakMap<RouteDeps['db'], Promise<IdentityKeys>>();

function identityKeys(deps: RouteDeps): Promise<IdentityKeys> {
  let keys = keysByServer.get(deps.db);
  if (!keys) {
    keys = generateKeyPair('ES256');
    keysByServer.set(deps.db, keys);
  }
  return keys;
}

const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** The provider's account id of a test account: the same e-mail always signs in as the same account. */
export function accountIdFor(provider: SignInProvider, email: string): string {
  return `${provider}-${sha256Hex(email.trim().toLowerCase()).slice(0, 24)}`;
}

export interface IdentityClaim {
  provider: SignInProvider;
  /** The provider account id the request claims. */
  accountId: string;
  identityToken: unknown;
  /** The raw nonce; the token carries its SHA-256. */
  nonce: unknown;
}

/**
 * Whether a login or account request proves the provider id it names: a token this stand-in signed, for the
 * app's client id, not expired, about that very account, and bound to the raw nonce sent beside it.
 */
export async function verifyIdentity(deps: RouteDeps, claim: IdentityClaim): Promise<boolean> {
  if (typeof claim.identityToken !== 'string' || typeof claim.nonce !== 'string' || claim.nonce === '') return false;
  try {
    const { publicKey } = await identityKeys(deps);
    const { payload } = await jwtVerify(claim.identityToken, publicKey, {
      algorithms: ['ES256'],
      issuer: ISSUER,
      audience: signInClientId(),
    });
    return payload.provider === claim.provider && payload.sub === claim.accountId && payload.nonce === sha256Hex(claim.nonce);
  } catch {
    return false;
  }
}

interface SignInBody {
  provider: SignInProvider;
  email: string;
  name: string;
  nonce: string;
  client_id: string;
}

const signInSchema = {
  type: 'object',
  required: ['provider', 'email', 'name', 'nonce', 'client_id'],
  additionalProperties: false,
  properties: {
    provider: { enum: ['google', 'apple'] },
    email: { type: 'string', minLength: 3, maxLength: 200, pattern: '^[^@\\s]+@[^@\\s]+$' },
    name: { type: 'string', minLength: 1, maxLength: 100 },
    nonce: { type: 'string', pattern: HASHED_NONCE.source },
    client_id: { type: 'string', maxLength: 200 },
  },
} as const;

const pageQuery = {
  type: 'object',
  required: ['provider', 'nonce', 'client_id', 'origin'],
  properties: {
    provider: { enum: ['google', 'apple'] },
    nonce: { type: 'string', pattern: HASHED_NONCE.source },
    client_id: { type: 'string', maxLength: 200 },
    origin: { type: 'string', maxLength: 100 },
  },
} as const;

/** The stand-in for Google's and Apple's sign-in: a page where a person picks or types a test account. */
export async function signInRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  app.get<{ Querystring: { provider: SignInProvider; nonce: string; client_id: string; origin: string } }>(
    '/api/local/sign-in',
    { schema: { querystring: pageQuery } },
    async (request, reply) => {
      const { provider, nonce, client_id: clientId, origin } = request.query;
      // The answer goes only to a window of the app on this machine, as a real provider answers only to the
      // origins registered for the client id.
      if (clientId !== signInClientId() || !LOOPBACK_ORIGIN.test(origin)) {
        return fail(reply, 400, 'INVALID_SIGN_IN_REQUEST');
      }
      return reply
        .header('Content-Type', 'text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .header('X-Frame-Options', 'DENY')
        .send(signInPage({ provider, nonce, clientId, origin }));
    },
  );

  app.post<{ Body: SignInBody }>('/api/local/sign-in', { schema: { body: signInSchema } }, async (request, reply) => {
    const { provider, email, name, nonce, client_id: clientId } = request.body;
    if (clientId !== signInClientId()) return fail(reply, 400, 'INVALID_CLIENT');
    const id = accountIdFor(provider, email);
    const [givenName = '', ...rest] = name.trim().split(/\s+/);
    const familyName = rest.join(' ');
    const { privateKey } = await identityKeys(deps);
    const now = Math.floor(Date.now() / 1000);
    const idToken = await new SignJWT({ provider, nonce, email, name, given_name: givenName, family_name: familyName })
      .setProtectedHeader({ alg: 'ES256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setAudience(clientId)
      .setSubject(id)
      .setIssuedAt(now)
      .setExpirationTime(now + TOKEN_TTL_SECONDS)
      .sign(privateKey);
    return ok(reply, { id_token: idToken, id, email, name, given_name: givenName, family_name: familyName, picture: null });
  });
}
