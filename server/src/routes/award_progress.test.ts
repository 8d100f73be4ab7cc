/*
 * Drives streaks, stickers and profile statistics through the routes that users act on, moving the
 * server's clock so that weeks pass at once. Each act is sent as a given user; its effect is read
 * back from the stats, awards and missions routes and from the calls recorded on the realtime
 * trigger. One server with its users serves the whole run, so what earlier tests earned stays
 * stored. Before each test only the recorded calls are cleared and the clock is returned to the
 * machine's time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { RealtimeServer } from '../realtime/pusher_server';
import { dataOf, newSession, newTrack, publishSession, startSessionWorld, type SessionWorld, type TestUser } from './session_fixtures';

let world: SessionWorld;
let triggered: MockInstance<RealtimeServer['trigger']>;

beforeAll(async () => {
  world = await startSessionWorld();
  // Without a replacement implementation the spy still calls the real trigger, so messages go out
  // as usual while being recorded.
  triggered = vi.spyOn(world.server.realtime, 'trigger');
});
afterAll(() => world.server.close());
beforeEach(async () => {
  triggered.mockClear();
  await setClock(null);
});

const as = (by: TestUser, method: string, path: string, body?: unknown) =>
  world.server.call(method, `/api${path}`, { token: by.accessToken, ...(body === undefined ? {} : { body }) });

/**
 * Acts are stamped with the server's clock, so it has to be moved before the act it should date.
 * The status is checked here so that a refused move fails at once and not as a puzzling streak
 * later.
 */
async function setClock(now: Date | null) {
  expect((await world.server.call('PUT', '/api/test/clock', { body: { now: now?.toISOString() ?? null } })).status).toBe(200);
}

/**
 * The first user is the one whose figures are read, the second the one who asks; the answer
 * depends on both, since sessions the viewer may not read are left out.
 */
const statsOf = async (user: TestUser, viewer: TestUser) =>
  dataOf<Record<string, number>>((await as(viewer, 'GET', `/user/${user.id}/stats`)).body);

/** The award events the user's own channel was told of, as [event, metadata]. */
const awardEvents = (userId: string) =>
  triggered.mock.calls
    .filter(([channel, event]) => channel === `user.${userId}` && String(event).startsWith('new_'))
    .map(([, event, data]) => [event, JSON.parse((data as { metadata: string }).metadata) as unknown]);

// Mondays at noon, a week apart from 4 January 2027.
const week = (n: number, day = 0) => new Date(Date.UTC(2027, 0, 4 + 7 * n + day, 12));

