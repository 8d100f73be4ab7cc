/*
 * Runs the award routes against a started test server, with the realtime trigger wrapped so that
 * each message is recorded and still passed on. The setup starts the server, creates two users and
 * only then wraps the trigger. The tests share those users, the server's data and one list of
 * messages, so a test that checks messages empties the list before it acts. Streaks stored for the
 * owner stay for later tests, which is why the check of an untouched account creates a user of its
 * own.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { dataOf } from './session_fixtures';

interface Caller {
  id: string;
  accessToken: string;
}

let server: TestServer;
let owner: Caller;
let visitor: Caller;
const triggered: { channel: string; event: string; metadata: unknown }[] = [];

/**
 * The username is also the part of the email before the @, which is how later bodies name the
 * owner to the awards route.
 */
const makeUser = async (username: string): Promise<Caller> => {
  const { status, body } = await server.call('POST', '/api/test/users', { body: { username, email: `${username}@zuvonia.test` } });
  expect(status).toBe(201);
  const data = dataOf<{ user: { id: string }; accessToken: string }>(body);
  return { id: data.user.id, accessToken: data.accessToken };
};

/**
 * The maximum never falls below the 4 required: streak(3) carries a maximum of 4, and streak(6)
 * would carry 6. The cycle ends 50 hours after the call, so it is still open when a test reads the
 * streak back.
 */
const streak = (count: number) => ({
  kind: 'creator',
  frequency: 'weekly',
  streak_count: count,
  streak_required: 4,
  streak_max: Math.max(count, 4),
  next_streak_at: new Date(Date.now() + 50 * 3_600_000).toISOString(),
});

beforeAll(async () => {
  server = await startTestServer();
  owner = await makeUser('awardowner');
  visitor = await makeUser('awardvisitor');
  // Bound before the spy replaces the method; looked up afterwards, it would be the spy itself,
  // and each call would recurse without end.
  const trigger = server.realtime.trigger.bind(server.realtime);
  vi.spyOn(server.realtime, 'trigger').mockImplementation((channel, event, data) => {
    const metadata = (data as { metadata?: string }).metadata;
    // Metadata sent as text is parsed here, so the expectations below can be written as plain
    // objects.
    triggered.push({ channel, event, metadata: typeof metadata === 'string' ? JSON.parse(metadata) : metadata });
    return trigger(channel, event, data);
  });
});
afterAll(() => server.close());

