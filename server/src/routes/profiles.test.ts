import type Pusher from 'pusher-js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../test_server';
import { signedInClient } from './realtime_fixtures';
import { dataOf } from './session_fixtures';
import { addSessionParticipant } from './session_rows';

interface Caller {
  id: string;
  accessToken: string;
  refreshToken: string;
}

let server: TestServer;
let ana: Caller;
let bob: Caller;

async function newUser(username: string, email: string): Promise<Caller> {
  const { status, body } = await server.call('POST', '/api/test/users', { body: { username, email, first_name: username } });
  expect(status).toBe(201);
  const data = dataOf<{ user: { id: string }; accessToken: string; refreshToken: string }>(body);
  return { id: data.user.id, accessToken: data.accessToken, refreshToken: data.refreshToken };
}

const as = (caller: Caller | null, method: string, path: string, body?: unknown) =>
  server.call(method, `/api${path}`, { token: caller?.accessToken, ...(body === undefined ? {} : { body }) });

async function newSession(owner: Caller, name: string): Promise<string> {
  const created = await as(owner, 'POST', '/session', { id: '', name, user_id: owner.id, bpm: 90, promotional: false });
  expect(created.status).toBe(201);
  return dataOf<{ session_id: string }>(created.body).session_id;
}

/** What a finished publication leaves on the session; its rendering is not what these tests are about. */
function publish(sessionId: string, privacy: 'public' | 'private'): void {
  server.db
    .prepare("UPDATE sessions SET publish_started_at = @at, publish_finished_at = @at, privacy = @privacy, video_published_stream_url = 'mix.m3u8' WHERE id = @id")
    .run({ at: new Date().toISOString(), privacy, id: sessionId });
}

beforeAll(async () => {
  server = await startTestServer();
  ana = await newUser('ana_p', 'ana@profiles.test');
  bob = await newUser('bob_p', 'bob@profiles.test');
});
afterAll(() => server.close());

describe('profile reads', () => {
  it("sends the e-mail address to its owner only, by id and by user name", async () => {
    expect(dataOf((await as(ana, 'GET', `/user/${ana.id}`)).body)).toMatchObject({ id: ana.id, email: 'ana@profiles.test' });
    for (const path of [`/user/${ana.id}`, '/user/username/ana_p']) {
      const theirs = await as(bob, 'GET', path);
      expect(theirs.status).toBe(200);
      expect(dataOf(theirs.body)).toMatchObject({ id: ana.id, username: 'ana_p', first_name: 'ana_p' });
      expect(dataOf(theirs.body)).not.toHaveProperty('email');
    }
  });

  it.each([
    ['a user name with capitals', 'GET', '/user/username/Ana_p', 400],
    ['a user name over 30 characters', 'GET', `/user/username/${'a'.repeat(31)}`, 400],
    ['an unknown user name', 'GET', '/user/username/nobody_here', 404],
    ['an id that is no UUID', 'GET', '/user/not-a-uuid/counters', 400],
    ['an unknown id', 'GET', '/user/00000000-0000-4000-8000-000000000123/stats', 404],
    ['no token', 'GET', '/user/{ana}', 401],
  ])('refuses %s', async (_case, method, path, status) => {
    const caller = status === 401 ? null : bob;
    expect((await as(caller, method, path.replace('{ana}', ana.id))).status).toBe(status);
  });

  it("answers anyone's awards, with a badge for each streak that reached its goal", async () => {
    server.db
      .prepare(
        `INSERT INTO award_streaks (user_id, kind, frequency, streak_count, streak_required, streak_max, next_streak_at)
         VALUES (?, 'creator', 'weekly', 4, 4, 4, '2027-01-01T00:00:00.000Z'), (?, 'player', 'daily', 1, 5, 2, '2027-01-01T00:00:00.000Z')`,
      )
      .run(ana.id, ana.id);
    const awards = await as(bob, 'GET', `/user/${ana.id}/awards`);
    expect(awards.status).toBe(200);
    expect(dataOf<{ badges: unknown[]; streaks: unknown[] }>(awards.body)).toMatchObject({ badges: [{ id: 'creator' }] });
    expect(dataOf<{ badges: unknown[] }>((await as(bob, 'GET', `/user/${ana.id}`)).body).badges).toEqual([{ id: 'creator' }]);
  });
});

