import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addPlayableTrack,
  dataOf,
  errorOf,
  eventually,
  inviteGuest,
  newSession,
  newTrack,
  startSessionWorld,
  type SessionWorld,
} from './session_fixtures';

let world: SessionWorld;

beforeAll(async () => {
  world = await startSessionWorld();
});
afterAll(() => world.server.close());

type SessionJson = Record<string, unknown> & { id: string; participants: { user_id: string }[] };

async function getSession(id: string, token = world.owner.accessToken) {
  const response = await world.server.call('GET', `/api/session/${id}`, {
    token,
    headers: { 'Accept-Version': 'v3' },
  });
  return { ...response, session: response.status === 200 ? dataOf<SessionJson>(response.body) : undefined };
}

describe('creating and reading a session', () => {
  it('takes the owner from the token and ignores the id and owner the client sends', async () => {
    const id = await newSession(world, '  Night song  ', {
      bands: [{ id: 'b1', name: 'The Band' }],
      tags: null,
    });
    const { status, session } = await getSession(id);
    expect(status).toBe(200);
    expect(session).toMatchObject({
      id,
      name: 'Night song',
      user_id: world.owner.id,
      bpm: 90,
      bands: [{ id: 'b1', name: 'The Band' }],
      tags: [],
      guests: [],
      forked: false,
      hidden: false,
      tracks_length: 0,
      privacy: 'public',
      publish_started_at: null,
    });
    expect(session?.participants.map((p) => p.user_id)).toEqual([world.owner.id, world.member.id]);
    // Absent ids are left out rather than sent as null, which the app would read as the text "null".
    expect(session).not.toHaveProperty('parent_id');
    expect(session).not.toHaveProperty('current_mixed_by');
  });

  it.each([
    ['a blank name', { name: '   ' }],
    ['no name', {}],
    ['a tempo that is not a whole number', { name: 'x', bpm: 'fast' }],
  ])('refuses %s with 400', async (_case, body) => {
    const { status } = await world.server.call('POST', '/api/session', {
      token: world.owner.accessToken,
      body,
    });
    expect(status).toBe(400);
  });

  it('answers 404 for an unknown session and for a stranger alike, and 400 for a malformed id', async () => {
    const id = await newSession(world);
    expect((await getSession(randomUUID())).status).toBe(404);
    expect((await getSession('1 OR 1=1')).status).toBe(400);
    const stranger = await getSession(id, world.stranger.accessToken);
    expect(stranger.status).toBe(404);
    expect(errorOf(stranger.body)).toBe('SESSION_NOT_FOUND');
    expect((await getSession(id, world.member.accessToken)).status).toBe(200);
  });

  it('counts tracks itself and reports other members’ latest activity to the reader', async () => {
    const id = await newSession(world);
    await newTrack(world, id, world.member);
    const { session } = await getSession(id);
    expect(session?.tracks_length).toBe(1);
    expect(session?.latest_activity_from_other_users).toEqual(expect.any(String));
    const own = await getSession(id, world.member.accessToken);
    expect(own.session?.latest_activity_from_other_users).toBeNull();
  });
});

describe('listing sessions', () => {
  it('gives the caller’s own sessions only, as a list, a page by status with counts, or a search', async () => {
    const solo = await startSessionWorld();
    try {
      const a = await newSession(solo, 'Alpha 100%');
      const b = await newSession(solo, 'Beta');
      await solo.server.call('POST', `/api/session/${b}/hide`, { token: solo.owner.accessToken });
      const token = solo.stranger.accessToken;
      const strangerList = await solo.server.call('GET', '/api/session', {
        token,
        headers: { 'Accept-Version': 'v3' },
      });
      expect(dataOf(strangerList.body)).toEqual([]);

      const v4 = { token: solo.owner.accessToken, headers: { 'Accept-Version': 'v4' } };
      const page = dataOf<{ sessions: { id: string }[] } & Record<string, number>>(
        (await solo.server.call('GET', '/api/session?status=in_progress&limit=10', v4)).body,
      );
      expect(page.sessions.map((s) => s.id)).toEqual([a]);
      expect(page).toMatchObject({ in_progress: 1, hidden: 1, posted: 0, private: 0 });

      const search = (text: string) =>
        solo.server.call('GET', `/api/session?text=${encodeURIComponent(text)}&offset=0`, v4);
      expect(
        dataOf<{ sessions: { id: string }[] }>((await search(' alpha ')).body).sessions.map((s) => s.id),
      ).toEqual([a]);
      // A wildcard in the text is matched as itself.
      expect(dataOf<{ sessions: unknown[] }>((await search('%')).body).sessions).toHaveLength(1);
      expect(dataOf<{ sessions: unknown[] }>((await search('_eta')).body).sessions).toHaveLength(0);

      const older = await solo.server.call(
        'GET',
        `/api/session?status=in_progress&updated_at_offset=2000-01-01T00:00:00.000Z`,
        v4,
      );
      expect(dataOf<{ sessions: unknown[] }>(older.body).sessions).toEqual([]);
      expect((await solo.server.call('GET', '/api/session', v4)).status).toBe(400);
    } finally {
      await solo.server.close();
    }
  });
});

