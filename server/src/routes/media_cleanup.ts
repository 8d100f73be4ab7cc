import type { Dirent } from 'node:fs';
import { readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Db } from '../db/database';
import { localMediaPath, mediaRootsFor } from '../render/media_roots';
import { CHAT_FILES_FOLDER } from './chat_file_addresses';
import { RENDERS_FOLDER, subjectOf, TRACK_RENDERS_FOLDER, UPLOADS_FOLDER } from './stored_media_paths';
import { resolveInside } from './upload_store';

/** Pictures chosen for a circle or an event before it is saved, and files of a chat message not sent yet. */
const PICKED_FOLDERS = new Set(['circle_photos', CHAT_FILES_FOLDER]);
const PROFILE_PHOTOS = 'profile_photos';
/** A file this new may still be on its way to what it belongs to (an upload being attached, a photo saved). */
const SETTLING_MS = 10 * 60 * 1000;

/** The media columns of a track, each a stored address or none. */
const TRACK_MEDIA = ['audio_url', 'video_url', 'video_preview_url', 'video_preview_stream_url', 'hd_video_mp4_url', 'video_thumbnail_url', 'video_animated_thumbnail_url'];

/**
 * The stored files go with what they belong to. A file is removed once nothing refers to it any more: a session's
 * renders with the session, a take's upload, stream and copies once no track plays them (a version or a
 * community copy may still), a photo once it is replaced or its account gone, a conversation's files with their
 * message or conversation, and a picked picture or chat file that was never used once its bound has passed.
 * Deleting routes hand over what they are about to leave behind; a sweep over all files catches the rest (what
 * went with a deleted account, a circle, an event), at start and every hour.
 */
export class MediaCleanup {
  private readonly q;

  constructor(
    db: Db,
    private readonly settings: { unsentUploadMs: number },
    private readonly log: (error: unknown) => void,
    private readonly now: () => number = Date.now,
  ) {
    this.q = {
      session: db.prepare<[string], number>('SELECT 1 FROM sessions WHERE id = ?').pluck(),
      take: db.prepare<[string], number>('SELECT 1 FROM tracks WHERE media_track_id = ? AND deleted_at IS NULL LIMIT 1').pluck(),
      user: db.prepare<[string], number>('SELECT 1 FROM users WHERE id = ?').pluck(),
      photo: db
        .prepare<{ path: string }, number>(
          `SELECT 1 FROM users WHERE photo = @path OR substr(photo, -length(@path) - 5) = '/cdn/' || @path LIMIT 1`,
        )
        .pluck(),
      picture: db
        .prepare<{ path: string }, number>(
          `SELECT 1 FROM circles WHERE photo = @path OR substr(photo, -length(@path) - 5) = '/cdn/' || @path
           UNION ALL SELECT 1 FROM circle_posts WHERE cover_image_url = @path OR substr(cover_image_url, -length(@path) - 5) = '/cdn/' || @path
           LIMIT 1`,
        )
        .pluck(),
      chatUpload: db
        .prepare<{ folder: string; since: string }, number>(
          `SELECT 1 FROM chat_attachments WHERE substr(path, 1, length(@folder) + 1) = @folder || '/'
             AND (message_id IS NOT NULL OR created_at > @since) LIMIT 1`,
        )
        .pluck(),
      unsent: db.prepare<[string], { path: string | null }>('DELETE FROM chat_attachments WHERE message_id IS NULL AND created_at <= ? RETURNING path'),
      tracksOfSession: db.prepare<[string], Record<string, string | null>>(`SELECT media_track_id, ${TRACK_MEDIA.join(', ')} FROM tracks WHERE session_id = ?`),
      photoOf: db.prepare<[string], string | null>('SELECT photo FROM users WHERE id = ?').pluck(),
      sessionsOf: db.prepare<[string], string>('SELECT id FROM sessions WHERE user_id = ?').pluck(),
      chatFilesOf: db.prepare<[string], string>('SELECT path FROM chat_attachments WHERE user_id = ? AND path IS NOT NULL').pluck(),
      track: db.prepare<[string], Record<string, string | null>>(`SELECT media_track_id, ${TRACK_MEDIA.join(', ')} FROM tracks WHERE id = ?`),
    };
  }

