import type { FastifyInstance } from 'fastify';
import { callerId, optionalUser, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { isUuid } from './ids';
import type { RouteDeps } from './route_deps';
import { isStorableLink } from './social_link_rules';

const LINK_KEYS = ['youtube_url', 'tiktok_url', 'instagram_url', 'spotify_url', 'website_url'] as const;
type Links = Partial<Record<(typeof LINK_KEYS)[number], string | null>>;

interface UserInfoBody {
  mobile_advertiser_id?: string;
  last_time_review_seen?: string;
  social_links?: Links;
}

const link = { type: ['string', 'null'], maxLength: 500 } as const;

// Two records share the address: the device's advertiser id, and the user's review date and links.
const userInfoSchema = {
  type: 'object',
  anyOf: [{ required: ['mobile_advertiser_id'] }, { required: ['social_links'] }, { required: ['last_time_review_seen'] }],
  properties: {
    mobile_advertiser_id: { type: 'string', maxLength: 100 },
    last_time_review_seen: { type: 'string', maxLength: 40 },
    social_links: {
      type: 'object',
      additionalProperties: false,
      properties: Object.fromEntries(LINK_KEYS.map((key) => [key, link])),
    },
  },
} as const;

interface InfoRow {
  last_time_review_seen: string | null;
  social_links: string | null;
}

function linksOf(stored: string | null): Links {
  try {
    const value: unknown = stored === null ? {} : JSON.parse(stored);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Links) : {};
  } catch {
    return {};
  }
}

/**
 * Facts about the caller, one row each; only the caller's own record is ever written. The app sends the
 * advertiser id at every start, signed in or not: an anonymous caller has no record to write and is answered
 * as done. The review date is the caller's own; others read a user's links only.
 */
export async function userInfoRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const saveAdvertiser = deps.db.prepare(
    `INSERT INTO user_info (user_id, mobile_advertiser_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET mobile_advertiser_id = excluded.mobile_advertiser_id, updated_at = excluded.updated_at`,
  );
  const saveInfo = deps.db.prepare(
    `INSERT INTO user_info (user_id, last_time_review_seen, social_links, updated_at) VALUES (@id, @seen, @links, @now)
     ON CONFLICT (user_id) DO UPDATE SET last_time_review_seen = COALESCE(excluded.last_time_review_seen, last_time_review_seen),
       social_links = COALESCE(excluded.social_links, social_links), updated_at = excluded.updated_at`,
  );
  const info = deps.db.prepare<[string], InfoRow>('SELECT last_time_review_seen, social_links FROM user_info WHERE user_id = ?');
  const userExists = deps.db.prepare<[string], number>('SELECT COUNT(*) FROM users WHERE id = ? AND blocked_at IS NULL').pluck();

  app.put<{ Body: UserInfoBody }>(
    '/api/user/info',
    { preHandler: optionalUser, schema: { body: userInfoSchema } },
    async (request, reply) => {
      const { mobile_advertiser_id: advertiserId, social_links: links, last_time_review_seen: seen } = request.body;
      if (advertiserId !== undefined) {
        if (request.userId !== null) saveAdvertiser.run(request.userId, advertiserId, new Date().toISOString());
        return ok(reply, { mobile_advertiser_id: advertiserId });
      }
      if (request.userId === null) return fail(reply, 401, 'AUTHORIZATION_NOT_ALLOWED');
      const seenAt = seen === undefined ? null : new Date(seen);
      if (seenAt !== null && Number.isNaN(seenAt.getTime())) return fail(reply, 400, 'INVALID_DATE');
      if (links !== undefined && LINK_KEYS.some((key) => typeof links[key] === 'string' && !isStorableLink(key, links[key]))) return fail(reply, 400, 'INVALID_LINK');
      // A record without links (the review date alone) leaves the stored links as they are.
      const kept = links === undefined ? null : JSON.stringify(Object.fromEntries(LINK_KEYS.flatMap((key) => (typeof links[key] === 'string' ? [[key, links[key]]] : []))));
      saveInfo.run({ id: request.userId, seen: seenAt?.toISOString() ?? null, links: kept, now: new Date().toISOString() });
      const row = info.get(request.userId);
      return ok(reply, { last_time_review_seen: row?.last_time_review_seen ?? null, social_links: linksOf(row?.social_links ?? null) });
    },
  );

  app.get('/api/user/info', { preHandler: requireUser }, async (request, reply) => {
    const row = info.get(callerId(request));
    return ok(reply, { last_time_review_seen: row?.last_time_review_seen ?? null, social_links: linksOf(row?.social_links ?? null) });
  });

  app.get<{ Params: { id: string } }>('/api/user/:id/info', { preHandler: requireUser }, async (request, reply) => {
    const { id } = request.params;
    if (!isUuid(id)) return fail(reply, 400, 'INVALID_ID');
    if (userExists.get(id) !== 1) return fail(reply, 404, 'USER_NOT_FOUND');
    const row = info.get(id);
    const links = linksOf(row?.social_links ?? null);
    return ok(reply, id === callerId(request) ? { last_time_review_seen: row?.last_time_review_seen ?? null, social_links: links } : { social_links: links });
  });
}
