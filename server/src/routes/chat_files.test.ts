import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startChatWorld, textMessage, type ChatUser, type ChatWorld } from './chat_fixtures';
import { MAX_CHAT_FILE_BYTES } from './chat_files';
import { dataOf, newSession, type SessionWorld } from './session_fixtures';

let world: SessionWorld;
let owner: ChatUser;
let member: ChatUser;
let stranger: ChatUser;
let chat: ChatWorld['chat'];

beforeAll(async () => {
  ({ world, owner, member, stranger, chat } = await startChatWorld());
});
afterAll(() => world.server.close());

/** The upload as the chat client sends it: one part "file", typed as bytes, named after the picked file. */
function upload(sessionId: string, by: ChatUser | null, name: string, bytes: Uint8Array<ArrayBuffer>) {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), name);
  return fetch(`${world.server.baseUrl}/chat-api/channels/messaging/${sessionId}/file`, {
    method: 'POST',
    headers: by === null ? {} : { Authorization: `Bearer ${by.chatToken}` },
    body: form,
  });
}

async function uploaded(sessionId: string, by: ChatUser, name: string, bytes: Uint8Array<ArrayBuffer>) {
  const answer = await upload(sessionId, by, name, bytes);
  expect(answer.status).toBe(201);
  return dataOf<{ attachment: { type: string; url: string } }>(await answer.json()).attachment;
}

describe('conversation files', () => {
  it('are stored for a member, served back, and joined to the member’s next message', async () => {
    const sessionId = await newSession(world);
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const attachment = await uploaded(sessionId, member, 'take.png', bytes);
    expect(attachment.type).toBe('image');
    const served = await fetch(attachment.url);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);

    const body = textMessage('look', { type: 'image', attachments: [{ ...attachment, thumb_url: '' }] });
    const sent = await chat('POST', `/channels/messaging/${sessionId}/message`, member, { body });
    expect(sent.status).toBe(201);
    const { message } = dataOf<{ message: { attachments: { url: string; thumb_url: string }[] } }>(sent.body);
    expect(message.attachments).toEqual([expect.objectContaining({ url: attachment.url, thumb_url: '' })]);

    // Once in a message, a file cannot be sent again as another message's, nor by somebody else.
    const reuse = await chat('POST', `/channels/messaging/${sessionId}/message`, owner, {
      body: textMessage('mine now', { attachments: [attachment] }),
    });
    expect(reuse.status).toBe(400);

    const listed = await chat('GET', `/channels/messaging/${sessionId}/attachments`, owner, {
      payload: { types: ['image'], limit: 20 },
    });
    expect(dataOf<{ attachments: { url: string }[] }>(listed.body).attachments.map((a) => a.url)).toEqual([
      attachment.url,
    ]);
    const none = await chat('GET', `/channels/messaging/${sessionId}/attachments`, owner, {
      payload: { types: ['pdf'], limit: 20 },
    });
    expect(dataOf<{ attachments: unknown[] }>(none.body).attachments).toEqual([]);
    const counts = await chat('GET', `/channels/messaging/${sessionId}/all/count`, owner);
    expect(dataOf(counts.body)).toEqual({ message_count: 1, media_count: 1, files_count: 0 });
  });

  it.each([
    ['report.pdf', 'pdf'],
    ['clip.MOV', 'video'],
    ['notes.txt', 'file'],
    ['../../etc/passwd', 'file'],
  ])('takes %s as a %s kept inside the conversation’s folder', async (name, type) => {
    const sessionId = await newSession(world);
    const attachment = await uploaded(sessionId, owner, name, new Uint8Array([1, 2, 3]));
    expect(attachment.type).toBe(type);
    expect(new URL(attachment.url).pathname).toMatch(
      new RegExp(`^/cdn/chat_files/${sessionId}/[0-9a-f-]{36}/[^/]+$`),
    );
    expect(attachment.url).not.toContain('..');
  });

  it('are refused to strangers, to callers without a chat token, and at 100 MiB', async () => {
    const sessionId = await newSession(world);
    const small = new Uint8Array([1]);
    expect((await upload(sessionId, stranger, 'a.txt', small)).status).toBe(403);
    expect((await upload(sessionId, null, 'a.txt', small)).status).toBe(401);
    expect((await upload(sessionId, owner, 'empty.txt', new Uint8Array())).status).toBe(400);
    const tooLarge = await upload(sessionId, owner, 'big.bin', new Uint8Array(MAX_CHAT_FILE_BYTES + 1));
    expect(tooLarge.status).toBe(413);
  });
});
