import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { type AuthTokenAccess, tokenAccess } from '../../core/token_access';
import { authorize } from './pusher_client';

/** An unsigned token of the shape the stand-in gives: its subject and its times. */
function accessToken(subject: string, issuedAt: number, expiresAt: number): string {
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '');
  return `${part({ alg: 'HS256' })}.${part({ sub: subject, iat: issuedAt, exp: expiresAt })}.signature`;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

afterEach(() => {
  vi.unstubAllGlobals();
  locator.unregister(tokenAccess);
});

describe('realtime authorisation long after sign-in', () => {
  const fresh = accessToken('user-7', nowSeconds(), nowSeconds() + 900);

  it.each([
    // The socket reconnects once the stored token's time is past: it is renewed before it is sent.
    { case: 'a token past its time', stored: accessToken('user-7', nowSeconds() - 1000, nowSeconds() - 100), answers: [200], sent: [fresh] },
    // The server refuses a token the clock still took for good: renewed, and asked once more.
    { case: 'a token refused as expired', stored: accessToken('user-7', nowSeconds(), nowSeconds() + 900), answers: [401, 200], sent: ['stored', fresh] },
  ])('with $case, the channel is still let in', async ({ stored, answers, sent }) => {
    const refresh = vi.fn(async () => ({ accessToken: fresh }));
    locator.registerSingleton(tokenAccess, { read: async () => ({ accessToken: stored }), refresh } satisfies AuthTokenAccess);
    const bearers: string[] = [];
    const queue = [...answers];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        bearers.push(new Headers(init.headers).get('Authorization') ?? '');
        const status = queue.shift() ?? 500;
        return new Response(JSON.stringify(status === 200 ? { auth: 'key:signature' } : { result: { error: 'AUTHORIZATION_NOT_ALLOWED' } }), { status });
      }),
    );
    const callback = vi.fn();
    await authorize('/realtime/auth', { socket_id: '1.2', channel_name: 'private-user.user-7' }, callback);
    expect(callback).toHaveBeenCalledWith(null, { auth: 'key:signature' });
    expect(bearers).toEqual(sent.map((token) => `Bearer ${token === 'stored' ? stored : token}`));
    expect(refresh).toHaveBeenCalledWith('user-7', stored);
  });

  it('passes on a refusal that a renewed token meets too', async () => {
    locator.registerSingleton(tokenAccess, { read: async () => ({ accessToken: fresh }), refresh: async () => ({ accessToken: fresh }) } satisfies AuthTokenAccess);
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 403 })));
    const callback = vi.fn();
    await authorize('/realtime/auth', { socket_id: '1.2', channel_name: 'private-channel.x' }, callback);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ message: 'realtime authorisation refused with 403' }), null);
  });
});
