/*
 * Exercises the chat file routes over real HTTP against one server that is started once and shared
 * by these tests. Uploads go out as multipart forms, while messages, listings and deletions go
 * through the `chat` caller. The usual path is to upload as one user, send the returned attachment
 * in a message, then fetch its address as different readers, because the right to read changes
 * once a message carries the file. Tests on session conversations create a new session each, so
 * counts and listings start empty. The video test also needs an `ffmpeg` binary on the machine.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startChatWorld, textMessage, type ChatUser, type ChatWorld } from './chat_fixtures';
import { MAX_CHAT_FILE_BYTES } from './chat_files';
import { dataOf, newSession, type SessionWorld } from './session_fixtures';

/**
 * These are filled in `beforeAll`, so they may be read only inside test bodies. An `it.each` table
 * is built earlier, while they are still undefined.
 */
let world: SessionWorld;
let owner: ChatUser;
let member: ChatUser;
let stranger: ChatUser;
let chat: ChatWorld['chat'];

beforeAll(async () => {
  // The outer parentheses make this an assignment to the variables above; without them the brace
  // would open a block.
  ({ world, owner, member, stranger, chat } = await startChatWorld());
});
afterAll(() => world.server.close());

/**
 * Signed addresses of one file differ in their query (reader, expiry), so comparisons between them
 * use the path alone.
 */
const pathOf = (url: string) => new URL(url).pathname;
/**
 * Eleven bytes are enough, because the kind is read from the head of the file and the server does
 * not decode pictures.
 */
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/** The upload as the chat client sends it: one part "file", typed as bytes, named after the picked file. */
function upload(sessionId: string, by: ChatUser | null, name: string, bytes: Uint8Array<ArrayBuffer>) {
  const form = new FormData();
  // The declared type is the same for every file, so the server can learn nothing about the kind
  // from it.
  form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), name);
  // No Content-Type is set by hand: `fetch` derives it from the form together with the multipart
  // boundary, and a fixed header would lack that boundary.
  return fetch(`${world.server.baseUrl}/chat-api/channels/messaging/${sessionId}/file`, {
    method: 'POST',
    headers: by === null ? {} : { Authorization: `Bearer ${by.chatToken}` },
    body: form,
  });
}

/**
 * Uploads and insists on 201, so a refusal stops the test here and not at a later, less telling
 * line. The returned address is signed for `by`, not for the other members.
 */
async function uploaded(sessionId: string, by: ChatUser, name: string, bytes: Uint8Array<ArrayBuffer>) {
  const answer = await upload(sessionId, by, name, bytes);
  expect(answer.status).toBe(201);
  return dataOf<{ attachment: { type: string; url: string } }>(await answer.json()).attachment;
}

