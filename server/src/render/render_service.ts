import type { FastifyInstance } from 'fastify';
import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { instrumentOf } from '../media/instrument_tones';
import { activityAnnouncer } from '../routes/activities';
import { awardProgress } from '../routes/award_progress';
import { noticesFor, type Notices } from '../routes/notices';
import { publishToFeeds } from '../routes/feed_rows';
import type { RouteDeps } from '../routes/route_deps';
import { chatServicePostsFor } from '../routes/chat_service_posts';
import { SessionAccess } from '../routes/session_access';
import { storedPostId } from '../routes/session_post_rows';
import { notifyEveryMember } from '../routes/session_member_notices';
import type { SessionRow } from '../routes/session_rows';
import { TrackAccess } from '../routes/track_access';
import { trackQueries, type TrackRow } from '../routes/track_rows';
import { FfmpegRenderer } from './ffmpeg_renderer';
import { CELL_VIDEO } from './mix_graph';
import { localMediaPath, mediaRootsFor, type MediaRoots } from './media_roots';
import { planTrack, type PlannedTrack } from './mix_plan';
import { probeMedia } from './probe_media';
import type { Renderer } from './renderer';
import { RenderQueue, type RenderJobRow } from './render_queue';
import { slideshowFor } from './slideshow_analysis';
import type { SlideshowStep } from './slideshow_plan';

/** A render that no retry can mend: nothing playable, a file that is gone. */
export class Unrenderable extends Error {}

/** CDN-relative folder of every render, under the uploads' storage. */
const RENDERS = 'renders';
/** The folder of an imported sound's picture, beside its track's copies. */
const SOUND_PICTURE_PREFIX = 'picture-';

const COLUMNS = {
  publish: { started: 'publish_started_at', finished: 'publish_finished_at' },
  preview: { started: 'preview_started_at', finished: 'preview_finished_at' },
} as const;

type MixKind = keyof typeof COLUMNS;

interface Services {
  service: RenderService;
}
const registry = new WeakMap<object, Services>();

/** One render service per stand-in, whichever route module asks first; it stops with the server. */
export function renderServiceFor(app: FastifyInstance, deps: RouteDeps): RenderService {
  const known = registry.get(deps.settings);
  if (known !== undefined) return known.service;
  const service = new RenderService(app, deps, new FfmpegRenderer());
  registry.set(deps.settings, { service });
  app.addHook('onReady', async () => {
    service.queue.resume();
    service.pictureImportedSoundsLeftWithout();
  });
  app.addHook('onClose', async () => service.queue.close());
  return service;
}

/**
 * The stand-in's rendering server: what a finished upload and a publish or preview request ask for, queued
 * as jobs, rendered from the database's own rows and files, and written back only once the output is whole.
 */
export class RenderService {
  readonly queue: RenderQueue;
  readonly roots: MediaRoots;
  private readonly access: SessionAccess;
  private readonly tracks;
  private readonly announce;
  private readonly notices: Notices;

  constructor(
    private readonly app: FastifyInstance,
    private readonly deps: RouteDeps,
    public renderer: Renderer,
  ) {
    const { db, settings } = deps;
    this.roots = mediaRootsFor(settings);
    this.access = new SessionAccess(db, deps.realtime);
    this.tracks = trackQueries(db);
    this.announce = activityAnnouncer(db, deps.realtime);
    this.notices = noticesFor(deps, app.log);
    this.queue = new RenderQueue(db, {
      concurrency: settings.renderConcurrency,
      attempts: settings.renderAttempts,
      retryMs: settings.renderRetryMs,
      log: { info: (text) => app.log.info(text), error: (details, text) => app.log.error(details, text) },
      isPermanent: (error) => error instanceof Unrenderable,
    });
    for (const kind of ['publish', 'preview'] as const) {
      this.queue.handle(kind, {
        run: (job, signal) => this.renderMix(kind, job, signal),
        givenUp: (job, error) => this.undoMix(kind, job, error),
      });
    }
    this.queue.handle('imported_video', {
      run: (job, signal) => this.renderSoundPicture(job, signal),
      givenUp: (job, error) => app.log.error({ err: error }, `the picture of imported sound ${job.track_id ?? ''} could not be made`),
    });
    this.queue.handle('track_media', {
      run: (job, signal) => this.renderTrackMedia(job, signal),
      givenUp: (job, error) => {
        app.log.error({ err: error }, `the copies of track ${job.track_id ?? ''} could not be made`);
        // A sound's picture is there all the same; only its still is missing.
        if (job.track_id !== null) this.tellOfSoundPicture(job.track_id, job.requested_by);
      },
    });
  }

