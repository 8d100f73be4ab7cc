import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from '../envelope';
import type { TokenCheck, TokenService } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller, from the bearer token only; null when an optional route is called anonymously. */
    userId: string | null;
  }
  interface FastifyInstance {
    tokens: TokenService;
  }
}

export const AUTHORIZATION_NOT_ALLOWED = 'AUTHORIZATION_NOT_ALLOWED';

/** Only the Authorization header counts: ids in bodies or in "zuvonian_id" are the client's claims, not proof. */
function bearerToken(request: FastifyRequest): string | null | undefined {
  const header = request.headers.authorization;
  if (header === undefined || header === '') return null;
  return /^Bearer ([A-Za-z0-9\-_.]+)$/.exec(header.trim())?.[1];
}

async function check(request: FastifyRequest): Promise<TokenCheck | null> {
  const token = bearerToken(request);
  if (token === null) return null;
  if (token === undefined) return { ok: false, reason: 'invalid' };
  return request.server.tokens.verifyAccessToken(token);
}

/** preHandler: the route needs a signed-in caller. */
export async function requireUser(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const result = await check(request);
  if (result === null || !result.ok) {
    return fail(reply, 401, AUTHORIZATION_NOT_ALLOWED);
  }
  request.userId = result.userId;
  return undefined;
}

/**
 * preHandler: anonymous callers pass, but a token that is present and bad is still refused so the client
 * refreshes it rather than being silently treated as signed out.
 */
export async function optionalUser(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const result = await check(request);
  if (result !== null && !result.ok) {
    return fail(reply, 401, AUTHORIZATION_NOT_ALLOWED);
  }
  request.userId = result === null ? null : result.userId;
  return undefined;
}

/** The signed-in caller of a route behind `requireUser`. */
export function callerId(request: FastifyRequest): string {
  if (request.userId === null) throw new Error('callerId used on a route without requireUser');
  return request.userId;
}

/**
 * preHandler of the recorders (analytics events, crash reports): what is sent is kept whoever sends it. A token
 * that proves someone files it under them; one that no longer proves anyone (its account deleted a moment
 * before, or its time up) files it under nobody rather than refusing a report that has no use for a retry.
 */
export async function attributedUser(request: FastifyRequest): Promise<undefined> {
  const result = await check(request);
  request.userId = result !== null && result.ok ? result.userId : null;
  return undefined;
}
