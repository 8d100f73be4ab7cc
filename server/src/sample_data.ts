import { randomUUID } from 'node:crypto';
import type { StandInServer } from './app';
import { SAMPLE_BANNER_FILE, SAMPLE_CIRCLE_PHOTO_FILE, SAMPLE_EVENT_COVER_FILE } from './media/public_media';
import type { Db } from './db/database';
import { access, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { SAMPLE_SECONDS, writeSampleTake } from './media/sample_music';
import { mediaRootsFor } from './render/media_roots';
import { renderServiceFor } from './render/render_service';
import { runFfmpeg } from './media/run_ffmpeg';
import { probeMedia } from './render/probe_media';
import { hlsArgs, HLS_FOLDER_SUFFIX } from './routes/track_media';
import { trackQueries } from './routes/track_rows';
import { circleSeeder } from './routes/circle_seed';
import { seedCollections } from './routes/feed_collections';
import { FEATURED_FEED_ID } from './routes/feed_rows';
import { sampleDataWanted, seedFeeds, type FeedSeed } from './routes/feed_seed';

/**
 * A fresh install's feeds are not empty: a few sample users and published sessions. The rows go in at once;
 * each take's sound and picture is generated afterwards and the sessions are published through the same
 * renderer as users' own, while the stand-in already answers; a sample enters the feeds once rendered.
 */
export function addSampleData(server: StandInServer, env: NodeJS.ProcessEnv = process.env): void {
  // Test runs seed what they need through their own route.
  if (server.settings.testMode) return;
  if (!sampleDataWanted(server.db, env)) {
    streamSampleTakes(server).catch((error: unknown) => server.app.log.error({ err: error }, 'sample streams could not be made'));
    return;
  }
  const seed = seedFeeds(server.db, { users: 4, sessions: 8, days: 20 });
  seedSampleHome(server.db, seed);
  server.app.log.info(`sample data: ${seed.users.length} users and ${seed.sessionIds.length} published sessions`);
  const started = Date.now();
  renderSamples(server, seed.sessionIds).then(
    () => server.app.log.info(`sample data: every take made in ${Date.now() - started} ms; the sessions are rendering`),
    (error: unknown) => server.app.log.error({ err: error }, 'sample media could not be made'),
  );
}

interface SampleTrackRow {
  id: string;
  session_id: string;
  instrument: string | null;
  bpm: number | null;
}

/** Makes every sample take (a few at a time, as renders run) and queues each session's publication. */
async function renderSamples(server: StandInServer, sessionIds: readonly string[]): Promise<void> {
  const { db, settings } = server;
  const renders = renderServiceFor(server.app, server);
  const files = mediaRootsFor(settings).files;
  if (files === null) throw new Error('the storage folder is not set up');
  // Out of the feeds until rendered: nothing is shown that is not made yet.
  const unpublish = db.prepare(
    'UPDATE sessions SET publish_finished_at = NULL, video_published_stream_url = NULL, video_published_watermarked_url = NULL WHERE id = ?',
  );
  for (const id of sessionIds) unpublish.run(id);
  const takes = db.prepare<[string], SampleTrackRow>(
    `SELECT t.id, t.session_id, t.instrument, s.bpm FROM tracks t JOIN sessions s ON s.id = t.session_id
     WHERE t.session_id = ? AND t.deleted_at IS NULL ORDER BY t.created_at, t.rowid`,
  );
  const attach = db.prepare(
    `UPDATE tracks SET audio_url = @audio, video_url = @video, video_preview_url = @video, audio_uploaded = 1,
       video_uploaded = 1, original_duration_in_milliseconds = @duration WHERE id = @id`,
  );
  const tracks = trackQueries(db);
  let next = 0;
  const worker = async () => {
    while (next < sessionIds.length) {
      const index = next;
      next += 1;
      const sessionId = sessionIds[index] ?? '';
      for (const take of takes.all(sessionId)) {
        const folder = `samples/${take.id}`;
        const dir = join(files, folder);
        await mkdir(dir, { recursive: true });
        await writeSampleTake(dir, take.instrument ?? 'other', take.bpm ?? 100, index);
        attach.run({ id: take.id, audio: `${folder}/audio.ogg`, video: `${folder}/video.mp4`, duration: SAMPLE_SECONDS * 1000 });
        await streamSampleTake(server, files, folder);
        const row = tracks.live.get(take.id);
        if (row !== undefined) renders.trackMediaArrived(row);
      }
      renders.requestSampleMix(sessionId);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, settings.renderConcurrency) }, worker));
}

/**
 * A sample take's picture as a stream too, as every uploaded take's is: a studio plays its tracks' pictures from
 * their streams, and a track without one counts as still being processed, so a version of a sample session could
 * never be posted. Every track made from the take (a version's copies) gets it.
 */
async function streamSampleTake(server: Pick<StandInServer, 'db'>, files: string, folder: string): Promise<void> {
  const streamFolder = `${folder}/video${HLS_FOLDER_SUFFIX}`;
  const playlist = `${streamFolder}/index.m3u8`;
  const made = await access(join(files, playlist)).then(() => true, () => false);
  if (!made) {
    const source = join(files, folder, 'video.mp4');
    await mkdir(join(files, streamFolder), { recursive: true });
    const sound = (await probeMedia(source))?.audio?.codec === 'aac' ? 'aac' : 'other';
    await runFfmpeg(hlsArgs(source, join(files, streamFolder), sound));
  }
  server.db
    .prepare('UPDATE tracks SET video_preview_stream_url = ? WHERE video_url = ? AND video_preview_stream_url IS NULL')
    .run(playlist, `${folder}/video.mp4`);
}

/** A data folder whose sample takes were made before they had streams gets them, one take at a time. */
export async function streamSampleTakes(server: Pick<StandInServer, 'db' | 'settings'>): Promise<void> {
  const files = mediaRootsFor(server.settings).files;
  if (files === null) return;
  const videos = server.db
    .prepare<[], string>(
      "SELECT DISTINCT video_url FROM tracks WHERE video_url LIKE 'samples/%/video.mp4' AND video_preview_stream_url IS NULL",
    )
    .pluck()
    .all();
  for (const video of videos) await streamSampleTake(server, files, video.replace(/\/video\.mp4$/, ''));
}

/** The home's rows: the collections, a banner that leads to the circles, and a circle whose event is open for a week. */
export function seedSampleHome(db: Db, seed: FeedSeed): void {
  seedCollections(db, seed.users, [FEATURED_FEED_ID, seed.curatedFeedId]);
  db.prepare('INSERT INTO home_banners (id, image, router_path, router_arguments, created_at) VALUES (?, ?, ?, NULL, ?)').run(
    randomUUID(),
    `/cdn/public/${SAMPLE_BANNER_FILE}`,
    // Founding a circle is open on a new data folder, so the banner leads there rather than to the wait list.
    '/circle-onboarding',
    new Date().toISOString(),
  );
  const [founder, ...others] = seed.users;
  if (founder === undefined) return;
  circleSeeder(db)({
    name: 'Open mic',
    founder_id: founder.id,
    description: 'Play along with whoever is around',
    photo: `/cdn/public/${SAMPLE_CIRCLE_PHOTO_FILE}`,
    members: others.map((user) => ({ user_id: user.id, role: 'member' })),
    posts: [
      {
        title: 'Friday jam',
        cover_image_url: `/cdn/public/${SAMPLE_EVENT_COVER_FILE}`,
        closed_at: new Date(Date.now() + 7 * 86_400_000).toISOString(),
        participants: seed.users.map((user) => user.id),
      },
    ],
  });
}
