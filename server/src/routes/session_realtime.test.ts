import type Pusher from 'pusher-js';
import type { Channel } from 'pusher-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  addPlayableTrack,
  newSession,
  newTrack,
  startSessionWorld,
  type SessionWorld,
  type TestUser,
} from './session_fixtures';
import { signedInClient as signedInClientOf, subscribe } from './realtime_fixtures';

let world: SessionWorld;
const clients: Pusher[] = [];

beforeAll(async () => {
  world = await startSessionWorld();
});
afterEach(() => {
  for (const client of clients.splice(0)) client.disconnect();
});
afterAll(() => world.server.close());

const signedInClient = (user: TestUser): Promise<Pusher> => signedInClientOf(world.server, user, clients);

function nextEvent(channel: Channel, event: string): Promise<{ user_id?: string; metadata: string }> {
  return new Promise((resolve) => channel.bind(event, resolve));
}

describe('session channel', () => {
  it('brings a new track to a subscribed member and refuses a stranger’s subscription', async () => {
    const sessionId = await newSession(world);
    const member = await signedInClient(world.member);
    const { channel, status } = await subscribe(member, `session.${sessionId}`);
    expect(status).toBe(200);

    const stranger = await signedInClient(world.stranger);
    expect((await subscribe(stranger, `session.${sessionId}`)).status).toBe(403);

    const onSession = nextEvent(channel, 'session.track.created');
    const trackId = await newTrack(world, sessionId, world.owner);
    const event = await onSession;
    expect(event.user_id).toBe(world.owner.id);
    expect(JSON.parse(event.metadata)).toEqual({ id: trackId });
  });

  it('announces a finished publication with the session as JSON text', async () => {
    const sessionId = await newSession(world);
    const member = await signedInClient(world.member);
    const { channel } = await subscribe(member, `session.${sessionId}`);
    const finished = nextEvent(channel, 'session.publish_finished');
    await addPlayableTrack(world.server, sessionId, world.owner.id);
    await world.server.call('POST', `/api/session/${sessionId}/publish`, { token: world.owner.accessToken });
    const event = await finished;
    expect(event.user_id).toBe(world.owner.id);
    expect(JSON.parse(event.metadata)).toMatchObject({
      id: sessionId,
      publish_finished_at: expect.any(String),
      // Signed for the member who hears it.
      video_published_stream_url: expect.stringMatching(new RegExp(`^m/${world.member.id}/\\d+/[\\w-]+/renders/${sessionId}/[0-9a-f-]+/master\\.m3u8$`)),
    });
  });

  it('announces an unposting to the members, with the session no longer posted', async () => {
    const sessionId = await newSession(world);
    await addPlayableTrack(world.server, sessionId, world.owner.id);
    const member = await signedInClient(world.member);
    const { channel } = await subscribe(member, `session.${sessionId}`);
    const finished = nextEvent(channel, 'session.publish_finished');
    await world.server.call('POST', `/api/session/${sessionId}/publish`, { token: world.owner.accessToken });
    await finished;
    const unposted = nextEvent(channel, 'session.unpublished');
    expect((await world.server.call('POST', `/api/session/${sessionId}/unpublish`, { token: world.owner.accessToken })).status).toBe(202);
    const event = await unposted;
    expect(event.user_id).toBe(world.owner.id);
    expect(JSON.parse(event.metadata)).toMatchObject({ id: sessionId, publish_started_at: null, publish_finished_at: null });
  });

  it('stops sending session events to a member once removed, on every socket and channel form', async () => {
    const sessionId = await newSession(world);
    const member = await signedInClient(world.member);
    const { channel, status } = await subscribe(member, `session.${sessionId}`);
    expect(status).toBe(200);
    const secondSocket = await signedInClient(world.member);
    expect((await subscribe(secondSocket, `private-session.${sessionId}`)).status).toBe(200);
    const removedNotice = nextEvent(channel, 'session.participant_removed');
    const removal = await world.server.call(
      'DELETE',
      `/api/session/${sessionId}/participant/${world.member.id}`,
      { token: world.owner.accessToken },
    );
    expect(removal.status).toBe(200);
    // The removal itself still reaches the member, so the app learns why the channel went quiet.
    await removedNotice;
    expect(world.server.realtime.trigger(`session.${sessionId}`, 'session.updated', {})).toBe(0);
    expect(world.server.realtime.trigger(`private-session.${sessionId}`, 'session.updated', {})).toBe(0);
    member.unsubscribe(`session.${sessionId}`);
    expect((await subscribe(member, `session.${sessionId}`)).status).toBe(403);
  });
});

