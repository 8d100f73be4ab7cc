/*
 * Exercises the user-creating test route through a running test server, and checks that it and the
 * realtime trigger are absent when test mode is off. The first two cases share one server and its
 * data, so they use different user names; the last starts its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test_server';

describe('test support routes', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('creates a user from the body with tokens that open the API as that user', async () => {
    const answer = await server.call('POST', '/api/test/users', {
      body: { username: 'maria', first_name: 'Maria', is_admin: true },
    });
    expect(answer.status).toBe(201);
    const data = (answer.body as { result: { data: { user: Record<string, unknown>; accessToken: string } } })
      .result.data;
    // The last two flags were not sent, so they check the route's defaults, and that flags come
    // back as booleans rather than 0 or 1.
    expect(data.user).toMatchObject({
      username: 'maria',
      first_name: 'Maria',
      is_admin: true,
      is_kyc_eligible: false,
      first_access: true,
    });
    expect(await server.tokens.verifyAccessToken(data.accessToken)).toEqual({
      ok: true,
      userId: data.user.id,
    });
  });

  it('answers a taken user name with a conflict instead of a server error', async () => {
    await server.call('POST', '/api/test/users', { body: { username: 'twice' } });
    const again = await server.call('POST', '/api/test/users', { body: { username: 'twice' } });
    expect(again).toMatchObject({ status: 409, body: { result: { error: 'USER_ALREADY_EXISTS' } } });
  });

  it('does not exist outside test mode', async () => {
    // Needs its own server because test mode is chosen at start. The finally block closes it even
    // when an expectation fails.
    const normal = await startTestServer({ testMode: false });
    try {
      expect((await normal.call('POST', '/api/test/users', { body: { username: 'x' } })).status).toBe(404);
      expect(
        (await normal.call('POST', '/api/test/realtime/trigger', { body: { channel: 'a', event: 'b' } }))
          .status,
      ).toBe(404);
    } finally {
      await normal.close();
    }
  });
});