  /** Marks the render started and queues it; the answer to the request does not wait for it. */
  requestMix(kind: MixKind, session: SessionRow, userId: string): void {
    const { started, finished } = COLUMNS[kind];
    const now = new Date().toISOString();
    this.deps.db
      .prepare(`UPDATE sessions SET ${started} = ?, ${finished} = NULL, updated_at = ? WHERE id = ?`)
      .run(now, now, session.id);
    this.access.announceSession(session.id, `session.${kind}_started`, userId);
    this.queue.enqueue(kind, session.id, null, userId);
  }

  cancelMix(kind: MixKind, sessionId: string): void {
    this.queue.cancel(kind, sessionId);
  }

  /** A take's copies are made once both its picture and its sound are in. */
  trackMediaArrived(track: TrackRow): void {
    this.soundPictureWanted(track);
    if (track.video_uploaded !== 1 || track.audio_uploaded !== 1 || track.video_url === null) return;
    this.queue.enqueue('track_media', track.session_id, track.id, track.created_by);
  }

  /** An imported sound's picture is made once it was asked for and the sound is in, whichever comes last. */
  soundPictureWanted(track: TrackRow): void {
    if (track.audio_imported !== 1 || track.video_requested_at === null || track.video_url !== null) return;
    if (track.audio_uploaded !== 1 || track.audio_url === null) return;
    this.queue.enqueue('imported_video', track.session_id, track.id, track.created_by);
  }

  /**
   * Imported sounds whose picture was asked for while the stand-in only pretended to make it (or whose request
   * never arrived): the app asks for every imported sound's picture, so each is made now.
   */
  pictureImportedSoundsLeftWithout(): void {
    const { db } = this.deps;
    const now = new Date().toISOString();
    const left = db
      .prepare<[], { id: string }>(
        `SELECT id FROM tracks WHERE audio_imported = 1 AND video_url IS NULL AND audio_uploaded = 1 AND deleted_at IS NULL`,
      )
      .all();
    for (const { id } of left) {
      db.prepare('UPDATE tracks SET video_requested_at = COALESCE(video_requested_at, ?) WHERE id = ?').run(now, id);
      const track = this.tracks.live.get(id);
      if (track !== undefined) this.soundPictureWanted(track);
    }
  }

  private async renderSoundPicture(job: RenderJobRow, signal: AbortSignal): Promise<void> {
    const track = job.track_id === null ? undefined : this.tracks.live.get(job.track_id);
    if (track === undefined || track.video_url !== null) return;
    const audioPath = localMediaPath(this.roots, track.audio_url);
    const audio = audioPath === null ? null : await probeMedia(audioPath, signal);
    if (audioPath === null || audio?.audio == null) throw new Unrenderable(`imported sound ${track.id} has no readable audio`);
    const relative = `${RENDERS}/tracks/${track.id}/${SOUND_PICTURE_PREFIX}${job.id}`;
    const result = await this.intoPlace(relative, (outDir) => this.renderer.soundPicture({ audioPath, outDir, signal }));
    if (!this.queue.isCurrent(job.id)) return;
    const video = `${relative}/${result.video}`;
    this.deps.db
      .prepare(
        `UPDATE tracks SET video_url = ?, video_preview_url = ?, video_preview_stream_url = ?, video_uploaded = 1, updated_at = ?
         WHERE id = ? AND deleted_at IS NULL AND video_url IS NULL`,
      )
      .run(video, video, `${relative}/${result.stream}`, new Date().toISOString(), track.id);
    const pictured = this.tracks.live.get(track.id);
    if (pictured === undefined) return;
    this.access.markChanged(track.session_id);
    // Its still and copies are made as a take's are, and the studio hears of it once they are there too.
    this.trackMediaArrived(pictured);
  }

