import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { publishedMediaPaths, publishToFeeds } from './feed_rows';
import type { RouteDeps } from './route_deps';
import { isUuid } from './session_access';
import { postRow } from './session_post_rows';

interface SeedBody {
  user_id: string;
  count: number;
}

const seedSchema = {
  type: 'object',
  required: ['user_id', 'count'],
  additionalProperties: false,
  properties: {
    user_id: { type: 'string', maxLength: 64 },
    count: { type: 'integer', minimum: 1, maximum: 200 },
  },
} as const;

const TRACK_MS = 8000;

/**
 * Test runs: published sessions of one user made for one event, a second apart and newest last, so the event's
 * sessions can be paged without recording each of them.
 */
export async function testCirclePostSessionsRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  const userExists = db.prepare<[string], number>('SELECT 1 FROM users WHERE id = ?').pluck();
  const insertSession = db.prepare(
    `INSERT INTO sessions (id, user_id, name, bpm, privacy, post, publish_started_at, publish_finished_at, created_at, updated_at)
     VALUES (@id, @userId, @name, 90, 'public', @post, @at, @at, @at, @at)`,
  );
  const addMember = db.prepare('INSERT OR IGNORE INTO session_participants (session_id, user_id, created_at) VALUES (?, ?, ?)');
  const insertTrack = db.prepare(
    `INSERT INTO tracks (id, session_id, created_by, audio_url, audio_uploaded, original_duration_in_milliseconds,
       start_position_in_milliseconds, instrument, created_at, updated_at)
     VALUES (?, ?, ?, ?, 1, ?, 0, 'guitar', ?, ?)`,
  );
  const setStream = db.prepare('UPDATE sessions SET video_published_stream_url = ?, video_published_watermarked_url = ? WHERE id = ?');

  app.post<{ Params: { id: string }; Body: SeedBody }>(
    '/api/test/circle_post/:id/sessions',
    { schema: { body: seedSchema } },
    async (request, reply) => {
      const { user_id: userId, count } = request.body;
      if (!isUuid(request.params.id) || !isUuid(userId)) return fail(reply, 400, 'INVALID_ID');
      const post = postRow(db, request.params.id);
      if (post === undefined) return fail(reply, 404, 'POST_NOT_FOUND');
      if (userExists.get(userId) !== 1) return fail(reply, 404, 'USER_NOT_FOUND');
      const start = Date.now() - count * 1000;
      const ids: string[] = [];
      db.transaction(() => {
        for (let i = 0; i < count; i += 1) {
          const id = randomUUID();
          const at = new Date(start + i * 1000).toISOString();
          insertSession.run({ id, userId, name: `${post.title} #${i + 1}`, post: JSON.stringify({ id: post.id }), at });
          addMember.run(id, userId, at);
          insertTrack.run(randomUUID(), id, userId, `seed/${id}/0.ogg`, TRACK_MS, at, at);
          const media = publishedMediaPaths(db, id);
          setStream.run(media.stream, media.shared, id);
          publishToFeeds(db, { id, user_id: userId }, at);
          ids.push(id);
        }
      })();
      return ok(reply, { session_ids: ids }, 201);
    },
  );
}
