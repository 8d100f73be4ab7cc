import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import type { Db } from '../db/database';
import { fail, ok } from '../envelope';
import type { RealtimeServer } from '../realtime/pusher_server';
import type { RouteDeps } from './route_deps';
import { isUuid } from './ids';
import { BlockRule } from './user_blocks';
import { sessionTitle } from './default_names';
import {
  composedContent,
  FOLLOW_BACK,
  type ComposedKind,
  GROUPS,
  LOCALES,
  requestLocale,
  OPEN_SESSION,
  type GroupKind,
  type Locale,
  type UpdateKind,
} from './update_center_texts';

const GROUP_ORDER: readonly GroupKind[] = ['social', 'invites'];
const MAX_LIMIT = 50;

/** One stored button; a title is either one text or one per language, a callback URL may be a path of this server. */
interface StoredAction {
  title: string | Partial<Record<Locale, string>>;
  primary?: boolean;
  router_path?: string;
  http_callback?: { url?: string; http_method?: string; headers?: Record<string, string | string[]>; body?: string };
}

interface UpdateRow {
  id: string;
  user_id: string;
  group_id: string;
  kind: UpdateKind;
  issuer_id: string | null;
  content: string;
  metadata: string;
  actions: string;
  post_action_router_path: string;
  primary_action_executed: number;
  photo: string;
  created_at: string;
  executed_at: string | null;
  issuer_username: string | null;
  issuer_first_name: string | null;
  issuer_photo: string | null;
  /** The collection the update names, in every language (JSON), or null. */
  place: string | null;
  /** The session the update is about as it stands now: null when it names none or it is gone. */
  session_name: string | null;
  session_named_by_default: number | null;
}

interface GroupRow {
  id: string;
  kind: GroupKind;
  muted: number;
}

const SELECT_UPDATE = `SELECT u.*, i.username AS issuer_username, i.first_name AS issuer_first_name, i.photo AS issuer_photo,
    s.name AS session_name, s.named_by_default AS session_named_by_default
  FROM update_items u LEFT JOIN users i ON i.id = u.issuer_id
    LEFT JOIN sessions s ON s.id = json_extract(u.metadata, '$.session_id')`;

function localised(text: string | Partial<Record<Locale, string>>, locale: Locale): string {
  return typeof text === 'string' ? text : (text[locale] ?? text.en ?? '');
}

