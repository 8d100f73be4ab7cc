import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test_server';
import { signInClientId } from './sign_in';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const hashed = createHash('sha256').update('raw').digest('hex');
const page = (query: Record<string, string>) => fetch(`${server.baseUrl}/api/local/sign-in?${new URLSearchParams(query)}`);

describe('the local sign-in page', () => {
  it('answers a loopback app window with a page that carries its request safely', async () => {
    const response = await page({ provider: 'google', nonce: hashed, client_id: signInClientId(), origin: 'http://127.0.0.1:5173' });
    expect(response.status).toBe(200);
    const html = await response.text();
    expect(html).toContain('"origin":"http://127.0.0.1:5173"');
    expect(html).toContain('Ana Souza');
  });

  it.each([
    ['another origin', { origin: 'https://evil.example' }],
    ['an origin that breaks out of the script', { origin: 'http://localhost:1</script><script>alert(1)//' }],
    ['another client id', { client_id: 'someone-else' }],
    ['a nonce that is not a SHA-256', { nonce: 'raw' }],
  ])('refuses %s', async (_case, change) => {
    const response = await page({ provider: 'google', nonce: hashed, client_id: signInClientId(), origin: 'http://localhost:8080', ...change });
    expect(response.status).toBe(400);
    expect(await response.text()).not.toContain('<script>alert');
  });

  it('issues a token for the app client bound to the nonce, the same account for the same e-mail', async () => {
    const signIn = (email: string) =>
      server.call('POST', '/api/local/sign-in', {
        body: { provider: 'apple', email, name: 'Bruno de Lima', nonce: hashed, client_id: signInClientId() },
      });
    const first = (await signIn('Bruno@zuvonia.test')).body as { result: { data: { id: string; id_token: string; family_name: string } } };
    const again = (await signIn('bruno@zuvonia.test')).body as typeof first;
    expect(first.result.data.id).toBe(again.result.data.id);
    expect(first.result.data.family_name).toBe('de Lima');
    const claims = JSON.parse(Buffer.from(first.result.data.id_token.split('.')[1] ?? '', 'base64url').toString()) as Record<string, unknown>;
    expect(claims).toMatchObject({ aud: signInClientId(), sub: first.result.data.id, nonce: hashed, provider: 'apple' });
    const otherClient = await server.call('POST', '/api/local/sign-in', {
      body: { provider: 'apple', email: 'x@y.z', name: 'X', nonce: hashed, client_id: 'someone-else' },
    });
    expect(otherClient.status).toBe(400);
  });
});
