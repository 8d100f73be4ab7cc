/*
 * Wires the upload side of the server: one store, the file cleanup, track media and the CDN's
 * access check are built here and shared by the route groups registered below. The opening route
 * checks the name, prefix, type and open count, then answers the URL where the chunks go. When a
 * file is complete, the storage routes call back here to attach it, measure a tutorial take and
 * count the award. Timers repeat the sweeps until the close hook stops them and waits for running
 * work.
 */
import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { cdnRoutes } from './cdn';
import { MediaAccess } from './media_access';
import { MediaAddresses } from './media_addresses';
import { MediaCleanup, provideMediaCleanup } from './media_cleanup';
import { chatFileRoutes } from './chat_files';
import { circlePhotoRoutes } from './circle_photo';
import { userPhotoRoutes } from './user_photo';
import { awardProgress } from './award_progress';
import { noticesFor } from './notices';
import type { RouteDeps } from './route_deps';
import { storageRoutes, storageTestRoutes } from './storage';
import { SessionAccess } from './session_access';
import { TrackAccess } from './track_access';
import { TrackMedia } from './track_media';
import { isSafeRelativePath, UploadStore } from './upload_store';
import { mediaRootsFor } from '../render/media_roots';
import { renderServiceFor } from '../render/render_service';
import { probeMedia } from '../render/probe_media';
import { isTutorialTake } from './sticker_rules';

/** "{contentId}_{md5}{ext}": the digest is the file's, checked when the last byte arrives. */
const FILE_NAME = /^([A-Za-z0-9-][A-Za-z0-9_-]{0,127})_([0-9a-f]{32})(\.ogg|\.mov|\.mp4)?$/;
/**
 * Lower case and without parameters: "audio/ogg" passes, "audio/ogg; codecs=opus" does not.
 */
const MIME_TYPE = /^[a-z]+\/[a-z0-9][a-z0-9.+-]{0,99}$/;

interface OpenQuery {
  path_prefix?: string;
  mime_type?: string;
}

/**
 * Resumable uploads: the main API opens a session and answers its URL; the storage takes the chunks there and
 * the CDN serves finished files. A session's file always lands under its opener's own folder.
 */
