import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addPlayableTrack, dataOf, errorOf, newSession, startSessionWorld, type SessionWorld, type TestUser } from './session_fixtures';

let world: SessionWorld;

beforeAll(async () => {
  world = await startSessionWorld();
});
afterAll(() => world.server.close());

interface Page {
  sessions: { id: string; updated_at: string }[];
  in_progress: number;
  posted: number;
  hidden: number;
  private: number;
}

function listPath(query: Record<string, string>): string {
  return `/api/session?${new URLSearchParams(query).toString()}`;
}

async function page(user: TestUser, query: Record<string, string>) {
  const response = await world.server.call('GET', listPath(query), {
    token: user.accessToken,
    headers: { 'Accept-Version': 'v4' },
  });
  return { status: response.status, error: errorOf(response.body), page: dataOf<Page>(response.body) };
}

describe('paging the caller’s sessions by status', () => {
  it('covers every session once, also sessions written with the same update time', async () => {
    const solo = await startSessionWorld();
    try {
      const ids = [];
      for (let i = 0; i < 45; i += 1) ids.push(await newSession(solo, `Song ${i}`));
      // Writers stamp times in milliseconds; many sessions changed at once would share one.
      solo.server.db.prepare('UPDATE sessions SET updated_at = ?').run('2026-03-01T10:00:00.000Z');
      const seen: string[] = [];
      let offset: string | undefined;
      for (;;) {
        const query: Record<string, string> = { status: 'in_progress', limit: '20' };
        if (offset !== undefined) query.updated_at_offset = offset;
        const response = await solo.server.call('GET', listPath(query), {
          token: solo.owner.accessToken,
          headers: { 'Accept-Version': 'v4' },
        });
        const { sessions, in_progress } = dataOf<Page>(response.body);
        expect(in_progress).toBe(45);
        if (sessions.length === 0) break;
        seen.push(...sessions.map((s) => s.id));
        offset = sessions.at(-1)?.updated_at;
      }
      expect(seen).toHaveLength(45);
      expect(new Set(seen)).toEqual(new Set(ids));
    } finally {
      await solo.server.close();
    }
  });

  it('counts each status and lists none of other users’ sessions', async () => {
    const solo = await startSessionWorld();
    try {
      const call = (method: string, path: string) => solo.server.call(method, path, { token: solo.owner.accessToken });
      const posted = await newSession(solo, 'Posted');
      const hidden = await newSession(solo, 'Hidden');
      const open = await newSession(solo, 'Open');
      await addPlayableTrack(solo.server, posted, solo.owner.id);
      await call('POST', `/api/session/${posted}/publish`);
      await call('POST', `/api/session/${hidden}/hide`);
      const owner = { status: 'posted', limit: '20' };
      const read = async (user: TestUser, query: Record<string, string>) => {
        const response = await solo.server.call('GET', listPath(query), {
          token: user.accessToken,
          headers: { 'Accept-Version': 'v4' },
        });
        return dataOf<Page>(response.body);
      };
      await expect.poll(async () => (await read(solo.owner, owner)).sessions.map((s) => s.id), { timeout: 30_000 }).toEqual([posted]);
      expect(await read(solo.owner, { status: 'in_progress' })).toMatchObject({
        sessions: [{ id: open }],
        in_progress: 1,
        posted: 1,
        hidden: 1,
        private: 0,
      });
      const stranger = await read(solo.stranger, { status: 'in_progress' });
      expect(stranger).toEqual({ sessions: [], in_progress: 0, posted: 0, hidden: 0, private: 0 });
      const plain = await solo.server.call('GET', '/api/session', {
        token: solo.stranger.accessToken,
        headers: { 'Accept-Version': 'v3' },
      });
      expect(dataOf(plain.body)).toEqual([]);
    } finally {
      await solo.server.close();
    }
  });
});

describe('searching the caller’s sessions', () => {
  it.each([
    ['a percent sign', '50%', 'Take 50% slower'],
    ['an underscore', 'a_b', 'Mix a_b'],
    ['quotes', `"rock'n"`, `The "rock'n" roll`],
    ['an ampersand', 'Salt & Pepper', 'Salt & Pepper jam'],
  ])('matches %s literally', async (_what, text, name) => {
    const id = await newSession(world, name);
    const { status, page: found } = await page(world.owner, { text, offset: '0' });
    expect(status).toBe(200);
    expect(found.sessions.map((s) => s.id)).toEqual([id]);
  });

  it('reads blanks as no search, and refuses unknown statuses and unreadable offsets', async () => {
    const blank = await page(world.owner, { text: '   ', status: 'in_progress' });
    expect(blank.status).toBe(200);
    expect(blank.page.in_progress).toBeGreaterThan(0);
    const refused: Record<string, string>[] = [{ status: 'archived' }, { status: 'posted', updated_at_offset: 'yesterday' }];
    for (const query of refused) {
      expect((await page(world.owner, query)).status).toBe(400);
    }
  });
});

describe('deleting and leaving from the list', () => {
  it('refuses to let a member whose take it plays leave a session once its publication has started', async () => {
    const id = await newSession(world);
    await addPlayableTrack(world.server, id, world.owner.id);
    await addPlayableTrack(world.server, id, world.member.id);
    await world.server.call('POST', `/api/session/${id}/publish`, { token: world.owner.accessToken });
    const leave = await world.server.call('DELETE', `/api/session/${id}/participant/${world.member.id}`, {
      token: world.member.accessToken,
      headers: { 'Accept-Version': 'v3' },
    });
    expect(leave.status).toBe(409);
    expect(errorOf(leave.body)).toBe('SESSION_POSTED');
    const members = world.server.db
      .prepare('SELECT user_id FROM session_participants WHERE session_id = ?')
      .pluck()
      .all(id);
    expect(members).toContain(world.member.id);
  });

  it('answers 400 for an id that is no UUID and changes nothing', async () => {
    const before = world.server.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get();
    const token = world.owner.accessToken;
    expect((await world.server.call('DELETE', '/api/session/not-a-session', { token })).status).toBe(400);
    const id = await newSession(world);
    const leave = await world.server.call('DELETE', `/api/session/${id}/participant/me`, { token });
    expect(leave.status).toBe(400);
    expect(world.server.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(Number(before) + 1);
  });
});
