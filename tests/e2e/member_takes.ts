/*
 * Builds tracks with real media without going through the browser. A take is registered as a track
 * first, then ffmpeg makes its audio and video, and each file goes up in two requests: one that
 * opens the upload and returns a URL, and one that sends the bytes there. The track id ties these
 * steps together, because the upload names start with it.
 */
import { spawnSync } from 'node:child_process';
import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import type { SeedAccount } from './studio_session';

/** Calls the stand-in as `by` (nobody when null); the answer's status and payload. */
export async function api<T>(baseUrl: string, method: string, path: string, by: SeedAccount | null, body?: unknown): Promise<{ status: number; data: T }> {
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...(by ? { Authorization: `Bearer ${by.accessToken}` } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // A body that is not JSON becomes an empty object, so data is undefined despite its type;
  // callers should check the status first.
  const parsed = (await response.json().catch(() => ({}))) as { result?: { data?: T } };
  return { status: response.status, data: parsed.result?.data as T };
}

export function generated(folder: string, name: string, args: string[]): Uint8Array {
  const path = join(folder, name);
  const result = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, path], { encoding: 'utf8' });
  // Stops with ffmpeg's own message, so a half-written file is never read back as media.
  if (result.status !== 0) throw new Error(result.stderr);
  return new Uint8Array(readFileSync(path));
}

/** Sends a track's media the way the app does: a resumable upload named after the track. */
export async function upload(baseUrl: string, by: SeedAccount, sessionId: string, trackId: string, bytes: Uint8Array, extension: string, mime: string) {
  const md5 = createHash('md5').update(bytes).digest('hex');
  const opened = await api<{ url: string }>(baseUrl, 'POST', `/api/upload/resumable/${trackId}_${md5}${extension}?path_prefix=${sessionId}&mime_type=${mime}`, by);
  expect(opened.status).toBe(200);
  // Everything goes in one chunk. The range's end is inclusive, so 1000 bytes are sent as "bytes
  // 0-999/1000".
  const sent = await fetch(opened.data.url, {
    method: 'PUT',
    headers: { 'content-range': `bytes 0-${bytes.length - 1}/${bytes.length}`, 'content-length': String(bytes.length) },
    body: new Uint8Array(bytes),
  });
  expect(sent.status).toBe(200);
}

/** A member's three-second take made outside the browser: the track, then its audio and video uploads. */
export async function recordTakeThroughApi(baseUrl: string, by: SeedAccount, sessionId: string, media: string): Promise<string> {
  // The id is chosen here because the track request and both upload names need the same one.
  const trackId = randomUUID();
  expect((await api(baseUrl, 'POST', '/api/track', by, { id: trackId, session_id: sessionId, start_position_in_milliseconds: 0 })).status).toBe(201);
  const audio = generated(media, 'take.ogg', ['-f', 'lavfi', '-i', 'sine=frequency=440:duration=3', '-c:a', 'libvorbis']);
  const video = generated(media, 'take.mov', [
    ...['-f', 'lavfi', '-i', 'testsrc=size=180x320:rate=25:duration=3', '-f', 'lavfi', '-i', 'sine=frequency=440:duration=3'],
    ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest'],
  ]);
  await upload(baseUrl, by, sessionId, trackId, audio, '.ogg', 'audio/ogg');
  await upload(baseUrl, by, sessionId, trackId, video, '.mov', 'video/quicktime');
  return trackId;
}
