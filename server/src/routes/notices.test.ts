import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { RealtimeServer } from '../realtime/pusher_server';
import { createTestUser } from '../test_server';
import { chatCaller, textMessage, withChatToken, type ChatUser } from './chat_fixtures';
import { FEATURED_FEED_ID, FOR_ALL_FEED_ID } from './feed_rows';
import { mentionedNames } from './notices';
import { dataOf, newSession, publishSession, startSessionWorld, type SessionWorld, type TestUser } from './session_fixtures';
import { generatedMedia, takeTrack, uploadWhole } from './track_upload_fixtures';

type Who = 'owner' | 'member' | 'stranger' | 'fan' | 'blocker' | 'shunned' | 'curator';
type Pushed = { data: Record<string, string>; notification: { title: string; body: string } };

let world: SessionWorld;
let fixtures: string;
let triggered: MockInstance<RealtimeServer['trigger']>;
const people = {} as Record<Who, ChatUser>;
/** A session the owner posted, with the member in it, and its item in the latest releases. */
let posted: { id: string; itemId: string };
/** A session still being recorded, with the member in it. */
let recording: string;
let dmId: string;
let membersComment: string;

// Each device registers in its own language: the member's reads Spanish, the fan's Portuguese.
const LOCALES: Partial<Record<Who, string>> = { member: 'es', fan: 'pt' };

const as = (who: Who, method: string, path: string, body?: unknown) =>
  world.server.call(method, `/api${path}`, { token: people[who].accessToken, ...(body === undefined ? {} : { body }) });
const chat = (who: Who, method: string, path: string, body: unknown) => chatCaller(world)(method, path, people[who], { body });

const pushesTo = (who: Who, since: number): Pushed[] =>
  triggered.mock.calls
    .slice(since)
    .filter(([channel, event]) => channel === `user.${people[who].id}` && event === 'push.message')
    .map(([, , message]) => message as Pushed);

/** Every update of the user's update center, newest first, as its card reads in English. */
async function cards(who: Who): Promise<{ id: string; text: string }[]> {
  const page = await world.server.call('GET', '/api/update-center?limit=50', { token: people[who].accessToken, headers: { 'X-Locale': 'en' } });
  return dataOf<{ id: string; template: { content: string } }[]>(page.body).map((update) => ({ id: update.id, text: update.template.content }));
}

beforeAll(async () => {
  world = await startSessionWorld();
  fixtures = mkdtempSync(join(tmpdir(), 'zuvonia-notices-'));
  triggered = vi.spyOn(world.server.realtime, 'trigger');
  const others = ['fan', 'blocker', 'shunned', 'curator'] as const;
  const made = { owner: world.owner, member: world.member, stranger: world.stranger } as Record<Who, TestUser>;
  for (const who of others) made[who] = await createTestUser(world.server, `${who}_notices`);
  for (const who of Object.keys(made) as Who[]) {
    people[who] = await withChatToken(world, made[who]);
    const token = `realtime:device-of-${who}`;
    const registered = await as(who, 'POST', '/notification/token', { token, os: 'android', locale_iso_639_1: LOCALES[who] ?? 'en', version: '14' });
    expect(registered.status).toBe(202);
  }
  for (const who of ['fan', 'member'] as const) {
    expect((await as(who, 'PUT', `/user/${people.owner.id}/follow`)).status).toBe(200);
    expect((await as(who, 'PUT', `/user/${people.owner.id}/subscribe`)).status).toBe(201);
  }
  expect((await as('blocker', 'POST', `/user/${people.stranger.id}/block`)).status).toBe(200);
  expect((await as('stranger', 'POST', `/user/${people.shunned.id}/block`)).status).toBe(200);
  await world.server.call('POST', '/api/test/remote-config', { body: { featured_feed_curators: [{ id: people.curator.id }] } });
  // A collection of the server's own besides the editors' picks, as an operator makes them.
  world.server.db
    .prepare("INSERT INTO feeds (id, type, privacy, title, created_at) VALUES ('00000000-0000-4000-8000-0000000c0001', 'audio_setup', 'public', 'Studio tips', ?)")
    .run(new Date().toISOString());

  const postedId = await newSession(world, 'Harbour lights');
  await publishSession(world, postedId);
  const itemId = world.server.db
    .prepare<[string, string], string>('SELECT id FROM feed_items WHERE session_id = ? AND feed_id = ?')
    .pluck()
    .get(postedId, FOR_ALL_FEED_ID);
  posted = { id: postedId, itemId: itemId ?? '' };
  membersComment = await comment('member', 'Thanks for listening');
  recording = await newSession(world, 'Night shift');
  const dm = await chat('stranger', 'POST', '/channels/dm/query', { members: [people.fan.id] });
  dmId = dataOf<{ channel: { id: string } }>(dm.body).channel.id;
}, 120_000);
afterAll(async () => {
  await world.server.close();
  rmSync(fixtures, { recursive: true, force: true });
});

