import type { FastifyInstance } from 'fastify';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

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

/** "::ffff:10.0.0.1" and "10.0.0.1" are one client. */
const clientOf = (socket: Socket) => (socket.remoteAddress ?? '').replace(/^::ffff:/, '');

/**
 * No client takes every connection: one address holds at most `perAddress` of them at once (the rest are closed
 * as soon as they are accepted), and a connection that asks nothing is closed after `firstRequestMs`, so
 * connections opened only to be held fall away within seconds. Once a request arrives the idle limit above
 * takes over; a WebSocket's upgrade hands the socket to the realtime server, which keeps it by its own pings.
 */
export function limitConnections(server: Server, { perAddress, firstRequestMs }: { perAddress: number; firstRequestMs: number }): void {
  const held = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const client = clientOf(socket);
    const count = held.get(client) ?? 0;
    if (count >= perAddress) {
      socket.destroy();
      return;
    }
    held.set(client, count + 1);
    socket.once('close', () => {
      const left = (held.get(client) ?? 1) - 1;
      if (left <= 0) held.delete(client);
      else held.set(client, left);
    });
    // Set after the server's own idle limit, which it replaces until the first request.
    socket.setTimeout(firstRequestMs);
  });
}