  /**
   * The studio asks for a pictured sound's whole track when told, and keeps the answer: told before its still
   * is made, the cover choice would have no picture of it.
   */
  private tellOfSoundPicture(trackId: string, requestedBy: string | null): void {
    const track = this.tracks.live.get(trackId);
    if (track === undefined || track.audio_imported !== 1 || (track.video_preview_stream_url ?? '') === '') return;
    this.access.announce(track.session_id, 'track.generate_video_in_background_finished', requestedBy, { id: track.id });
  }

  private filesRoot(): string {
    if (this.roots.files === null) throw new Error('the storage folder is not set up');
    return this.roots.files;
  }

  /**
   * Renders into a folder of its own and moves it into place whole, so nothing half-written is served. The
   * folder is this process's: what a stopped one left of the same render is removed, and whatever of that run
   * may still be writing writes nowhere the new one reads.
   */
  private async intoPlace<T>(relative: string, make: (dir: string) => Promise<T>): Promise<T> {
    const target = join(this.filesRoot(), relative);
    const partial = `${target}.partial-${process.pid}`;
    const left = await readdir(dirname(target)).catch(() => [] as string[]);
    const stem = `${basename(target)}.partial`;
    await Promise.all(left.filter((name) => name.startsWith(stem)).map((name) => rm(join(dirname(target), name), { recursive: true, force: true })));
    await mkdir(partial, { recursive: true });
    try {
      const result = await make(partial);
      await rm(target, { recursive: true, force: true });
      await rename(partial, target);
      return result;
    } catch (error) {
      await rm(partial, { recursive: true, force: true });
      throw error;
    }
  }

  private async renderTrackMedia(job: RenderJobRow, signal: AbortSignal): Promise<void> {
    const track = job.track_id === null ? undefined : this.tracks.live.get(job.track_id);
    if (track === undefined) return;
    const videoPath = localMediaPath(this.roots, track.video_url ?? track.video_preview_url);
    const audioPath = localMediaPath(this.roots, track.audio_url);
    const video = videoPath === null ? null : await probeMedia(videoPath, signal);
    if (videoPath === null || video?.video == null) throw new Unrenderable(`track ${track.id} has no readable video`);
    const audio = audioPath === null ? null : await probeMedia(audioPath, signal);
    const relative = `${RENDERS}/tracks/${track.id}/${job.id}`;
    const result = await this.intoPlace(relative, (outDir) =>
      this.renderer.trackMedia({ videoPath, audioPath: audio?.audio == null ? null : audioPath, outDir, signal }),
    );
    if (!this.queue.isCurrent(job.id)) return;
    this.deps.db
      .prepare(
        `UPDATE tracks SET hd_video_mp4_url = ?, video_thumbnail_url = ?, video_animated_thumbnail_url = ?, updated_at = ?
         WHERE id = ? AND deleted_at IS NULL`,
      )
      .run(`${relative}/${result.hdVideo}`, `${relative}/${result.thumbnail}`, `${relative}/${result.animatedThumbnail}`, new Date().toISOString(), track.id);
    if (track.audio_imported === 1) this.tellOfSoundPicture(track.id, job.requested_by);
    else this.tellRecorderOfPicture(track.id);
    // An imported sound's picture lies beside its copies and is what they were made from: it stays.
    await this.removeOlder(`${RENDERS}/tracks/${track.id}`, job.id, SOUND_PICTURE_PREFIX);
  }

