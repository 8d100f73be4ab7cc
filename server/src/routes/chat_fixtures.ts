import { randomUUID } from 'node:crypto';
import { dataOf, startSessionWorld, type SessionWorld, type TestUser } from './session_fixtures';

export interface ChatUser extends TestUser {
  chatToken: string;
}

/** Asks the main API for the user's chat token, as the app does when it connects. */
export async function withChatToken(world: SessionWorld, user: TestUser): Promise<ChatUser> {
  const { status, body } = await world.server.call('POST', '/api/chat/token', { token: user.accessToken });
  if (status !== 201) throw new Error(`chat token refused: ${status} ${JSON.stringify(body)}`);
  return { ...user, chatToken: dataOf<{ token: string }>(body).token };
}

/**
 * Calls the chat API as the chat client does: the token as bearer, the "payload" query as JSON text, and a
 * JSON body written as text.
 */
export function chatCaller(world: SessionWorld) {
  return (
    method: string,
    path: string,
    by: ChatUser | null,
    options: { payload?: unknown; body?: unknown } = {},
  ) => {
    const query =
      options.payload === undefined ? '' : `?payload=${encodeURIComponent(JSON.stringify(options.payload))}`;
    return world.server.call(method, `/chat-api${path}${query}`, {
      ...(by === null ? {} : { token: by.chatToken }),
      ...(options.body === undefined
        ? {}
        : { body: JSON.stringify(options.body), headers: { 'Content-Type': 'text/plain;charset=utf-8' } }),
    });
  };
}

/** A text message as the chat client writes it (its own id, its optimistic status and times). */
export function textMessage(text: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: randomUUID(),
    type: 'text',
    status: 'sending',
    user: { id: 'someone-else', name: 'Not me' },
    text,
    replyCount: 0,
    mentionedUsers: [],
    is_original: false,
    language: '',
    ...extra,
  };
}

export interface ChatWorld {
  world: SessionWorld;
  owner: ChatUser;
  member: ChatUser;
  stranger: ChatUser;
  chat: ReturnType<typeof chatCaller>;
}

/** The session world's three users, each with a chat token. */
export async function startChatWorld(): Promise<ChatWorld> {
  const world = await startSessionWorld();
  const [owner, member, stranger] = await Promise.all([
    withChatToken(world, world.owner),
    withChatToken(world, world.member),
    withChatToken(world, world.stranger),
  ]);
  return { world, owner, member, stranger, chat: chatCaller(world) };
}
