import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { addFeedItem, FOR_ALL_FEED_ID, publishedMediaPaths, stageFeedId } from './feed_rows';
import { practiceDataOf } from './practice';
import type { RouteDeps } from './route_deps';

interface PracticeSessionsBody {
  /** One session per entry, newest first: the instruments of its tracks. */
  sets: string[][];
  bpm?: number;
}

const bodySchema = {
  type: 'object',
  required: ['sets'],
  properties: {
    sets: {
      type: 'array',
      minItems: 1,
      maxItems: 10,
      items: { type: 'array', minItems: 1, maxItems: 6, items: { type: 'string', pattern: '^[a-z]{1,20}$' } },
    },
    bpm: { type: 'integer', minimum: 0, maximum: 400 },
  },
} as const;

/** An id whose made-up chords and lyrics include verses, so that every practice tool has something to show. */
function idWithLyrics(bpm: number): string {
  for (;;) {
    const id = randomUUID();
    const data = practiceDataOf({ id, bpm }) as { lyrics?: { en?: unknown[] | null } } | null;
    if ((data?.lyrics?.en?.length ?? 0) > 0) return id;
  }
}

/** Published sessions of chosen instruments at the top of the public feed, each with chords and lyrics. */
export async function testPracticeSessionsRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { db } = deps;
  app.post<{ Body: PracticeSessionsBody }>('/api/test/feed/practice-sessions', { schema: { body: bodySchema } }, async (request, reply) => {
    const { sets, bpm = 240 } = request.body;
    const userId = randomUUID();
    const now = Date.now();
    const sessionIds: string[] = [];
    db.transaction(() => {
      const at = new Date(now).toISOString();
      db.prepare(
        `INSERT INTO users (id, username, first_name, last_name, photo, first_access, created_at, updated_at)
         VALUES (?, ?, 'Pia', 'Practice', '', 0, ?, ?)`,
      ).run(userId, `practice_${userId.slice(0, 8)}`, at, at);
      sets.forEach((set, index) => {
        const id = idWithLyrics(bpm);
        // A minute ahead of now and a second apart, so they lead the feed in the order given.
        const sessionAt = new Date(now + 60_000 - index * 1000).toISOString();
        db.prepare(
          `INSERT INTO sessions (id, user_id, name, bpm, artists, tags, privacy, publish_started_at, publish_finished_at,
             created_at, updated_at)
           VALUES (?, ?, ?, ?, '[]', '[]', 'public', ?, ?, ?, ?)`,
        ).run(id, userId, `Practice ${set.join(' ')}`, bpm, sessionAt, sessionAt, sessionAt, sessionAt);
        db.prepare('INSERT OR IGNORE INTO session_participants (session_id, user_id, created_at) VALUES (?, ?, ?)').run(id, userId, sessionAt);
        for (const instrument of set) {
          db.prepare(
            `INSERT INTO tracks (id, session_id, created_by, audio_url, audio_uploaded, original_duration_in_milliseconds,
               start_position_in_milliseconds, instrument, created_at, updated_at)
             VALUES (?, ?, ?, ?, 1, 8000, 0, ?, ?, ?)`,
          ).run(randomUUID(), id, userId, `seed/${id}/${instrument}.ogg`, instrument, sessionAt, sessionAt);
        }
        const media = publishedMediaPaths(db, id);
        db.prepare('UPDATE sessions SET video_published_stream_url = ?, video_published_watermarked_url = ? WHERE id = ?').run(
          media.stream,
          media.shared,
          id,
        );
        addFeedItem(db, FOR_ALL_FEED_ID, id, sessionAt);
        addFeedItem(db, stageFeedId(db, userId), id, sessionAt);
        sessionIds.push(id);
      });
    })();
    return ok(reply, { userId, sessionIds }, 201);
  });

  // What the app reported about a session's practice content, for journeys to check who reported it.
  app.get<{ Params: { id: string } }>('/api/test/feed/practice-reports/:id', async (request, reply) =>
    ok(
      reply,
      db
        .prepare<[string], { reporter_id: string; description: string }>('SELECT reporter_id, description FROM ai_reports WHERE content_id = ?')
        .all(request.params.id),
    ),
  );
}