describe('streaks from what users do', () => {
  it("moves the creator's streak on each weekly post, starting again after a week without one", async () => {
    const { owner, stranger } = world;
    const figures = async () => {
      const stats = await statsOf(owner, stranger);
      return [stats.current_creator_streak, stats.max_creator_streak];
    };
    for (const [n, expected] of [[0, [1, 1]], [1, [2, 2]], [2, [3, 3]]] as const) {
      // Day 2 is the Wednesday, so the three posts fall on 6, 13 and 20 January 2027, each in the
      // weekly cycle after the one before.
      await setClock(week(n, 2));
      await publishSession(world, await newSession(world, `Week ${n}`));
      expect(await figures(), `after the post of week ${n}`).toEqual(expected);
    }
    // One event for each growth of the count, from 0 to 1, 1 to 2 and 2 to 3.
    expect(awardEvents(owner.id)).toEqual(Array.from({ length: 3 }, () => ['new_badge_acquired', { badge_kind: 'creator' }]));
    // A second post in the same week adds nothing.
    await publishSession(world, await newSession(world, 'Week 2 again'));
    expect(await figures()).toEqual([3, 3]);
    // The week after is still open; a week without a post ends the run, and the next post starts again.
    await setClock(week(3, 5));
    // This is Saturday 30 January, in a week without a post so far. The run of 3 still stands
    // because that week has not ended.
    expect(await figures()).toEqual([3, 3]);
    await setClock(week(4, 1));
    // By Tuesday 2 February the whole of week 3 has passed without a post: the current run reads 0
    // before any new act, while the longest stays 3.
    expect(await figures()).toEqual([0, 3]);
    await publishSession(world, await newSession(world, 'Week 4'));
    expect(await figures()).toEqual([1, 3]);
    const awards = dataOf<{ streaks: { kind: string; streak_count: number; next_streak_at: string }[] }>((await as(stranger, 'GET', `/user/${owner.id}/awards`)).body);
    // A weekly cycle ends at Monday midnight UTC, and the helper gives Monday noon, so the hour is
    // swapped: 8 February at 12:00 becomes 8 February at 00:00.
    expect(awards.streaks.find((streak) => streak.kind === 'creator')).toMatchObject({ streak_count: 1, next_streak_at: week(5).toISOString().replace('12:00', '00:00') });
  }, 120_000);

  it("moves the supporter's streak once five other users' sessions are supported in a day, and the player's at 20 minutes a week", async () => {
    const { server } = world;
    const { body } = await server.call('POST', '/api/test/feed/seed', { body: { users: 2, sessions: 12 } });
    const seed = dataOf<{ users: { id: string; accessToken: string }[]; sessionIds: string[] }>(body);
    const [author, fan] = seed.users as [TestUser, TestUser];
    const itemOf = (sessionId: string) =>
      server.db.prepare<[string], string>('SELECT id FROM feed_items WHERE session_id = ? ORDER BY rowid LIMIT 1').pluck().get(sessionId) ?? '';
    const ownerOf = (sessionId: string) => server.db.prepare<[string], string>('SELECT user_id FROM sessions WHERE id = ?').pluck().get(sessionId);
    // The seed answers session ids without their owners, so they are sorted by owner from the
    // database. At least five must be the author's, as the steps below use indexes 0 to 4.
    const theirs = seed.sessionIds.filter((id) => ownerOf(id) === author.id);
    const mine = seed.sessionIds.filter((id) => ownerOf(id) === fan.id);
    const clap = async (sessionId: string) =>
      expect((await as(fan, 'POST', '/like', { content_type: 'feed_item', content_type_id: itemOf(sessionId), metadata: { liked_at_in_seconds: 0 } })).status).toBe(201);
    // All the support below has to fall in one UTC day, since the goal is counted from midnight to
    // midnight.
    await setClock(week(0, 1));
    // Their own sessions, and the same session twice, are no more support.
    for (const id of [...mine.slice(0, 3), theirs[0], theirs[0], theirs[1], theirs[2]]) await clap(id ?? '');
    expect((await as(fan, 'POST', `/feed/repost/${itemOf(theirs[3] ?? '')}`)).status).toBe(200);
    // Four sessions count so far: three by claps and one by the repost. The fan's own are skipped
    // before anything is logged, and the repeated clap is dropped by counting distinct sessions.
    // Four is short of the five needed.
    expect((await statsOf(fan, author)).current_supporter_streak).toBe(0);
    expect((await as(fan, 'POST', '/comment', { content_type: 'feed_item', content_type_id: itemOf(theirs[4] ?? ''), body: 'Nice' })).status).toBe(201);
    // The comment brings the fifth session. All five belong to the same author, hence a single
    // creator supported.
    expect(await statsOf(fan, author)).toMatchObject({ current_supporter_streak: 1, max_supporter_streak: 1, creators_supported: 1 });
    expect(awardEvents(fan.id)).toContainEqual(['new_badge_acquired', { badge_kind: 'supporter' }]);

    // The period begins at whatever the clock shows but ends at a time counted from Wednesday
    // noon, so the clock must stand at that noon before each call.
    const practise = async (minutes: number) => {
      await as(fan, 'POST', '/awards/player/practice/begin');
      await setClock(new Date(week(0, 2).getTime() + minutes * 60_000));
      await as(fan, 'POST', '/awards/player/practice/end');
    };
    await setClock(week(0, 2));
    await practise(12);
    expect((await statsOf(fan, author)).current_player_streak).toBe(0);
    // Back to noon: left at 12:12, the second period would end at 12:09, before it began. The two
    // periods then add up to 12 + 9 = 21 minutes, past the weekly 20 that neither reaches alone.
    await setClock(week(0, 2));
    await practise(9);
    expect((await statsOf(fan, author)).current_player_streak).toBe(1);
  }, 60_000);
});

describe('stickers from what users do', () => {
  it('gives "smart-start" for the first recorded take in any session, once, and tells the user', async () => {
    const { owner, member } = world;
    const sessionId = await newSession(world, 'First takes');
    const smartStart = async () =>
      dataOf<{ id: string; actions: number }[]>((await as(member, 'GET', '/awards/missions')).body).find((sticker) => sticker.id === 'smart-start')?.actions;
    // Imported media is no take.
    await newTrack(world, sessionId, member, { audio_imported: true });
    expect(await smartStart()).toBe(0);
    await newTrack(world, sessionId, member);
    await newTrack(world, sessionId, member);
    // Two recorded takes still read as one action.
    expect(await smartStart()).toBe(1);
    expect(awardEvents(member.id)).toEqual([['new_sticker_acquired', { sticker_id: 'smart-start' }]]);
    // The count of 1 relies on this test running before the next one, which gives the same member
    // another sticker.
    expect((await statsOf(member, owner)).stickers).toBe(1);
  });

  it('gives the contacts sticker once the contacts are imported, and says so once', async () => {
    const { member } = world;
    for (let i = 0; i < 2; i += 1) expect((await as(member, 'POST', '/awards/assign/sticker/import_contacts')).status).toBe(200);
    const missions = dataOf<{ id: string; actions: number; required_actions: number; router_path: string }[]>((await as(member, 'GET', '/awards/missions')).body);
    expect(missions.find((sticker) => sticker.id === 'import_contacts')).toMatchObject({ actions: 1, required_actions: 1, router_path: '/import-contacts' });
    // The calls were cleared before this test, so the sticker announced to this member in the
    // previous one is not in the list.
    expect(awardEvents(member.id)).toEqual([['new_sticker_acquired', { sticker_id: 'import_contacts' }]]);
  });
});

