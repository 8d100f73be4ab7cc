import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { callerId } from '../auth/authenticate';
import { fail } from '../envelope';
import type { ChatAccess, Json } from './chat_access';
import { requireChatUser } from './chat_auth';
import type { ChatChannelRow } from './chat_rows';

export const CHAT_API_PREFIX = '/chat-api';

export interface ChannelParams {
  type: string;
  id: string;
}

export type ChannelRequest<P extends ChannelParams = ChannelParams> = FastifyRequest<{
  Params: P;
  Querystring: Record<string, unknown>;
  Body: unknown;
}>;

/**
 * A route on one conversation ("/channels/:type/:id/..."): the caller must be one of its members before
 * `handle` runs, or with `visitors` one who may preview it (`ChatAccess.previewOf`).
 */
export function onChannel<P extends ChannelParams = ChannelParams>(
  app: FastifyInstance,
  access: ChatAccess,
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  handle: (row: ChatChannelRow, userId: string, request: ChannelRequest<P>, reply: FastifyReply) => unknown,
  { visitors = false, ...options }: { bodyLimit?: number; visitors?: boolean } = {},
): void {
  app.route<{ Params: P; Querystring: Record<string, unknown>; Body: unknown }>({
    method,
    url: `/channels/:type/:id${url}`,
    preHandler: requireChatUser,
    ...options,
    handler: async (request, reply) => {
      const userId = callerId(request);
      // Fastify widens generic route params; the path above gives exactly P.
      const params = request.params as P;
      const row = access.load(reply, params.type, params.id, userId, { visitors });
      return row === null ? reply : handle(row, userId, request as ChannelRequest<P>, reply);
    },
  });
}

/** The JSON object of the "payload" query value; absent gives an empty object, anything else null. */
export function payloadOf(query: Record<string, unknown>): Json | null {
  const text = query.payload;
  if (text === undefined) return {};
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Json) : null;
  } catch {
    return null;
  }
}

/** A whole number within bounds, the fallback when absent; null for anything else. */
export function limitOf(value: unknown, fallback: number, max: number): number | null {
  if (value === undefined || value === null) return fallback;
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 && number <= max
    ? number
    : null;
}

export function stringList(value: unknown, max: number): string[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > max) return null;
  return value.every((item) => typeof item === 'string' && item.length <= 200) ? (value as string[]) : null;
}

export function asObject(value: unknown): Json | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
}

export function badPayload(reply: FastifyReply): FastifyReply {
  return fail(reply, 400, 'INVALID_PAYLOAD');
}
