import type { FastifyInstance } from 'fastify';
import { optionalUser } from '../auth/authenticate';
import { ok } from '../envelope';
import type { RouteDeps } from './route_deps';

interface FaultRule {
  /** Applies to API paths (the main API's or the chat's) starting with this. */
  path: string;
  method?: string;
  mode: 'status' | 'slow' | 'drop';
  status?: number;
  body?: string;
  delayMs?: number;
  /** How many matching requests it still spoils. */
  times: number;
}

const faultSchema = {
  type: 'object',
  required: ['path', 'mode'],
  properties: {
    path: { type: 'string', pattern: '^/(api|chat-api)/', maxLength: 300 },
    method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'] },
    mode: { type: 'string', enum: ['status', 'slow', 'drop'] },
    status: { type: 'integer', minimum: 200, maximum: 599, default: 503 },
    body: { type: 'string', maxLength: 10_000 },
    delayMs: { type: 'integer', minimum: 0, maximum: 60_000, default: 1000 },
    times: { type: 'integer', minimum: 1, maximum: 1000, default: 1 },
  },
} as const;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Lets tests make the server misbehave on chosen paths: slow answers, given statuses or bodies, dropped
 * connections. Registered only in test runs, like the echo of request headers.
 */
export async function testFaultsRoutes(app: FastifyInstance, _deps: RouteDeps): Promise<void> {
  let rules: FaultRule[] = [];

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith('/api/test/')) return;
    const rule = rules.find((candidate) => path.startsWith(candidate.path) && (!candidate.method || candidate.method === request.method));
    if (!rule) return;
    rule.times -= 1;
    if (rule.times <= 0) rules = rules.filter((candidate) => candidate !== rule);
    if (rule.mode === 'slow') {
      await wait(rule.delayMs ?? 1000);
      return;
    }
    if (rule.mode === 'drop') {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    const body = rule.body ?? JSON.stringify({ result: { error: 'INJECTED_FAULT' } });
    return reply.code(rule.status ?? 503).type('application/json').send(body);
  });

  app.post<{ Body: Omit<FaultRule, 'times'> & { times?: number } }>(
    '/api/test/faults',
    { schema: { body: faultSchema } },
    async (request, reply) => {
      rules.push({ ...request.body, times: request.body.times ?? 1 });
      return ok(reply, { pending: rules.length }, 201);
    },
  );

  app.delete('/api/test/faults', async (_request, reply) => {
    rules = [];
    return ok(reply, { pending: 0 });
  });

  // What reached the server, so a journey can check the headers the app sent and whom the token names.
  app.get('/api/test/echo_headers', { preHandler: optionalUser }, async (request, reply) =>
    ok(reply, { userId: request.userId, headers: request.headers }),
  );
}
