import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { SETLIST_TITLE_MAX } from './custom_feeds';
import { stageTranslations } from './default_names';
import { parseTranslations } from './feed_collections';
import { feedItemReader } from './feed_item_access';
import { oncePerSessionSql, playlistCoverQuery, stageFeedId } from './feed_rows';
import type { RouteDeps } from './route_deps';
import { ZONED_DATE } from './feeds';
import { refuseBadIds, SessionAccess } from './session_access';
import { feedItemListedSql } from './session_read_rule';

/** The stage as the setlist answers name it. */
const STAGE_WIRE_TYPE = 'my_stage_v2';

interface SetlistRow {
  id: string;
  type: string;
  owner_id: string;
  privacy: string;
  title: string | null;
  translations: string | null;
  cover_url: string | null;
  created_at: string;
  updated_at: string | null;
  items_count: number;
  username: string | null;
  first_name: string | null;
  last_name: string | null;
  photo: string | null;
}

const titleBody = {
  type: 'object',
  required: ['translations'],
  additionalProperties: false,
  properties: {
    translations: {
      type: 'object',
      required: [''],
      properties: { '': { type: 'object', required: ['title'], properties: { title: { type: 'string', maxLength: 200 } } } },
    },
  },
} as const;

const movedBody = {
  type: 'object',
  required: ['updated_at'],
  properties: { updated_at: { type: 'string', maxLength: 40 } },
} as const;