describe('profile changes', () => {
  it("refuses to edit or delete another user's account", async () => {
    expect((await as(bob, 'PUT', `/user/${ana.id}`, { first_name: 'Mallory' })).status).toBe(403);
    expect((await as(bob, 'DELETE', `/user/${ana.id}`)).status).toBe(403);
    expect(dataOf((await as(ana, 'GET', `/user/${ana.id}`)).body)).toMatchObject({ first_name: 'ana_p' });
  });

  it.each([
    [{ first_name: 'A'.repeat(16) }, 400],
    [{ username: 'Has Capitals' }, 400],
    [{ username: 'bob_p' }, 409],
    [{ username: 'ana_renamed', profile_message: '', location: 'Lisboa' }, 200],
  ])('answers the update %j with %i', async (body, status) => {
    const response = await as(ana, 'PUT', `/user/${ana.id}`, body);
    expect(response.status).toBe(status);
    if (status === 200) expect(dataOf(response.body)).toMatchObject({ ...body, first_name: 'ana_p' });
  });

  it('subscribes and blocks another user once, never oneself', async () => {
    const steps: [string, string, number][] = [
      ['PUT', `/user/${bob.id}/subscribe`, 400],
      ['POST', `/user/${bob.id}/block`, 400],
      ['PUT', `/user/${ana.id}/follow`, 200],
      ['PUT', `/user/${ana.id}/subscribe`, 201],
      ['PUT', `/user/${ana.id}/subscribe`, 409],
      ['DELETE', `/user/${ana.id}/subscribe`, 200],
      ['DELETE', `/user/${ana.id}/subscribe`, 409],
      ['DELETE', `/user/${ana.id}/follow`, 200],
      ['POST', `/user/${ana.id}/block`, 200],
      ['POST', `/user/${ana.id}/block`, 409],
      ['DELETE', `/user/${ana.id}/unblock`, 200],
      ['DELETE', `/user/${ana.id}/unblock`, 409],
    ];
    const seen = [];
    for (const [method, path] of steps) seen.push((await as(bob, method, path)).status);
    expect(seen).toEqual(steps.map(([, , status]) => status));
  });

  it("subscribes to a user's posts only while following them, and unfollowing ends it", async () => {
    const carol = await newUser('carol_p', 'carol@profiles.test');
    const subscribedTo = async (who: Caller) => dataOf<{ subscribed: boolean }>((await as(carol, 'GET', `/user/${who.id}`)).body).subscribed;
    const steps: [Caller | null, string, string, number][] = [
      [null, 'PUT', `/user/${ana.id}/subscribe`, 401],
      [carol, 'PUT', `/user/${carol.id}/subscribe`, 400],
      [carol, 'PUT', '/user/not-a-uuid/subscribe', 400],
      [carol, 'PUT', '/user/00000000-0000-4000-8000-000000000123/subscribe', 404],
      [carol, 'PUT', `/user/${ana.id}/subscribe`, 403],
      [carol, 'PUT', `/user/${ana.id}/follow`, 200],
      [carol, 'PUT', `/user/${ana.id}/subscribe`, 201],
      [carol, 'PUT', `/user/${ana.id}/subscribe`, 409],
    ];
    const seen = [];
    for (const [who, method, path] of steps) seen.push((await as(who, method, path)).status);
    expect(seen).toEqual(steps.map(([, , , status]) => status));
    expect(await subscribedTo(ana)).toBe(true);
    // Only the subscriber reads it: the profile's owner and others see no subscription of theirs.
    expect(dataOf<{ subscribed: boolean }>((await as(ana, 'GET', `/user/${ana.id}`)).body).subscribed).toBe(false);
    expect(dataOf<{ subscribed: boolean }>((await as(bob, 'GET', `/user/${ana.id}`)).body).subscribed).toBe(false);

    expect((await as(carol, 'DELETE', `/user/${ana.id}/follow`)).status).toBe(200);
    expect(await subscribedTo(ana)).toBe(false);
    expect(server.db.prepare('SELECT COUNT(*) FROM user_subscriptions WHERE subscriber_id = ?').pluck().get(carol.id)).toBe(0);
    // Following again does not bring the old subscription back.
    expect((await as(carol, 'PUT', `/user/${ana.id}/follow`)).status).toBe(200);
    expect(await subscribedTo(ana)).toBe(false);
  });

  it('shows the blocker when it blocked the profile', async () => {
    expect((await as(bob, 'POST', `/user/${ana.id}/block`)).status).toBe(200);
    expect(dataOf<{ blocked_at: string | null }>((await as(bob, 'GET', `/user/${ana.id}`)).body).blocked_at).not.toBeNull();
    expect(dataOf<{ blocked_at: string | null }>((await as(ana, 'GET', `/user/${bob.id}`)).body).blocked_at).toBeNull();
  });
});

