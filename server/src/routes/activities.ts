import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { Db } from '../db/database';
import type { RealtimeServer } from '../realtime/pusher_server';
import type { RouteDeps } from './route_deps';
import { isUuid, SessionAccess } from './session_access';

export type ActivityKind = 'published' | 'reposted';

const MESSAGES: Record<ActivityKind, Record<'en' | 'es' | 'pt', (name: string) => string>> = {
  published: {
    en: (name) => `<span>${name}</span> published a new session`,
    es: (name) => `<span>${name}</span> publicó una nueva sesión`,
    pt: (name) => `<span>${name}</span> publicou uma nova sessão`,
  },
  reposted: {
    en: (name) => `<span>${name}</span> reposted a session`,
    es: (name) => `<span>${name}</span> compartió una sesión`,
    pt: (name) => `<span>${name}</span> repostou uma sessão`,
  },
};

// Material code points the app draws as its own icons: a note for a release, arrows for a repost.
const ICONS: Record<ActivityKind, string> = { published: '0xe405', reposted: '0xe040' };

/** Names are the user's own text: markup in them must reach the card as text. */
const escapeMarkup = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

interface ActorRow {
  id: string;
  username: string | null;
  first_name: string | null;
  photo: string | null;
}

/**
 * What a user does reaches those who follow them at once, on each follower's own activity channel; a tap on it
 * opens the session. A follower hears only of a session they may watch: a repost of a private, hidden or
 * circle-only session tells nobody outside it.
 */
export function activityAnnouncer(db: Db, realtime: RealtimeServer) {
  const actor = db.prepare<[string], ActorRow>('SELECT id, username, first_name, photo FROM users WHERE id = ?');
  const followers = db
    .prepare<[string], string>('SELECT follower_id FROM follows WHERE followed_id = ? AND follower_id <> followed_id')
    .pluck();
  const access = new SessionAccess(db, realtime);
  return (actorId: string, kind: ActivityKind, sessionId: string): number => {
    const row = actor.get(actorId);
    const session = access.queries.byId.get(sessionId);
    if (row === undefined || session === undefined) return 0;
    const name = escapeMarkup(row.username ?? row.first_name ?? '');
    const metadata = JSON.stringify({
      user: { user_id: row.id, username: row.username ?? '', image_url: row.photo ?? '' },
      action: {
        data: (['en', 'es', 'pt'] as const).map((locale) => ({ locale, message: MESSAGES[kind][locale](name) })),
        path: `/view/${sessionId}`,
        arguments: {},
      },
      icon: { code_point: ICONS[kind], font_family: 'MaterialIcons', font_package: null },
    });
    let delivered = 0;
    for (const follower of followers.all(actorId))
      if (access.may(session, follower, 'read')) delivered += realtime.trigger(`activity.${follower}`, 'activity.created', { metadata });
    return delivered;
  };
}

interface FollowBody {
  follower_email: string;
  followed_ids: string[];
}

const followSchema = {
  type: 'object',
  required: ['follower_email', 'followed_ids'],
  properties: {
    follower_email: { type: 'string', minLength: 1, maxLength: 200 },
    followed_ids: { type: 'array', maxItems: 100, items: { type: 'string' } },
  },
} as const;

/** Test runs make a signed-in user follow many at once without a token per follow. */
export async function testActivitiesRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  const follower = db.prepare<[string], string>('SELECT id FROM users WHERE email = ?').pluck();
  const follow = db.prepare('INSERT OR IGNORE INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)');
  app.post<{ Body: FollowBody }>('/api/test/follows', { schema: { body: followSchema } }, async (request, reply) => {
    const id = follower.get(request.body.follower_email);
    if (id === undefined) return fail(reply, 404, 'NOT_FOUND');
    if (!request.body.followed_ids.every(isUuid)) return fail(reply, 400, 'INVALID_ID');
    const at = Date.now();
    db.transaction(() =>
      request.body.followed_ids.forEach((followed, index) =>
        follow.run(id, followed, new Date(at + index).toISOString()),
      ),
    )();
    return ok(reply, { follower_id: id }, 201);
  });
}
