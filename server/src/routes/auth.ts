import type { FastifyInstance, FastifyReply } from 'fastify';
import { AUTHORIZATION_NOT_ALLOWED } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { accountJson, accountQueries, type AccountRow } from './account_rows';
import type { RouteDeps } from './route_deps';
import { verifyIdentity } from './sign_in';

interface ProviderCredentials {
  identity_token?: string | null;
  nonce?: string | null;
}

/** What login and account creation carry to prove the provider id they name. */
export interface ProviderProof {
  apple_id?: string | null;
  google_id?: string | null;
  apple_credentials?: ProviderCredentials;
  google_credentials?: ProviderCredentials;
}

interface LoginBody extends ProviderProof {
  timezone?: string;
}

const providerId = { type: ['string', 'null'], maxLength: 200 } as const;

const credentials = {
  type: 'object',
  properties: {
    identity_token: { type: ['string', 'null'], maxLength: 8000 },
    nonce: { type: ['string', 'null'], maxLength: 200 },
  },
} as const;

/** The provider fields of a body; shared by the routes that accept a provider id. */
export const providerProofProperties = {
  apple_id: providerId,
  google_id: providerId,
  apple_credentials: credentials,
  google_credentials: credentials,
} as const;

const loginSchema = {
  type: 'object',
  properties: { ...providerProofProperties, timezone: { type: 'string', maxLength: 100 } },
} as const;

/**
 * A provider id in a body is only the client's claim: it counts once the identity token beside it proves it
 * (signed, for this client, unexpired, about that account, bound to the nonce sent with it).
 */
export async function isVerifiedProvider(deps: RouteDeps, body: ProviderProof): Promise<boolean> {
  const google = Boolean(body.google_id);
  const accountId = google ? body.google_id : body.apple_id;
  const proof = google ? body.google_credentials : body.apple_credentials;
  if (accountId) {
    const verified = await verifyIdentity(deps, {
      provider: google ? 'google' : 'apple',
      accountId,
      identityToken: proof?.identity_token,
      nonce: proof?.nonce,
    });
    if (verified) return true;
  }
  return false;
}

/**
 * Answers the refusal of an unproven provider id. The caller returns right after it: a reply is thenable and
 * resolves empty, so awaiting one (or a promise of one) would read as "not refused" and carry on.
 */
export function refuseUnverifiedProvider(reply: FastifyReply): FastifyReply {
  return fail(reply, 401, 'IDENTITY_NOT_VERIFIED', 'sign-in needs a verified identity token');
}

export function findByProvider(deps: RouteDeps, body: LoginBody): AccountRow | undefined {
  const queries = accountQueries(deps.db);
  if (body.google_id) return queries.byGoogleId.get(body.google_id);
  if (body.apple_id) return queries.byAppleId.get(body.apple_id);
  return undefined;
}

export async function authRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { tokens } = deps;
  const accounts = accountQueries(deps.db);

  // "v4" answers the tokens with the account; the older "v3" answers the account alone.
  app.post<{ Body: LoginBody | undefined }>('/api/auth/login', { schema: { body: loginSchema } }, async (request, reply) => {
    const body = request.body ?? {};
    if (!(await isVerifiedProvider(deps, body))) return refuseUnverifiedProvider(reply);
    const account = findByProvider(deps, body);
    if (!account) return fail(reply, 404, 'USER_NOT_FOUND');
    const user = accountJson(account);
    if (request.headers['accept-version'] !== 'v4') return ok(reply, user);
    const issued = await tokens.issueTokens(account.id);
    return ok(reply, { authentication: { access_token: issued.accessToken, refresh_token: issued.refreshToken }, user });
  });

  app.post('/api/auth/token/refresh', async (request, reply) => {
    const token = /^Bearer ([A-Za-z0-9\-_.]+)$/.exec(request.headers.authorization?.trim() ?? '')?.[1];
    if (!token) return fail(reply, 401, AUTHORIZATION_NOT_ALLOWED);
    const checked = await tokens.verifyRefreshToken(token);
    // 406 is how the app learns that the sign-in is over and it must sign out.
    if (!checked.ok && checked.reason === 'expired') return fail(reply, 406, 'REFRESH_TOKEN_EXPIRED');
    if (!checked.ok || !accounts.byId.get(checked.userId)) return fail(reply, 401, AUTHORIZATION_NOT_ALLOWED);
    // Rotation: the used refresh token stops working once its successor is issued.
    if (!(await tokens.revokeRefreshToken(token))) return fail(reply, 401, AUTHORIZATION_NOT_ALLOWED);
    const issued = await tokens.issueTokens(checked.userId);
    return ok(reply, { access_token: issued.accessToken, refresh_token: issued.refreshToken });
  });
}
