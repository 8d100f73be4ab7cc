import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { RealtimeServer } from '../realtime/pusher_server';
import { streakSchema, type StreakBody } from './home_feed';
import type { RouteDeps } from './route_deps';

export const AWARD_EVENTS = ['new_badge_acquired', 'new_sticker_acquired', 'new_sticker_level_acquired'] as const;
export type AwardEvent = (typeof AWARD_EVENTS)[number];

export interface AwardMetadata {
  badge_kind?: string;
  sticker_id?: string;
}

/** Tells the owner's own channel, and only it, what was just earned; the app refetches the awards from it. */
export function announceAward(realtime: RealtimeServer, userId: string, event: AwardEvent, metadata: AwardMetadata): void {
  realtime.trigger(`user.${userId}`, event, { metadata: JSON.stringify(metadata) });
}

interface AwardsBody extends Partial<StreakBody> {
  user_email: string;
  events?: ({ name: AwardEvent } & AwardMetadata)[];
}

const awardsSchema = {
  type: 'object',
  required: ['user_email'],
  additionalProperties: false,
  properties: {
    user_email: streakSchema.properties.user_email,
    streaks: streakSchema.properties.streaks,
    events: {
      type: 'array',
      maxItems: 20,
      items: {
        type: 'object',
        required: ['name'],
        additionalProperties: false,
        properties: {
          name: { enum: AWARD_EVENTS },
          badge_kind: { enum: ['creator', 'player', 'supporter'] },
          sticker_id: { type: 'string', pattern: '^[a-z0-9_-]{1,100}$' },
        },
      },
    },
  },
} as const;

/**
 * Test runs play the server's award computation: the streaks it would have reached (replacing the user's
 * kinds named, keeping the others) and then the events it would send about them, in order.
 */
export async function testAwardsRoutes(app: FastifyInstance, { db, realtime, clock }: RouteDeps): Promise<void> {
  // The stand-in's time, so that a week of streaks or the end of a 30-day window is seeded in a moment; null
  // returns it to the machine's time.
  app.put<{ Body: { now: string | null } }>(
    '/api/test/clock',
    { schema: { body: { type: 'object', required: ['now'], properties: { now: { type: ['string', 'null'], format: 'date-time' } } } } },
    async (request, reply) => {
      clock.moveTo(request.body.now === null ? null : new Date(request.body.now));
      return ok(reply, { now: clock.now().toISOString() });
    },
  );
  const user = db.prepare<[string], string>('SELECT id FROM users WHERE email = ?').pluck();
  const upsert = db.prepare(
    `INSERT INTO award_streaks (user_id, kind, frequency, streak_count, streak_required, streak_max, next_streak_at, last_streak_at)
     VALUES (@userId, @kind, @frequency, @streak_count, @streak_required, @streak_max, @next_streak_at, @last_streak_at)
     ON CONFLICT (user_id, kind) DO UPDATE SET frequency = excluded.frequency, streak_count = excluded.streak_count,
       streak_required = excluded.streak_required, streak_max = excluded.streak_max,
       next_streak_at = excluded.next_streak_at, last_streak_at = excluded.last_streak_at`,
  );
  app.post<{ Body: AwardsBody }>('/api/test/awards', { schema: { body: awardsSchema } }, async (request, reply) => {
    const userId = user.get(request.body.user_email);
    if (userId === undefined) return fail(reply, 404, 'NOT_FOUND');
    db.transaction(() => {
      for (const streak of request.body.streaks ?? []) upsert.run({ userId, last_streak_at: null, ...streak });
    })();
    for (const { name, ...metadata } of request.body.events ?? []) announceAward(realtime, userId, name, metadata);
    return ok(reply, null);
  });
}
