import type { FastifyReply } from 'fastify';
import { fail } from '../envelope';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

/** Answers 400 for the first id that is not a UUID, so no malformed id reaches a query or a channel name. */
export function refuseBadIds(reply: FastifyReply, ...ids: string[]): FastifyReply | null {
  return ids.every(isUuid) ? null : fail(reply, 400, 'INVALID_ID');
}
