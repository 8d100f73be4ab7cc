import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { runFfmpeg } from '../media/run_ffmpeg';
import { probeMedia } from '../render/probe_media';
import type { SessionAccess } from './session_access';
import { isUuid } from './session_access';
import type { TrackAccess } from './track_access';
import type { TrackRow } from './track_rows';
import type { UploadSessionRow } from './upload_store';

/** "uploads/<uploader>/<sessionId>/<trackId>_<md5>.<ext>": the only form that attaches a file to a track. */
const TRACK_UPLOAD = /^uploads\/([^/]+)\/([^/]+)\/([^/_]+)_[0-9a-f]{32}\.(ogg|mov|mp4)$/;

export const HLS_FOLDER_SUFFIX = '_hls';
export const HLS_SEGMENT_SECONDS = 2;

export interface TrackUpload {
  uploaderId: string;
  sessionId: string;
  trackId: string;
  kind: 'audio' | 'video';
}

/** What a finished upload names, or null when its path is not a track's media. */
export function trackUploadOf(session: Pick<UploadSessionRow, 'remote_path' | 'user_id'>): TrackUpload | null {
  const match = TRACK_UPLOAD.exec(session.remote_path);
  if (!match) return null;
  const [, uploaderId = '', sessionId = '', trackId = '', extension = ''] = match;
  // The folder is the opener's own, but the row is what proves who uploaded.
  if (uploaderId !== session.user_id || !isUuid(sessionId) || !isUuid(trackId)) return null;
  return { uploaderId, sessionId, trackId: trackId.toLowerCase(), kind: extension === 'ogg' ? 'audio' : 'video' };
}

export interface TrackMediaDeps {
  access: TrackAccess;
  sessions: SessionAccess;
  filesRoot: string;
  baseUrl: () => string;
  log: (error: unknown, message: string) => void;
  /** Told each time a file reaches a track, with the track as it now stands. */
  arrived?: (trackId: string) => void;
  /** Told once a take can be played by the session's other members, with who recorded it. */
  playable?: (track: TrackRow, recorderId: string) => void;
}

/**
 * A finished upload becomes the media of the track it names, only when its uploader recorded that track in
 * that session. A video is encoded to HLS afterwards. The other members hear of the take once they can play it.
 */
export class TrackMedia {
  private readonly encodes = new Set<Promise<void>>();
  private readonly markTold;

  constructor(private readonly deps: TrackMediaDeps) {
    // A member's app plays a take with its sound and its picture, or an imported sound alone (it has none);
    // a take's two files arrive in either order, so whichever completes it tells, and only the first time.
    this.markTold = deps.sessions.db.prepare<[string, string]>(
      `UPDATE tracks SET members_told_at = ? WHERE id = ? AND deleted_at IS NULL AND members_told_at IS NULL
         AND audio_uploaded = 1 AND (audio_imported = 1 OR video_preview_stream_url IS NOT NULL)`,
    );
  }

  async attach(upload: UploadSessionRow): Promise<boolean> {
    const named = trackUploadOf(upload);
    if (named === null) return false;
    const { access, sessions } = this.deps;
    const track = access.tracks.live.get(named.trackId);
    if (track === undefined || track.session_id !== named.sessionId || track.created_by !== named.uploaderId) return false;
    const url = `${this.deps.baseUrl()}/cdn/${upload.remote_path}`;
    const now = new Date().toISOString();
    const { db } = sessions;
    if (named.kind === 'audio') {
      db.prepare('UPDATE tracks SET audio_url = ?, audio_uploaded = 1, media_track_id = id, updated_at = ? WHERE id = ?').run(url, now, track.id);
      sessions.markChanged(track.session_id);
      this.deps.arrived?.(track.id);
      this.tellOthersOncePlayable(track.id, named.uploaderId);
      return true;
    }
    // The uploaded file is also the track's raw video, the one a member downloads.
    db.prepare('UPDATE tracks SET video_preview_url = ?, video_url = ?, video_uploaded = 1, media_track_id = id, updated_at = ? WHERE id = ?').run(url, url, now, track.id);
    sessions.markChanged(track.session_id);
    this.deps.arrived?.(track.id);
    const encode = this.encodeStream(upload.remote_path, track.id, named.uploaderId).finally(() => this.encodes.delete(encode));
    this.encodes.add(encode);
    return true;
  }

  /** Waits for the encodes under way (a closing server, a test). */
  async settled(): Promise<void> {
    await Promise.all([...this.encodes]);
  }

  private async encodeStream(remotePath: string, trackId: string, recorderId: string): Promise<void> {
    const source = join(this.deps.filesRoot, remotePath);
    const folderPath = `${remotePath.replace(/\.[a-z0-9]+$/, '')}${HLS_FOLDER_SUFFIX}`;
    const folder = join(this.deps.filesRoot, folderPath);
    try {
      await mkdir(folder, { recursive: true });
      const sound = (await probeMedia(source))?.audio?.codec === 'aac' ? 'aac' : 'other';
      await runFfmpeg(hlsArgs(source, folder, sound));
    } catch (error) {
      this.deps.log(error, 'encoding a track video to HLS failed');
      return;
    }
    const { access, sessions } = this.deps;
    const track = access.tracks.live.get(trackId);
    if (track === undefined) return;
    const streamUrl = `${this.deps.baseUrl()}/cdn/${folderPath}/index.m3u8`;
    sessions.db
      .prepare('UPDATE tracks SET video_preview_stream_url = ?, updated_at = ? WHERE id = ?')
      .run(streamUrl, new Date().toISOString(), trackId);
    // The whole track, as the app expects: the raw video's address is what lets a fresh take be downloaded.
    const encoded = access.tracks.live.get(trackId) ?? track;
    sessions.notifyUser(recorderId, 'session.track.video_preview_stream_encode_finished', {
      session: { id: track.session_id },
      track_id: trackId,
      video_preview_stream_url: streamUrl,
      track: access.localJson(encoded),
    });
    this.tellOthersOncePlayable(trackId, recorderId);
  }

  private tellOthersOncePlayable(trackId: string, recorderId: string): void {
    if (this.markTold.run(new Date().toISOString(), trackId).changes === 0) return;
    const track = this.deps.access.tracks.live.get(trackId);
    if (track === undefined) return;
    this.deps.access.notifyMembersOfMedia(track, recorderId);
    this.deps.playable?.(track, recorderId);
  }
}

/**
 * H.264 and AAC in 2 s segments, as an argument list (paths come from the store, never joined into a shell line).
 * A key frame is forced at every segment's start: the muxer cuts only there, and the encoder's own spacing (250
 * frames) made 12.5 s segments of a 20 fps take. Sound that is AAC already (a take's always is) is copied: the
 * track's picture plays muted beside its own audio file, and encoding it again cost most of the wait (FFmpeg's
 * encoder takes seconds over a steady tone).
 */
export function hlsArgs(source: string, folder: string, sound: 'aac' | 'other'): string[] {
  return [
    ...['-i', source],
    ...['-c:v', 'libx264', '-preset', 'superfast', '-pix_fmt', 'yuv420p'],
    ...['-force_key_frames', `expr:gte(t,n_forced*${HLS_SEGMENT_SECONDS})`],
    ...(sound === 'aac' ? ['-c:a', 'copy'] : ['-c:a', 'aac', '-ac', '2']),
    ...['-f', 'hls', '-hls_time', String(HLS_SEGMENT_SECONDS), '-hls_list_size', '0', '-hls_playlist_type', 'vod'],
    ...['-hls_segment_filename', join(folder, 'segment_%03d.ts'), join(folder, 'index.m3u8')],
  ];
}
