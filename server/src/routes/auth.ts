import type { FastifyInstance, FastifyReply } from 'fastify';
import { AUTHORIZATION_NOT_ALLOWED } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { accountJson, accountQueries, type AccountRow } from './account_rows';
import type { RouteDeps } from './index';

interface LoginBody {
  apple_id?: string | null;
  google_id?: string | null;
  timezone?: string;
  apple_credentials?: { identity_token?: string | null };
}

const providerId = { type: ['string', 'null'], maxLength: 200 } as const;

const loginSchema = {
  type: 'object',
  properties: {
    apple_id: providerId,
    google_id: providerId,
    timezone: { type: 'string', maxLength: 100 },
    apple_credentials: {
      type: 'object',
      properties: { identity_token: { type: ['string', 'null'], maxLength: 8000 } },
    },
  },
} as const;

/**
 * The provider id in a login body is the client's claim. Until the stand-in verifies the providers' signed
 * identity tokens, only test runs may sign in on the claim alone.
 */
export function refuseUnverifiedProvider(deps: RouteDeps, reply: FastifyReply): FastifyReply | null {
  if (deps.settings.testMode) return null;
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
    const refused = refuseUnverifiedProvider(deps, reply);
    if (refused) return refused;
    const account = findByProvider(deps, request.body ?? {});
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
