/*
 * Exercises sign-in, account creation, usernames, token refresh, time zones, post-login actions
 * and injected faults over HTTP against a test server. A helper fetches an identity token from the
 * local sign-in route and shapes it into the body that login and account creation expect. Nearly
 * all tests share one server and its database, so they use addresses of their own, and what one
 * stores is still there for the next. Only the expiry test starts a second server, as it needs
 * other token lifetimes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { signInClientId } from './sign_in';

const sha256Hex = (text: string) => createHash('sha256').update(text).digest('hex');

type Envelope = { result: { data?: Record<string, unknown>; error?: string } };
/**
 * Missing or null data becomes an empty object, so a refused answer compares equal to {} and
 * reading a field from it gives undefined.
 */
const data = (body: unknown) => (body as Envelope).result.data ?? {};
const error = (body: unknown) => (body as Envelope).result.error;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A Google sign-in on the stand-in's page: the proof the app sends with login and account creation. */
async function googleProof(email: string, rawNonce = `nonce-${email}`) {
  // Sign-in gets only the hash of the nonce. The raw nonce goes out later beside the token, so the
  // server can hash it and compare.
  const signedIn = await server.call('POST', '/api/local/sign-in', {
    body: { provider: 'google', email, name: 'Ana Souza', nonce: sha256Hex(rawNonce), client_id: signInClientId() },
  });
  const answer = data(signedIn.body) as { id: string; id_token: string };
  return { google_id: answer.id, apple_id: null, google_credentials: { identity_token: answer.id_token, nonce: rawNonce } };
}

describe('login and account creation', () => {
  it('answers v4 with tokens and the account, v3 with the account alone, 404 for a stranger', async () => {
    const proof = await googleProof('login@zuvonia.test');
    // The account must exist before the logins below; a valid proof alone does not create one.
    expect((await server.call('POST', '/api/user', { body: { ...proof, first_name: 'Ana' } })).status).toBe(201);
    const v4 = await server.call('POST', '/api/auth/login', { body: proof, headers: { 'Accept-Version': 'v4' } });
    expect(v4.status).toBe(200);
    // Comparing the key list as a whole also fails on an extra key or another order.
    expect(Object.keys(data(v4.body))).toEqual(['authentication', 'user']);
    const v3 = await server.call('POST', '/api/auth/login', { body: proof, headers: { 'Accept-Version': 'v3' } });
    expect(data(v3.body)).toMatchObject({ first_name: 'Ana' });
    expect(data(v3.body).authentication).toBeUndefined();
    // This proof is genuine but has no account, hence 404 and not the 401 of an unproven identity.
    const stranger = await googleProof('stranger@zuvonia.test');
    expect((await server.call('POST', '/api/auth/login', { body: stranger })).status).toBe(404);
  });

  it('refuses a second account for one provider id and accepts an invite id', async () => {
    const proof = await googleProof('dup@zuvonia.test');
    // The encoded `%26` puts an ampersand inside the invite id instead of starting a new
    // parameter.
    expect((await server.call('POST', '/api/user?invite_id=a%26b', { body: proof })).status).toBe(201);
    // The proof is the same and still valid, so the conflict comes from the provider id already
    // having an account.
    expect((await server.call('POST', '/api/user', { body: proof })).status).toBe(409);
  });

  it('signs nobody in on a provider id the identity token does not prove', async () => {
    const proof = await googleProof('victim@zuvonia.test');
    await server.call('POST', '/api/user', { body: proof });
    const other = await googleProof('attacker@zuvonia.test');
    const token = proof.google_credentials.identity_token;
    // An identity token is three base64url parts joined by dots; the empty defaults only satisfy
    // the type checker.
    const [header = '', payload = '', signature = ''] = token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>;
    // Changes the subject but keeps the old signature, which no longer matches the payload.
    // Without a signature check this token would pass, since its subject equals the claimed id.
    const forged = [header, Buffer.from(JSON.stringify({ ...claims, sub: 'google-someone-else' })).toString('base64url'), signature].join('.');
    // In turn: no token at all, a nonce the token was not issued for, a valid token of another
    // account, a token altered after signing, and a Google token offered as an Apple one.
    const attempts = [
      { google_id: proof.google_id },
      { ...proof, google_credentials: { identity_token: token, nonce: 'another attempt' } },
      { ...proof, google_credentials: other.google_credentials },
      { ...proof, google_id: 'google-someone-else', google_credentials: { identity_token: forged, nonce: proof.google_credentials.nonce } },
      { apple_id: proof.google_id, apple_credentials: proof.google_credentials },
    ];
    for (const body of attempts) {
      const login = await server.call('POST', '/api/auth/login', { body, headers: { 'Accept-Version': 'v4' } });
      // Each case must give the same status and code, so the answer does not reveal which check
      // failed.
      expect([login.status, error(login.body)]).toEqual([401, 'IDENTITY_NOT_VERIFIED']);
    }
    // Account creation demands the same proof as login, even for an id no account uses yet.
    const create = await server.call('POST', '/api/user', { body: { google_id: 'g-new' } });
    expect(create.status).toBe(401);
  });
});

