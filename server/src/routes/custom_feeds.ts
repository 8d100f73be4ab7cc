import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { parseTranslations } from './feed_collections';
import { feedItemReader } from './feed_item_access';
import { addFeedItem, type FeedItemRow } from './feed_rows';
import { awardProgress } from './award_progress';
import type { RouteDeps } from './route_deps';
import { isListedCurator } from './remote_config';
import { noticesFor } from './notices';
import { LOCALES, type Locale } from './update_center_texts';
import { refuseBadIds, SessionAccess } from './session_access';
import { BlockRule } from './user_blocks';

/** What the creation sheet lets a user type. */
export const SETLIST_TITLE_MAX = 30;

interface CreateBody {
  type: 'setlist';
  user?: { user_id?: string };
  translations: { global: { title: string } };
  items?: { id: string }[];
}

const createSchema = {
  type: 'object',
  required: ['type', 'translations'],
  properties: {
    type: { const: 'setlist' },
    user: { type: 'object', properties: { user_id: { type: 'string', maxLength: 64 } } },
    translations: {
      type: 'object',
      required: ['global'],
      properties: {
        global: {
          type: 'object',
          required: ['title'],
          properties: { title: { type: 'string', minLength: 1, maxLength: SETLIST_TITLE_MAX } },
        },
      },
    },
    items: { type: 'array', maxItems: 1, items: { type: 'object', required: ['id'], properties: { id: { type: 'string', maxLength: 64 } } } },
  },
} as const;

/** The titles of the kinds of feed users make, per language. */
const KIND_TITLES: Record<string, { locale_iso_639_1: string; title: string }[]> = {
  setlist: [
    { locale_iso_639_1: 'en', title: 'Setlist' },
    { locale_iso_639_1: 'es', title: 'Lista de canciones' },
    { locale_iso_639_1: 'pt', title: 'Setlist' },
  ],
  my_stage: [
    { locale_iso_639_1: 'en', title: 'Stage' },
    { locale_iso_639_1: 'es', title: 'Escenario' },
    { locale_iso_639_1: 'pt', title: 'Palco' },
  ],
  audio_setup: [
    { locale_iso_639_1: 'en', title: 'Community audio setups' },
    { locale_iso_639_1: 'es', title: 'Configuraciones de audio de la comunidad' },
    { locale_iso_639_1: 'pt', title: 'Configurações de áudio da comunidade' },
  ],
};

interface MembershipRow {
  id: string;
  title: string | null;
  translations: string | null;
  added_at: string | null;
  added_by_photo: string | null;
}