/** The address of this server as the caller reached it, so a callback path becomes a URL the app can call. */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`;
}

const issuerNameOf = (user: { username: string | null; first_name: string | null }) => user.username ?? user.first_name ?? '';

/**
 * The card's text as it reads now: what the server composed is composed again from the issuer and the session as
 * they stand, in the reader's language, so a session named since reads by its name. An update whose issuer or
 * session is gone, or that the server did not compose, keeps the text it was written with.
 */
function contentOf(row: UpdateRow, locale: Locale): string {
  const stored = localised(JSON.parse(row.content) as Record<Locale, string>, locale);
  if (row.kind === 'custom' || row.issuer_id === null || (row.issuer_username === null && row.issuer_first_name === null)) return stored;
  const metadata = JSON.parse(row.metadata) as { session_id?: unknown };
  const namesSession = typeof metadata.session_id === 'string';
  if (namesSession && row.session_name === null) return stored;
  const title = namesSession ? sessionTitle({ name: row.session_name, named_by_default: row.session_named_by_default }, locale) : '';
  const place = row.place === null ? {} : (JSON.parse(row.place) as Partial<Record<Locale, string>>);
  return composedContent(row.kind, row.issuer_id, issuerNameOf({ username: row.issuer_username, first_name: row.issuer_first_name }), title, place)[locale];
}

function updateJson(row: UpdateRow, locale: Locale, origin: string) {
  const actions = (JSON.parse(row.actions) as StoredAction[]).map((action) => {
    const callback = action.http_callback;
    const url = callback?.url;
    return {
      title: localised(action.title, locale),
      primary: action.primary ?? false,
      router_path: action.router_path ?? '',
      http_callback:
        callback === undefined ? null : { ...callback, url: url !== undefined && url.startsWith('/') ? `${origin}${url}` : url },
    };
  });
  return {
    id: row.id,
    template: { content: contentOf(row, locale) },
    metadata: JSON.parse(row.metadata) as unknown,
    actions,
    post_action_router_path: row.post_action_router_path,
    primary_action_executed: row.primary_action_executed === 1,
    issuer: {
      id: row.issuer_id ?? '',
      username: row.issuer_username ?? '',
      first_name: row.issuer_first_name ?? '',
      photo: row.issuer_photo ?? '',
    },
    photo: row.photo,
    created_at: row.created_at,
    executed_at: row.executed_at,
  };
}

export interface NewUpdate {
  recipientId: string;
  group: GroupKind;
  kind: UpdateKind;
  issuerId: string | null;
  content: Record<Locale, string>;
  /** The collection the content names, kept so that the content can be composed again. */
  place?: Partial<Record<Locale, string>>;
  metadata: Record<string, unknown>;
  /** Given the new update's id, so a callback can name it. */
  actions: (id: string) => StoredAction[];
  postActionRouterPath: string;
  primaryActionExecuted?: boolean;
  photo?: string;
  createdAt?: Date;
  executedAt?: Date | null;
  id?: string;
}

/**
 * Composes each user's updates and tells their devices. Creation times are kept apart per user, so paging by
 * creation time neither repeats nor skips an update.
 */
export function updateCenterStore(db: Db, realtime: RealtimeServer) {
  const groupOf = db.prepare<[string, string], string>('SELECT id FROM update_groups WHERE user_id = ? AND kind = ?').pluck();
  const insertGroup = db.prepare('INSERT OR IGNORE INTO update_groups (id, user_id, kind) VALUES (?, ?, ?)');
  const latest = db.prepare<[string], string | null>('SELECT MAX(created_at) FROM update_items WHERE user_id = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO update_items (id, user_id, group_id, kind, issuer_id, content, place, metadata, actions, post_action_router_path,
       primary_action_executed, photo, created_at, executed_at)
     VALUES (@id, @user_id, @group_id, @kind, @issuer_id, @content, @place, @metadata, @actions, @post_action_router_path,
       @primary_action_executed, @photo, @created_at, @executed_at)`,
  );
  const ensureGroup = (userId: string, kind: GroupKind): string => {
    insertGroup.run(randomUUID(), userId, kind);
    return groupOf.get(userId, kind) as string;
  };
  const add = db.transaction((update: NewUpdate): { id: string; groupId: string } => {
    const groupId = ensureGroup(update.recipientId, update.group);
    const id = update.id ?? randomUUID();
    let at = (update.createdAt ?? new Date()).getTime();
    if (update.createdAt === undefined) {
      const last = latest.get(update.recipientId) ?? null;
      if (last !== null) at = Math.max(at, Date.parse(last) + 1);
    }
    insert.run({
      id,
      user_id: update.recipientId,
      group_id: groupId,
      kind: update.kind,
      issuer_id: update.issuerId,
      content: JSON.stringify(update.content),
      place: update.place === undefined ? null : JSON.stringify(update.place),
      metadata: JSON.stringify(update.metadata),
      actions: JSON.stringify(update.actions(id)),
      post_action_router_path: update.postActionRouterPath,
      primary_action_executed: update.primaryActionExecuted === true ? 1 : 0,
      photo: update.photo ?? '',
      created_at: new Date(at).toISOString(),
      executed_at: update.executedAt?.toISOString() ?? null,
    });
    return { id, groupId };
  });
  const announce = (userId: string, groupId: string, event = 'updatecenter.created') =>
    realtime.trigger(`user.${userId}`, event, { metadata: JSON.stringify({ group_id: groupId }) });
  return { ensureGroup, add, announce };
}

export type UpdateCenterStore = ReturnType<typeof updateCenterStore>;

/** Where a session opens from an update: a bandmate's in its studio (it may not be posted yet), else in the feed. */
export const studioOf = (sessionId: string) => `/studio/${sessionId}`;

interface UserRow {
  id: string;
  username: string | null;
  first_name: string | null;
}

