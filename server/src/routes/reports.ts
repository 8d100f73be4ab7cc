import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { ChatAccess } from './chat_access';
import { feedItemReader } from './feed_item_access';
import type { RouteDeps } from './route_deps';
import { isUuid, SessionAccess } from './session_access';
import { canReadCircle, circleById } from './circle_rows';
import { DailyQuota } from './daily_quota';

/** The reasons each kind of content may be reported for, as the app offers them. */
export const REPORT_REASONS: Readonly<Record<string, readonly string[]>> = {
  session: ['spam', 'nudity', 'hateful', 'harassment', 'violence', 'selfharm'],
  comment: ['rulesInfringement', 'spam', 'sexualActivity', 'hateful', 'bullying', 'violence'],
  profile: ['pretendingToBeSomeoneElse', 'hacked', 'other'],
  'circle-post': ['spam', 'nudity', 'hateful', 'harassment', 'violence'],
  'chat-message': ['spam', 'nudity', 'hateful', 'harassment', 'violence'],
};

interface NewReport {
  reason: string;
  metadata?: Record<string, string>;
}

const newReportSchema = {
  type: 'object',
  required: ['reason'],
  properties: {
    reason: { type: 'string', maxLength: 64 },
    metadata: { type: 'object', maxProperties: 16, additionalProperties: { type: 'string', maxLength: 4000 } },
  },
} as const;

const refuse = (reply: FastifyReply, status: number, error: string): null => {
  fail(reply, status, error);
  return null;
};

interface CommentRecord {
  user_id: string;
  username: string | null;
  body: string;
  session_id: string;
  feed_item_id: string;
}

/**
 * Reports of content as abusive, one per reporter and content, and so many a day. The reporter must be able to
 * see what they report, and what they may not see is answered as what does not exist; what a report says about a
 * comment is read from the comment itself, not taken from the client.
 */
export async function reportsRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { db, realtime } = deps;
  const access = new SessionAccess(db, realtime);
  const readableItem = feedItemReader(db, access);
  const chats = new ChatAccess(deps);
  const comment = db.prepare<[string], CommentRecord>(
    `SELECT c.user_id, u.username, c.body, f.session_id, c.feed_item_id
     FROM comments c JOIN users u ON u.id = c.user_id JOIN feed_items f ON f.id = c.feed_item_id
     WHERE c.id = ? AND c.deleted_at IS NULL`,
  );
  const userExists = db.prepare<[string], number>('SELECT 1 FROM users WHERE id = ?').pluck();
  const circleOfPost = db.prepare<[string], string>('SELECT circle_id FROM circle_posts WHERE id = ?').pluck();
  const reportsOfADay = new DailyQuota(
    db,
    { table: 'content_reports', user: 'reporter_id', at: 'created_at' },
    deps.settings.reportsPerDay,
    'TOO_MANY_REPORTS',
  );
  const insert = db.prepare(
    `INSERT INTO content_reports (id, content_type, content_id, reporter_id, reason, metadata, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (content_type, content_id, reporter_id) DO NOTHING`,
  );

  /** What the report records about the content, or null when the refusal has been answered. */
  const contentMetadata = (reply: FastifyReply, type: string, id: string, caller: string, sent: Record<string, string>): Record<string, string> | null => {
    switch (type) {
      case 'session': {
        const session = access.queries.byId.get(id);
        if (session === undefined || session.publish_finished_at === null || !access.may(session, caller, 'read'))
          return refuse(reply, 404, 'SESSION_NOT_FOUND');
        return {};
      }
      case 'comment': {
        const record = comment.get(id);
        if (record === undefined) return refuse(reply, 404, 'COMMENT_NOT_FOUND');
        if (readableItem(reply, record.feed_item_id, caller) === null) return null;
        return { author_id: record.user_id, author_username: record.username ?? '', comment_body: record.body, session_id: record.session_id };
      }
      case 'profile':
        if (userExists.get(id) === undefined) return refuse(reply, 404, 'USER_NOT_FOUND');
        return sent;
      case 'circle-post': {
        const circleId = circleOfPost.get(id);
        const circle = circleId === undefined ? null : circleById(db, circleId);
        if (circle === null || !canReadCircle(db, circle, caller)) return refuse(reply, 404, 'CIRCLE_POST_NOT_FOUND');
        return sent;
      }
      default: {
        const message = chats.q.liveMessage.get(id);
        const channel = message === undefined ? undefined : chats.q.channel.get(message.channel_id);
        if (message === undefined || channel === undefined || !chats.isMember(channel, caller))
          return refuse(reply, 404, 'MESSAGE_NOT_FOUND');
        return { author_id: message.user_id, channel_id: channel.id };
      }
    }
  };

  app.post<{ Params: { type: string; id: string }; Body: NewReport }>(
    '/api/report/:type/:id',
    { preHandler: requireUser, schema: { body: newReportSchema } },
    async (request, reply) => {
      const caller = callerId(request);
      const { type, id } = request.params;
      const reasons = REPORT_REASONS[type];
      if (reasons === undefined || !Object.hasOwn(REPORT_REASONS, type)) return fail(reply, 400, 'UNSUPPORTED_CONTENT_TYPE');
      if (!reasons.includes(request.body.reason)) return fail(reply, 400, 'INVALID_REASON');
      if (!isUuid(id)) return fail(reply, 400, 'INVALID_ID');
      if (reportsOfADay.refuse(reply, caller)) return reply;
      const metadata = contentMetadata(reply, type, id, caller, request.body.metadata ?? {});
      if (metadata === null) return reply;
      const reportId = randomUUID();
      const stored = insert.run(reportId, type, id, caller, request.body.reason, JSON.stringify(metadata), new Date().toISOString());
      if (stored.changes === 0) return fail(reply, 409, 'DUPLICATED_REPORT');
      return ok(reply, { id: reportId });
    },
  );
}