describe('conversation files', () => {
  it('are stored for a member, served back, and joined to the member’s next message', async () => {
    const sessionId = await newSession(world);
    const bytes = pngBytes;
    const attachment = await uploaded(sessionId, member, 'take.png', bytes);
    expect(attachment.type).toBe('image');
    const served = await fetch(attachment.url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);

    const body = textMessage('look', { type: 'image', attachments: [{ ...attachment, thumb_url: '' }] });
    const sent = await chat('POST', `/channels/messaging/${sessionId}/message`, member, { body });
    expect(sent.status).toBe(201);
    const { message } = dataOf<{ message: { attachments: { url: string; thumb_url: string }[] } }>(sent.body);
    // The answer carries freshly signed addresses, hence the paths. The poster stays empty because
    // one is made only for videos.
    expect(message.attachments.map((sent) => [pathOf(sent.url), sent.thumb_url])).toEqual([[pathOf(attachment.url), '']]);

    // Once in a message, a file cannot be sent again as another message's, nor by somebody else.
    const reuse = await chat('POST', `/channels/messaging/${sessionId}/message`, owner, {
      body: textMessage('mine now', { attachments: [attachment] }),
    });
    // The owner is a member and may read the file by now, so this shows that being able to read it
    // is not enough to attach it.
    expect(reuse.status).toBe(400);

    const listed = await chat('GET', `/channels/messaging/${sessionId}/attachments`, owner, {
      payload: { types: ['image'], limit: 20 },
    });
    expect(dataOf<{ attachments: { url: string }[] }>(listed.body).attachments.map((a) => pathOf(a.url))).toEqual([
      pathOf(attachment.url),
    ]);
    const none = await chat('GET', `/channels/messaging/${sessionId}/attachments`, owner, {
      payload: { types: ['pdf'], limit: 20 },
    });
    // A kind that nothing matches gives an empty list, not an error.
    expect(dataOf<{ attachments: unknown[] }>(none.body).attachments).toEqual([]);
    const counts = await chat('GET', `/channels/messaging/${sessionId}/all/count`, owner);
    // One message, not two: the refused reuse left nothing behind.
    expect(dataOf(counts.body)).toEqual({ message_count: 1, media_count: 1, files_count: 0 });
  });

  // Each row gives the picked name, the expected type and served type, and the bytes. Names and
  // contents disagree on purpose: 'photo' has no extension yet is an image, while 'page.jpg' holds
  // markup and ends up a plain file.
  it.each([
    ['report.pdf', 'pdf', 'application/pdf', [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34]],
    ['clip.MOV', 'video', 'video/quicktime', [0, 0, 0, 0x14, 0x66, 0x74, 0x79, 0x70, 0x71, 0x74, 0x20, 0x20]],
    ['voice.m4a', 'audio', 'audio/mp4', [0, 0, 0, 0x1c, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41, 0x20]],
    ['photo', 'image', 'image/jpeg', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10]],
    ['page.jpg', 'file', 'application/octet-stream', [...new TextEncoder().encode('<!doctype html><script>alert(1)</script>')]],
    ['drawing.svg', 'file', 'application/octet-stream', [...new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>')]],
    ['notes.txt', 'file', 'application/octet-stream', [1, 2, 3]],
    ['../../etc/passwd', 'file', 'application/octet-stream', [1, 2, 3]],
  ])('take %s by its bytes as a %s download of %s, kept inside the conversation’s folder', async (name, type, mime, bytes) => {
    const sessionId = await newSession(world);
    const attachment = await uploaded(sessionId, owner, name, new Uint8Array(bytes));
    expect(attachment.type).toBe(type);
    // The 36 characters are the random UUID folder made for each upload, followed by exactly one
    // segment. '../../etc/passwd' is cut to its last part, so it is stored as 'passwd'.
    expect(pathOf(attachment.url)).toMatch(new RegExp(`^/chat-api/files/${sessionId}/[0-9a-f-]{36}/[^/]+$`));
    expect(attachment.url).not.toContain('..');
    const served = await fetch(attachment.url);
    expect(served.status).toBe(200);
    // `nosniff` keeps a browser from guessing a type of its own, which matters for the markup rows
    // served as plain bytes.
    expect([served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([mime, 'nosniff']);
    expect(served.headers.get('content-disposition')).toMatch(/^attachment; filename="[A-Za-z0-9._ -]+"; filename\*=UTF-8''[A-Za-z0-9._%-]+$/);
  });

  it('are counted as the conversation’s tabs list them: sound among the media, documents among the files', async () => {
    const sessionId = await newSession(world);
    const files: [string, number[]][] = [
      ['voice.m4a', [0, 0, 0, 0x1c, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41, 0x20]],
      ['report.pdf', [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34]],
      ['notes.txt', [1, 2, 3]],
    ];
    for (const [name, bytes] of files) {
      const attachment = await uploaded(sessionId, owner, name, new Uint8Array(bytes));
      // The message says 'file' even for the sound, so its place among the media can come only
      // from the attachment's own type.
      const body = textMessage(name, { type: 'file', attachments: [{ ...attachment, thumb_url: '' }] });
      expect((await chat('POST', `/channels/messaging/${sessionId}/message`, owner, { body })).status).toBe(201);
    }
    const counts = await chat('GET', `/channels/messaging/${sessionId}/all/count`, owner);
    // The sound makes the one media item; the PDF and the text make the two files.
    expect(dataOf(counts.body)).toEqual({ message_count: 3, media_count: 1, files_count: 2 });
  });

  // In the last row the part before the slash is dropped, then ':' and '?' each become '_', giving
  // 'set_list_.pdf'. In the second, NFC joins each letter with its combining mark, so 11 code
  // units become 9.
  it.each([
    ['accented letters of a Spanish name', 'Canción Ñandú.pdf', 'Canción Ñandú.pdf'],
    ['a Portuguese name written with a combining accent', 'Lic\u0327a\u0303o.pdf', 'Lição.pdf'],
    ['what a path or a header could misread', '../set:list?.pdf', 'set_list_.pdf'],
  ])('keep %s, served under the name a member downloads it by', async (_case, picked, stored) => {
    const sessionId = await newSession(world);
    const attachment = await uploaded(sessionId, owner, picked, new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]));
    const path = new URL(attachment.url).pathname;
    // The name is percent-encoded in the address, so it is decoded before comparing.
    expect(decodeURIComponent(path.slice(path.lastIndexOf('/') + 1))).toBe(stored);
    // The signed address opens it without a token, as a picture or a player asks for it.
    const served = await fetch(attachment.url);
    expect(served.status).toBe(200);
    // The plain `filename` would read 'Canci_n _and_.pdf' for the first row; only the `filename*`
    // form keeps the accents.
    expect(served.headers.get('content-disposition')).toContain(`filename*=UTF-8''${encodeURIComponent(stored)}`);
  });

  it('are read only by the conversation’s members, through a signed address or their chat token', async () => {
    const sessionId = await newSession(world);
    const attachment = await uploaded(sessionId, owner, 'take.png', pngBytes);
    const bare = new URL(attachment.url);
    // Without its query the address names no reader, so only a token can.
    bare.search = '';
    const status = async (url: string, by: ChatUser | null = null) =>
      (await fetch(url, { headers: by === null ? {} : { Authorization: `Bearer ${by.chatToken}` } })).status;
    expect(await status(bare.href)).toBe(401);
    // A known user outside the conversation gets the same answer as for a file that does not
    // exist, so it reveals nothing.
    expect(await status(bare.href, stranger)).toBe(404);
    // Not yet in a message: the uploader's alone.
    expect(await status(bare.href, member)).toBe(404);
    expect(await status(bare.href, owner)).toBe(200);
    const forged = new URL(attachment.url);
    forged.searchParams.set('u', stranger.id);
    // The reader is part of what is signed. A changed `u` voids the signature, and with no token
    // to fall back on nobody is identified.
    expect(await status(forged.href)).toBe(401);
    const stretched = new URL(attachment.url);
    // One hour more breaks the signature in the same way, so a holder cannot prolong an address.
    stretched.searchParams.set('expires', String(Number(stretched.searchParams.get('expires')) + 3600));
    expect(await status(stretched.href)).toBe(401);
    // The CDN serves none of them, by any spelling of the path.
    expect(await status(`${world.server.baseUrl}/cdn/chat_files${bare.pathname.slice('/chat-api/files'.length)}`)).toBe(404);

    await chat('POST', `/channels/messaging/${sessionId}/message`, owner, { body: textMessage('look', { attachments: [attachment] }) });
    // The same request gave 404 above. Once a message carries the file, membership decides instead
    // of who uploaded it.
    expect(await status(bare.href, member)).toBe(200);
  });

  it('go with their message: gone for everyone once it is deleted, token or not', async () => {
    const sessionId = await newSession(world);
    const attachment = await uploaded(sessionId, owner, 'take.png', pngBytes);
    const body = textMessage('look', { attachments: [attachment] });
    await chat('POST', `/channels/messaging/${sessionId}/message`, owner, { body });
    const membersCopy = dataOf<{ attachments: { url: string }[] }>((await chat('GET', `/messages/${String(body.id)}`, member)).body)
      .attachments[0]?.url ?? '';
    // Each reader gets an address signed for them, even for a file somebody else uploaded.
    expect(new URL(membersCopy).searchParams.get('u')).toBe(member.id);
    // Fetched before the deletion, so the 404 below can be put down to the deletion.
    expect((await fetch(membersCopy)).status).toBe(200);
    expect((await chat('DELETE', `/messages/${String(body.id)}`, owner)).status).toBe(200);
    // The signature is still valid, but it only says who asks. The file's row and message are
    // looked up on every request, so addresses handed out earlier stop working too.
    expect((await fetch(attachment.url)).status).toBe(404);
    expect((await fetch(membersCopy)).status).toBe(404);
    expect((await fetch(attachment.url, { headers: { Authorization: `Bearer ${owner.chatToken}` } })).status).toBe(404);
  });

  it('of a direct conversation are no longer the reader’s once they cleared it, and go with a deleted group', async () => {
    const direct = dataOf<{ channel: { id: string } }>(
      (await chat('POST', '/channels/dm/query', owner, { body: { members: [member.id] } })).body,
    ).channel.id;
    // Hides the outer `upload`, which is fixed to session conversations. This one takes the
    // channel type and also sends the file in a message, so the other member can read it.
    const upload = async (type: string, id: string) => {
      const form = new FormData();
      form.append('file', new Blob([pngBytes]), 'take.png');
      const answer = await fetch(`${world.server.baseUrl}/chat-api/channels/${type}/${id}/file`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${owner.chatToken}` },
        body: form,
      });
      const { attachment } = dataOf<{ attachment: { url: string } }>(await answer.json());
      await chat('POST', `/channels/${type}/${id}/message`, owner, { body: textMessage('look', { attachments: [attachment] }) });
      return attachment.url;
    };
    const inDirect = await upload('dm', direct);
    // `pathOf` drops the signature, so the token alone decides who is reading.
    const viaToken = (by: ChatUser) => fetch(new URL(pathOf(inDirect), world.server.baseUrl), { headers: { Authorization: `Bearer ${by.chatToken}` } });
    expect((await viaToken(member)).status).toBe(200);
    // Deleting a direct conversation clears it for the caller only: a message at or below the
    // reader's cleared mark no longer gives access to its files.
    expect((await chat('DELETE', `/channels/dm/${direct}`, owner)).status).toBe(200);
    expect((await fetch(inDirect)).status).toBe(404);
    expect((await viaToken(owner)).status).toBe(404);
    // The other member keeps the conversation, and its files.
    expect((await viaToken(member)).status).toBe(200);

    const group = dataOf<{ channel: { id: string } }>(
      (await chat('POST', '/channels/group/query', owner, { body: { members: [member.id], name: 'Band' } })).body,
    ).channel.id;
    const inGroup = await upload('group', group);
    expect((await fetch(inGroup)).status).toBe(200);
    expect((await chat('DELETE', `/channels/group/${group}`, owner)).status).toBe(200);
    // Unlike the direct conversation, a deleted group takes its files away even from an address
    // that worked just before.
    expect((await fetch(inGroup)).status).toBe(404);
  });

  it('of a video get a poster frame, served like the file', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'chat-video-'));
    try {
      const video = join(folder, 'clip.mp4');
      // A real one-second clip is needed, since the server has to decode a frame. At 320 pixels
      // wide it is under the poster's limit of 640, so the frame is not scaled down.
      const made = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=10', '-t', '1', '-pix_fmt', 'yuv420p', video]);
      // If `ffmpeg` cannot be started, the status is null and the test fails here.
      expect(made.status).toBe(0);
      const sessionId = await newSession(world);
      const attachment = await uploaded(sessionId, owner, 'clip.mp4', new Uint8Array(readFileSync(video)));
      expect(attachment.type).toBe('video');
      const sent = await chat('POST', `/channels/messaging/${sessionId}/message`, owner, {
        body: textMessage('take two', { type: 'video', attachments: [attachment] }),
      });
      const { message } = dataOf<{ message: { attachments: { thumb_url: string }[] } }>(sent.body);
      // A player asks for the video by byte ranges.
      const part = await fetch(attachment.url, { headers: { Range: 'bytes=0-99' } });
      // Both ends of a range are inclusive, so 0-99 asks for 100 bytes; the total after the slash
      // must be the size of the original clip.
      expect([part.status, part.headers.get('content-range'), part.headers.get('content-type')]).toEqual([
        206,
        `bytes 0-99/${readFileSync(video).length}`,
        'video/mp4',
      ]);
      const poster = message.attachments[0]?.thumb_url ?? '';
      // The message was sent without a poster, so this address comes from the server's own record
      // of the file.
      expect(pathOf(poster)).toMatch(/\/\.poster\.jpg$/);
      const served = await fetch(poster);
      expect([served.status, served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([200, 'image/jpeg', 'nosniff']);
      expect([...new Uint8Array(await served.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      // The poster's name is its own: no upload can be stored under it.
      expect(pathOf((await uploaded(sessionId, owner, '.poster.jpg', pngBytes)).url)).not.toMatch(/\/\.poster\.jpg$/);
    } finally {
      // Runs even when an expectation throws, and removes only the local clip, not the server's
      // stored copy.
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('are refused to strangers, to callers without a chat token, and at 100 MiB', async () => {
    const sessionId = await newSession(world);
    const small = new Uint8Array([1]);
    expect((await upload(sessionId, stranger, 'a.txt', small)).status).toBe(404);
    expect((await upload(sessionId, null, 'a.txt', small)).status).toBe(401);
    // An empty file passes through the multipart reader without an error and is refused afterwards
    // for its size of 0.
    expect((await upload(sessionId, owner, 'empty.txt', new Uint8Array())).status).toBe(400);
    // The limit is 104,857,599 bytes, so one more is exactly 100 MiB, the smallest size refused.
    const tooLarge = await upload(sessionId, owner, 'big.bin', new Uint8Array(MAX_CHAT_FILE_BYTES + 1));
    expect(tooLarge.status).toBe(413);
  });
});