/** What one update says beyond its kind: its session, the collection it names, more metadata for its card. */
export interface UpdateSubject {
  sessionId?: string | null;
  place?: Partial<Record<Locale, string>>;
  extra?: Record<string, unknown>;
}

export interface WrittenUpdate {
  id: string;
  groupId: string;
  /** The recipient muted the folder it went to: it is listed, but nothing calls for their attention. */
  muted: boolean;
}

/**
 * Writes the updates that what other users do brings to a user's update center, composed from the issuer and the
 * session as they stand. Who hears of what is the caller's to decide (notices.ts).
 */
export function updateCenterAnnouncer(db: Db, realtime: RealtimeServer) {
  const store = updateCenterStore(db, realtime);
  const user = db.prepare<[string], UserRow>('SELECT id, username, first_name FROM users WHERE id = ?');
  const session = db.prepare<[string], { name: string; named_by_default: number }>('SELECT name, named_by_default FROM sessions WHERE id = ?');
  const muted = db.prepare<[string], number>('SELECT muted FROM update_groups WHERE id = ?').pluck();
  const write = (recipientId: string, issuerId: string, kind: ComposedKind, { sessionId = null, place, extra = {} }: UpdateSubject = {}): WrittenUpdate | null => {
    const issuer = user.get(issuerId);
    if (issuer === undefined || user.get(recipientId) === undefined) return null;
    const subject = sessionId === null ? undefined : session.get(sessionId);
    const name = issuerNameOf(issuer);
    const group: GroupKind = kind === 'invite' ? 'invites' : 'social';
    const inStudio = kind === 'invite' || kind === 'track';
    const actions = (id: string): StoredAction[] => {
      const callback = { url: `/api/update-center/${id}/actions/0`, http_method: 'POST' };
      if (kind === 'follow') return [{ title: FOLLOW_BACK, primary: true, http_callback: callback }];
      if (kind === 'invite' && sessionId !== null) return [{ title: OPEN_SESSION, primary: true, router_path: studioOf(sessionId), http_callback: callback }];
      return [];
    };
    // A bandmate's session opens in its studio, not in the feed where it may not be yet.
    const opens = sessionId === null ? '' : inStudio ? studioOf(sessionId) : `/feed/${sessionId}`;
    const written = store.add({
      recipientId,
      group,
      kind,
      issuerId,
      // As written; the card is composed again when it is read (contentOf).
      content: Object.fromEntries(LOCALES.map((locale) => [locale, composedContent(kind, issuerId, name, subject === undefined ? '' : sessionTitle(subject, locale), place)[locale]])) as Record<Locale, string>,
      ...(place === undefined ? {} : { place }),
      metadata: { ...(sessionId === null ? { user_id: issuerId } : { session_id: sessionId }), ...extra },
      actions,
      postActionRouterPath: opens,
    });
    store.announce(recipientId, written.groupId);
    return { ...written, muted: muted.get(written.groupId) === 1 };
  };
  return { write };
}

const pageQuery = {
  type: 'object',
  properties: {
    limit: { type: 'string', maxLength: 4 },
    'group-id': { type: 'string', maxLength: 64 },
    created_at_offset: { type: 'string', maxLength: 40 },
  },
} as const;

