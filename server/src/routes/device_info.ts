import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { ok } from '../envelope';
import type { RouteDeps } from './route_deps';

interface DeviceInfoBody {
  device_id: string;
  output: string;
  latency: number;
}

// Device ids and output names come from the platform; they are bounded and kept to printable text.
const NAME = { type: 'string', minLength: 1, maxLength: 200, pattern: '^[^\\u0000-\\u001f/]+$' } as const;

const deviceInfoSchema = {
  type: 'object',
  required: ['device_id', 'output', 'latency'],
  properties: {
    device_id: NAME,
    output: NAME,
    latency: { type: 'number', minimum: -10_000, maximum: 10_000 },
  },
} as const;

/** The output latency measured on each of the caller's devices and outputs; one caller never sees another's. */
export async function deviceInfoRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  const upsert = db.prepare<[string, string, string, number, string]>(
    `INSERT INTO device_info (user_id, device_id, output, latency, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, device_id, output) DO UPDATE SET latency = excluded.latency, updated_at = excluded.updated_at`,
  );
  const latency = db
    .prepare<[string, string, string], number>(
      'SELECT latency FROM device_info WHERE user_id = ? AND device_id = ? AND output = ?',
    )
    .pluck();

  app.post<{ Body: DeviceInfoBody }>(
    '/api/device-info',
    { preHandler: requireUser, schema: { body: deviceInfoSchema }, bodyLimit: 4096 },
    async (request, reply) => {
      const { device_id: deviceId, output, latency: value } = request.body;
      upsert.run(callerId(request), deviceId, output, value, new Date().toISOString());
      return ok(reply, { device_id: deviceId, output, latency: value }, 201);
    },
  );

  app.get<{ Params: { deviceId: string; output: string } }>(
    '/api/device-info/:deviceId/output/:output',
    { preHandler: requireUser },
    async (request, reply) => {
      const { deviceId, output } = request.params;
      // Nothing measured yet is an answer, not a failure: the readers take a null latency as none stored.
      const stored = latency.get(callerId(request), deviceId, output) ?? null;
      return ok(reply, { device_id: deviceId, output, latency: stored });
    },
  );
}