describe('members’ own channels', () => {
  it('tell the other members when someone leaves, and every member, the one who asked too, when a preview or the publication is made', async () => {
    const sessionId = await newSession(world);
    const owner = await signedInClient(world.owner);
    const { channel: ownerChannel } = await subscribe(owner, `user.${world.owner.id}`);
    const member = await signedInClient(world.member);
    const { channel: memberChannel } = await subscribe(member, `user.${world.member.id}`);

    // The video is made long after the request: the asker's own list hears of it like everyone's.
    await addPlayableTrack(world.server, sessionId, world.owner.id);
    const previewed = [nextEvent(memberChannel, 'session.preview_finished'), nextEvent(ownerChannel, 'session.preview_finished')];
    await world.server.call('POST', `/api/session/${sessionId}/preview`, { token: world.owner.accessToken });
    for (const event of await Promise.all(previewed)) expect(JSON.parse(event.metadata)).toEqual({ session: { id: sessionId } });
    const published = [nextEvent(memberChannel, 'session.publish_finished'), nextEvent(ownerChannel, 'session.publish_finished')];
    await world.server.call('POST', `/api/session/${sessionId}/publish`, { token: world.owner.accessToken });
    for (const event of await Promise.all(published)) expect(JSON.parse(event.metadata)).toEqual({ session: { id: sessionId } });

    const memberHeard: string[] = [];
    memberChannel.bind_global((event: string) => memberHeard.push(event));
    const other = await newSession(world);
    const left = nextEvent(ownerChannel, 'session.participant_removed');
    await world.server.call('DELETE', `/api/session/${other}/participant/${world.member.id}`, {
      token: world.member.accessToken,
    });
    expect(JSON.parse((await left).metadata)).toEqual({ session: { id: other } });
    // Whoever acted at once hears nothing of it on their own channel.
    expect(memberHeard).not.toContain('session.participant_removed');
  });
});

