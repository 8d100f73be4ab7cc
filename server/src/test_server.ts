import type { FastifyInstance } from 'fastify';
import { buildServer, type StandInServer } from './app';
import { loadSettings, type ServerSettings } from './config';

export interface TestServer extends StandInServer {
  baseUrl: string;
  /** Sends JSON (or nothing) and answers the status and parsed body. */
  call(
    method: string,
    path: string,
    options?: { body?: unknown; token?: string; headers?: Record<string, string> },
  ): Promise<{ status: number; body: unknown; headers: Headers }>;
}

/** A stand-in on a free port with an in-memory database, for tests through real HTTP. */
export async function startTestServer(
  overrides: Partial<ServerSettings> = {},
  addRoutes?: (app: FastifyInstance) => void,
): Promise<TestServer> {
  const settings = loadSettings(
    {
      port: 0,
      host: '127.0.0.1',
      dataDir: null,
      testMode: true,
      appDistDir: '/nonexistent-dist',
      publicBaseUrl: null,
      ...overrides,
    },
    {},
  );
  const server = await buildServer(settings, { logLevel: 'silent' });
  addRoutes?.(server.app);
  const baseUrl = await server.listen();
  return {
    ...server,
    baseUrl,
    async call(method, path, { body, token, headers = {} } = {}) {
      const response = await fetch(baseUrl + path, {
        method,
        headers: {
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
          ...headers,
        },
        body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      });
      const text = await response.text();
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {
        // Non-JSON answers (pages) stay as text.
      }
      return { status: response.status, body: parsed, headers: response.headers };
    },
  };
}

export async function createTestUser(
  server: TestServer,
  username: string,
): Promise<{ id: string; accessToken: string; refreshToken: string }> {
  const { status, body } = await server.call('POST', '/api/test/users', { body: { username } });
  if (status !== 201) throw new Error(`test user not created: ${status} ${JSON.stringify(body)}`);
  const data = (
    body as { result: { data: { user: { id: string }; accessToken: string; refreshToken: string } } }
  ).result.data;
  return { id: data.user.id, accessToken: data.accessToken, refreshToken: data.refreshToken };
}
