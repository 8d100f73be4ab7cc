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