const comment = async (who: Who, body: string, parent?: string) => {
  const answer = await as(who, 'POST', '/comment', { content_type: parent === undefined ? 'feed_item' : 'comment', content_type_id: parent ?? posted.itemId, body });
  expect(answer.status).toBe(201);
  return dataOf<{ comment_id: string }>(answer.body).comment_id;
};

/** A take of the member's, its sound and its picture, which the stand-in makes playable. */
async function recordTake(): Promise<void> {
  const trackId = await takeTrack(world, recording, people.member);
  const sound = generatedMedia(fixtures, 'take.ogg', ['-f', 'lavfi', '-i', 'sine=frequency=330:duration=2', '-c:a', 'libvorbis']);
  await uploadWhole(world, people.member, recording, trackId, sound, '.ogg', 'audio/ogg');
  const video = generatedMedia(fixtures, 'take.mov', [
    ...['-f', 'lavfi', '-i', 'testsrc=size=160x120:rate=25:duration=2', '-f', 'lavfi', '-i', 'sine=frequency=330:duration=2'],
    ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-ac', '1', '-shortest'],
  ]);
  await uploadWhole(world, people.member, recording, trackId, video, '.mov', 'video/quicktime');
}

/** A separate session of the owner's with the member in it, posted: nobody has heard of it yet. */
async function postAnother(): Promise<void> {
  const id = await newSession(world, 'Second light');
  await publishSession(world, id);
}

interface Heard {
  who: Who;
  /** The push's type, or its target's kind for a push that only leads somewhere; null for no push. */
  push: string | null;
  /** A piece of the push's body in the device's language. */
  says?: string;
  /** A piece of the new update's card in English; null for no update. */
  card: string | null;
}