describe('changing and deleting a session', () => {
  it('lets members change the tempo but keeps visibility and the circle event to the owner', async () => {
    const id = await newSession(world);
    const put = (token: string, body: unknown) =>
      world.server.call('PUT', `/api/session/${id}`, { token, body });
    expect((await put(world.member.accessToken, { bpm: 120 })).status).toBe(200);
    expect((await put(world.member.accessToken, { privacy: 'private' })).status).toBe(403);
    // The app sends the stored privacy back with every edit; an unchanged value is no change of visibility.
    expect((await put(world.member.accessToken, { name: 'Renamed by a member', privacy: 'public' })).status).toBe(200);
    expect((await put(world.stranger.accessToken, { bpm: 60 })).status).toBe(404);
    // Events are checked against the records; what they are posted to is covered with the circle events.
    expect((await put(world.owner.accessToken, { post: { id: 'p1', title: 'Jam night' } })).status).toBe(400);
    expect((await put(world.owner.accessToken, { requested_instrument_groups: [{ id: 'drums' }] })).status).toBe(200);
    const { session } = await getSession(id);
    expect(session).toMatchObject({ bpm: 120 });
    expect(session?.requested_instrument_groups).toEqual([
      expect.objectContaining({ id: 'drums', icon: expect.any(Object) }),
    ]);
    expect(
      (
        await world.server.call('GET', `/api/session/${id}/instrument_groups`, {
          token: world.owner.accessToken,
        })
      ).status,
    ).toBe(200);
    expect(
      (await put(world.owner.accessToken, { requested_instrument_groups: [{ id: 'kazoo' }] })).status,
    ).toBe(400);
    expect((await put(world.owner.accessToken, { thumbnail_track_id: randomUUID() })).status).toBe(400);
    expect(
      (await world.server.call('DELETE', `/api/session/${id}/post`, { token: world.owner.accessToken }))
        .status,
    ).toBe(200);
    expect((await getSession(id)).session).not.toHaveProperty('post');
  });

  it('keeps the tempo of a posted session while other edits go on', async () => {
    const id = await newSession(world);
    world.server.db.prepare('UPDATE sessions SET publish_started_at = ? WHERE id = ?').run(new Date().toISOString(), id);
    const put = (body: unknown) => world.server.call('PUT', `/api/session/${id}`, { token: world.member.accessToken, body });
    const refused = await put({ bpm: 140 });
    expect([refused.status, (refused.body as { result: { error?: string } }).result.error]).toEqual([409, 'SESSION_POSTED']);
    expect((await put({ bpm: 90, name: 'Same tempo' })).status).toBe(200);
    expect((await getSession(id)).session).toMatchObject({ bpm: 90, name: 'Same tempo' });
  });

  it('lets only the owner delete, and keeps a session that others have forked', async () => {
    const id = await newSession(world);
    const remove = (sessionId: string, token: string) =>
      world.server.call('DELETE', `/api/session/${sessionId}`, { token });
    expect((await remove(id, world.member.accessToken)).status).toBe(403);
    expect((await remove(id, world.owner.accessToken)).status).toBe(200);
    expect((await getSession(id)).status).toBe(404);

    const forkedByMember = await newSession(world);
    await world.server.call('POST', `/api/session/${forkedByMember}/fork`, {
      token: world.member.accessToken,
    });
    expect((await getSession(forkedByMember)).session?.forked).toBe(true);
    expect((await remove(forkedByMember, world.owner.accessToken)).status).toBe(409);
  });
});