/** A user's setlists (and stage) as lists of feeds, which setlists of the caller hold an item, renaming and deleting. */
export async function setlistsRoutes(app: FastifyInstance, { db, realtime, settings }: RouteDeps): Promise<void> {
  const playlistCover = playlistCoverQuery(db);
  const cdnBaseUrl = () => `${settings.publicBaseUrl ?? ''}/cdn`;
  const readableItem = feedItemReader(db, new SessionAccess(db, realtime));
  const userExists = db.prepare<[string], number>('SELECT 1 FROM users WHERE id = ?').pluck();
  // Strangers see public setlists; the counts are of what the caller may see.
  const setlistsOf = db.prepare<{ owner: string; caller: string; stage: number }, SetlistRow>(
    `SELECT f.*, u.username, u.first_name, u.last_name, u.photo,
       (SELECT COUNT(*) FROM feed_items fi WHERE fi.feed_id = f.id AND ${feedItemListedSql('fi', '@caller')} AND ${oncePerSessionSql()}) AS items_count,
       (SELECT MAX(fi.updated_at) FROM feed_items fi WHERE fi.feed_id = f.id) AS updated_at
     FROM feeds f JOIN users u ON u.id = f.owner_id
     WHERE f.owner_id = @owner AND (f.type = 'setlist' OR (@stage = 1 AND f.type = 'my_stage'))
       AND (f.privacy = 'public' OR f.owner_id = @caller)
     ORDER BY f.type = 'my_stage' DESC, f.created_at DESC, f.id`,
  );
  const membership = db.prepare<{ owner: string; session: string }, { id: string; type: string; title: string | null; translations: string | null; added: number }>(
    `SELECT f.id, f.type, f.title, f.translations,
       EXISTS (SELECT 1 FROM feed_items fi WHERE fi.feed_id = f.id AND fi.session_id = @session AND fi.is_repost = 0) AS added
     FROM feeds f WHERE f.owner_id = @owner AND f.type IN ('setlist', 'my_stage')
     ORDER BY f.type = 'my_stage' DESC, f.created_at DESC, f.id`,
  );
  const ownFeed = db.prepare<[string], { owner_id: string | null; type: string }>('SELECT owner_id, type FROM feeds WHERE id = ?');
  const rename = db.prepare('UPDATE feeds SET title = ?, translations = ? WHERE id = ?');
  const remove = db.prepare('DELETE FROM feeds WHERE id = ?');
  // The app may name an item by its id in this feed (a stage's reposts too) or by the same session's item in
  // another feed, which stands for the session's saved entry here, else its repost.
  const itemInFeed = db
    .prepare<{ feed: string; item: string }, string>(
      `SELECT fi.id FROM feed_items fi WHERE fi.feed_id = @feed
         AND (fi.id = @item OR fi.session_id = (SELECT session_id FROM feed_items WHERE id = @item))
       ORDER BY fi.id = @item DESC, fi.is_repost LIMIT 1`,
    )
    .pluck();
  const moveItem = db.prepare('UPDATE feed_items SET updated_at = ? WHERE id = ?');

  const isStage = (type: string) => type === 'my_stage';
  // A stage is named for its reader: their own is "My stage", another's after its owner.
  const translationsOf = (
    row: { type: string; translations: string | null; title: string | null },
    owner: { id: string; first_name: string | null; username: string | null },
    readerId: string,
  ) => (isStage(row.type) ? stageTranslations(owner, readerId) : parseTranslations(row.translations, row.title ?? ''));

  app.get<{ Params: { id: string } }>('/api/feed/user/:id/custom', { preHandler: requireUser }, async (request, reply) => {
    const owner = request.params.id;
    if (refuseBadIds(reply, owner)) return reply;
    if (userExists.get(owner) !== 1) return fail(reply, 404, 'USER_NOT_FOUND');
    const withStage = request.headers['accept-version'] === 'v5';
    if (withStage) stageFeedId(db, owner);
    const caller = callerId(request);
    const rows = setlistsOf.all({ owner, caller, stage: withStage ? 1 : 0 });
    return ok(
      reply,
      rows.map((row) => ({
        id: row.id,
        translations: translationsOf(row, { id: row.owner_id, first_name: row.first_name, username: row.username }, caller),
        user: {
          user_id: row.owner_id,
          username: row.username ?? '',
          first_name: row.first_name ?? '',
          last_name: row.last_name ?? '',
          photo: row.photo ?? '',
        },
        type: isStage(row.type) ? STAGE_WIRE_TYPE : row.type,
        private: row.privacy !== 'public',
        custom: row.type === 'setlist',
        // A stage is pictured by its owner, a playlist (or a stage whose owner has no photo) by its newest session,
        // unless either has a cover of its own.
        cover_url: row.cover_url ?? ((isStage(row.type) ? row.photo || null : null) ?? playlistCover(row.id, caller, cdnBaseUrl())),
        created_at: row.created_at,
        updated_at: row.updated_at ?? row.created_at,
        items_count: row.items_count,
      })),
    );
  });

  app.get<{ Params: { itemId: string } }>(
    '/api/feed/item/by_id/:itemId/user_custom_feeds',
    { preHandler: requireUser },
    async (request, reply) => {
      const caller = callerId(request);
      const item = readableItem(reply, request.params.itemId, caller);
      if (item === null) return reply;
      stageFeedId(db, caller);
      return ok(
        reply,
        membership.all({ owner: caller, session: item.session_id }).map((feed) => ({
          feed_id: feed.id,
          feed_type: isStage(feed.type) ? STAGE_WIRE_TYPE : feed.type,
          is_added: feed.added === 1,
          translations: translationsOf(feed, { id: caller, first_name: null, username: null }, caller),
        })),
      );
    },
  );

  /** The caller's own setlist, else the refusal sent; the stage is never renamed or deleted. */
  const ownSetlist = (reply: Parameters<typeof fail>[0], id: string, caller: string): boolean => {
    if (refuseBadIds(reply, id)) return false;
    const feed = ownFeed.get(id);
    if (feed === undefined) {
      fail(reply, 404, 'FEED_NOT_FOUND');
      return false;
    }
    if (feed.owner_id !== caller || feed.type !== 'setlist') {
      fail(reply, 403, 'FORBIDDEN');
      return false;
    }
    return true;
  };

  app.put<{ Params: { id: string }; Body: { translations: { ''?: { title: string } } } }>(
    '/api/feed/custom/:id',
    { preHandler: requireUser, schema: { body: titleBody } },
    async (request, reply) => {
      // The schema's checker takes the empty key for no key at all, so a body without it still comes this far.
      const title = request.body.translations['']?.title.trim();
      if (!ownSetlist(reply, request.params.id, callerId(request))) return reply;
      if (title === undefined || title === '' || title.length > SETLIST_TITLE_MAX) return fail(reply, 400, 'INVALID_TITLE');
      const translations = JSON.stringify({ en: { id: null, locale_iso_639_1: 'en', title, cover_url: null } });
      rename.run(title, translations, request.params.id);
      return ok(reply, null);
    },
  );

  app.delete<{ Params: { id: string } }>('/api/feed/custom/:id', { preHandler: requireUser }, async (request, reply) => {
    if (!ownSetlist(reply, request.params.id, callerId(request))) return reply;
    remove.run(request.params.id);
    return ok(reply, null);
  });

  // A playlist is ordered by its items' times, latest first: a new time is a new place, set by its owner only.
  app.post<{ Params: { feedId: string; itemId: string }; Body: { updated_at: string } }>(
    '/api/feed/:feedId/item/:itemId/updated_at',
    { preHandler: requireUser, schema: { body: movedBody } },
    async (request, reply) => {
      const { feedId, itemId } = request.params;
      if (refuseBadIds(reply, feedId, itemId)) return reply;
      const feed = ownFeed.get(feedId);
      if (feed === undefined) return fail(reply, 404, 'FEED_NOT_FOUND');
      if (feed.owner_id !== callerId(request) || (feed.type !== 'setlist' && !isStage(feed.type))) return fail(reply, 403, 'FORBIDDEN');
      const text = request.body.updated_at;
      const at = new Date(text);
      if (!ZONED_DATE.test(text) || Number.isNaN(at.getTime())) return fail(reply, 400, 'INVALID_DATE');
      const item = itemInFeed.get({ feed: feedId, item: itemId });
      if (item === undefined) return fail(reply, 404, 'ITEM_NOT_FOUND');
      moveItem.run(at.toISOString(), item);
      return ok(reply, null);
    },
  );
}