  private get filesRoot(): string | null {
    return mediaRootsFor(this.settings).files;
  }

  /** The stored paths of a track's media (its upload, stream and copies), read before it goes. */
  trackPaths(trackIds: Iterable<string>): string[] {
    return [...trackIds].flatMap((id) => {
      const row = this.q.track.get(id);
      return row === undefined ? [] : this.mediaOf(row);
    });
  }

  /**
   * An account's photo, its sessions' files and the chat files it uploaded, sent or not (their rows go with the
   * account, so they are read before it goes).
   */
  accountPaths(userId: string): string[] {
    const photo = this.q.photoOf.get(userId);
    return [
      ...(photo ? [photo] : []),
      ...this.q.sessionsOf.all(userId).flatMap((id) => this.sessionPaths(id)),
      ...this.q.chatFilesOf.all(userId),
    ];
  }

  /** A session's renders, its tracks' media and its conversation's files, read before the session goes. */
  sessionPaths(sessionId: string): string[] {
    return [
      `${RENDERS_FOLDER}/${sessionId}`,
      `${CHAT_FILES_FOLDER}/${sessionId}`,
      ...this.q.tracksOfSession.all(sessionId).flatMap((row) => this.mediaOf(row)),
    ];
  }

  private mediaOf(row: Record<string, string | null>): string[] {
    const addresses = TRACK_MEDIA.map((column) => row[column] ?? null).filter((address): address is string => address !== null);
    return row.media_track_id === null ? addresses : [...addresses, `${TRACK_RENDERS_FOLDER}/${row.media_track_id}`];
  }

  private queue: Promise<void> = Promise.resolve();

  /**
   * Removes whichever of the stored paths nothing refers to any more, after what was handed over before; the
   * deletion that left them behind does not wait for it.
   */
  releaseSoon(paths: Iterable<string>): void {
    const units = [...paths];
    this.enqueue(() => this.release(units));
  }

  /**
   * Removes what a deleted account left: the paths read before it went, then whatever of its own folders
   * (uploads, pictures) nothing refers to any more. Nothing of an account that is gone is still on its way, so
   * its files are not given the time a new file is.
   */
  releaseAccountSoon(userId: string, paths: Iterable<string>): void {
    const units = [...paths];
    this.enqueue(async () => {
      await this.release(units);
      const root = this.filesRoot;
      if (root === null) return;
      const own = [
        ...(await listUnits(root, `${UPLOADS_FOLDER}/${userId}`, 2, Infinity)),
        ...(await listUnits(root, `${PROFILE_PHOTOS}/${userId}`, 1, Infinity)),
        ...(await listUnits(root, `circle_photos/${userId}`, 1, Infinity)),
      ];
      await this.release(own);
    });
  }

  /** Runs the sweep after what was handed over before. */
  sweepSoon(): void {
    this.enqueue(() => this.sweep());
  }

  /** Waits for every removal handed over so far (a closing stand-in, a test). */
  async settled(): Promise<void> {
    let seen: Promise<void> | null = null;
    while (seen !== this.queue) {
      seen = this.queue;
      await seen;
    }
  }

  private enqueue(work: () => Promise<void>): void {
    this.queue = this.queue.then(work).catch((error: unknown) => this.log(error));
  }

  /**
   * Removes whichever of the stored files nothing refers to any more; the rest stay. Each is given by its path
   * below the CDN or by an address the server stored ("<origin>/cdn/<path>"); anything else is left alone.
   */
  async release(addresses: Iterable<string>): Promise<void> {
    const root = this.filesRoot;
    if (root === null) return;
    const paths = [...addresses].map((address) => localMediaPath({ files: root, seeded: null }, address)?.slice(root.length + 1) ?? null);
    const units = new Set(paths.map((path) => (path === null ? null : unitOf(path))).filter((unit): unit is string => unit !== null));
    for (const unit of units) {
      if (this.referenced(unit)) continue;
      const full = resolveInside(root, unit);
      if (full !== null) await rm(full, { recursive: true, force: true });
    }
  }

