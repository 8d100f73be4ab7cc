import type { FastifyInstance } from 'fastify';

/**
 * The idle limit (`connectionTimeout`) is for a connection with nothing going on. Node would also count the
 * time a handler works on a request as idle and close the socket without an answer, so media work that a
 * loaded machine stretches past the limit reached its caller as a dropped connection while the work went on.
 * The limit is off from a request's arrival until its answer starts, and back on for the answer's bytes (a
 * reader that stalls is still let go); a slow request body stays bounded by the request timeout.
 */
export function pauseIdleLimitWhileAnswering(app: FastifyInstance, idleTimeoutMs: number): void {
  app.addHook('onRequest', async (request) => {
    request.raw.socket.setTimeout(0);
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    request.raw.socket.setTimeout(idleTimeoutMs);
    return payload;
  });
}