/** Setlists made by the caller, items saved into them, and which curated feeds hold an item, for curators only. */
export async function customFeedsRoutes(app: FastifyInstance, { db, realtime, settings, clock }: RouteDeps): Promise<void> {
  const awards = awardProgress({ db, realtime, clock });
  const readableItem = feedItemReader(db, new SessionAccess(db, realtime));
  const blocks = new BlockRule(db);
  const insertFeed = db.prepare(
    `INSERT INTO feeds (id, type, owner_id, privacy, title, translations, created_at)
     VALUES (@id, 'setlist', @owner, 'public', @title, @translations, @at)`,
  );
  // A curator curates the home's own collections; a user's own collections (their recommendations) are theirs.
  const isCurator = db
    .prepare<[string, string], number>(
      `SELECT EXISTS (SELECT 1 FROM users WHERE id = ? AND is_admin = 1)
           OR EXISTS (SELECT 1 FROM feed_collections WHERE curator_id = ? AND owner_id IS NULL)`,
    )
    .pluck();
  // Curated feeds are the server's own (no owner), apart from the feed of every release.
  const membership = db.prepare<[string], MembershipRow>(
    `SELECT f.id, f.title, f.translations, fi.added_at, CASE WHEN u.id IS NULL THEN NULL ELSE COALESCE(u.photo, '') END AS added_by_photo
     FROM feeds f
     LEFT JOIN feed_items fi ON fi.feed_id = f.id AND fi.session_id = ? AND fi.is_repost = 0
     LEFT JOIN users u ON u.id = fi.added_by
     WHERE f.owner_id IS NULL AND f.type <> 'for_all' ORDER BY f.created_at, f.id`,
  );

  app.post<{ Body: CreateBody }>('/api/feed/custom', { preHandler: requireUser, schema: { body: createSchema } }, async (request, reply) => {
    const caller = callerId(request);
    const { user, translations, items } = request.body;
    // The owner is the caller; a body naming somebody else is refused rather than obeyed.
    if (user?.user_id !== undefined && user.user_id !== caller) return fail(reply, 403, 'FORBIDDEN');
    const title = translations.global.title.trim();
    if (title === '') return fail(reply, 400, 'TITLE_REQUIRED');
    const first = items?.[0];
    const item = first === undefined ? null : readableItem(reply, first.id, caller);
    if (first !== undefined && item === null) return reply;
    if (item !== null && blocks.refuseOnSession(reply, caller, item.session_id)) return reply;
    const id = randomUUID();
    const at = new Date().toISOString();
    db.transaction(() => {
      insertFeed.run({
        id,
        owner: caller,
        title,
        translations: JSON.stringify({ en: { id: null, locale_iso_639_1: 'en', title, cover_url: null } }),
        at,
      });
      if (item !== null) addFeedItem(db, id, item.session_id, at);
    })();
    awards.stickersDone(caller);
    return ok(reply, { id }, 201);
  });

  app.get<{ Params: { type: string } }>('/api/feed/custom/:type/translations', { preHandler: requireUser }, async (request, reply) => {
    const titles = Object.hasOwn(KIND_TITLES, request.params.type) ? KIND_TITLES[request.params.type] : undefined;
    return titles === undefined ? fail(reply, 404, 'FEED_TYPE_NOT_FOUND') : ok(reply, titles);
  });

  app.get<{ Params: { id: string } }>('/api/feed/item/by_id/:id/custom_feeds', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    if (refuseBadIds(reply, request.params.id)) return reply;
    if (isCurator.get(caller, caller) !== 1 && !isListedCurator(settings, caller)) return fail(reply, 403, 'FORBIDDEN');
    const item = readableItem(reply, request.params.id, caller);
    if (item === null) return reply;
    return ok(
      reply,
      membership.all(item.session_id).map((feed) => ({
        feed_id: feed.id,
        is_added: feed.added_at !== null,
        added_at: feed.added_at,
        added_by: feed.added_by_photo === null ? null : { photo: feed.added_by_photo },
        translations: parseTranslations(feed.translations, feed.title ?? ''),
      })),
    );
  });

  const feedById = db.prepare<[string], { type: string; owner_id: string | null; title: string | null; translations: string | null }>(
    'SELECT type, owner_id, title, translations FROM feeds WHERE id = ?',
  );
  const holds = db.prepare<[string, string], number>('SELECT 1 FROM feed_items WHERE feed_id = ? AND session_id = ? AND is_repost = 0').pluck();
  const notices = noticesFor({ db, realtime, settings }, app.log);
  /** The feed's title in each language it has one in. */
  const titlesOf = (feed: { title: string | null; translations: string | null }) => {
    const translations = parseTranslations(feed.translations, feed.title ?? '') as Record<string, { title?: unknown } | undefined>;
    const titles: Partial<Record<Locale, string>> = {};
    for (const locale of LOCALES) {
      const title = translations[locale]?.title;
      if (typeof title === 'string' && title !== '') titles[locale] = title;
    }
    return titles;
  };
  /** Curators change the server's own feeds; owners their setlists and stage; nobody the feed of every release. */
  const mayChange = (feed: { type: string; owner_id: string | null }, caller: string): boolean => {
    if (feed.owner_id === null) return feed.type !== 'for_all' && isListedCurator(settings, caller);
    return feed.owner_id === caller && (feed.type === 'setlist' || feed.type === 'my_stage');
  };
  const addedBy = db.prepare<[string, string, string]>('UPDATE feed_items SET added_by = ? WHERE feed_id = ? AND session_id = ? AND is_repost = 0');
  const removeSaved = db.prepare<[string, string]>('DELETE FROM feed_items WHERE feed_id = ? AND session_id = ? AND is_repost = 0');
  const removeEntry = db.prepare<[string]>('DELETE FROM feed_items WHERE id = ?');
  const removeRepost = db.prepare<[string, string]>('DELETE FROM feed_reposts WHERE session_id = ? AND user_id = ?');
  /**
   * The entry named, when it is in this feed; else the session's saved entry (the app may name the session's item
   * of another feed). A repost leaves a stage with its record, so the session no longer counts as reposted.
   */
  const remove = db.transaction((feedId: string, item: FeedItemRow, caller: string) => {
    if (item.feed_id !== feedId) {
      removeSaved.run(feedId, item.session_id);
      return;
    }
    if (item.is_repost === 1) removeRepost.run(item.session_id, caller);
    removeEntry.run(item.id);
  });
  const itemBody = {
    type: 'object',
    required: ['item_id'],
    properties: { item_id: { type: 'string', maxLength: 64 } },
  } as const;
  // Adding twice or removing what is not there changes nothing; only items the caller may read go in.
  for (const [method, action] of [
    ['PUT', 'associate'],
    ['DELETE', 'disassociate'],
  ] as const) {
    app.route<{ Params: { feedId: string }; Body: { item_id: string } }>({
      method,
      url: `/api/feed/custom/:feedId/${action}/item`,
      preHandler: requireUser,
      schema: { body: itemBody },
      handler: async (request, reply) => {
        const caller = callerId(request);
        const { feedId } = request.params;
        if (refuseBadIds(reply, feedId)) return reply;
        const feed = feedById.get(feedId);
        if (feed === undefined) return fail(reply, 404, 'FEED_NOT_FOUND');
        if (!mayChange(feed, caller)) return fail(reply, 403, 'FORBIDDEN');
        const item = readableItem(reply, request.body.item_id, caller);
        if (item === null) return reply;
        if (action === 'disassociate') {
          remove(feedId, item, caller);
          return ok(reply, null);
        }
        // A list of one's own is one's own doing; the server's collections are its curators' work, not a person's reach.
        if (feed.owner_id !== null && blocks.refuseOnSession(reply, caller, item.session_id)) return reply;
        const isNew = holds.get(feedId, item.session_id) !== 1;
        addFeedItem(db, feedId, item.session_id, new Date().toISOString());
        if (isNew && feed.owner_id === null) addedBy.run(caller, feedId, item.session_id);
        // A curator's pick is news to those who made the session; a setlist of one's own is nobody else's business.
        if (isNew && feed.owner_id === null) notices.collected(caller, item.session_id, { type: feed.type, titles: titlesOf(feed) });
        return ok(reply, null);
      },
    });
  }
}