  /**
   * The stream's own notice can go out before the take's picture is made; the recorder's studio keeps the take
   * it was told of, so it hears again once the picture is there too, or its cover choice would offer nothing.
   */
  private tellRecorderOfPicture(trackId: string): void {
    const made = this.tracks.live.get(trackId);
    if (made === undefined || made.created_by === null || (made.video_preview_stream_url ?? '') === '') return;
    this.access.notifyUser(made.created_by, 'session.track.video_preview_stream_encode_finished', {
      session: { id: made.session_id },
      track_id: made.id,
      video_preview_stream_url: made.video_preview_stream_url,
      track: new TrackAccess(this.access).localJson(made),
    });
  }

  /** The session's live tracks that can be heard, in the studio's order; the others are named in the log. */
  private async plan(session: SessionRow, signal: AbortSignal): Promise<PlannedTrack[]> {
    const probe = (path: string | null) => (path === null ? Promise.resolve(null) : probeMedia(path, signal));
    // Every file probed at once: posting waits for them all before the render starts.
    const probed = await Promise.all(
      this.tracks.active.all(session.id).map(async (track) => {
        const audioPath = localMediaPath(this.roots, track.audio_url);
        const videoPath = localMediaPath(this.roots, track.hd_video_mp4_url ?? track.video_url ?? track.video_preview_url);
        // Made with the HD copy, in its folder; a take whose copies predate it has none.
        const hd = track.hd_video_mp4_url;
        const cellPath = hd === null ? null : localMediaPath(this.roots, `${hd.slice(0, hd.lastIndexOf('/') + 1)}${CELL_VIDEO}`);
        const [audio, video, cell] = await Promise.all([probe(audioPath), probe(videoPath), probe(cellPath)]);
        return { track, audioPath, audio, videoPath, video, cellVideo: cellPath === null || cell?.video == null ? null : { path: cellPath, ...cell.video } };
      }),
    );
    const planned: PlannedTrack[] = [];
    for (const { track, audioPath, audio, videoPath, video, cellVideo } of probed) {
      const leftOut = (why: string) => this.app.log.warn(`render of session ${session.id}: track ${track.id} left out of the mix: ${why}`);
      if (audioPath === null || audio?.audio == null) {
        leftOut('its audio is missing or unreadable');
        continue;
      }
      const plannedTrack = planTrack({
        id: track.id,
        instrument: instrumentOf(track.instrument),
        audioPath,
        audioChannels: audio.audio.channels,
        audioSeconds: audio.audio.seconds > 0 ? audio.audio.seconds : null,
        storedDurationMs: track.original_duration_in_milliseconds,
        videoPath: video?.video == null ? null : videoPath,
        cellVideo: video?.video == null ? null : cellVideo,
        startPositionMs: track.start_position_in_milliseconds,
        trimStartUs: track.trim_start_in_microseconds,
        trimEndUs: track.trim_end_in_microseconds,
        playTimes: track.play_times,
        volume: track.volume,
        balance: track.balance,
      });
      if (plannedTrack === null) leftOut('nothing of it is heard (zero length or trimmed away)');
      else planned.push(plannedTrack);
    }
    return planned;
  }

  /** The frame chosen while posting, or by default the owner's first recorded take a moment in. */
  private cover(session: SessionRow, planned: readonly PlannedTrack[]): { videoPath: string; seconds: number } | null {
    const withVideo = planned.filter((track) => track.videoPath !== null);
    const rows = new Map(this.tracks.active.all(session.id).map((row) => [row.id, row]));
    const notImported = (track: PlannedTrack) => rows.get(track.id)?.audio_imported !== 1;
    const chosen =
      withVideo.find((track) => track.id === session.thumbnail_track_id) ??
      withVideo.find((track) => notImported(track) && rows.get(track.id)?.created_by === session.user_id) ??
      withVideo.find(notImported) ??
      withVideo[0];
    if (chosen?.videoPath == null) return null;
    const chosenByUser = chosen.id === session.thumbnail_track_id && session.thumbnail_track_time_in_milliseconds !== null;
    const seconds = chosenByUser ? (session.thumbnail_track_time_in_milliseconds ?? 0) / 1000 : chosen.trimStartSample / 48_000 + 0.5;
    const longest = (chosen.lengthSamples + chosen.trimStartSample) / 48_000;
    return { videoPath: chosen.videoPath, seconds: Math.max(0, Math.min(seconds, longest - 0.1)) };
  }