const cases: { action: string; act: () => Promise<void>; hears: Heard[]; silent: Who[] }[] = [
  {
    action: "a stranger's comment on the owner's posted session",
    act: async () => void (await comment('stranger', 'Lovely chords')),
    hears: [
      { who: 'owner', push: 'COMMENT_ON_SESSION', says: 'Commented on your session Harbour lights: Lovely chords', card: 'commented on your session <b>Harbour lights</b>' },
      { who: 'member', push: 'COMMENT_ON_FEATURING_SESSION', says: 'Comentó Harbour lights, una sesión en la que tocas', card: 'commented on a session you play in' },
    ],
    silent: ['stranger', 'fan'],
  },
  {
    action: "a reply to the member's comment mentioning the fan, someone who blocked the writer and someone the writer blocked",
    act: async () => void (await comment('stranger', 'Agreed @fan_notices, and @blocker_notices and @shunned_notices too', membersComment)),
    hears: [
      { who: 'member', push: 'REPLY_ON_COMMENT_TEMPLATE', says: 'Respondió a tu comentario', card: 'replied to your comment on <b>Harbour lights</b>' },
      { who: 'fan', push: 'MENTIONED_ON_COMMENT_ON_SESSION', says: 'Mencionou você em um comentário', card: 'mentioned you in a comment on' },
      { who: 'owner', push: 'COMMENT_ON_SESSION', card: 'commented on your session' },
    ],
    silent: ['stranger', 'blocker', 'shunned'],
  },
  {
    action: 'a mention of someone who may not read the session, while its owner keeps it hidden',
    act: async () => {
      expect((await as('owner', 'POST', `/session/${posted.id}/hide`)).status).toBe(200);
      await comment('member', 'Only we can see this, @stranger');
      expect((await as('owner', 'POST', `/session/${posted.id}/unhide`)).status).toBe(200);
    },
    hears: [{ who: 'owner', push: 'COMMENT_ON_SESSION', card: 'commented on your session' }],
    silent: ['stranger', 'member'],
  },
  {
    action: 'a comment while the owner keeps the "Activity" folder muted',
    act: async () => {
      const groups = dataOf<{ groups: { id: string; name: string }[] }>((await as('owner', 'GET', '/update-center/group')).body).groups;
      const activity = groups.find((group) => group.name === 'Activity')?.id ?? '';
      expect((await as('owner', 'PUT', `/update-center/group/settings/${activity}`, { muted: true })).status).toBe(200);
      await comment('stranger', 'Quietly now');
      expect((await as('owner', 'PUT', `/update-center/group/settings/${activity}`, { muted: false })).status).toBe(200);
    },
    hears: [
      { who: 'owner', push: null, card: 'commented on your session' },
      { who: 'member', push: 'COMMENT_ON_FEATURING_SESSION', card: 'commented on a session you play in' },
    ],
    silent: ['stranger'],
  },
  {
    action: 'a repost and a clap',
    act: async () => {
      expect((await as('stranger', 'POST', `/feed/repost/${posted.itemId}`)).status).toBe(200);
      const clap = await as('fan', 'POST', '/like', { content_type: 'feed_item', content_type_id: posted.itemId, metadata: { liked_at_in_seconds: 0 } });
      expect(clap.status).toBe(201);
    },
    hears: [
      { who: 'owner', push: null, card: 'reposted your session <b>Harbour lights</b>' },
      { who: 'owner', push: null, card: 'clapped for your session' },
    ],
    silent: ['stranger', 'fan', 'member'],
  },
  {
    action: 'a clap from someone the owner blocked',
    act: async () => {
      expect((await as('owner', 'POST', `/user/${people.shunned.id}/block`)).status).toBe(200);
      const clap = await as('shunned', 'POST', '/like', { content_type: 'feed_item', content_type_id: posted.itemId, metadata: { liked_at_in_seconds: 1 } });
      // Refused or taken, the blocker hears nothing of it.
      expect([201, 403]).toContain(clap.status);
    },
    hears: [],
    silent: ['owner', 'shunned'],
  },
  {
    action: 'a follow',
    act: async () => void expect((await as('stranger', 'PUT', `/user/${people.curator.id}/follow`)).status).toBe(200),
    hears: [{ who: 'curator', push: 'userId', says: 'Started following you', card: 'started following you' }],
    silent: ['stranger'],
  },
  {
    action: 'adding a bandmate to a session',
    act: async () => void expect((await as('owner', 'POST', `/session/${recording}/participant`, [{ user_id: people.fan.id }])).status).toBe(201),
    hears: [{ who: 'fan', push: 'updateGroupId', says: 'Adicionou você a uma sessão: Night shift', card: 'added you to a session <b>Night shift</b>' }],
    silent: ['owner', 'member'],
  },
  {
    action: "a message in the session's chat, which the fan muted",
    act: async () => {
      expect((await chat('fan', 'POST', `/channels/messaging/${recording}/mute`, undefined)).status).toBe(200);
      expect((await chat('member', 'POST', `/channels/messaging/${recording}/message`, textMessage('Ready at eight?'))).status).toBe(201);
    },
    hears: [{ who: 'owner', push: 'SESSION_CHAT_NEW_MESSAGE', says: 'member: Ready at eight?', card: null }],
    silent: ['member', 'fan', 'stranger'],
  },
  {
    action: 'a direct message',
    act: async () => void expect((await chat('stranger', 'POST', `/channels/dm/${dmId}/message`, textMessage('Hi there'))).status).toBe(201),
    hears: [{ who: 'fan', push: 'SESSION_CHAT_NEW_MESSAGE', says: 'Hi there', card: null }],
    silent: ['stranger'],
  },
  {
    action: "a member's new take, once it can be played",
    act: recordTake,
    hears: [
      { who: 'owner', push: 'NEW_TRACK', says: 'Added a track to Night shift', card: 'added a track to <b>Night shift</b>' },
      { who: 'fan', push: 'NEW_TRACK', says: 'Adicionou uma trilha a Night shift', card: 'added a track to' },
    ],
    silent: ['member', 'stranger'],
  },
  {
    action: 'a separation the member asked for',
    act: async () => {
      const [track] = dataOf<{ tracks: { id: string; created_by: string }[] }>((await as('member', 'GET', `/session/${recording}/track`)).body).tracks;
      expect((await as('member', 'POST', `/track/${track?.id ?? ''}/separate`)).status).toBe(202);
    },
    hears: [{ who: 'member', push: 'TRACK_SEPARATION_SUCCESS', says: 'La pista ha sido separada con éxito.', card: null }],
    silent: ['owner', 'fan'],
  },
  {
    action: "a curator's pick for the editors' picks",
    act: async () => void expect((await as('curator', 'PUT', `/feed/custom/${FEATURED_FEED_ID}/associate/item`, { item_id: posted.itemId })).status).toBe(200),
    hears: [
      { who: 'owner', push: 'ITEM_MARKED_AS_FEATURED', says: "Your session Harbour lights was picked for Editor's picks.", card: "picked your session <b>Harbour lights</b> for <b>Editor's picks</b>" },
      { who: 'member', push: 'ITEM_MARKED_AS_FEATURED', card: 'picked your session' },
    ],
    silent: ['curator', 'fan'],
  },
  {
    action: "a curator's addition to another collection",
    act: async () => void expect((await as('curator', 'PUT', '/feed/custom/00000000-0000-4000-8000-0000000c0001/associate/item', { item_id: posted.itemId })).status).toBe(200),
    hears: [
      { who: 'owner', push: 'FEED_ATTACHED_TO_COLLECTION', says: 'Your session Harbour lights was added to Studio tips.', card: 'for <b>Studio tips</b>' },
      { who: 'member', push: 'FEED_ATTACHED_TO_COLLECTION', says: 'Tu sesión Harbour lights se añadió a Studio tips.', card: 'for <b>Studio tips</b>' },
    ],
    silent: ['curator'],
  },
  {
    action: 'a post: its owner, who plays in it, and who rang the bell',
    act: postAnother,
    hears: [
      { who: 'owner', push: 'SESSION_PUBLISHED_TO_PUBLISHER', says: 'Your session is posted and ready to watch.', card: null },
      // The member rang the bell too, but hears once, as one who plays in it.
      { who: 'member', push: 'SESSION_PUBLISHED_TO_FEATURING', says: 'Publicó una sesión en la que tocas: Second light', card: 'posted a session you play in <b>Second light</b>' },
      { who: 'fan', push: 'SESSION_PUBLISHED', says: 'Publicou uma nova sessão: Second light', card: 'posted a new session <b>Second light</b>' },
    ],
    silent: ['stranger', 'curator'],
  },
];