  /** Whether something still holds the file or folder (its unit, see `unitOf`). */
  private referenced(unit: string): boolean {
    const subject = subjectOf(unit);
    const since = new Date(this.now() - this.settings.unsentUploadMs).toISOString();
    const top = unit.split('/')[0] ?? '';
    if (subject === null) return false;
    switch (subject.kind) {
      case 'session':
        return this.q.session.get(subject.sessionId) === 1;
      case 'take':
        return this.q.take.get(subject.mediaId) === 1;
      case 'upload':
        return this.q.user.get(subject.userId) === 1;
      case 'chat':
        return this.q.chatUpload.get({ folder: unit, since }) === 1;
      case 'public':
        if (top === PROFILE_PHOTOS) return this.q.photo.get({ path: unit }) === 1;
        if (PICKED_FOLDERS.has(top)) return this.q.picture.get({ path: unit }) === 1;
        // Nothing of ours: kept.
        return true;
    }
  }

  /** Every stored file that nothing refers to, and the files of chat messages never sent within their bound. */
  async sweep(): Promise<void> {
    const root = this.filesRoot;
    if (root === null) return;
    const cutoff = new Date(this.now() - this.settings.unsentUploadMs).toISOString();
    const unsent = this.q.unsent.all(cutoff).map((row) => row.path).filter((path): path is string => path !== null);
    await this.release(unsent);
    const settled = this.now() - Math.min(SETTLING_MS, this.settings.unsentUploadMs);
    const candidates = [
      ...(await listUnits(root, RENDERS_FOLDER, 1, settled)),
      ...(await listUnits(root, TRACK_RENDERS_FOLDER, 1, settled)),
      ...(await listUnits(root, UPLOADS_FOLDER, 3, settled)),
    ];
    for (const folder of [PROFILE_PHOTOS, ...PICKED_FOLDERS]) candidates.push(...(await listUnits(root, folder, 2, settled)));
    await this.release(candidates.filter((path) => path !== TRACK_RENDERS_FOLDER));
  }
}

/**
 * The entries `depth` levels below a folder of the stored files (a stream's folder counts as one entry) last
 * changed before `settledBefore`.
 */
async function listUnits(root: string, folder: string, depth: number, settledBefore: number): Promise<string[]> {
  const found: string[] = [];
  const full = resolveInside(root, folder);
  const entries: Dirent[] = full === null ? [] : await readdir(full, { withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    const path = `${folder}/${entry.name}`;
    if (depth > 1 && entry.isDirectory() && !entry.name.endsWith('_hls')) found.push(...(await listUnits(root, path, depth - 1, settledBefore)));
    else if (((await stat(join(root, path)).catch(() => null))?.mtimeMs ?? Infinity) < settledBefore) found.push(path);
  }
  return found;
}

/**
 * What is removed as one: a session's renders folder, a take's renders folder, a take's upload or its stream's
 * folder, a chat upload's folder (or a whole conversation's), one other upload, one photo. Null for a path below
 * none of these.
 */
export function unitOf(path: string): string | null {
  const parts = path.split('/');
  const subject = subjectOf(path);
  if (subject === null) return null;
  switch (subject.kind) {
    case 'session':
      return parts.slice(0, 2).join('/');
    case 'take':
      return parts.slice(0, parts[0] === RENDERS_FOLDER ? 3 : 4).join('/');
    case 'upload':
      // One entry of the uploader's folder at a time: takes below it may still be played by others' copies.
      return parts.length >= 3 ? path : null;
    case 'chat':
      return parts.length >= 3 ? parts.slice(0, 3).join('/') : parts.length === 2 ? parts.join('/') : null;
    case 'public':
      return parts.length >= 3 && (parts[0] === PROFILE_PHOTOS || PICKED_FOLDERS.has(parts[0] ?? '')) ? parts.slice(0, 3).join('/') : null;
  }
}

const cleanups = new WeakMap<Db, MediaCleanup>();

/** Makes `cleanup` the one that every route of the stand-in on `db` hands what it deletes to. */
export function provideMediaCleanup(db: Db, cleanup: MediaCleanup): void {
  cleanups.set(db, cleanup);
}

/** The cleanup of the stand-in on `db`; none before its storage is set up (then nothing is stored either). */
export function mediaCleanupOf(db: Db): MediaCleanup | null {
  return cleanups.get(db) ?? null;
}
