import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import type { RouteDeps } from './route_deps';
import type { StoredStreak } from './award_streak_rules';

interface BannerRow {
  id: string;
  image: string;
  router_path: string | null;
  router_arguments: string | null;
}

/** Arguments are a JSON object or nothing: a broken stored text must not break the home. */
function argumentsOf(stored: string | null): unknown {
  if (stored === null) return null;
  try {
    return JSON.parse(stored) as unknown;
  } catch {
    return null;
  }
}

/** What the home feed tab reads besides its carousels, the profile and the feeds: the banner. */
export async function homeFeedRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { db } = deps;
  const banner = db.prepare<[], BannerRow>(
    'SELECT id, image, router_path, router_arguments FROM home_banners ORDER BY created_at DESC LIMIT 1',
  );

  app.get('/api/banner', { preHandler: requireUser }, async (_request, reply) => {
    const row = banner.get();
    // No banner up is the usual answer, not a failure: the app reads a null banner as none to show.
    if (!row) return ok(reply, null);
    // The banner's keys as the app reads them; it has no id: a closed banner keeps every later one away.
    return ok(reply, {
      image: row.image,
      router_path: row.router_path,
      router_path_arguments: argumentsOf(row.router_arguments),
    });
  });
}

export interface StreakBody {
  user_email: string;
  streaks: (Omit<StoredStreak, 'last_streak_at'> & { last_streak_at?: string | null })[];
}

export const streakSchema = {
  type: 'object',
  required: ['user_email', 'streaks'],
  properties: {
    user_email: { type: 'string', minLength: 1, maxLength: 200 },
    streaks: {
      type: 'array',
      maxItems: 3,
      items: {
        type: 'object',
        required: ['kind', 'frequency', 'streak_count', 'streak_required', 'streak_max', 'next_streak_at'],
        properties: {
          kind: { enum: ['creator', 'player', 'supporter'] },
          frequency: { enum: ['daily', 'weekly'] },
          streak_count: { type: 'integer', minimum: 0 },
          streak_required: { type: 'integer', minimum: 0 },
          streak_max: { type: 'integer', minimum: 0 },
          next_streak_at: { type: 'string', format: 'date-time' },
          last_streak_at: { type: ['string', 'null'], format: 'date-time' },
        },
      },
    },
  },
} as const;

/** Test runs give a user the streaks the server would have computed. */
export async function testAwardStreaksRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  const user = db.prepare<[string], string>('SELECT id FROM users WHERE email = ?').pluck();
  const clear = db.prepare('DELETE FROM award_streaks WHERE user_id = ?');
  const insert = db.prepare(
    `INSERT INTO award_streaks (user_id, kind, frequency, streak_count, streak_required, streak_max, next_streak_at, last_streak_at)
     VALUES (@userId, @kind, @frequency, @streak_count, @streak_required, @streak_max, @next_streak_at, @last_streak_at)`,
  );
  app.put<{ Body: StreakBody }>('/api/test/award_streaks', { schema: { body: streakSchema } }, async (request, reply) => {
    const userId = user.get(request.body.user_email);
    if (userId === undefined) return fail(reply, 404, 'NOT_FOUND');
    db.transaction(() => {
      clear.run(userId);
      for (const streak of request.body.streaks) insert.run({ userId, last_streak_at: null, ...streak });
    })();
    return ok(reply, null);
  });
}

interface BannerBody {
  image: string;
  router_path?: string | null;
  router_path_arguments?: unknown;
}

const bannerSchema = {
  type: 'object',
  required: ['image'],
  properties: { image: { type: 'string', maxLength: 2000 }, router_path: { type: ['string', 'null'], maxLength: 500 } },
} as const;

/** Test runs put up a banner the way the product's back office would. */
export async function testBannerRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  const insert = db.prepare('INSERT INTO home_banners (id, image, router_path, router_arguments, created_at) VALUES (?, ?, ?, ?, ?)');
  app.post<{ Body: BannerBody }>('/api/test/banner', { schema: { body: bannerSchema } }, async (request, reply) => {
    const id = randomUUID();
    const { image, router_path: path, router_path_arguments: args } = request.body;
    insert.run(id, image, path ?? null, args === undefined ? null : JSON.stringify(args), new Date().toISOString());
    return ok(reply, { id }, 201);
  });
}
