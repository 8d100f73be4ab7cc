import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { optionalUser, requireUser } from './authenticate';

const refused = { status: 401, body: { result: { error: 'AUTHORIZATION_NOT_ALLOWED' } } };

describe('bearer authentication', () => {
  let server: TestServer;
  let expiring: TestServer;
  let user: { id: string; accessToken: string; refreshToken: string };

  beforeAll(async () => {
    const probes = (app: TestServer['app']) => {
      app.get('/api/probe/required', { preHandler: requireUser }, async (request) => ({
        userId: request.userId,
      }));
      app.get('/api/probe/optional', { preHandler: optionalUser }, async (request) => ({
        userId: request.userId,
      }));
    };
    server = await startTestServer({}, probes);
    expiring = await startTestServer({ accessTokenTtlSeconds: 0 }, probes);
    user = await createTestUser(server, 'ana');
  });
  afterAll(async () => {
    await server.close();
    await expiring.close();
  });

  it('refuses every request that lacks a valid access token', async () => {
    const forged = await new SignJWT({ use: 'access' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(user.id)
      .setIssuer('zuvonia-stand-in')
      .setJti('x')
      .setExpirationTime('1h')
      .sign(new Uint8Array(32).fill(7));
    const cases: Array<[string, Record<string, string>]> = [
      ['no header', {}],
      ['user id header only', { zuvonian_id: user.id }],
      ['not a bearer', { Authorization: `Basic ${user.accessToken}` }],
      ['garbage', { Authorization: 'Bearer not.a.token' }],
      ['refresh token as access', { Authorization: `Bearer ${user.refreshToken}` }],
      ['signed with another key', { Authorization: `Bearer ${forged}` }],
    ];
    for (const [name, headers] of cases) {
      expect(await server.call('GET', '/api/probe/required', { headers }), name).toMatchObject(refused);
    }
  });

  it('refuses an expired access token so the client refreshes', async () => {
    const stale = await createTestUser(expiring, 'stale');
    expect(await expiring.tokens.verifyAccessToken(stale.accessToken)).toEqual({
      ok: false,
      reason: 'expired',
    });
    expect(await expiring.call('GET', '/api/probe/required', { token: stale.accessToken })).toMatchObject(
      refused,
    );
  });

  it('refuses a valid token whose account is gone with 401, on probes and on routes that write for it', async () => {
    const gone = await createTestUser(server, 'gone');
    server.db.prepare('DELETE FROM users WHERE id = ?').run(gone.id);
    const token = { token: gone.accessToken };
    expect(await server.call('GET', '/api/probe/required', token)).toMatchObject(refused);
    expect(await server.call('GET', '/api/probe/optional', token)).toMatchObject(refused);
    const session = await server.call('POST', '/api/session', { ...token, body: { name: 'Song', bpm: 90 } });
    expect(session).toMatchObject(refused);
  });

  it('takes the caller from the token, never from the zuvonian_id header', async () => {
    const answer = await server.call('GET', '/api/probe/required', {
      token: user.accessToken,
      headers: { zuvonian_id: 'someone-else' },
    });
    expect(answer).toMatchObject({ status: 200, body: { userId: user.id } });
  });

  it('lets anonymous callers through optional routes but still refuses a bad token', async () => {
    expect(await server.call('GET', '/api/probe/optional')).toMatchObject({
      status: 200,
      body: { userId: null },
    });
    expect(await server.call('GET', '/api/probe/optional', { token: user.accessToken })).toMatchObject({
      body: { userId: user.id },
    });
    expect(await server.call('GET', '/api/probe/optional', { token: user.refreshToken })).toMatchObject(
      refused,
    );
  });
});

describe('refresh tokens', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('accepts a live refresh token, never an access token, and nothing after revocation', async () => {
    const user = await createTestUser(server, 'rui');
    expect(await server.tokens.verifyRefreshToken(user.refreshToken)).toEqual({ ok: true, userId: user.id });
    expect(await server.tokens.verifyRefreshToken(user.accessToken)).toEqual({
      ok: false,
      reason: 'invalid',
    });
    expect(await server.tokens.revokeRefreshToken(user.refreshToken)).toBe(true);
    expect(await server.tokens.revokeRefreshToken(user.refreshToken)).toBe(false);
    expect(await server.tokens.verifyRefreshToken(user.refreshToken)).toEqual({
      ok: false,
      reason: 'invalid',
    });
  });

  it('revokes all of a user’s refresh tokens at once without touching others', async () => {
    const a = await createTestUser(server, 'a1');
    const again = await server.tokens.issueTokens(a.id);
    const b = await createTestUser(server, 'b1');
    server.tokens.revokeAllRefreshTokens(a.id);
    expect((await server.tokens.verifyRefreshToken(a.refreshToken)).ok).toBe(false);
    expect((await server.tokens.verifyRefreshToken(again.refreshToken)).ok).toBe(false);
    expect((await server.tokens.verifyRefreshToken(b.refreshToken)).ok).toBe(true);
  });
});
