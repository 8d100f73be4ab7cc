import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import { ok } from '../envelope';
import type { RouteDeps } from './route_deps';

/** Where the guided first recording's takes land: the caller's own upload folder. */
export const TUTORIAL_UPLOAD_FOLDER = 'recording_tutorial';

/** A LIKE pattern for the files under the user's own tutorial folder, its wildcards escaped. */
function tutorialTakesPattern(userId: string): string {
  const literal = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);
  return `uploads/${literal(userId)}/${literal(TUTORIAL_UPLOAD_FOLDER)}/%`;
}

/** Whether a stored file is a take of its own uploader's guided first recording. */
export function isTutorialTake(session: { user_id: string; remote_path: string }): boolean {
  return session.remote_path.startsWith(`uploads/${session.user_id}/${TUTORIAL_UPLOAD_FOLDER}/`);
}

/** How long the user's stored takes of the guided first recording run together, in ms. */
export function tutorialRecordedMs(db: Db): (userId: string) => number {
  const total = db
    .prepare<[string, string], number>(
      "SELECT COALESCE(SUM(COALESCE(duration_ms, 0)), 0) FROM upload_sessions WHERE user_id = ? AND completed_at IS NOT NULL AND remote_path LIKE ? ESCAPE '\\'",
    )
    .pluck();
  return (userId) => total.get(userId, tutorialTakesPattern(userId)) ?? 0;
}

/** How many takes of the guided first recording the user has stored. */
export function tutorialTakes(db: Db): (userId: string) => number {
  const stored = db
    .prepare<[string, string], number>('SELECT COUNT(*) FROM upload_sessions WHERE user_id = ? AND completed_at IS NOT NULL AND remote_path LIKE ? ESCAPE \'\\\'')
    .pluck();
  return (userId) => stored.get(userId, tutorialTakesPattern(userId)) ?? 0;
}

/**
 * How many takes the user has recorded: those of the guided first recording and those of any session, a take
 * left out of the session later included. Imported media, copies and separated parts are not recordings.
 */
export function recordedTakes(db: Db): (userId: string) => number {
  const tutorial = tutorialTakes(db);
  const inSessions = db
    .prepare<[string], number>(
      `SELECT COUNT(*) FROM tracks WHERE created_by = ? AND audio_imported = 0 AND imported = 0 AND inherited = 0
         AND from_separation = 0 AND duplication_original_id IS NULL`,
    )
    .pluck();
  return (userId) => tutorial(userId) + (inSessions.get(userId) ?? 0);
}

/**
 * Stickers earned by something the stand-in can see itself: they are given only once it has happened,
 * whatever the app says. Others are given on request.
 */
export function stickerEarned(db: Db): (userId: string, stickerId: string) => boolean {
  const takes = recordedTakes(db);
  return (userId, stickerId) => {
    if (stickerId === 'smart-start') return takes(userId) > 0;
    return true;
  };
}

/** Test runs only: a user's stored tutorial takes and stickers, so a journey can see what the app achieved. */
export async function testRecordingTutorialRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  const takes = db
    .prepare<[string, string], string>("SELECT remote_path FROM upload_sessions WHERE user_id = ? AND completed_at IS NOT NULL AND remote_path LIKE ? ESCAPE '\\' ORDER BY created_at")
    .pluck();
  const stickers = db.prepare<[string], string>('SELECT sticker_id FROM sticker_gifts WHERE user_id = ? ORDER BY given_at').pluck();
  app.get<{ Params: { userId: string } }>('/api/test/users/:userId/recording_tutorial', async (request, reply) => {
    const { userId } = request.params;
    return ok(reply, { takes: takes.all(userId, tutorialTakesPattern(userId)), stickers: stickers.all(userId) });
  });
}