/** Every read and write here is of the caller's own folders and updates; another user's look like none at all. */
export async function updateCenterRoutes(app: FastifyInstance, { db, realtime }: RouteDeps): Promise<void> {
  const store = updateCenterStore(db, realtime);
  const ownGroup = db.prepare<[string, string], GroupRow>('SELECT id, kind, muted FROM update_groups WHERE id = ? AND user_id = ?');
  const pageAll = db.prepare<[string, string, number], UpdateRow>(
    `${SELECT_UPDATE} WHERE u.user_id = ? AND u.created_at < ? ORDER BY u.created_at DESC, u.id DESC LIMIT ?`,
  );
  const pageOfGroup = db.prepare<[string, string, string, number], UpdateRow>(
    `${SELECT_UPDATE} WHERE u.user_id = ? AND u.group_id = ? AND u.created_at < ? ORDER BY u.created_at DESC, u.id DESC LIMIT ?`,
  );
  const byId = db.prepare<[string], UpdateRow>(`${SELECT_UPDATE} WHERE u.id = ?`);
  const lastOfGroup = db.prepare<[string], UpdateRow>(`${SELECT_UPDATE} WHERE u.group_id = ? ORDER BY u.created_at DESC, u.id DESC LIMIT 1`);
  const groupsOf = db.prepare<[string], GroupRow>('SELECT id, kind, muted FROM update_groups WHERE user_id = ?');
  const setMuted = db.prepare('UPDATE update_groups SET muted = ? WHERE id = ?');
  const markExecuted = db.prepare(
    'UPDATE update_items SET executed_at = ?, primary_action_executed = MAX(primary_action_executed, ?) WHERE id = ?',
  );
  const blocks = new BlockRule(db);
  const followBack = db.prepare('INSERT OR IGNORE INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)');

  app.get<{ Querystring: { limit?: string; 'group-id'?: string; created_at_offset?: string } }>(
    '/api/update-center',
    { preHandler: requireUser, schema: { querystring: pageQuery } },
    async (request, reply) => {
      const caller = callerId(request);
      const { limit: limitText, 'group-id': groupId, created_at_offset: offsetText } = request.query;
      const limit = limitText === undefined ? 20 : Number(limitText);
      if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) return fail(reply, 400, 'INVALID_LIMIT');
      const offset = offsetText === undefined ? new Date('9999-12-31T23:59:59.999Z') : new Date(offsetText);
      if (Number.isNaN(offset.getTime())) return fail(reply, 400, 'INVALID_OFFSET');
      if (groupId !== undefined && groupId !== '' && !isUuid(groupId)) return fail(reply, 400, 'INVALID_GROUP_ID');
      if (groupId !== undefined && groupId !== '' && ownGroup.get(groupId, caller) === undefined) return fail(reply, 404, 'GROUP_NOT_FOUND');
      const rows =
        groupId === undefined || groupId === ''
          ? pageAll.all(caller, offset.toISOString(), limit)
          : pageOfGroup.all(caller, groupId, offset.toISOString(), limit);
      const locale = requestLocale(request.headers);
      const origin = originOf(request);
      return ok(reply, rows.map((row) => updateJson(row, locale, origin)));
    },
  );

  app.get('/api/update-center/group', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    // Every user has the same folders, made on first look.
    for (const kind of GROUP_ORDER) store.ensureGroup(caller, kind);
    const locale = requestLocale(request.headers);
    const origin = originOf(request);
    const rows = groupsOf.all(caller).sort((a, b) => GROUP_ORDER.indexOf(a.kind) - GROUP_ORDER.indexOf(b.kind));
    const groups = rows.map((row) => {
      const text = GROUPS[row.kind];
      const last = lastOfGroup.get(row.id);
      return {
        id: row.id,
        name: text.name[locale],
        icon: { code_point: `0x${text.codePoint.toString(16)}`, font_family: 'MaterialIcons', font_package: null },
        empty_state: {
          title: text.emptyTitle[locale],
          description: text.emptyDescription[locale],
          action: { label: text.emptyLabel[locale], router_path: '/home', router_arguments: { tab: row.kind === 'social' ? 'discover' : 'session' } },
        },
        last_update: last === undefined ? null : updateJson(last, locale, origin),
        settings: { muted: row.muted === 1 },
      };
    });
    return ok(reply, { groups });
  });

  app.get<{ Params: { id: string } }>('/api/update-center/:id', { preHandler: requireUser }, async (request, reply) => {
    if (!isUuid(request.params.id)) return fail(reply, 400, 'INVALID_ID');
    const row = byId.get(request.params.id);
    if (row === undefined || row.user_id !== callerId(request)) return fail(reply, 404, 'UPDATE_NOT_FOUND');
    return ok(reply, updateJson(row, requestLocale(request.headers), originOf(request)));
  });

  app.put<{ Params: { id: string }; Body: { muted: boolean } }>(
    '/api/update-center/group/settings/:id',
    {
      preHandler: requireUser,
      schema: { body: { type: 'object', required: ['muted'], properties: { muted: { type: 'boolean' } } } },
    },
    async (request, reply) => {
      if (!isUuid(request.params.id)) return fail(reply, 400, 'INVALID_GROUP_ID');
      const group = ownGroup.get(request.params.id, callerId(request));
      if (group === undefined) return fail(reply, 404, 'GROUP_NOT_FOUND');
      setMuted.run(request.body.muted ? 1 : 0, group.id);
      return ok(reply, { id: group.id, muted: request.body.muted });
    },
  );

  app.post<{ Params: { id: string; n: string } }>('/api/update-center/:id/actions/:n', { preHandler: requireUser }, async (request, reply) => {
    const { id, n } = request.params;
    const index = Number(n);
    if (!isUuid(id) || !Number.isInteger(index) || index < 0) return fail(reply, 400, 'INVALID_ACTION');
    const row = byId.get(id);
    if (row === undefined) return fail(reply, 404, 'UPDATE_NOT_FOUND');
    const caller = callerId(request);
    if (row.user_id !== caller) return fail(reply, 403, 'NOT_THE_RECIPIENT');
    const action = (JSON.parse(row.actions) as StoredAction[])[index];
    if (action === undefined) return fail(reply, 404, 'ACTION_NOT_FOUND');
    const now = new Date().toISOString();
    // Following back is a follow: someone who blocked the caller since is not followed.
    if (row.kind === 'follow' && row.issuer_id !== null) {
      if (blocks.refuse(reply, caller, [row.issuer_id])) return reply;
      followBack.run(caller, row.issuer_id, now);
    }
    markExecuted.run(now, action.primary === true ? 1 : 0, id);
    return ok(reply, null);
  });
}

