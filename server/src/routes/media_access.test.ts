import { existsSync, utimesSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chatCaller, textMessage, withChatToken, type ChatUser } from './chat_fixtures';
import { mediaCleanupOf } from './media_cleanup';
import { postedWithMedia, signedAddress, storedFile, writeStored as writeStoredIn } from './media_fixtures';
import { callerIn, dataOf, newSession, startSessionWorld, type SessionWorld } from './session_fixtures';

let world: SessionWorld;
let call: ReturnType<typeof callerIn>;
beforeEach(async () => {
  world = await startSessionWorld();
  call = callerIn(world);
});
afterEach(async () => world.server.close());

const stored = (path: string) => storedFile(world.server, path);
const writeStored = (path: string, text?: string) => writeStoredIn(world.server, path, text);
const status = async (address: string) => (await fetch(address)).status;
const settled = () => mediaCleanupOf(world.server.db)?.settled();

type Who = 'anonymous' | 'stranger' | 'member';
const READERS: Who[] = ['anonymous', 'stranger', 'member'];

const addressFor = (path: string, who: Who) =>
  who === 'anonymous' ? `${world.server.baseUrl}/cdn/${path}` : signedAddress(world.server, path, world[who].id);

describe("a session's media follow who may read the session", () => {
  it.each(['render', 'thumbnail', 'take audio', 'take video', 'take thumbnail'] as const)('%s', async (kind) => {
    const { sessionId, paths } = await postedWithMedia(world);
    const seen = async () => Object.fromEntries(await Promise.all(READERS.map(async (who) => [who, await status(addressFor(paths[kind], who))])));
    const owner = (path: string) => call('POST', `/api/session/${sessionId}/${path}`, world.owner);

    expect(await seen()).toEqual({ anonymous: 200, stranger: 200, member: 200 });
    expect((await owner('privacy/private')).status).toBe(200);
    expect(await seen()).toEqual({ anonymous: 404, stranger: 404, member: 200 });
    await owner('privacy/public');
    expect((await owner('unpublish')).status).toBe(202);
    expect(await seen()).toEqual({ anonymous: 404, stranger: 404, member: 200 });
    expect((await call('DELETE', `/api/session/${sessionId}`, world.owner)).status).toBe(200);
    expect(await seen()).toEqual({ anonymous: 404, stranger: 404, member: 404 });
    await settled();
    expect(existsSync(stored(paths[kind]))).toBe(false);
  });

  it('answers a forged or expired signature as nobody signed in: what is not public is not found', async () => {
    const { sessionId, paths } = await postedWithMedia(world);
    await call('POST', `/api/session/${sessionId}/privacy/private`, world.owner);
    const signed = addressFor(paths.render, 'member');
    const forged = signed.replace(/\/m\/[^/]+\/(\d+)\/[\w-]+\//, `/m/${world.member.id}/$1/AAAA/`);
    const expired = signed.replace(/\/m\/([^/]+)\/\d+\//, '/m/$1/1000/');
    expect([await status(signed), await status(forged), await status(expired)]).toEqual([200, 404, 404]);
    // A file of somebody's own upload that is no take is theirs alone, and chat files are never the CDN's.
    writeStored(`uploads/${world.member.id}/notes.txt`);
    writeStored(`chat_files/${sessionId}/x/y.png`);
    expect(await status(addressFor(`uploads/${world.member.id}/notes.txt`, 'member'))).toBe(200);
    expect(await status(addressFor(`uploads/${world.member.id}/notes.txt`, 'stranger'))).toBe(404);
    // A client that sends its bearer token is read as its user, whatever the address.
    const bearer = (token: string) => fetch(addressFor(`uploads/${world.member.id}/notes.txt`, 'anonymous'), { headers: { Authorization: `Bearer ${token}` } });
    expect([(await bearer(world.member.accessToken)).status, (await bearer(world.stranger.accessToken)).status]).toEqual([200, 404]);
    expect(await status(addressFor(`chat_files/${sessionId}/x/y.png`, 'member'))).toBe(404);
  });

  it("keeps a take's files while a version still plays them, and removes them with the last track that does", async () => {
    const { sessionId, trackId, paths } = await postedWithMedia(world);
    const fork = await call('POST', `/api/session/${sessionId}/fork`, world.stranger);
    const forkId = dataOf<{ session: { id: string } }>(fork.body).session.id;
    // The original session is made private: the one who forked it still hears the take in their version.
    await call('POST', `/api/session/${sessionId}/privacy/private`, world.owner);
    expect(await status(addressFor(paths['take audio'], 'stranger'))).toBe(200);
    expect((await call('DELETE', `/api/track/${trackId}`, world.member)).status).toBe(200);
    await settled();
    expect(existsSync(stored(paths['take audio']))).toBe(true);
    expect((await call('DELETE', `/api/session/${forkId}`, world.stranger)).status).toBe(200);
    await settled();
    expect(await status(addressFor(paths['take audio'], 'stranger'))).toBe(404);
    for (const kind of ['take audio', 'take video', 'take thumbnail'] as const) expect(existsSync(stored(paths[kind])), kind).toBe(false);
  });

  it('gives each reader the addresses signed for them in what the server answers', async () => {
    const { sessionId } = await postedWithMedia(world);
    const session = JSON.stringify((await call('GET', `/api/session/${sessionId}`, world.member)).body);
    expect(session).toContain(`m/${world.member.id}/`);
    expect(session).not.toMatch(/"renders\//);
    const tracks = JSON.stringify((await call('GET', `/api/session/${sessionId}/track`, world.stranger)).body);
    expect(tracks).toContain(`/cdn/m/${world.stranger.id}/`);
    expect(tracks).not.toContain('/cdn/uploads/');
  });
});

describe('photos and conversation files', () => {
  const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 1, 2, 3]);
  /** A picture of the member's, put where `route` takes it; answers what the route answered. */
  const putPicture = async (route: string) => {
    const form = new FormData();
    form.append('photo', new Blob([PNG]), 'me.png');
    const answer = await fetch(`${world.server.baseUrl}${route}`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${world.member.accessToken}` },
      body: form,
    });
    return dataOf<Record<string, string>>(await answer.json());
  };
  const putPhoto = async () => (await putPicture('/api/user/upload/photo')).photo ?? '';

  /** A picture uploaded into a conversation ("messaging/<session id>", "dm/<id>"), as the chat client sends it. */
  const uploadToChat = (conversation: string, by: ChatUser, name: string) => {
    const form = new FormData();
    form.append('file', new Blob([PNG], { type: 'application/octet-stream' }), name);
    return fetch(`${world.server.baseUrl}/chat-api/channels/${conversation}/file`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${by.chatToken}` },
      body: form,
    });
  };

  it('serves a profile photo to anybody until it is replaced or its account deleted', async () => {
    const first = await putPhoto();
    expect(await status(first)).toBe(200);
    const second = await putPhoto();
    await settled();
    expect([await status(first), await status(second)]).toEqual([404, 200]);
    expect((await call('DELETE', `/api/user/${world.member.id}`, world.member)).status).toBe(200);
    await settled();
    expect(await status(second)).toBe(404);
  });

  it("serves a conversation's file to its members only, until its message is deleted", async () => {
    const sessionId = await newSession(world);
    const [member, stranger] = await Promise.all([withChatToken(world, world.member), withChatToken(world, world.stranger)]);
    const uploaded = await uploadToChat(`messaging/${sessionId}`, member, 'look.png');
    const attachment = dataOf<{ attachment: { url: string } }>(await uploaded.json()).attachment;
    const chat = chatCaller(world);
    const sent = await chat('POST', `/channels/messaging/${sessionId}/message`, member, {
      body: textMessage('look', { type: 'image', attachments: [attachment] }),
    });
    const messageId = dataOf<{ message: { id: string } }>(sent.body).message.id;
    const bare = new URL(attachment.url);
    bare.search = '';
    const withToken = (token: string) => fetch(bare, { headers: { Authorization: `Bearer ${token}` } }).then((answer) => answer.status);
    expect([await status(attachment.url), await withToken(member.chatToken), await withToken(stranger.chatToken), await status(bare.href)]).toEqual([200, 200, 404, 401]);
    expect(await status(`${world.server.baseUrl}/cdn/chat_files${bare.pathname.slice('/chat-api/files'.length)}`)).toBe(404);
    expect((await chat('DELETE', `/messages/${messageId}`, member)).status).toBe(200);
    expect(await status(attachment.url)).toBe(404);
  });

  it('removes with a deleted account, within seconds, every file only it could reach; what others still reach stays', async () => {
    const [member, stranger] = await Promise.all([withChatToken(world, world.member), withChatToken(world, world.stranger)]);
    const chat = chatCaller(world);
    const api = (method: string, path: string, body?: unknown) => call(method, `/api${path}`, world.member, body);
    const upload = async (conversation: string, by: ChatUser, send: boolean) => {
      const answer = await uploadToChat(conversation, by, 'take.png');
      const { attachment } = dataOf<{ attachment: { url: string } }>(await answer.json());
      if (send) {
        const sent = await chat('POST', `/channels/${conversation}/message`, by, { body: textMessage('look', { attachments: [attachment] }) });
        expect(sent.status).toBe(201);
      }
      return `chat_files${new URL(attachment.url).pathname.slice('/chat-api/files'.length)}`;
    };
    const picture = async () => (await putPicture('/api/circle/upload/photo')).public_path ?? '';

    const direct = dataOf<{ channel: { id: string } }>((await chat('POST', '/channels/dm/query', member, { body: { members: [stranger.id] } })).body).channel.id;
    const circlePhoto = await picture();
    const circle = dataOf<{ id: string }>((await api('POST', '/circle', { name: 'Founded', photo: circlePhoto })).body).id;
    const cover = await picture();
    const event = dataOf<{ id: string }>((await api('POST', `/circle/${circle}/post`, { title: 'Jam', description: 'Bring a song', cover_image_url: cover })).body).id;
    const files = {
      'its message in a direct conversation': [await upload(`dm/${direct}`, member, true), false],
      'its file never sent there': [await upload(`dm/${direct}`, member, false), false],
      "the other member's message there": [await upload(`dm/${direct}`, stranger, true), true],
      "its circle's lounge": [await upload(`circle/${circle}`, member, true), false],
      "its circle's event conversation": [await upload(`circle-post/${event}`, member, true), false],
      "its circle's picture": [circlePhoto, false],
      "its event's cover": [cover, false],
      'a picture it picked and never saved': [await picture(), false],
      'an upload of its own': [`uploads/${world.member.id}/notes.txt`, false],
    } as const;
    writeStored(files['an upload of its own'][0]);
    for (const [what, [path]] of Object.entries(files)) expect(existsSync(stored(path)), what).toBe(true);

    expect((await call('DELETE', `/api/user/${world.member.id}`, world.member)).status).toBe(200);
    await settled();
    const left = Object.fromEntries(Object.entries(files).map(([what, [path]]) => [what, existsSync(stored(path))]));
    expect(left).toEqual(Object.fromEntries(Object.entries(files).map(([what, [, stays]]) => [what, stays])));
    // The circle's conversations went with it, as they go when a founder deletes the circle.
    const conversations = world.server.db.prepare<[string, string], number>('SELECT COUNT(*) FROM chat_channels WHERE id IN (?, ?)').pluck();
    expect(conversations.get(circle, event)).toBe(0);
    expect((await chat('GET', `/channels/dm/${direct}/members`, stranger)).status).toBe(200);
  });

  it('removes a chat file never sent, and a picture never saved, once their bound has passed', async () => {
    const sessionId = await newSession(world);
    const uploaded = await uploadToChat(`messaging/${sessionId}`, await withChatToken(world, world.member), 'later.png');
    expect(uploaded.status).toBe(201);
    const unsent = world.server.db.prepare<[], string>('SELECT path FROM chat_attachments').pluck().get() ?? '';
    const picked = `circle_photos/${world.member.id}/picked.png`;
    writeStored(picked);
    const cleanup = mediaCleanupOf(world.server.db);
    await cleanup?.sweep();
    expect([existsSync(stored(unsent)), existsSync(stored(picked))]).toEqual([true, true]);
    // Two days later.
    const past = new Date(Date.now() - 2 * 24 * 60 * 60 * 1000);
    world.server.db.prepare('UPDATE chat_attachments SET created_at = ?').run(past.toISOString());
    for (const path of [unsent, dirname(unsent), picked]) utimesSync(stored(path), past, past);
    await cleanup?.sweep();
    expect([existsSync(stored(unsent)), existsSync(stored(picked))]).toEqual([false, false]);
    expect(world.server.db.prepare('SELECT COUNT(*) FROM chat_attachments').pluck().get()).toBe(0);
  });
});