describe('usernames at sign-up', () => {
  it('gives every new account a unique username made from its name, its address, or a word of ours', async () => {
    const signUp = async (email: string, names: Record<string, string | null>) => {
      // `names` is spread last, so a case can override the address: the final one sends a null
      // email although its token was issued for an address.
      const created = await server.call('POST', '/api/user', { body: { ...(await googleProof(email)), email, ...names } });
      expect(created.status).toBe(201);
      return data(created.body).username;
    };
    // The order matters: this takes the plain name, the next account gets 2, and a later one,
    // whose address gives the same name, gets 3.
    expect(await signUp('ana1@zuvonia.test', { first_name: 'Ana', last_name: 'Souza' })).toBe('ana_souza');
    expect(await signUp('ana2@zuvonia.test', { first_name: 'Ana', last_name: 'Souza' })).toBe('ana_souza2');
    // Accents are dropped, and the space and the hyphen both become underscores.
    expect(await signUp('jose@zuvonia.test', { first_name: 'José', last_name: 'Núñez-Peña' })).toBe('jose_nunez_pena');
    expect(await signUp('drummer.kai@zuvonia.test', { first_name: null, last_name: null })).toBe('drummer_kai');
    // A first name of spaces and an empty username count as missing, so the address is used:
    // `Ana.Souza` is lower-cased and its dot becomes an underscore.
    expect(await signUp('Ana.Souza@zuvonia.test', { first_name: '  ', username: '' })).toBe('ana_souza3');
    // The symbol leaves nothing usable and the body has no address, so the fallback word is used.
    // Digits are optional because they appear only when the word is taken.
    expect(await signUp('x@zuvonia.test', { first_name: '☺', email: null } as Record<string, string | null>)).toMatch(/^musician\d*$/);
  });

  it('gives accounts stored without one a username when the stand-in starts', async () => {
    const { giveMissingUsernames } = await import('./usernames');
    // Inserted directly, because sign-up would already have given this account a username.
    server.db.prepare("INSERT INTO users (id, first_name, last_name, created_at, updated_at) VALUES ('00000000-0000-4000-8000-0000000000aa', 'Lia', 'Mar', '2026-01-01', '2026-01-01')").run();
    giveMissingUsernames(server.db);
    expect(server.db.prepare("SELECT username FROM users WHERE id = '00000000-0000-4000-8000-0000000000aa'").pluck().get()).toBe('lia_mar');
  });
});