interface TestUpdateBody {
  user_id: string;
  group?: GroupKind;
  updates: Array<{
    id?: string;
    content?: string;
    metadata?: Record<string, unknown>;
    actions?: StoredAction[];
    post_action_router_path?: string;
    primary_action_executed?: boolean;
    issuer_id?: string;
    photo?: string;
    created_at?: string;
    executed_at?: string;
  }>;
  silent?: boolean;
}

const testSchema = {
  type: 'object',
  required: ['user_id', 'updates'],
  properties: {
    user_id: { type: 'string', maxLength: 64 },
    group: { type: 'string', enum: ['social', 'invites'] },
    updates: { type: 'array', maxItems: 5000, items: { type: 'object' } },
    silent: { type: 'boolean' },
  },
} as const;

/** Test runs compose updates of their own, with any buttons, and the realtime event that announces them. */
export async function testUpdateCenterRoutes(app: FastifyInstance, { db, realtime }: RouteDeps): Promise<void> {
  const store = updateCenterStore(db, realtime);
  const userExists = db.prepare<[string], number>('SELECT COUNT(*) FROM users WHERE id = ?').pluck();
  app.post<{ Body: TestUpdateBody }>('/api/test/update-center', { schema: { body: testSchema } }, async (request, reply) => {
    const body = request.body;
    if (userExists.get(body.user_id) !== 1) return fail(reply, 404, 'USER_NOT_FOUND');
    const group = body.group ?? 'social';
    let groupId = store.ensureGroup(body.user_id, group);
    const ids: string[] = [];
    for (const update of body.updates) {
      const createdAt = update.created_at === undefined ? undefined : new Date(update.created_at);
      if (createdAt !== undefined && Number.isNaN(createdAt.getTime())) return fail(reply, 400, 'INVALID_DATE');
      const content = update.content ?? '';
      const added = store.add({
        id: update.id,
        recipientId: body.user_id,
        group,
        kind: 'custom',
        issuerId: update.issuer_id ?? null,
        content: { en: content, es: content, pt: content },
        metadata: update.metadata ?? {},
        actions: () => update.actions ?? [],
        postActionRouterPath: update.post_action_router_path ?? '',
        primaryActionExecuted: update.primary_action_executed,
        photo: update.photo,
        createdAt,
        executedAt: update.executed_at === undefined ? null : new Date(update.executed_at),
      });
      groupId = added.groupId;
      ids.push(added.id);
    }
    if (body.silent !== true) store.announce(body.user_id, groupId);
    return ok(reply, { group_id: groupId, update_ids: ids }, 201);
  });
}
