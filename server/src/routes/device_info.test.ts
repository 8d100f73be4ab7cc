import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';

let server: TestServer;
let ana: { accessToken: string };
let ben: { accessToken: string };

beforeAll(async () => {
  server = await startTestServer();
  ana = await createTestUser(server, 'ana');
  ben = await createTestUser(server, 'ben');
});
afterAll(() => server.close());

const store = (token: string | undefined, body: unknown) =>
  server.call('POST', '/api/device-info', { ...(token === undefined ? {} : { token }), body });
const read = (token: string, device = 'a1b2c3', output = 'Speaker') =>
  server.call('GET', `/api/device-info/${device}/output/${encodeURIComponent(output)}`, { token });

describe('device latency', () => {
  it('stores the latency per device and output with 201, replaces it, and reads it back', async () => {
    const first = await store(ana.accessToken, { device_id: 'a1b2c3', output: 'Speaker', latency: 120 });
    expect(first.status).toBe(201);
    await store(ana.accessToken, { device_id: 'a1b2c3', output: 'Speaker', latency: 95.5 });
    expect(await read(ana.accessToken)).toMatchObject({
      status: 200,
      body: { result: { data: { latency: 95.5 } } },
    });
    expect(await read(ana.accessToken, 'a1b2c3', 'USBAudio')).toMatchObject({ status: 200, body: { result: { data: { latency: null } } } });
  });

  it('keeps one user’s measurements from another and refuses anonymous callers', async () => {
    await store(ana.accessToken, { device_id: 'shared', output: 'Speaker', latency: 80 });
    expect(await read(ben.accessToken, 'shared')).toMatchObject({ status: 200, body: { result: { data: { latency: null } } } });
    expect((await store(undefined, { device_id: 'x', output: 'Speaker', latency: 1 })).status).toBe(401);
  });

  it.each([
    ['no latency', { device_id: 'd', output: 'Speaker' }],
    ['a latency that is not a number', { device_id: 'd', output: 'Speaker', latency: 'slow' }],
    ['an empty device id', { device_id: '', output: 'Speaker', latency: 1 }],
    ['a control character in the output', { device_id: 'd', output: 'a\nb', latency: 1 }],
  ])('refuses %s with 400', async (_case, body) => {
    expect((await store(ana.accessToken, body)).status).toBe(400);
  });
});