  private async renderMix(kind: MixKind, job: RenderJobRow, signal: AbortSignal): Promise<void> {
    const session = this.access.queries.byId.get(job.session_id);
    if (session === undefined || session[COLUMNS[kind].started] === null) return;
    const planned = await this.plan(session, signal);
    if (planned.length === 0) throw new Unrenderable('the session has no playable track');
    const relative = `${RENDERS}/${session.id}/${job.id}`;
    let logged = 0;
    const result = await this.intoPlace(relative, (outDir) =>
      this.renderer.mix({
        tracks: planned,
        cover: this.cover(session, planned),
        outDir,
        signal,
        onProgress: (share) => {
          if (Date.now() - logged < 2000) return;
          logged = Date.now();
          this.app.log.info(`render ${kind} ${job.id} of session ${session.id}: ${Math.round(share * 100)} %`);
        },
      }),
    );
    const slideshow = kind === 'publish' ? await this.slideshow(session, planned, signal) : null;
    if (!this.queue.isCurrent(job.id)) {
      await rm(join(this.filesRoot(), relative), { recursive: true, force: true });
      return;
    }
    this.app.log.info(`render ${kind} ${job.id}: ${planned.length} track(s), ${result.durationMs} ms, mix gain ${result.gainDb.toFixed(2)} dB`);
    this.finishMix(kind, job, `${relative}/${result.stream}`, `${relative}/${result.watermarked}`, `${relative}/${result.cover}`, slideshow);
  }

  /** A slideshow that cannot be worked out leaves the post without one: the mix itself is whole. */
  private async slideshow(session: SessionRow, planned: readonly PlannedTrack[], signal: AbortSignal): Promise<SlideshowStep[]> {
    const listed = new Map(this.tracks.active.all(session.id).map((row, index) => [row.id, index]));
    try {
      return await slideshowFor(planned, (id) => listed.get(id), signal);
    } catch (error) {
      // A cancelled render is thrown away whole, its slideshow with it.
      if (!signal.aborted) this.app.log.error({ err: error }, `the slideshow of session ${session.id} could not be worked out; it is posted without one`);
      return [];
    }
  }

  /**
   * Renders nobody asked for (the sample content) keep the dates they were seeded with and the feed places
   * they were given, and tell nobody.
   */
  requestSampleMix(sessionId: string): void {
    this.queue.enqueue('publish', sessionId, null, null);
  }

  private finishMix(kind: MixKind, job: RenderJobRow, stream: string, watermarked: string, cover: string, slideshow: readonly SlideshowStep[] | null): void {
    const { db } = this.deps;
    const system = job.requested_by === null;
    const { started, finished } = COLUMNS[kind];
    const row = db.transaction(() => {
      const current = this.access.queries.byId.get(job.session_id);
      // Undone while it rendered: the output is not the session's.
      if (current === undefined || current[started] === null) return null;
      const at = system ? (current[started] ?? new Date().toISOString()) : this.deps.clock.now().toISOString();
      const watermarkedColumn = kind === 'publish' ? ', video_published_watermarked_url = @watermarked' : '';
      db.prepare(
        `UPDATE sessions SET ${finished} = @at, video_published_stream_url = @stream, thumbnail_url = @cover${watermarkedColumn}
         WHERE id = @id`,
      ).run({ at, stream, cover, id: current.id, ...(kind === 'publish' ? { watermarked } : {}) });
      if (slideshow !== null) this.writeSlideshow(current.id, slideshow);
      if (kind === 'publish' && !system) publishToFeeds(db, current, at);
      return current;
    })();
    if (row === null) return;
    void this.removeUnused(job.session_id);
    if (system) return;
    const by = job.requested_by ?? row.user_id;
    this.access.announceSession(row.id, `session.${kind}_finished`, by);
    // The one who asked left the studio long ago, perhaps: their session list hears of it like everyone's.
    notifyEveryMember(this.access, row.id, `session.${kind}_finished`);
    if (kind !== 'publish') return;
    awardProgress(this.deps).posted(row.user_id, row.id);
    // Followers hear of what they may watch only.
    if (row.privacy === 'public' && row.hidden === 0) this.announce(row.user_id, 'published', row.id);
    this.tellItsEvent(row);
    const posted = this.access.queries.byId.get(row.id);
    if (posted !== undefined) this.notices.posted(posted);
  }