describe('what each action announces on the session channel', () => {
  type Row = [
    event: string,
    act: (sessionId: string, trackId: string) => Promise<unknown>,
    metadataId: 'track' | 'session',
  ];
  const as = (user: TestUser, method: string, path: string, body?: unknown) =>
    world.server.call(method, path, { token: user.accessToken, ...(body === undefined ? {} : { body }) });
  const rows: Row[] = [
    ['track.archived', (_s, t) => as(world.member, 'PUT', `/api/track/${t}/shelve`), 'track'],
    ['track.unarchived', (_s, t) => as(world.member, 'PUT', `/api/track/${t}/unarchive`), 'track'],
    ['track.deleted', (_s, t) => as(world.member, 'DELETE', `/api/track/${t}`), 'track'],
    ['track.separating', (_s, t) => as(world.member, 'POST', `/api/track/${t}/separate`), 'track'],
    ['track.separated', (_s, t) => as(world.member, 'POST', `/api/track/${t}/separate`), 'track'],
    ['session.mix_started', (s) => as(world.member, 'POST', `/api/session/${s}/mix/start`), 'session'],
    ['session.preview_started', (s) => as(world.owner, 'POST', `/api/session/${s}/preview`), 'session'],
    ['session.updated', (s) => as(world.member, 'PUT', `/api/session/${s}`, { name: 'Renamed' }), 'session'],
    ['session.updated', (s) => as(world.owner, 'POST', `/api/session/${s}/privacy/private`), 'session'],
    ['session.deleted', (s) => as(world.owner, 'DELETE', `/api/session/${s}`), 'session'],
  ];

  it.each(rows)(
    '%s reaches a member with who acted and its metadata as JSON text',
    async (name, act, subject) => {
      const sessionId = await newSession(world);
      const trackId = await newTrack(world, sessionId, world.member);
      const member = await signedInClient(world.member);
      const { channel } = await subscribe(member, `session.${sessionId}`);
      const heard = nextEvent(channel, name);
      await act(sessionId, trackId);
      const event = await heard;
      expect(typeof event.metadata).toBe('string');
      expect(JSON.parse(event.metadata)).toMatchObject({ id: subject === 'track' ? trackId : sessionId });
      expect(event.user_id).toBeTruthy();
    },
  );

  it('an edit and a change of visibility reach members with the session as it now stands', async () => {
    const sessionId = await newSession(world);
    const member = await signedInClient(world.member);
    const { channel } = await subscribe(member, `session.${sessionId}`);
    const renamed = nextEvent(channel, 'session.updated');
    await as(world.owner, 'PUT', `/api/session/${sessionId}`, { tags: [{ id: 't1', name: 'night' }] });
    expect(JSON.parse((await renamed).metadata)).toMatchObject({ tags: [{ name: 'night' }] });
    const hidden = nextEvent(channel, 'session.updated');
    await as(world.owner, 'POST', `/api/session/${sessionId}/privacy/private`);
    const event = await hidden;
    expect([event.user_id, JSON.parse(event.metadata)]).toMatchObject([world.owner.id, { privacy: 'private', tags: [{ name: 'night' }] }]);
  });

  it.each([
    ['a new title', 'session.updated', (id: string) => as(world.owner, 'PUT', `/api/session/${id}`, { name: 'Retitled' })],
    ['a visibility', 'session.updated', (id: string) => as(world.owner, 'POST', `/api/session/${id}/privacy/private`)],
    ['a hiding', 'session.updated', (id: string) => as(world.owner, 'POST', `/api/session/${id}/hide`)],
    ['an unposting', 'session.unpublished', (id: string) => as(world.owner, 'POST', `/api/session/${id}/unpublish`)],
    ['a deleted take', 'track.deleted', async (id: string) => as(world.owner, 'DELETE', `/api/track/${await newTrack(world, id, world.owner)}`)],
    ['an archived take', 'track.archived', async (id: string) => as(world.owner, 'PUT', `/api/track/${await newTrack(world, id, world.owner)}/shelve`)],
  ])('%s is told to the other members on their own channels, so their session lists read it again', async (_what, event, change) => {
    const sessionId = await newSession(world);
    const member = await signedInClient(world.member);
    const { channel } = await subscribe(member, `user.${world.member.id}`);
    const owner = await signedInClient(world.owner);
    const { channel: ownChannel } = await subscribe(owner, `user.${world.owner.id}`);
    const ownerHeard: string[] = [];
    ownChannel.bind_global((name: string) => ownerHeard.push(name));
    const heard = nextEvent(channel, event);
    expect((await change(sessionId)).status).toBeLessThan(300);
    expect(JSON.parse((await heard).metadata)).toEqual({ session: { id: sessionId } });
    expect(ownerHeard).not.toContain(event);
  });

  it('a deleted session is told to the other members on their own channels too', async () => {
    const sessionId = await newSession(world);
    const member = await signedInClient(world.member);
    const { channel } = await subscribe(member, `user.${world.member.id}`);
    const heard = nextEvent(channel, 'session.deleted');
    expect((await as(world.owner, 'DELETE', `/api/session/${sessionId}`)).status).toBe(200);
    expect(JSON.parse((await heard).metadata)).toEqual({ session: { id: sessionId } });
  });

  it('a bandmate joining is announced to the members', async () => {
    const sessionId = await newSession(world);
    const owner = await signedInClient(world.owner);
    const { channel } = await subscribe(owner, `session.${sessionId}`);
    const heard = nextEvent(channel, 'session.participant_added');
    await world.server.call('POST', '/api/test/session-participants', {
      body: { session_id: sessionId, user_id: world.stranger.id },
    });
    const event = await heard;
    expect(event.user_id).toBe(world.stranger.id);
    expect(JSON.parse(event.metadata)).toMatchObject({ id: sessionId });
  });

  it('nobody may follow another user’s own channel', async () => {
    const stranger = await signedInClient(world.stranger);
    expect((await subscribe(stranger, `user.${world.member.id}`)).status).toBe(403);
  });
});