export async function uploadsRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const store = UploadStore.create(deps.db, deps.settings.dataDir);
  const { abandonedUploadMs, maxOpenUploadsPerUser } = deps.settings;
  const cleanup = new MediaCleanup(deps.db, deps.settings, (error) => app.log.error({ err: error }, 'removing unused files failed'));
  provideMediaCleanup(deps.db, cleanup);
  // Unfinished uploads past their bound, and stored files nothing refers to any more, each as often as its bound asks.
  const removeAbandoned = () =>
    void store.removeAbandoned(abandonedUploadMs).catch((error: unknown) => app.log.error({ err: error }, 'removing abandoned uploads failed'));
  mediaRootsFor(deps.settings).files = store.filesRoot;
  // An interval first fires after a full period, so both sweeps are also started once here.
  removeAbandoned();
  cleanup.sweepSoon();
  // Each period is its bound, but at most an hour: a ten-minute bound sweeps every ten minutes, a
  // one-day bound hourly. The second is also kept to at least a second, however small the setting.
  const sweepers = [
    setInterval(removeAbandoned, Math.min(abandonedUploadMs, 60 * 60 * 1000)),
    setInterval(() => cleanup.sweepSoon(), Math.max(1000, Math.min(deps.settings.unsentUploadMs, 60 * 60 * 1000))),
  ];
  // Timers that are not unreferenced would keep the process alive by themselves.
  for (const sweeper of sweepers) sweeper.unref();
  const sessions = new SessionAccess(deps.db, deps.realtime);
  const trackAccess = new TrackAccess(sessions);
  const renders = renderServiceFor(app, deps);
  const notices = noticesFor(deps, app.log);
  const media = new TrackMedia({
    access: trackAccess,
    // The track is looked up when its media arrives; if it is no longer found, no render is told.
    arrived: (trackId) => {
      const track = trackAccess.tracks.live.get(trackId);
      if (track !== undefined) renders.trackMediaArrived(track);
    },
    playable: (track, recorderId) => notices.trackArrived(track, recorderId),
    sessions,
    filesRoot: store.filesRoot,
    // Read at each call. Unlike the opening route, there is no request here whose host could fill
    // in for an unset address.
    baseUrl: () => deps.settings.publicBaseUrl ?? '',
    log: (error, message) => app.log.error({ err: error }, message),
  });
  // The order matters: the timers stop first so they start no new sweep, then running cleanup and
  // media work is awaited, and the store they share files with is disposed of last.
  app.addHook('onClose', async () => {
    for (const sweeper of sweepers) clearInterval(sweeper);
    await cleanup.settled();
    await media.settled();
    store.dispose();
  });

  app.post<{ Params: { name: string }; Querystring: OpenQuery }>(
    '/api/upload/resumable/:name',
    { preHandler: requireUser },
    async (request, reply) => {
      const userId = request.userId;
      if (userId === null) return fail(reply, 401, 'AUTHORIZATION_NOT_ALLOWED');
      const match = FILE_NAME.exec(request.params.name);
      if (!match) return fail(reply, 400, 'INVALID_FILE_NAME');
      // The digest group is not optional, so a match has it; the fallback only satisfies the
      // compiler.
      const md5 = match[2] ?? '';
      // Slashes are trimmed before the check: "/sessions/s1/" becomes "sessions/s1", and a lone
      // "/" becomes no prefix at all.
      const prefix = (request.query.path_prefix ?? '').replace(/^\/+|\/+$/g, '');
      if (prefix !== '' && !isSafeRelativePath(prefix)) return fail(reply, 400, 'INVALID_PATH_PREFIX');
      const mimeType = request.query.mime_type ?? '';
      if (!MIME_TYPE.test(mimeType)) return fail(reply, 400, 'INVALID_MIME_TYPE');
      // The new session is not counted yet, so a user at the limit is refused. Nothing is awaited
      // between this count and openSession, so no other request in this process can slip in
      // between.
      if (store.openSessionCount(userId) >= maxOpenUploadsPerUser) return fail(reply, 429, 'TOO_MANY_UPLOADS');
      // The folder comes from the token's user, not from the query, and the prefix can only add
      // folders beneath it.
      const remotePath = ['uploads', userId, ...(prefix === '' ? [] : [prefix]), request.params.name].join('/');
      const id = store.openSession(userId, remotePath, mimeType, md5);
      const base = deps.settings.publicBaseUrl ?? `${request.protocol}://${request.host}`;
      return ok(reply, { id, url: `${base}/storage/upload/${id}`, remote_path: remotePath });
    },
  );

  const awards = awardProgress(deps);
  const tutorialDuration = deps.db.prepare<[number, string]>('UPDATE upload_sessions SET duration_ms = ? WHERE id = ?');
  // Attaching comes first and is awaited: if it fails, neither the duration nor the award below is
  // reached.
  await storageRoutes(app, store, async (session) => {
    await media.attach(session);
    if (isTutorialTake(session)) {
      // No track carries this take's length; the file itself tells how long the user recorded.
      const probe = await probeMedia(join(store.filesRoot, session.remote_path));
      // The longer stream counts: video of 2.4 s with audio of 2.5 s is stored as 2500 ms. A
      // failed probe or missing stream counts as 0, and when both are 0 the row is left untouched.
      const seconds = Math.max(probe?.video?.seconds ?? 0, probe?.audio?.seconds ?? 0);
      if (seconds > 0) tutorialDuration.run(Math.round(seconds * 1000), session.id);
    }
    // A take of the guided first recording is a take too.
    awards.stickersDone(session.user_id);
  });
  await cdnRoutes(app, store, new MediaAccess(sessions), new MediaAddresses(deps.tokens), deps.settings.accessTokenTtlSeconds);
  // Chosen pictures land among the files the CDN serves.
  await circlePhotoRoutes(app, store.filesRoot, deps.db);
  await userPhotoRoutes(app, deps.db, store.filesRoot, () => deps.settings.publicBaseUrl);
  await chatFileRoutes(app, deps, store.filesRoot);
  if (deps.settings.testMode) await storageTestRoutes(app, store);
}