describe('profile statistics', () => {
  it('counts what others gave the user in the last 30 days, of what the viewer may read', async () => {
    const { server, stranger } = world;
    const { body } = await server.call('POST', '/api/test/feed/seed', { body: { users: 3, sessions: 3 } });
    const seed = dataOf<{ users: { id: string; accessToken: string }[]; sessionIds: string[] }>(body);
    const [author, fan] = seed.users as [TestUser, TestUser];
    const ownerOf = (sessionId: string) => server.db.prepare<[string], string>('SELECT user_id FROM sessions WHERE id = ?').pluck().get(sessionId);
    const open = seed.sessionIds.find((id) => ownerOf(id) === author.id) ?? '';
    // A second session of the author, which the fan plays in.
    const later = seed.sessionIds.find((id) => id !== open) ?? '';
    // The owner is stored on the session and again on its feed item, so both are changed to keep
    // them in agreement.
    server.db.prepare('UPDATE sessions SET user_id = ? WHERE id = ?').run(author.id, later);
    server.db.prepare('UPDATE feed_items SET owner_id = ? WHERE session_id = ?').run(author.id, later);
    // Taking part is what lets the fan still read this session once it is private. The insert is
    // ignored if the fan is already listed.
    server.db.prepare('INSERT OR IGNORE INTO session_participants (session_id, user_id, created_at) VALUES (?, ?, ?)').run(later, fan.id, new Date().toISOString());
    const itemOf = (sessionId: string) =>
      server.db.prepare<[string], string>('SELECT id FROM feed_items WHERE session_id = ? ORDER BY rowid LIMIT 1').pluck().get(sessionId) ?? '';

    const start = week(10);
    // The clock is set before the acts, so that the ages in the cases below count from this same
    // moment.
    await setClock(start);
    // The fan claps at and plays both sessions; the author does so only on the open one, to show
    // that an owner's own acts add nothing.
    for (const [by, sessionId] of [[fan, open], [fan, later], [author, open]] as const) {
      expect((await as(by, 'POST', '/like', { content_type: 'feed_item', content_type_id: itemOf(sessionId), metadata: { liked_at_in_seconds: 0 } })).status).toBe(201);
      expect((await as(by, 'POST', '/views', [{ content_type: 'feed_item', content_type_id: itemOf(sessionId), viewed_at: start.toISOString() }])).status).toBe(200);
    }
    expect((await as(fan, 'POST', `/feed/repost/${itemOf(open)}`)).status).toBe(200);
    // Then the second session is made private: only its members still see what it had.
    server.db.prepare("UPDATE sessions SET privacy = 'private' WHERE id = ?").run(later);

    const day = 24 * 60 * 60 * 1000;
    // Each case holds a label, the days since the acts, the viewer and the expected figures. A
    // stranger sees the fan's one clap on the open session; the fan and the author also see the
    // one on the private session, which makes 2. The only repost was of the open session, so it is
    // 1 for all three.
    const cases: [string, number, TestUser, Record<string, number>][] = [
      ['at once, to a stranger: the private session is left out', 0, stranger, { claps: 1, views: 1, reposts: 1 }],
      ['at once, to a member of the private session', 0, fan, { claps: 2, views: 2, reposts: 1 }],
      ['to the author, whose own claps and plays are not counted', 0, author, { claps: 2, views: 2, reposts: 1 }],
      ['29 days later', 29, stranger, { claps: 1, views: 1, reposts: 1 }],
      ['31 days later', 31, stranger, { claps: 0, views: 0, reposts: 0 }],
    ];
    for (const [label, days, viewer, expected] of cases) {
      // Counted from the fixed start and not from the previous case, so 29 and 31 days fall on
      // either side of the 30-day window.
      await setClock(new Date(start.getTime() + days * day));
      expect(await statsOf(author, viewer), label).toMatchObject(expected);
    }
  });
});