describe('refused sign-ins', () => {
  // A table name cannot be a bound parameter, so it goes into the SQL text; the callers here pass
  // only fixed names.
  const count = (table: string) => (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

  it('write no account and no refresh token, so a provider id cannot be squatted before its owner signs up', async () => {
    // Holds a valid proof but no account yet, so the provider id is still free.
    const victim = await googleProof('later@zuvonia.test');
    const existing = await googleProof('existing@zuvonia.test');
    expect((await server.call('POST', '/api/user', { body: existing })).status).toBe(201);
    // Counted after the existing account is stored, so any later difference comes from the two
    // refused calls.
    const before = [count('users'), count('refresh_tokens')];
    // Names the provider id without credentials.
    const squat = await server.call('POST', '/api/user', { body: { google_id: victim.google_id, first_name: 'Mallory' } });
    const login = await server.call('POST', '/api/auth/login', {
      body: { google_id: existing.google_id },
      headers: { 'Accept-Version': 'v4' },
    });
    expect([squat.status, login.status]).toEqual([401, 401]);
    // Neither refusal may carry an account or tokens in its data.
    expect([data(squat.body), data(login.body)]).toEqual([{}, {}]);
    // A handler that went on after its answer would write only after the answer arrived.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([count('users'), count('refresh_tokens')]).toEqual(before);
    // The rightful proof still creates the account, which shows that the refused attempt did not
    // occupy the id.
    expect((await server.call('POST', '/api/user', { body: victim })).status).toBe(201);
  });
});

describe('token refresh', () => {
  it('rotates the pair: the new access token works and the used refresh token does not', async () => {
    const user = await createTestUser(server, 'refresher');
    // The refresh token is sent in the place where other calls send the access token.
    const refreshed = await server.call('POST', '/api/auth/token/refresh', { token: user.refreshToken, headers: { 'Accept-Version': 'v3' } });
    expect(refreshed.status).toBe(200);
    const pair = data(refreshed.body) as { access_token: string; refresh_token: string };
    const echo = await server.call('GET', '/api/test/echo_headers', { token: pair.access_token });
    // The echo route names the user the server read from the new access token, which must be the
    // same one.
    expect(data(echo.body).userId).toBe(user.id);
    // The first refresh used this token up, so a second use is refused although it has not
    // expired.
    expect((await server.call('POST', '/api/auth/token/refresh', { token: user.refreshToken })).status).toBe(401);
  });

  it('never takes an access token for a refresh token', async () => {
    const user = await createTestUser(server, 'wrong-kind');
    // The access token is itself valid here; only its kind is wrong.
    expect((await server.call('POST', '/api/auth/token/refresh', { token: user.accessToken })).status).toBe(401);
  });

  it('answers 406 for an expired refresh token and 401 AUTHORIZATION_NOT_ALLOWED for an expired access token', async () => {
    // With lifetimes of zero, tokens are expired as soon as they are issued, so the test need not
    // wait.
    const expiring = await startTestServer({ accessTokenTtlSeconds: 0, refreshTokenTtlSeconds: 0 });
    try {
      const user = await createTestUser(expiring, 'expired');
      const refresh = await expiring.call('POST', '/api/auth/token/refresh', { token: user.refreshToken });
      // Expiry has a status of its own: a used refresh token or one of the wrong kind gets 401
      // instead.
      expect(refresh.status).toBe(406);
      const put = await expiring.call('PUT', `/api/user/${user.id}/timezone`, { token: user.accessToken, body: { timezone: 'UTC' } });
      expect([put.status, error(put.body)]).toEqual([401, 'AUTHORIZATION_NOT_ALLOWED']);
    } finally {
      // In `finally`, so the second server is closed even when an expectation fails.
      await expiring.close();
    }
  });
});

describe('time zone and post-login action', () => {
  it('lets only the user change their own time zone, and only to a real one', async () => {
    const owner = await createTestUser(server, 'tz-owner');
    const other = await createTestUser(server, 'tz-other');
    const own = await server.call('PUT', `/api/user/${owner.id}/timezone`, { token: owner.accessToken, body: { timezone: 'America/Sao_Paulo' } });
    expect([own.status, data(own.body).timezone]).toEqual([200, 'America/Sao_Paulo']);
    // A real zone with another user's token, then the owner's token with an unknown zone: each
    // call has one reason to fail, so 403 and 400 can be told apart.
    const foreign = await server.call('PUT', `/api/user/${owner.id}/timezone`, { token: other.accessToken, body: { timezone: 'UTC' } });
    const bogus = await server.call('PUT', `/api/user/${owner.id}/timezone`, { token: owner.accessToken, body: { timezone: 'Mars/Base' } });
    expect([foreign.status, bogus.status]).toEqual([403, 400]);
  });

  it('hands a pending post-login action out once', async () => {
    const user = await createTestUser(server, 'post-login');
    // Puts the pending action straight into the table. Its arguments are stored as JSON text, and
    // the answer must return them as an object.
    server.db
      .prepare('INSERT INTO post_login_actions (user_id, page_id, router_path, router_arguments, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(user.id, 'p1', '/studio', '{"id":"s1"}', new Date().toISOString());
    const first = await server.call('GET', '/api/pages/post_login_action', { token: user.accessToken });
    expect(data(first.body)).toMatchObject({ page_id: 'p1', router_path: '/studio', router_arguments: { id: 's1' } });
    // The second call succeeds with null data. The whole body is compared because the `data`
    // helper would turn that null into {}.
    expect(await server.call('GET', '/api/pages/post_login_action', { token: user.accessToken })).toMatchObject({
      status: 200,
      body: { result: { data: null } },
    });
  });
});

describe('test faults', () => {
  it('spoils the given number of requests with a status, then lets them through', async () => {
    // No route answers this path, so once the two faults are used up, a 404 shows that the third
    // request got through to normal routing.
    await server.call('POST', '/api/test/faults', { body: { path: '/api/healthz-none', mode: 'status', status: 503, times: 2 } });
    const statuses = [];
    // Each request is awaited before the next, so the order of the statuses is fixed.
    for (let i = 0; i < 3; i++) statuses.push((await server.call('GET', '/api/healthz-none')).status);
    expect(statuses).toEqual([503, 503, 404]);
  });

  it('drops the connection without an answer', async () => {
    await server.call('POST', '/api/test/faults', { body: { path: '/api/dropped', mode: 'drop' } });
    // fetch resolves for any HTTP status and rejects only when no response arrives, so a rejection
    // proves that the connection was dropped.
    await expect(fetch(`${server.baseUrl}/api/dropped`)).rejects.toThrow();
  });
});
