import type { FastifyReply } from 'fastify';

/** Every answer of the API wraps its payload as the app's client expects. */
export function ok<T>(reply: FastifyReply, data: T, status = 200): FastifyReply {
  return reply.code(status).send({ result: { data } });
}

export function fail(reply: FastifyReply, status: number, error: string, message?: string): FastifyReply {
  return reply.code(status).send({ result: message === undefined ? { error } : { error, message } });
}
