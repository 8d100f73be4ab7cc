import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Statement } from 'better-sqlite3';
import { attributedUser, optionalUser, requireUser } from '../auth/authenticate';
import { clientKey } from '../client_addresses';
import { fail, ok } from '../envelope';
import { RateLimit, sizeBudget } from './bounded_writes';
import type { RouteDeps } from './route_deps';

interface CrashReportBody {
  fatal: boolean;
  message: string;
  stack: string;
  context?: string;
  userId?: string | null;
  keys?: Record<string, string>;
}

interface AnalyticsBody {
  name: string;
  parameters?: Record<string, string | number | boolean>;
  userId?: string | null;
  target?: string;
}

interface ListQuery {
  limit: number;
}

interface CrashReportRow {
  id: number;
  fatal: number;
  message: string;
  stack: string;
  context: string | null;
  reported_user_id: string | null;
  caller_user_id: string | null;
  keys: string;
  created_at: string;
}

interface AnalyticsRow {
  id: number;
  name: string;
  parameters: string;
  reported_user_id: string | null;
  caller_user_id: string | null;
  target: string | null;
  created_at: string;
}

const listQuery = {
  type: 'object',
  properties: { limit: { type: 'integer', minimum: 1, maximum: 500, default: 100 } },
} as const;

const crashReportSchema = {
  type: 'object',
  required: ['message'],
  properties: {
    fatal: { type: 'boolean', default: false },
    message: { type: 'string', maxLength: 4000 },
    stack: { type: 'string', maxLength: 48_000, default: '' },
    context: { type: 'string', maxLength: 2000 },
    userId: { type: ['string', 'null'], maxLength: 200 },
    keys: { type: 'object', maxProperties: 64, additionalProperties: { type: 'string', maxLength: 1000 } },
  },
} as const;

const analyticsSchema = {
  type: 'object',
  required: ['name'],
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 100 },
    parameters: {
      type: 'object',
      maxProperties: 100,
      // One type list rather than anyOf: the validator coerces only values that match none of the types, so a
      // number is never turned into text.
      additionalProperties: { type: ['string', 'number', 'boolean'], maxLength: 1000 },
    },
    userId: { type: ['string', 'null'], maxLength: 200 },
    target: { type: 'string', maxLength: 50 },
  },
} as const;

const bytes = (column: string) => `COALESCE(length(CAST(${column} AS BLOB)), 0)`;
const CRASH_SIZE = ['message', 'stack', 'context', 'reported_user_id', 'caller_user_id', 'keys', 'created_at'].map(bytes).join(' + ');
const EVENT_SIZE = ['name', 'parameters', 'reported_user_id', 'caller_user_id', 'target', 'created_at'].map(bytes).join(' + ');

/**
 * Where the app's local crash reporter and analytics adapter deliver, so a developer or a test can read back
 * what was sent. The reported user id is kept as the client's claim, apart from the caller the token proves.
 */