describe('top collaborators', () => {
  it('ranks the users one made most sessions with, ten for the profile and all of them without a limit', async () => {
    const owner = await newUser('dora_p', 'dora@profiles.test');
    const band = await Promise.all(Array.from({ length: 11 }, (_, index) => newUser(`band_${index}_p`, `band${index}@profiles.test`)));
    const [one = '', two = '', draft = '', secret = ''] = await Promise.all(['One', 'Two', 'Draft', 'Secret'].map((name) => newSession(owner, name)));
    publish(one, 'public');
    publish(two, 'public');
    publish(secret, 'private');
    for (const member of band) addSessionParticipant(server.db, one, member.id);
    addSessionParticipant(server.db, two, band[7]?.id ?? '');
    const drafter = await newUser('drafter_p', 'drafter@profiles.test');
    const insider = await newUser('insider_p', 'insider@profiles.test');
    addSessionParticipant(server.db, draft, drafter.id);
    addSessionParticipant(server.db, secret, insider.id);
    const ids = async (viewer: Caller, query = '') =>
      dataOf<{ id: string }[]>((await as(viewer, 'GET', `/user/${owner.id}/collaborators${query}`)).body).map((user) => user.id);
    const all = await ids(bob);
    expect(all).toHaveLength(11);
    expect(all[0]).toBe(band[7]?.id);
    expect(await ids(bob, '?limit=10')).toEqual(all.slice(0, 10));
    // Who is in an unpublished or private session is for its members to know, and its owner's.
    expect(all).not.toContain(drafter.id);
    expect(all).not.toContain(insider.id);
    expect(await ids(owner)).toEqual(expect.arrayContaining([drafter.id, insider.id]));
    expect(await ids(insider)).toContain(insider.id);
    expect(await ids(insider)).not.toContain(drafter.id);
  });
});

describe('user info', () => {
  it('takes the advertiser id from anyone and the links from the signed-in caller only, one row per caller', async () => {
    expect((await as(null, 'PUT', '/user/info', { mobile_advertiser_id: 'ad-1' })).status).toBe(200);
    const links = { social_links: { youtube_url: 'https://youtube.com/@ana', website_url: '' }, last_time_review_seen: '2026-12-01T10:00:00.000Z' };
    expect((await as(null, 'PUT', '/user/info', links)).status).toBe(401);
    expect((await as(ana, 'PUT', '/user/info', { mobile_advertiser_id: 'ad-ana' })).status).toBe(200);
    expect((await as(ana, 'PUT', '/user/info', links)).status).toBe(200);
    expect((await as(ana, 'PUT', '/user/info', { social_links: { youtube_url: { at: 'x' } } })).status).toBe(400);
    expect(dataOf((await as(ana, 'GET', '/user/info')).body)).toEqual(links);
    const rows = server.db.prepare<[string], { mobile_advertiser_id: string }>('SELECT mobile_advertiser_id FROM user_info WHERE user_id = ?').all(ana.id);
    expect(rows).toEqual([{ mobile_advertiser_id: 'ad-ana' }]);
    expect(dataOf((await as(bob, 'GET', `/user/${ana.id}/info`)).body)).toEqual({ social_links: links.social_links });
  });

  it('stores a review date sent alone without touching the links', async () => {
    const links = { social_links: { spotify_url: 'https://open.spotify.com/artist/ana' } };
    expect((await as(ana, 'PUT', '/user/info', links)).status).toBe(200);
    expect((await as(ana, 'PUT', '/user/info', { last_time_review_seen: '2026-12-02T08:00:00.000Z' })).status).toBe(200);
    expect((await as(ana, 'PUT', '/user/info', { last_time_review_seen: 'soon' })).status).toBe(400);
    expect(dataOf((await as(ana, 'GET', '/user/info')).body)).toEqual({ ...links, last_time_review_seen: '2026-12-02T08:00:00.000Z' });
  });
});

