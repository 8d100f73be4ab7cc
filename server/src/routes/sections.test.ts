/*
 * Tests song sections and the giving of stickers over HTTP, on one server with a single seeded
 * session. Three callers play the parts that the permission rules tell apart: the session's owner,
 * the author of a section, and a stranger who can read the session but has no claim on the
 * section. Sections made by one test stay for the next, so checks look for a particular id and not
 * for a list length.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { dataOf } from './session_fixtures';

interface Caller {
  id: string;
  accessToken: string;
}

let server: TestServer;
let owner: Caller;
let author: Caller;
let stranger: Caller;
let sessionId: string;

beforeAll(async () => {
  server = await startTestServer();
  const { body } = await server.call('POST', '/api/test/feed/seed', { body: { users: 1, sessions: 1 } });
  const seeded = dataOf<{ users: Caller[]; sessionIds: string[] }>(body);
  owner = seeded.users[0] as Caller;
  sessionId = seeded.sessionIds[0] as string;
  author = await createTestUser(server, 'section-author');
  stranger = await createTestUser(server, 'section-stranger');
});
afterAll(() => server.close());

/**
 * A valid section by default, from 1,000 to 3,000 ms; a test overrides just the field it is about,
 * so a refusal can be put down to that field.
 */
const section = (fields: Record<string, unknown> = {}) => ({
  name: 'Chorus',
  start_position_in_milliseconds: 1_000,
  end_position_in_milliseconds: 3_000,
  ...fields,
});
/**
 * The body key is left out altogether when no body is given, as for GET and DELETE.
 */
const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, by: Caller, body?: unknown) =>
  server.call(method, `/api/session/${sessionId}/section${path}`, { token: by.accessToken, ...(body === undefined ? {} : { body }) });

describe('song sections over HTTP', () => {
  it('makes the id and the author itself, whatever the body says, and lists the section with its author', async () => {
    // The body claims another id and another author; the reply and the listing must show neither.
    const created = await call('POST', '', author, section({ id: 'section-id', user: { user_id: owner.id } }));
    expect(created.status).toBe(201);
    const id = dataOf<{ section_id: string }>(created.body).section_id;
    expect(id).not.toBe('section-id');
    const listed = dataOf<{ id: string; name: string; user: { user_id: string } }[]>((await call('GET', '', stranger)).body);
    expect(listed.find((row) => row.id === id)).toMatchObject({ name: 'Chorus', user: { user_id: author.id } });
  });

  // Each row breaks one rule: three spaces trim to nothing, and 16 characters is one over the
  // longest name allowed.
  it.each([
    ['an empty name', section({ name: '   ' })],
    ['a name of 16 characters', section({ name: 'x'.repeat(16) })],
    ['a start after the end', section({ start_position_in_milliseconds: 3_000, end_position_in_milliseconds: 1_000 })],
    ['a negative start', section({ start_position_in_milliseconds: -1 })],
    ['an end past the session', section({ end_position_in_milliseconds: 10_000_000 })],
    ['fractional bounds', section({ start_position_in_milliseconds: 1.5 })],
  ])('refuses %s with 400', async (_, body) => {
    expect((await call('POST', '', author, body)).status).toBe(400);
  });

  // The callers are wrapped in functions because this table is built while tests are being
  // collected, before beforeAll has assigned them.
  it.each([
    ['the author', () => author, 200],
    ['the session owner', () => owner, 200],
    ['anyone else', () => stranger, 403],
  ])('lets %s change and delete a section', async (_, who, status) => {
    const id = dataOf<{ section_id: string }>((await call('POST', '', author, section())).body).section_id;
    expect((await call('PUT', `/${id}`, who(), section({ name: ' Verse ' }))).status).toBe(status);
    expect((await call('DELETE', `/${id}`, who())).status).toBe(status);
    // The section must survive exactly when the delete was refused, so a 403 that still removed
    // the row would fail here.
    const left = dataOf<{ id: string }[]>((await call('GET', '', author)).body).some((row) => row.id === id);
    expect(left).toBe(status !== 200);
  });

  it('answers 404 for an unknown section and 401 without a token', async () => {
    expect((await call('PUT', '/00000000-0000-4000-8000-000000000001', owner, section())).status).toBe(404);
    expect((await server.call('GET', `/api/session/${sessionId}/section`)).status).toBe(401);
  });

  it('gives a sticker once to the caller however often it is sent', async () => {
    for (let i = 0; i < 2; i += 1)
      expect((await server.call('POST', '/api/awards/sticker/song_collector/give', { token: author.accessToken })).status).toBe(200);
    // Both requests answer 200, so only the stored rows can show that the repeat added nothing.
    const gifts = server.db.prepare<[string], number>('SELECT COUNT(*) FROM sticker_gifts WHERE user_id = ?').pluck().get(author.id);
    expect(gifts).toBe(1);
    // The encoded slash keeps this a single path segment; decoded to "../x" it fails the id
    // pattern and gets 400.
    expect((await server.call('POST', '/api/awards/sticker/..%2Fx/give', { token: author.accessToken })).status).toBe(400);
  });
});