describe('award events', () => {
  it('sets the streaks and tells only the owner, with the metadata as JSON text', async () => {
    // Emptied in place, because the spy keeps pushing to this same array.
    triggered.length = 0;
    const events = [
      { name: 'new_badge_acquired', badge_kind: 'creator' },
      { name: 'new_sticker_level_acquired', sticker_id: 'song_collector' },
    ];
    // The route stores the streaks first and then announces the events in the order of the body,
    // so the list below is compared in that order.
    const set = await server.call('POST', '/api/test/awards', { body: { user_email: 'awardowner@zuvonia.test', streaks: [streak(3)], events } });
    expect(set.status).toBe(200);
    expect(triggered).toEqual([
      { channel: `user.${owner.id}`, event: 'new_badge_acquired', metadata: { badge_kind: 'creator' } },
      { channel: `user.${owner.id}`, event: 'new_sticker_level_acquired', metadata: { sticker_id: 'song_collector' } },
    ]);
    // Anyone signed in reads anyone's awards; a second call grows the same kind in place.
    await server.call('POST', '/api/test/awards', { body: { user_email: 'awardowner@zuvonia.test', streaks: [streak(4)] } });
    const read = await server.call('GET', `/api/user/${owner.id}/awards`, { token: visitor.accessToken });
    expect(read.status).toBe(200);
    const awards = dataOf<{ streaks: { kind: string; streak_count: number }[]; badges: { id: string }[] }>(read.body);
    // Only the creator's streak was sent; the other two kinds still come back, at 0. The exact
    // list would also fail on a second creator row, which shows that the later call updated the
    // first.
    expect(awards.streaks.map((row) => [row.kind, row.streak_count])).toEqual([
      ['creator', 4],
      ['player', 0],
      ['supporter', 0],
    ]);
    expect(awards.badges).toEqual([{ id: 'creator' }]);
  });

  it('answers a new user with every kind of streak at 0, its cycle ending at the next midnight or Monday', async () => {
    const newcomer = await createTestUser(server, 'newcomer');
    const read = await server.call('GET', `/api/user/${newcomer.id}/awards`, { token: newcomer.accessToken });
    const awards = dataOf<{ streaks: { kind: string; frequency: string; streak_count: number; streak_max: number; next_streak_at: string }[] }>(
      read.body,
    );
    expect(awards.streaks.map((row) => [row.kind, row.frequency, row.streak_count, row.streak_max])).toEqual([
      ['creator', 'weekly', 0, 0],
      ['player', 'weekly', 0, 0],
      ['supporter', 'daily', 0, 0],
    ]);
    for (const row of awards.streaks) {
      const end = new Date(row.next_streak_at);
      expect(end.getTime()).toBeGreaterThan(Date.now());
      // Neither part can be negative, so the sum is 0 only at midnight UTC.
      expect(end.getUTCHours() + end.getUTCMinutes()).toBe(0);
      // Day 1 is Monday in UTC; a daily cycle may end on any weekday.
      if (row.frequency === 'weekly') expect(end.getUTCDay()).toBe(1);
    }
  });

  it('announces a sticker given for the first time, to its owner only', async () => {
    triggered.length = 0;
    const give = () => server.call('POST', '/api/awards/sticker/dedication-maestro/give', { token: owner.accessToken });
    expect((await give()).status).toBe(200);
    // Giving the sticker again still answers 200, but adds no second event to the list.
    expect((await give()).status).toBe(200);
    expect(triggered).toEqual([{ channel: `user.${owner.id}`, event: 'new_sticker_acquired', metadata: { sticker_id: 'dedication-maestro' } }]);
  });

  it.each([
    ['an unknown event', { user_email: 'awardowner@zuvonia.test', events: [{ name: 'new_everything' }] }, 400],
    ['a sticker id with a path in it', { user_email: 'awardowner@zuvonia.test', events: [{ name: 'new_sticker_acquired', sticker_id: '../x' }] }, 400],
    ['an unknown kind', { user_email: 'awardowner@zuvonia.test', events: [{ name: 'new_badge_acquired', badge_kind: 'all' }] }, 400],
    ['a malformed streak', { user_email: 'awardowner@zuvonia.test', streaks: [{ ...streak(1), next_streak_at: 'soon' }] }, 400],
    ['nobody', { user_email: 'nobody@zuvonia.test', events: [] }, 404],
  ])('refuses %s without telling anyone', async (_name, body, status) => {
    triggered.length = 0;
    // The 400s come from the body schema, before the handler runs; the well-formed body with an
    // unknown email reaches the user lookup and gets its 404 there.
    expect((await server.call('POST', '/api/test/awards', { body })).status).toBe(status);
    expect(triggered).toEqual([]);
  });

  it("serves every mission's picture and its stand-in as an SVG image that runs nothing", async () => {
    const missions = dataOf<{ id: string; image: string; placeholder_image: string }[]>(
      (await server.call('GET', '/api/awards/missions', { token: owner.accessToken })).body,
    );
    const urls = missions.flatMap((mission) => [mission.image, mission.placeholder_image]);
    expect(urls.every((url) => url.startsWith('/cdn/public/stickers/'))).toBe(true);
    // A set drops repeats, so twice the number of missions means that no two missions share a
    // picture and no picture doubles as its own placeholder.
    expect(new Set(urls).size).toBe(missions.length * 2);
    for (const url of urls) {
      const answer = await server.call('GET', url);
      // The URL is part of the comparison so that a failure names the picture concerned.
      expect([url, answer.status, answer.headers.get('content-type')]).toEqual([url, 200, 'image/svg+xml']);
      expect(answer.headers.get('content-security-policy')).toContain("default-src 'none'");
      expect(String(answer.body)).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*>.*<\/svg>$/);
    }
    expect((await server.call('GET', '/cdn/public/stickers/unknown.svg')).status).toBe(404);
  });

  it('keeps the missions to their owner and refuses a bad user id', async () => {
    expect((await server.call('GET', '/api/awards/missions')).status).toBe(401);
    // The token here is valid, so the 400 is about the id and not about signing in.
    expect((await server.call('GET', '/api/user/not-an-id/awards', { token: visitor.accessToken })).status).toBe(400);
  });
});