describe('profile statistics', () => {
  it("counts the claps and views of the user's own sessions and the other creators they clapped for", async () => {
    const { body } = await server.call('POST', '/api/test/feed/seed', { body: { users: 3, sessions: 6 } });
    const world = dataOf<{ users: { id: string }[]; sessionIds: string[] }>(body);
    // Sessions go round the users: the first user owns the first and the fourth.
    const [a, b, c] = world.users.map((user) => user.id) as [string, string, string];
    const [s0, s1, s2, s3] = world.sessionIds as [string, string, string, string];
    const itemOf = (sessionId: string) =>
      server.db.prepare<[string], string>('SELECT id FROM feed_items WHERE session_id = ? ORDER BY rowid LIMIT 1').pluck().get(sessionId) ?? '';
    const clap = async (sessionId: string, by: string, seconds: number[]) =>
      expect((await server.call('POST', '/api/test/likes', { body: { feed_item_id: itemOf(sessionId), user_id: by, seconds } })).status).toBe(201);
    await clap(s0, b, [1, 2, 3]);
    await clap(s3, c, [4]);
    await clap(s0, a, [5]);
    await clap(s1, a, [1]);
    await clap(s2, a, [1, 2]);
    // Plays are views of the sessions' feed items; a user's own clap at their session is not counted.
    const view = server.db.prepare("INSERT INTO content_views (user_id, content_type, content_type_id, viewed_at) VALUES (?, 'feed_item', ?, ?)");
    for (const [by, sessionId] of [[b, s0], [c, s0], [b, s3], [a, s1]] as const) view.run(by, itemOf(sessionId), new Date().toISOString());
    const statsOf = async (id: string) => dataOf<Record<string, unknown>>((await as(bob, 'GET', `/user/${id}/stats`)).body);
    expect(await statsOf(a)).toMatchObject({ claps: 4, views: 3, creators_supported: 2, has_active_publishes: true });
    expect(await statsOf(b)).toMatchObject({ claps: 1, views: 1, creators_supported: 1 });
  });

  it('counts a begun minute of takes as recorded, and no imported media', async () => {
    const carla = await newUser('carla_p', 'carla@profiles.test');
    const sessionId = await newSession(carla, 'Short takes');
    const minutes = async () => dataOf<{ minutes_recorded: number }>((await as(carla, 'GET', `/user/${carla.id}/stats`)).body).minutes_recorded;
    const take = async (durationMs: number, imported = false) =>
      expect((await as(carla, 'POST', '/track', { session_id: sessionId, duration_in_milliseconds: durationMs, audio_imported: imported })).status).toBe(201);
    expect(await minutes()).toBe(0);
    await take(13_000);
    expect(await minutes()).toBe(1);
    await take(47_000);
    expect(await minutes()).toBe(1);
    await take(120_000, true);
    await take(1);
    expect(await minutes()).toBe(2);
  });
});