export async function localReportsRoutes(app: FastifyInstance, { db, settings }: RouteDeps): Promise<void> {
  const insertCrash = db.prepare(
    `INSERT INTO crash_reports (fatal, message, stack, context, reported_user_id, caller_user_id, keys, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const listCrashes = db.prepare('SELECT * FROM crash_reports ORDER BY id DESC LIMIT ?');
  const listOwnCrashes = db.prepare('SELECT * FROM crash_reports WHERE caller_user_id = ? ORDER BY id DESC LIMIT ?');
  const insertEvent = db.prepare(
    `INSERT INTO analytics_events (name, parameters, reported_user_id, caller_user_id, target, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const listEvents = db.prepare('SELECT * FROM analytics_events ORDER BY id DESC LIMIT ?');
  // The analytics pipeline is where the real servers learn which sessions a user watched in a feed (what
  // "hide viewed" leaves out); here a view counts for the caller the token proves, never a claimed user.
  const recordFeedView = db.prepare(
    `INSERT INTO content_views (user_id, content_type, content_type_id, viewed_at) VALUES (?, 'feed_item', ?, ?)
     ON CONFLICT (user_id, content_type_id) DO UPDATE SET viewed_at = excluded.viewed_at`,
  );
  const listOwnEvents = db.prepare('SELECT * FROM analytics_events WHERE caller_user_id = ? ORDER BY id DESC LIMIT ?');
  // Anyone may write here, signed in or not: each client (the token's user, else its address) has a rate, and
  // each table a size past which its oldest rows go, so a loop or a script cannot fill the disk.
  const limits = { crash: new RateLimit(settings.localReportsPerMinute), event: new RateLimit(settings.localReportsPerMinute) };
  const budgets = {
    crash: sizeBudget(db, 'crash_reports', CRASH_SIZE, settings.localReportsBudgetBytes),
    event: sizeBudget(db, 'analytics_events', EVENT_SIZE, settings.localReportsBudgetBytes),
  };
  const crashSize = db.prepare<[number], number>(`SELECT ${CRASH_SIZE} FROM crash_reports WHERE id = ?`).pluck();
  const eventSize = db.prepare<[number], number>(`SELECT ${EVENT_SIZE} FROM analytics_events WHERE id = ?`).pluck();
  /** Answers 429 and true when the client has sent its share of this minute. */
  const overLimit = (limit: RateLimit, request: FastifyRequest, reply: FastifyReply): boolean => {
    const wait = limit.take(request.userId ?? `address ${clientKey(request.ip)}`);
    if (wait === null) return false;
    void fail(reply.header('Retry-After', String(wait)), 429, 'TOO_MANY_REPORTS');
    return true;
  };
  // Reports carry stacks, screens and ids: test runs read them all, anyone else only what their token sent.
  const listPreHandler = settings.testMode ? optionalUser : requireUser;
  const rowsFor = (userId: string | null, limit: number, all: Statement, own: Statement): unknown[] =>
    settings.testMode ? all.all(limit) : own.all(userId, limit);

  app.post<{ Body: CrashReportBody }>(
    '/api/local/crash-reports',
    { preHandler: attributedUser, bodyLimit: 64 * 1024, schema: { body: crashReportSchema } },
    async (request, reply) => {
      if (overLimit(limits.crash, request, reply)) return reply;
      const { fatal, message, stack, context, userId, keys } = request.body;
      const row = insertCrash.run(
        fatal ? 1 : 0,
        message,
        stack,
        context ?? null,
        userId ?? null,
        request.userId,
        JSON.stringify(keys ?? {}),
        new Date().toISOString(),
      );
      const id = Number(row.lastInsertRowid);
      budgets.crash(crashSize.get(id) ?? 0);
      return ok(reply, { id }, 201);
    },
  );

  app.get<{ Querystring: ListQuery }>(
    '/api/local/crash-reports',
    { preHandler: listPreHandler, schema: { querystring: listQuery } },
    async (request, reply) => {
      const rows = rowsFor(request.userId, request.query.limit, listCrashes, listOwnCrashes) as CrashReportRow[];
      return ok(
        reply,
        rows.map((row) => ({
          id: row.id,
          fatal: row.fatal === 1,
          message: row.message,
          stack: row.stack,
          context: row.context,
          userId: row.reported_user_id,
          callerUserId: row.caller_user_id,
          keys: JSON.parse(row.keys) as Record<string, string>,
          createdAt: row.created_at,
        })),
      );
    },
  );

  app.post<{ Body: AnalyticsBody }>(
    '/api/local/analytics',
    { preHandler: attributedUser, bodyLimit: 16 * 1024, schema: { body: analyticsSchema } },
    async (request, reply) => {
      if (overLimit(limits.event, request, reply)) return reply;
      const { name, parameters, userId, target } = request.body;
      const row = insertEvent.run(
        name,
        JSON.stringify(parameters ?? {}),
        userId ?? null,
        request.userId,
        target ?? null,
        new Date().toISOString(),
      );
      const viewed = parameters?.contentTypeId;
      if (request.userId !== null && name === 'viewed' && parameters?.contentType === 'session' && typeof viewed === 'string')
        recordFeedView.run(request.userId, viewed, new Date().toISOString());
      const id = Number(row.lastInsertRowid);
      budgets.event(eventSize.get(id) ?? 0);
      return ok(reply, { id }, 201);
    },
  );

  app.get<{ Querystring: ListQuery }>(
    '/api/local/analytics',
    { preHandler: listPreHandler, schema: { querystring: listQuery } },
    async (request, reply) => {
      const rows = rowsFor(request.userId, request.query.limit, listEvents, listOwnEvents) as AnalyticsRow[];
      return ok(
        reply,
        rows.map((row) => ({
          id: row.id,
          name: row.name,
          parameters: JSON.parse(row.parameters) as Record<string, string | number | boolean>,
          userId: row.reported_user_id,
          callerUserId: row.caller_user_id,
          target: row.target,
          createdAt: row.created_at,
        })),
      );
    },
  );
}
