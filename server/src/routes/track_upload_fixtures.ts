import { spawnSync } from 'node:child_process';
import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import { callerIn, dataOf, type SessionWorld, type TestUser } from './session_fixtures';

/** A media file made by ffmpeg from its arguments (lavfi sources) into `dir`, as bytes. */
export function generatedMedia(dir: string, name: string, args: string[]): Uint8Array {
  const path = join(dir, name);
  const result = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, path], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(result.stderr);
  return new Uint8Array(readFileSync(path));
}

/** A take's track as the booth creates it: no media yet. */
export async function takeTrack(world: SessionWorld, sessionId: string, by: TestUser): Promise<string> {
  const id = randomUUID();
  const created = await callerIn(world)('POST', '/api/track', by, {
    id,
    session_id: sessionId,
    start_position_in_milliseconds: 0,
    audio_url: 'https://elsewhere.example/claimed.ogg',
    audio_uploaded: true,
    video_uploaded: true,
  });
  expect(created.status).toBe(201);
  return id;
}

/** Opens an upload named as the app names a track's media and sends it whole. */
export async function uploadWhole(
  world: SessionWorld,
  by: TestUser,
  prefix: string,
  contentId: string,
  bytes: Uint8Array,
  extension: string,
  mime: string,
): Promise<void> {
  const md5 = createHash('md5').update(bytes).digest('hex');
  const opened = await world.server.call(
    'POST',
    `/api/upload/resumable/${contentId}_${md5}${extension}?path_prefix=${prefix}&mime_type=${mime}`,
    { token: by.accessToken },
  );
  expect(opened.status).toBe(200);
  const { url } = dataOf<{ url: string }>(opened.body);
  const sent = await fetch(url, {
    method: 'PUT',
    headers: { 'content-range': `bytes 0-${bytes.length - 1}/${bytes.length}`, 'content-length': String(bytes.length) },
    body: new Uint8Array(bytes),
  });
  expect(sent.status).toBe(200);
}
