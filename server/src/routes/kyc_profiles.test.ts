import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test_server';
import { dataOf } from './session_fixtures';

interface Caller {
  id: string;
  accessToken: string;
}

let server: TestServer;
let answered: Caller;
let silent: Caller;

async function user(username: string): Promise<Caller> {
  const { body } = await server.call('POST', '/api/test/users', { body: { username, email: `${username}@zuvonia.test` } });
  const data = dataOf<{ user: { id: string }; accessToken: string }>(body);
  return { id: data.user.id, accessToken: data.accessToken };
}

const read = (id: string, by: Caller | null) => server.call('GET', `/api/kyc/profile/user/${id}`, { token: by?.accessToken });

beforeAll(async () => {
  server = await startTestServer();
  answered = await user('kyc_answered');
  silent = await user('kyc_silent');
  const put = await server.call('PUT', '/api/test/kyc_profile', {
    body: {
      user_email: 'kyc_answered@zuvonia.test',
      personas: ['PLAYER'],
      popular_instruments: [{ id: 'guitar', title: 'Guitar', skill_level: 2 }],
      genres: [{ id: 'jazz', title: 'Jazz' }],
    },
  });
  expect(put.status).toBe(200);
});
afterAll(() => server.close());

describe('about-me answers', () => {
  it("gives any signed-in user another user's answers, absent sets as null", async () => {
    const response = await read(answered.id, silent);
    expect(response.status).toBe(200);
    expect(dataOf(response.body)).toEqual({
      personas: ['PLAYER'],
      popular_instruments: [{ id: 'guitar', title: 'Guitar', skill_level: 2 }],
      other_instruments: null,
      genres: [{ id: 'jazz', title: 'Jazz' }],
    });
  });

  it('answers a user who never answered with no personas and every set absent', async () => {
    const response = await read(silent.id, silent);
    expect(dataOf(response.body)).toEqual({ personas: [], popular_instruments: null, other_instruments: null, genres: null });
  });

  it.each([
    ['no token', () => read(answered.id, null), 401],
    ['an unknown user', () => read('nobody', silent), 404],
    [
      'a blocked user',
      () => {
        server.db.prepare("UPDATE users SET blocked_at = '2026-01-01T00:00:00.000Z' WHERE id = ?").run(silent.id);
        return read(silent.id, answered);
      },
      404,
    ],
    ['answers for an unknown e-mail', () => server.call('PUT', '/api/test/kyc_profile', { body: { user_email: 'nobody@zuvonia.test' } }), 404],
  ] as const)('refuses %s', async (_name, request, status) => {
    expect((await request()).status).toBe(status);
  });
});

describe('about-me writes', () => {
  const write = (method: 'POST' | 'PUT', by: Caller | null, body: unknown) => server.call(method, '/api/kyc/profile', { token: by?.accessToken, body });
  const eligible = (who: Caller) => server.db.prepare<[string], number>('SELECT is_kyc_eligible FROM users WHERE id = ?').pluck().get(who.id);
  const JAZZ = '7c2d9e10-1b3a-4f6e-8d21-5e4f3a2b1c03';
  const VIOLIN = '3b0f4f4e-7d1a-4c58-9a51-6a0c1d2e0a01';
  const LISTENER = 'd9fa4512-18ac-4265-909f-c0db5302d20b';

  it('lists the listener among the popular choices', async () => {
    const setup = dataOf<{ popular_instruments: { id: string }[] }>((await server.call('GET', '/api/kyc/profile/setup', { token: silent.accessToken })).body);
    expect(setup.popular_instruments.map((skill) => skill.id)).toContain(LISTENER);
  });

  it('creates once, answers a second create with a conflict, and updates only what a body names', async () => {
    const writer = await user('kyc_writer');
    server.db.prepare('UPDATE users SET is_kyc_eligible = 1 WHERE id = ?').run(writer.id);
    expect((await write('PUT', writer, { personas: ['PLAYER'] })).status).toBe(404);
    const created = await write('POST', writer, {
      personas: ['PLAYER', 'SUPPORTER'],
      instruments: [
        { instrument_id: 'guitar', skill_level: 3 },
        { instrument_id: VIOLIN, skill_level: 1 },
      ],
      genres: [JAZZ],
    });
    expect(created.status).toBe(201);
    expect(eligible(writer)).toBe(0);
    expect((await write('POST', writer, {})).status).toBe(409);
    expect((await write('PUT', writer, { genres: [] })).status).toBe(200);
    expect(dataOf((await read(writer.id, silent)).body)).toEqual({
      personas: ['PLAYER', 'SUPPORTER'],
      popular_instruments: [{ id: 'guitar', title: 'Guitar', icon: expect.any(String), skill_level: 3 }],
      other_instruments: [{ id: VIOLIN, title: 'Violin', icon: null, skill_level: 1 }],
      genres: [],
    });
  });

  it('writes the token holder’s answers whatever user the body names', async () => {
    const caller = await user('kyc_caller');
    const other = await user('kyc_other');
    expect((await write('POST', caller, { personas: ['CREATOR'], user_id: other.id })).status).toBe(201);
    expect(dataOf((await read(other.id, caller)).body)).toMatchObject({ personas: [] });
    expect(dataOf((await read(caller.id, caller)).body)).toMatchObject({ personas: ['CREATOR'] });
    expect((await write('POST', null, { personas: ['CREATOR'] })).status).toBe(401);
  });

  it.each([
    ['an unknown persona', { personas: ['DANCER'] }],
    ['an instrument not in the catalogue', { instruments: [{ instrument_id: 'theremin', skill_level: 1 }] }],
    ['a level above professional', { instruments: [{ instrument_id: 'guitar', skill_level: 5 }] }],
    ['a negative level', { instruments: [{ instrument_id: 'guitar', skill_level: -1 }] }],
    ['a fractional level', { instruments: [{ instrument_id: 'guitar', skill_level: 1.5 }] }],
    ['the listener beyond its scale', { instruments: [{ instrument_id: LISTENER, skill_level: 4 }] }],
    ['a genre not in the catalogue', { genres: ['polka'] }],
    ['a list instead of an object', ['PLAYER']],
  ])('refuses %s with 400 and stores nothing', async (_name, body) => {
    const caller = await user(`kyc_bad_${Math.random().toString(36).slice(2, 8)}`);
    expect((await write('POST', caller, body)).status).toBe(400);
    expect(server.db.prepare('SELECT 1 FROM kyc_profiles WHERE user_id = ?').get(caller.id)).toBeUndefined();
  });
});