describe('owner-only session actions', () => {
  it.each([
    ['POST', 'publish', 202],
    ['POST', 'unpublish', 202],
    ['POST', 'preview', 202],
    ['DELETE', 'preview', 202],
    ['POST', 'hide', 200],
    ['POST', 'unhide', 200],
    ['POST', 'privacy/private', 200],
    ['DELETE', 'post', 200],
  ])('%s %s answers %i to the owner, 403 to a member and 404 to a stranger', async (method, action, code) => {
    const id = await newSession(world);
    await addPlayableTrack(world.server, id, world.owner.id);
    const path = `/api/session/${id}/${action}`;
    expect((await world.server.call(method, path, { token: world.member.accessToken })).status).toBe(403);
    expect((await world.server.call(method, path, { token: world.stranger.accessToken })).status).toBe(404);
    const { status, body } = await world.server.call(method, path, { token: world.owner.accessToken });
    expect(status).toBe(code);
    expect(body).toEqual({ result: { data: null } });
  });

  it('refuses a visibility other than public or private', async () => {
    const id = await newSession(world);
    const { status } = await world.server.call('POST', `/api/session/${id}/privacy/secret`, {
      token: world.owner.accessToken,
    });
    expect(status).toBe(400);
  });

  it('finishes publication later with the stream rendered from its tracks, and unpublishing clears it', async () => {
    const id = await newSession(world);
    await addPlayableTrack(world.server, id, world.owner.id);
    await world.server.call('POST', `/api/session/${id}/publish`, { token: world.owner.accessToken });
    const published = await eventually(
      async () => (await getSession(id)).session,
      (s) => s?.publish_finished_at !== null,
    );
    expect(published?.publish_started_at).toEqual(expect.any(String));
    // The session's own render, under the CDN as the app resolves relative paths.
    // Signed for its reader, the owner here.
    const signed = `^m/${world.owner.id}/\\d+/[\\w-]+/`;
    expect(published?.video_published_stream_url).toMatch(new RegExp(`${signed}renders/${id}/[0-9a-f-]{36}/master\\.m3u8$`));
    expect(published?.video_published_watermarked_url).toMatch(new RegExp(`${signed}renders/${id}/[0-9a-f-]{36}/watermarked\\.mp4$`));
    // Once posted publicly anybody signed in may watch it.
    expect((await getSession(id, world.stranger.accessToken)).status).toBe(200);
    await world.server.call('POST', `/api/session/${id}/unpublish`, { token: world.owner.accessToken });
    expect((await getSession(id)).session).toMatchObject({
      publish_started_at: null,
      video_published_stream_url: null,
      video_published_watermarked_url: null,
    });
    expect((await getSession(id, world.stranger.accessToken)).status).toBe(404);
  });

  it('discarding a preview clears both preview dates', async () => {
    const id = await newSession(world);
    await addPlayableTrack(world.server, id, world.owner.id);
    await world.server.call('POST', `/api/session/${id}/preview`, { token: world.owner.accessToken });
    await eventually(
      async () => (await getSession(id)).session,
      (s) => s?.preview_finished_at !== null,
    );
    await world.server.call('DELETE', `/api/session/${id}/preview`, { token: world.owner.accessToken });
    expect((await getSession(id)).session).toMatchObject({
      preview_started_at: null,
      preview_finished_at: null,
    });
  });
});

describe('forks and their changes', () => {
  it('makes the caller the owner of a version that starts with the parent’s tracks', async () => {
    const parent = await newSession(world);
    await newTrack(world, parent);
    const forked = await world.server.call('POST', `/api/session/${parent}/fork`, {
      token: world.member.accessToken,
    });
    expect(forked.status).toBe(201);
    const version = dataOf<{ session: SessionJson }>(forked.body).session;
    expect(version).toMatchObject({
      user_id: world.member.id,
      parent_id: parent,
      root_id: parent,
      tracks_length: 1,
    });

    const changes = (token = world.member.accessToken) =>
      world.server.call('GET', `/api/session/${version.id}/changes`, { token });
    expect((await changes()).status).toBe(404);
    expect((await changes(world.stranger.accessToken)).status).toBe(404);
    await newTrack(world, version.id, world.member);
    expect(await changes()).toMatchObject({ status: 200, body: { result: { data: { changes: true } } } });
  });

  it('refuses to fork a session the caller may not see', async () => {
    const id = await newSession(world);
    expect(
      (await world.server.call('POST', `/api/session/${id}/fork`, { token: world.stranger.accessToken }))
        .status,
    ).toBe(404);
  });
});

describe('members and invitations', () => {
  it('lets the owner remove a member and a member leave, but nobody remove the owner', async () => {
    const id = await newSession(world);
    const remove = (userId: string, token: string) =>
      world.server.call('DELETE', `/api/session/${id}/participant/${userId}`, {
        token,
        headers: { 'Accept-Version': 'v3' },
      });
    expect((await remove(world.owner.id, world.member.accessToken)).status).toBe(403);
    expect((await remove(world.owner.id, world.owner.accessToken)).status).toBe(409);
    expect((await remove(world.member.id, world.stranger.accessToken)).status).toBe(404);
    expect((await remove(world.member.id, world.member.accessToken)).status).toBe(200);
    expect((await remove(world.member.id, world.owner.accessToken)).status).toBe(404);
    expect((await getSession(id, world.member.accessToken)).status).toBe(404);
  });

  it('lets only the owner cancel an invitation, and an invitee read the session meanwhile', async () => {
    const id = await newSession(world);
    inviteGuest(world, id, world.stranger.id);
    expect((await getSession(id, world.stranger.accessToken)).status).toBe(200);
    const cancel = (token: string) =>
      world.server.call('DELETE', `/api/session/${id}/invite/${world.stranger.id}`, { token });
    expect((await cancel(world.member.accessToken)).status).toBe(403);
    expect((await cancel(world.owner.accessToken)).status).toBe(200);
    expect((await cancel(world.owner.accessToken)).status).toBe(404);
    expect((await getSession(id)).session?.guests).toEqual([]);
  });
});
