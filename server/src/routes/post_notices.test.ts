import { afterAll, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { RealtimeServer } from '../realtime/pusher_server';
import { createTestUser } from '../test_server';
import { dataOf, newSession, publishSession, startSessionWorld, type SessionWorld, type TestUser } from './session_fixtures';

let world: SessionWorld;
let triggered: MockInstance<RealtimeServer['trigger']>;

beforeAll(async () => {
  world = await startSessionWorld();
  triggered = vi.spyOn(world.server.realtime, 'trigger');
});
afterAll(() => world.server.close());

const as = (by: TestUser, method: string, path: string, body?: unknown) =>
  world.server.call(method, `/api${path}`, { token: by.accessToken, ...(body === undefined ? {} : { body }) });

/** The user's updates in one folder, as their cards read in English. */
async function updatesIn(user: TestUser, folder: 'Activity' | 'Invites') {
  const groups = dataOf<{ groups: { id: string; name: string }[] }>((await as(user, 'GET', '/update-center/group')).body).groups;
  const id = groups.find((group) => group.name === folder)?.id ?? '';
  const page = await world.server.call('GET', `/api/update-center?group-id=${id}`, { token: user.accessToken, headers: { 'X-Locale': 'en' } });
  return dataOf<{ template: { content: string }; post_action_router_path: string; actions: { router_path: string }[] }[]>(page.body);
}

/** What the user's devices registered for realtime delivery were pushed. */
const pushedTo = (userId: string) =>
  triggered.mock.calls
    .filter(([channel, event]) => channel === `user.${userId}` && event === 'push.message')
    .map(([, , message]) => message as { data: Record<string, string>; notification: { title: string; body: string } });

describe('notices from what users do', () => {
  it("tells those who turned on a poster's notifications of each new post they may watch, in the update center and by push", async () => {
    const { owner, stranger } = world;
    const follower = await createTestUser(world.server, 'only_follows');
    for (const fan of [stranger, follower]) expect((await as(fan, 'PUT', `/user/${owner.id}/follow`)).status).toBe(200);
    expect((await as(stranger, 'PUT', `/user/${owner.id}/subscribe`)).status).toBe(201);
    for (const [fan, locale] of [[stranger, 'pt'], [follower, 'en']] as const) {
      const token = `realtime:device-of-${fan.id.slice(0, 8)}`;
      expect((await as(fan, 'POST', '/notification/token', { token, os: 'android', locale_iso_639_1: locale, version: '14' })).status).toBe(202);
    }

    const sessionId = await newSession(world, 'Harbour lights');
    await publishSession(world, sessionId);
    await vi.waitFor(() => expect(pushedTo(stranger.id)).toHaveLength(1));
    expect(pushedTo(stranger.id)[0]).toMatchObject({
      data: { type: 'SESSION_PUBLISHED', session_id: sessionId, session_title: 'Harbour lights', sender_name: 'owner' },
      notification: { title: 'owner', body: 'Publicou uma nova sessão: Harbour lights' },
    });
    const [update] = await updatesIn(stranger, 'Activity');
    expect(update?.template.content).toContain('posted a new session <b>Harbour lights</b>');
    expect(update?.post_action_router_path).toBe(`/feed/${sessionId}`);
    // Following alone brings no notice; nor does a post its subscriber may not watch.
    expect(pushedTo(follower.id)).toEqual([]);
    expect(await updatesIn(follower, 'Activity')).toEqual([]);
    const privateId = await newSession(world, 'Only for us');
    world.server.db.prepare("UPDATE sessions SET privacy = 'private' WHERE id = ?").run(privateId);
    await publishSession(world, privateId);
    expect(await updatesIn(stranger, 'Activity')).toHaveLength(1);
  }, 60_000);

  it('tells each bandmate added to a session in their "Invites", with the session to open in its studio', async () => {
    const { owner } = world;
    const sessionId = await newSession(world, 'Open jam');
    const added = await createTestUser(world.server, 'added_bandmate');
    expect((await as(owner, 'POST', `/session/${sessionId}/participant`, [{ user_id: added.id }])).status).toBe(201);
    // Added again: already in, so nothing new.
    expect((await as(owner, 'POST', `/session/${sessionId}/participant`, [{ user_id: added.id }])).status).toBe(201);
    const invites = await updatesIn(added, 'Invites');
    expect(invites).toHaveLength(1);
    expect(invites[0]?.template.content).toContain('added you to a session <b>Open jam</b>');
    expect(invites[0]?.actions.map((action) => action.router_path)).toEqual([`/studio/${sessionId}`]);
  });
});
