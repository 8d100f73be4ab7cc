import type { Db } from '../db/database';

/** Where the guided first recording's takes land: the caller's own upload folder. */
export const TUTORIAL_UPLOAD_FOLDER = 'recording_tutorial';

/**
 * Stickers earned by something the stand-in can see itself: they are given only once it has happened,
 * whatever the app says. Others are given on request.
 */
export function stickerEarned(db: Db): (userId: string, stickerId: string) => boolean {
  const storedTake = db
    .prepare<[string, string], number>('SELECT COUNT(*) FROM upload_sessions WHERE user_id = ? AND completed_at IS NOT NULL AND remote_path LIKE ? ESCAPE \'\\\'')
    .pluck();
  const like = (userId: string) => `uploads/${userId.replace(/[\\%_]/g, (c) => `\\${c}`)}/${TUTORIAL_UPLOAD_FOLDER.replace(/_/g, '\\_')}/%`;
  return (userId, stickerId) => {
    if (stickerId === 'smart-start') return (storedTake.get(userId, like(userId)) ?? 0) > 0;
    return true;
  };
}