describe('notices from what people do', () => {
  it.each(cases)('$action reaches whom it concerns, in their language, and nobody else', async ({ act, hears, silent }) => {
    const everyone = Object.keys(people) as Who[];
    const before = new Map(await Promise.all(everyone.map(async (who) => [who, new Set((await cards(who)).map((card) => card.id))] as const)));
    const mark = triggered.mock.calls.length;
    await act();
    const newCards = async (who: Who) => (await cards(who)).filter((card) => !before.get(who)?.has(card.id)).map((card) => card.text);
    for (const heard of hears) {
      if (heard.push !== null) {
        const push = heard.push;
        await vi.waitFor(
          () => expect(pushesTo(heard.who, mark).some((sent) => sent.data.type === push || sent.data.navigate_to_type === push)).toBe(true),
          { timeout: 30_000 },
        );
        const sent = pushesTo(heard.who, mark).find((message) => message.data.type === push || message.data.navigate_to_type === push);
        if (heard.says !== undefined) expect(sent?.notification.body).toContain(heard.says);
      }
      if (heard.card !== null) expect((await newCards(heard.who)).some((text) => text.includes(heard.card ?? ''))).toBe(true);
    }
    // Each one hears once, whatever their reasons.
    for (const who of new Set(hears.map((heard) => heard.who))) {
      const expected = hears.filter((heard) => heard.who === who);
      expect(pushesTo(who, mark)).toHaveLength(expected.filter((heard) => heard.push !== null).length);
      expect(await newCards(who)).toHaveLength(expected.filter((heard) => heard.card !== null).length);
    }
    for (const who of silent) {
      expect(pushesTo(who, mark)).toEqual([]);
      expect(await newCards(who)).toEqual([]);
    }
  }, 60_000);

  it('leads each push where its record goes: a comment to its session, a pick to its gallery, a take to its studio', () => {
    const data = (type: string) => triggered.mock.calls.map(([, , message]) => (message as Pushed).data).find((members) => members?.type === type);
    expect(data('COMMENT_ON_SESSION')).toMatchObject({ router_path: `/feed/${posted.id}`, comment_id: expect.any(String) });
    expect(data('ITEM_MARKED_AS_FEATURED')).toMatchObject({ content_type_id: posted.id, collection_type: 'featured', gallery_title: "Editor's picks" });
    expect(data('FEED_ATTACHED_TO_COLLECTION')).toMatchObject({ content_type_id: posted.id, collection_type: 'audio_setup' });
    expect(data('NEW_TRACK')).toMatchObject({ session_id: recording, session_title: 'Night shift', sender_name: 'member', track_id: expect.any(String) });
    expect(data('SESSION_CHAT_NEW_MESSAGE')).toMatchObject({ room_id: recording, room_name: 'Night shift', message_kind: 'messaging' });
  });

  it.each([
    ['@ana_plays and @Bruno.Lima, twice @ana_plays', ['ana_plays', 'bruno.lima']],
    ['mail@example.com and @@twice are no mentions', []],
    ['(@first) ends a sentence: @last.', ['first', 'last']],
  ])('reads the mentions of %j as the app writes them', (text, names) => {
    expect(mentionedNames(text)).toEqual(names);
  });
});
