import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { practiceDataOf } from './practice';
import { dataOf, errorOf } from './session_fixtures';

interface Caller {
  id: string;
  accessToken: string;
}

let server: TestServer;
let users: Caller[];
let sessionIds: string[];
let privateId: string;
let outsider: Caller;

beforeAll(async () => {
  server = await startTestServer();
  // Each session's kind of made-up data comes from a hash of its random id, one kind in six: enough sessions
  // that every kind is among them on any run.
  const { body } = await server.call('POST', '/api/test/feed/seed', { body: { users: 2, sessions: 72 } });
  users = dataOf<{ users: Caller[] }>(body).users;
  sessionIds = server.db
    .prepare<[], string>("SELECT id FROM sessions WHERE publish_finished_at IS NOT NULL AND privacy = 'public'")
    .pluck()
    .all();
  privateId = sessionIds.pop() as string;
  server.db.prepare("UPDATE sessions SET privacy = 'private' WHERE id = ?").run(privateId);
  outsider = await createTestUser(server, 'outsider');
});
afterAll(() => server.close());

const user = (index: number) => users[index] as Caller;
const post = (path: string, by: Caller, body?: unknown) =>
  server.call('POST', path, { token: by.accessToken, ...(body === undefined ? {} : { body }) });

describe('lyrics and chords', () => {
  const kinds = () => {
    const found = new Map<string, string>();
    for (const id of sessionIds) {
      const data = practiceDataOf({ id, bpm: 120 }) as { lyrics?: Record<string, unknown> } | null;
      const kind = data === null ? 'none' : data.lyrics === undefined ? 'no lyrics' : data.lyrics.en === null ? 'en null' : 'verses';
      if (!found.has(kind)) found.set(kind, id);
    }
    return found;
  };

  it('answers the same made-up data for the same session, with every kind a real catalogue has', async () => {
    const found = kinds();
    expect([...found.keys()].sort()).toEqual(['en null', 'no lyrics', 'none', 'verses']);
    const versesId = found.get('verses') as string;
    const first = await server.call('GET', `/api/session/${versesId}/lyrics_and_chords`, { token: user(0).accessToken });
    const again = await server.call('GET', `/api/session/${versesId}/lyrics_and_chords`, { token: user(1).accessToken });
    expect(first.status).toBe(200);
    expect(again.body).toEqual(first.body);
    const data = dataOf<{ chords: { chord: string | null; start: number; end: number }[]; lyrics: { en: { start: number }[] } }>(
      first.body,
    );
    expect(data.chords.length).toBeGreaterThan(0);
    expect(data.chords.some((chord) => chord.chord === null || chord.chord === 'N')).toBe(true);
    expect(data.chords.every((chord, index) => index === 0 || chord.start === data.chords[index - 1]?.end)).toBe(true);
    expect(data.lyrics.en.some((verse) => !Number.isInteger(verse.start))).toBe(true);
    const missing = await server.call('GET', `/api/session/${found.get('none') as string}/lyrics_and_chords`, {
      token: user(0).accessToken,
    });
    expect([missing.status, dataOf<unknown>(missing.body)]).toEqual([200, { chords: [] }]);
  });

  it('is read only by those who may read the session', async () => {
    const refused = await server.call('GET', `/api/session/${privateId}/lyrics_and_chords`, { token: outsider.accessToken });
    expect(refused.status).toBe(404);
    expect((await server.call('GET', `/api/session/${sessionIds[0] as string}/lyrics_and_chords`)).status).toBe(401);
  });
});

describe('problem reports on the practice data', () => {
  it.each([
    ['an empty description', '', 400],
    ['a description of blanks', '   ', 400],
    ['301 characters', 'x'.repeat(301), 400],
    ['300 characters', 'x'.repeat(300), 200],
    ['a short description', 'The chords are off by a bar', 200],
  ])('%s answers %i', async (_, description, status) => {
    const sessionId = sessionIds[1] as string;
    const { status: got } = await post(`/api/report/ai/session/${sessionId}`, user(0), { description });
    expect(got).toBe(status);
  });

  it('records the reporter from the token, whatever the body says, and refuses sessions the caller cannot read', async () => {
    const sessionId = sessionIds[2] as string;
    await post(`/api/report/ai/session/${sessionId}`, user(1), { description: 'lyrics late', reporter_id: user(0).id });
    const reporters = server.db
      .prepare<[string], string>('SELECT reporter_id FROM ai_reports WHERE content_id = ?')
      .pluck()
      .all(sessionId);
    expect(reporters).toEqual([user(1).id]);
    const refused = await post(`/api/report/ai/session/${privateId}`, outsider, { description: 'x' });
    expect(refused.status).toBe(404);
    expect(errorOf((await post(`/api/report/ai/track/${sessionId}`, user(0), { description: 'x' })).body)).toBe(
      'UNKNOWN_CONTENT_TYPE',
    );
  });
});

describe('watching and practice periods', () => {
  it('registers watching with 201 for a readable session only', async () => {
    const sessionId = sessionIds[3] as string;
    const watched = await post('/api/activity/watching', user(0), {
      instrument: 'guitar',
      dimmed: true,
      session: { id: sessionId, name: 'A song' },
    });
    expect(watched.status).toBe(201);
    const bad = await post('/api/activity/watching', user(0), { dimmed: 'yes', session: { id: sessionId } });
    expect(bad.status).toBe(400);
    const refused = await post('/api/activity/watching', outsider, { dimmed: false, session: { id: privateId, name: '' } });
    expect(refused.status).toBe(404);
  });

  it('keeps one open period per user however often begin and end are sent', async () => {
    const periods = (caller: Caller) =>
      server.db
        .prepare<[string], { ended_at: string | null }>('SELECT ended_at FROM practice_periods WHERE user_id = ? ORDER BY id')
        .all(caller.id);
    expect((await post('/api/awards/player/practice/end', user(1))).status).toBe(200);
    await post('/api/awards/player/practice/begin', user(1));
    await post('/api/awards/player/practice/begin', user(1));
    await post('/api/awards/player/practice/begin', user(0));
    expect(periods(user(1))).toHaveLength(1);
    await post('/api/awards/player/practice/end', user(1));
    await post('/api/awards/player/practice/end', user(1));
    expect(periods(user(1)).map((period) => period.ended_at === null)).toEqual([false]);
    expect(periods(user(0)).map((period) => period.ended_at === null)).toEqual([true]);
    expect((await server.call('POST', '/api/awards/player/practice/begin')).status).toBe(401);
  });
});
