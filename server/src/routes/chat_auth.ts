import type { FastifyReply, FastifyRequest } from 'fastify';
import { AUTHORIZATION_NOT_ALLOWED } from '../auth/authenticate';
import { fail } from '../envelope';

const BEARER = /^Bearer ([A-Za-z0-9\-_.]+)$/;

/** Only the bearer counts: a token or an id in any other header is a claim, not proof. */
function chatToken(request: FastifyRequest): string | undefined {
  return BEARER.exec(request.headers.authorization?.trim() ?? '')?.[1];
}

/** The chat user the request's bearer names, or null without a valid one; answers nothing itself. */
export async function chatUserOf(request: FastifyRequest): Promise<string | null> {
  const token = chatToken(request);
  const checked = token === undefined ? null : await request.server.tokens.verifyChatToken(token);
  return checked?.ok === true ? checked.userId : null;
}

/** preHandler of every chat API route: the caller is the user the chat token was issued to. */
export async function requireChatUser(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const token = chatToken(request);
  const checked = typeof token === 'string' ? await request.server.tokens.verifyChatToken(token) : null;
  if (checked === null || !checked.ok) return fail(reply, 401, AUTHORIZATION_NOT_ALLOWED);
  request.userId = checked.userId;
  return undefined;
}

/** Chat user ids are the app's ids with every "." turned into "-"; the app's UUIDs pass unchanged. */
export function toChatId(userId: string): string {
  return userId.replaceAll('.', '-');
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The app's id behind a chat id: UUIDs are the same in both, other ids had their "." turned into "-". */
export function toAppId(chatId: string): string {
  return UUID.test(chatId) ? chatId : chatId.replaceAll('-', '.');
}
