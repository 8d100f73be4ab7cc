import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { ChatAccess, CHAT_CHANNEL_PREFIX, SESSION_MESSAGES_PREFIX } from './chat_access';
import { toChatId } from './chat_auth';
import { chatChannelRoutes, type GroupBounds } from './chat_channels';
import { ChatViews } from './chat_json';
import { chatMessageRoutes } from './chat_messages';
import { ChatServicePosts, provideChatServicePosts } from './chat_service_posts';
import { ChatSnippets } from './chat_snippets';
import { CHAT_API_PREFIX } from './chat_route_helpers';
import type { RouteDeps } from './route_deps';
import { DailyQuota } from './daily_quota';
import { noticesFor } from './notices';

/**
 * The chat client writes its JSON bodies as text ("text/plain; charset=utf-8") and posts body-less requests
 * as JSON; both are read as JSON here, an empty body as none.
 */
function readJsonText(text: string, done: (error: Error | null, body?: unknown) => void): void {
  if (text.trim() === '') return done(null, undefined);
  try {
    done(null, JSON.parse(text));
  } catch {
    done(
      Object.assign(new Error('Malformed JSON body'), {
        statusCode: 400,
        code: 'FST_ERR_CTP_INVALID_JSON_BODY',
      }),
    );
  }
}

/** The chat API under "/chat-api", its realtime channels' policies, and the chat token of the main API. */
export async function chatApiRoutes(
  app: FastifyInstance,
  deps: RouteDeps,
): Promise<void> {
  const { realtime, tokens } = deps;
  const access = new ChatAccess(deps);
  const snippets = new ChatSnippets(deps.db, () => `${deps.settings.publicBaseUrl ?? ''}/cdn`);
  const views = new ChatViews(access, snippets);
  provideChatServicePosts(deps.settings, new ChatServicePosts(access, views));
  const notices = noticesFor(deps, app.log);
  realtime.addChannelPolicy(CHAT_CHANNEL_PREFIX, access.channelPolicy);
  realtime.addChannelPolicy(SESSION_MESSAGES_PREFIX, access.sessionMessagesPolicy);

  app.post('/api/chat/token', { preHandler: requireUser }, async (request, reply) => {
    const userId = callerId(request);
    return ok(reply, { user_id: toChatId(userId), token: await tokens.issueChatToken(userId) }, 201);
  });

  await app.register(
    async (scope) => {
      scope.removeContentTypeParser(['application/json', 'text/plain']);
      for (const type of ['application/json', 'text/plain'])
        scope.addContentTypeParser(type, { parseAs: 'string' }, (_request, body, done) =>
          readJsonText(typeof body === 'string' ? body : body.toString('utf8'), done),
        );
      const entries = { table: 'group_chat_entries', user: 'user_id', at: 'created_at' };
      const groupsOfADay: GroupBounds = {
        started: new DailyQuota(deps.db, { ...entries, where: 'added_by = user_id' }, deps.settings.groupChatsPerDay, 'TOO_MANY_GROUP_CHATS'),
        entered: new DailyQuota(
          deps.db,
          { ...entries, where: 'added_by <> user_id' },
          deps.settings.groupChatsEnteredPerDay,
          'TOO_MANY_GROUP_CHATS_FOR_MEMBER',
        ),
      };
      await chatChannelRoutes(scope, access, views, groupsOfADay);
      // A circle's and an event's conversations tell their members as the circles do.
      await chatMessageRoutes(scope, access, views, { snippets, webSite: () => deps.settings.webSite ?? deps.settings.publicBaseUrl }, (row, memberIds, message) => {
        if (row.type === 'circle' || row.type === 'circle-post') return;
        notices.chatMessage({ id: row.id, type: row.type, name: row.name, sessionId: row.session_id }, memberIds, {
          id: message.id,
          senderId: message.user_id,
          text: message.text,
        });
      });
      scope.setNotFoundHandler((_request, reply) => fail(reply, 404, 'NOT_FOUND'));
    },
    { prefix: CHAT_API_PREFIX },
  );
}