  /** The post's slideshow in place of any earlier one, so a session posted again follows its new takes. */
  private writeSlideshow(sessionId: string, steps: readonly SlideshowStep[]): void {
    const { db } = this.deps;
    db.prepare('DELETE FROM session_slideshow_items WHERE session_id = ?').run(sessionId);
    const insert = db.prepare(
      `INSERT INTO session_slideshow_items (session_id, position, track_id, track_index, start_position_in_milliseconds, duration_in_milliseconds)
       VALUES (@sessionId, @position, @track_id, @track_index, @start_position_in_milliseconds, @duration_in_milliseconds)`,
    );
    steps.forEach((step, position) => insert.run({ sessionId, position, ...step }));
  }

  /** A session posted to an event, for everyone to watch, is told in the event's conversation. */
  private tellItsEvent(row: SessionRow): void {
    const eventId = storedPostId(row.post);
    if (eventId === null || row.privacy !== 'public' || row.hidden === 1) return;
    chatServicePostsFor(this.deps.settings)?.post({
      conversation: { type: 'circle-post', id: eventId },
      authorId: row.user_id,
      type: 'session',
      snippet: { kind: 'session', sessionId: row.id },
      text: row.name,
    });
  }

  /** A render that cannot be made leaves the session as it was before it was asked: unposted, or no preview. */
  private undoMix(kind: MixKind, job: RenderJobRow, error: unknown): void {
    const { started, finished } = COLUMNS[kind];
    const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
    this.app.log.error(`render ${kind} of session ${job.session_id} given up after ${job.attempts} tries: ${why}`);
    const changed = this.deps.db
      .prepare(`UPDATE sessions SET ${started} = NULL, ${finished} = NULL, updated_at = ? WHERE id = ? AND ${started} IS NOT NULL`)
      .run(new Date().toISOString(), job.session_id).changes;
    if (changed === 0) return;
    const event = kind === 'publish' ? 'session.publish_failed' : 'session.preview_discarded';
    this.access.announceSession(job.session_id, event, null);
    notifyEveryMember(this.access, job.session_id, event);
  }

  /** A session's renders that neither its stream, its shared video nor its cover names any more. */
  private async removeUnused(sessionId: string): Promise<void> {
    const row = this.access.queries.byId.get(sessionId);
    if (row === undefined) return;
    const named = [row.video_published_stream_url, row.video_published_watermarked_url, row.thumbnail_url];
    const dir = join(this.filesRoot(), RENDERS, sessionId);
    const names = await readdir(dir).catch(() => [] as string[]);
    const unused = names.filter((name) => !name.includes('.partial') && !named.some((path) => path?.startsWith(`${RENDERS}/${sessionId}/${name}/`)));
    await Promise.all(unused.map((name) => rm(join(dir, name), { recursive: true, force: true })));
  }

  /** Earlier renders of the same subject, once the new one is in place. */
  private async removeOlder(folder: string, keep: string, keepPrefix: string | null = null): Promise<void> {
    const dir = join(this.filesRoot(), folder);
    const names = await readdir(dir).catch(() => [] as string[]);
    const older = names.filter((name) => name !== keep && (keepPrefix === null || !name.startsWith(keepPrefix)));
    await Promise.all(older.map((name) => rm(join(dir, name), { recursive: true, force: true })));
  }
}
