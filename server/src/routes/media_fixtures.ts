import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { mediaRootsFor } from '../render/media_roots';
import type { TestServer } from '../test_server';
import { MediaAddresses } from './media_addresses';
import { newSession, newTrack, type SessionWorld } from './session_fixtures';

/** A media address as it is stored, whoever it was signed for. */
export const withoutSignature = (address: string): string => address.replace(/(^|\/)m\/[^/]+\/\d+\/[\w-]+\//, '$1');

/** The stored path's address below the test server's CDN, signed for `readerId` as the server gives it to them. */
export function signedAddress(server: TestServer, path: string, readerId: string): string {
  return `${server.baseUrl}/cdn/${new MediaAddresses(server.tokens).signedPath(path, readerId)}`;
}

/** A signed address's reader, or null for an address signed for nobody. */
export const readerOfAddress = (address: string): string | null => /(?:^|\/)m\/([^/]+)\/\d+\/[\w-]+\//.exec(address)?.[1] ?? null;

/** Where a stored path lives on the test server's disk. */
export const storedFile = (server: TestServer, path: string): string => join(mediaRootsFor(server.settings).files ?? '', path);

export function writeStored(server: TestServer, path: string, text = 'media'): void {
  mkdirSync(dirname(storedFile(server, path)), { recursive: true });
  writeFileSync(storedFile(server, path), text);
}

/** A stream's playlist of one segment, named as the renderer names them. */
const PLAYLIST = '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.0,\nsegment_000.ts\n#EXT-X-ENDLIST\n';

/**
 * A posted public session of the world's owner with a rendered stream and cover, and the member's take with its
 * sound, stream and thumbnail; answers their stored paths.
 */
export async function postedWithMedia(world: SessionWorld) {
  const sessionId = await newSession(world);
  const trackId = await newTrack(world, sessionId, world.member);
  const job = '11111111-2222-4333-8444-555555555555';
  const md5 = createHash('md5').update('take').digest('hex');
  const takeStream = `uploads/${world.member.id}/${sessionId}/${trackId}_${md5}_hls`;
  const paths = {
    render: `renders/${sessionId}/${job}/master.m3u8`,
    'render segment': `renders/${sessionId}/${job}/segment_000.ts`,
    thumbnail: `renders/${sessionId}/${job}/cover.jpg`,
    'take audio': `uploads/${world.member.id}/${sessionId}/${trackId}_${md5}.ogg`,
    'take video': `${takeStream}/index.m3u8`,
    'take segment': `${takeStream}/segment_000.ts`,
    'take thumbnail': `renders/tracks/${trackId}/${job}/thumb.jpg`,
  };
  for (const [kind, path] of Object.entries(paths)) writeStored(world.server, path, path.endsWith('.m3u8') ? PLAYLIST : kind);
  const base = `${world.server.baseUrl}/cdn/`;
  const db = world.server.db;
  db.prepare(
    `UPDATE sessions SET publish_started_at = '2024-01-01T00:00:00.000Z', publish_finished_at = '2024-01-01T00:00:01.000Z',
       video_published_stream_url = ?, thumbnail_url = ? WHERE id = ?`,
  ).run(paths.render, paths.thumbnail, sessionId);
  db.prepare('UPDATE tracks SET audio_url = ?, video_preview_stream_url = ?, video_thumbnail_url = ? WHERE id = ?').run(
    base + paths['take audio'],
    base + paths['take video'],
    paths['take thumbnail'],
    trackId,
  );
  return { sessionId, trackId, paths };
}