describe('featuring lists', () => {
  it("lists the readable sessions a user plays in without owning them, one entry per root, and the root's versions", async () => {
    const { body } = await server.call('POST', '/api/test/feed/seed', { body: { users: 1, sessions: 2 } });
    const seeded = dataOf<{ sessionIds: string[] }>(body).sessionIds;
    const [root, fork] = seeded as [string, string];
    server.db.prepare('UPDATE sessions SET root_id = ?, parent_id = ? WHERE id = ?').run(root, root, fork);
    const join = server.db.prepare("INSERT INTO session_participants (session_id, user_id, created_at) VALUES (?, ?, '2026-01-01T00:00:00.000Z')");
    for (const id of seeded) join.run(id, bob.id);
    const roots = await as(ana, 'GET', `/session/featuring/${bob.id}?limit=20`);
    expect(roots.status).toBe(200);
    const entries = dataOf<{ session: { root_id: string; forks_length: number } }[]>(roots.body);
    expect(entries.map((entry) => [entry.session.root_id, entry.session.forks_length])).toEqual([[root, 2]]);
    const versions = await as(ana, 'GET', `/session/featuring/${bob.id}/root/${root}?limit=20`);
    expect(dataOf<{ session: { id: string; featuring: { user_id: string }[] } }[]>(versions.body).map((entry) => entry.session.featuring)).toEqual([
      [{ user_id: bob.id, photo: '' }],
      [{ user_id: bob.id, photo: '' }],
    ]);
    expect(dataOf<{ featuring_count: number }>((await as(ana, 'GET', `/user/${bob.id}/counters`)).body).featuring_count).toBe(1);
    server.db.prepare("UPDATE sessions SET privacy = 'private' WHERE id IN (?, ?)").run(root, fork);
    expect(dataOf<unknown[]>((await as(ana, 'GET', `/session/featuring/${bob.id}`)).body)).toEqual([]);
    expect((await as(ana, 'GET', `/session/featuring/${bob.id}?last_session_root_id=x&last_session_published_at=2026`)).status).toBe(400);
  });

  it('refuses bad paging and unknown users, and asks for a sign-in', async () => {
    const root = '33333333-3333-4333-8333-333333333333';
    const unknown = '44444444-4444-4444-8444-444444444444';
    const cases: [string, Caller | null, string, number][] = [
      ['a limit above a page', ana, `/session/featuring/${bob.id}?limit=21`, 400],
      ['a limit of none', ana, `/session/featuring/${bob.id}?limit=0`, 400],
      ['a limit that is no number', ana, `/session/featuring/${bob.id}/root/${root}?limit=many`, 400],
      ['half a cursor', ana, `/session/featuring/${bob.id}?last_session_root_id=${root}`, 400],
      ['a cursor date that is no date', ana, `/session/featuring/${bob.id}/root/${root}?last_session_id=${root}&last_session_published_at=soon`, 400],
      ['a root that is no id', ana, `/session/featuring/${bob.id}/root/nope`, 400],
      ['a user that is no id', ana, '/session/featuring/nope', 400],
      ['an unknown user', ana, `/session/featuring/${unknown}`, 404],
      ["an unknown user's root", ana, `/session/featuring/${unknown}/root/${root}`, 404],
      ['no sign-in', null, `/session/featuring/${bob.id}`, 401],
    ];
    for (const [label, caller, path, status] of cases) expect((await as(caller, 'GET', path)).status, label).toBe(status);
  });
});

describe('account deletion', () => {
  it("deletes the caller alone: its refresh tokens stop working and its live socket closes, others' stay", async () => {
    const gone = await newUser('leaving_p', 'leaving@profiles.test');
    const clients: Pusher[] = [];
    try {
      const [leaving, staying] = [await signedInClient(server, gone, clients), await signedInClient(server, bob, clients)];
      expect((await as(gone, 'DELETE', `/user/${gone.id}`)).status).toBe(200);
      expect((await as(bob, 'GET', `/user/${gone.id}`)).status).toBe(404);
      expect(await server.tokens.verifyRefreshToken(gone.refreshToken)).toMatchObject({ ok: false });
      await vi.waitFor(() => expect(leaving.connection.state).not.toBe('connected'));
      expect(staying.connection.state).toBe('connected');
    } finally {
      for (const client of clients) client.disconnect();
    }
  });
});
