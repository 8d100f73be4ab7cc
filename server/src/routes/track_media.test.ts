import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { callerIn, dataOf, newSession, newTrack, startSessionWorld, type SessionWorld, type TestUser } from './session_fixtures';
import { startTestServer } from '../test_server';
import { generatedMedia, takeTrack as takeTrackIn, uploadWhole } from './track_upload_fixtures';

let world: SessionWorld;
let fixtures: string;
const triggered: { channel: string; event: string; data: unknown }[] = [];

beforeAll(async () => {
  world = await startSessionWorld();
  fixtures = mkdtempSync(join(tmpdir(), 'zuvonia-track-media-'));
  const trigger = world.server.realtime.trigger.bind(world.server.realtime);
  vi.spyOn(world.server.realtime, 'trigger').mockImplementation((channel, event, data) => {
    triggered.push({ channel, event, data });
    return trigger(channel, event, data);
  });
});
afterAll(async () => {
  await world.server.close();
  rmSync(fixtures, { recursive: true, force: true });
});

const call = (method: string, path: string, by: TestUser, body?: unknown) => callerIn(world)(method, path, by, body);

const generated = (name: string, args: string[]) => generatedMedia(fixtures, name, args);
const takeTrack = (sessionId: string, by: TestUser) => takeTrackIn(world, sessionId, by);
const upload = (by: TestUser, prefix: string, contentId: string, bytes: Uint8Array, extension: string, mime: string) =>
  uploadWhole(world, by, prefix, contentId, bytes, extension, mime);

/** What the stream's playlist lists and what its first segment carries. */
async function streamAt(playlistUrl: string) {
  const playlist = await (await fetch(playlistUrl)).text();
  const durations = [...playlist.matchAll(/#EXTINF:([\d.]+),/g)].map((match) => Number(match[1]));
  const segment = join(fixtures, `${randomUUID()}.ts`);
  writeFileSync(segment, Buffer.from(await (await fetch(new URL('segment_000.ts', playlistUrl))).arrayBuffer()));
  const probe = spawnSync('ffprobe', ['-v', 'error', '-print_format', 'json', '-show_streams', segment], { encoding: 'utf8' });
  const streams = (JSON.parse(probe.stdout) as { streams: { codec_type: string; codec_name: string; channels?: number }[] }).streams;
  const sound = streams.find((stream) => stream.codec_type === 'audio');
  return {
    durations,
    video: streams.find((stream) => stream.codec_type === 'video')?.codec_name,
    audio: sound === undefined ? null : `${sound.codec_name} ${sound.channels ?? 0} ch`,
  };
}

async function trackOf(sessionId: string, trackId: string) {
  const listed = await call('GET', `/api/session/${sessionId}/track`, world.owner);
  return dataOf<{ tracks: Record<string, unknown>[] }>(listed.body).tracks.find((track) => track.id === trackId);
}

describe('a take’s media reach its track only through its recorder’s uploads', () => {
  it('refuses a stranger’s track, a non-recorder’s change and a member’s publication', async () => {
    const sessionId = await newSession(world);
    expect((await call('POST', '/api/track', world.stranger, { session_id: sessionId })).status).toBe(404);
    const trackId = await takeTrack(sessionId, world.owner);
    expect((await call('PUT', `/api/track/${trackId}`, world.member, { audio_url: 'x', audio_uploaded: true })).status).toBe(403);
    expect((await call('POST', `/api/session/${sessionId}/publish`, world.member)).status).toBe(403);
    // Whatever the create claimed, nothing is attached before an upload.
    expect(await trackOf(sessionId, trackId)).toMatchObject({ audio_url: null, audio_uploaded: false, video_uploaded: false });
  });

  it('an upload naming another member’s track attaches to nothing', async () => {
    const sessionId = await newSession(world);
    const trackId = await takeTrack(sessionId, world.owner);
    const audio = generated('other.ogg', ['-f', 'lavfi', '-i', 'sine=frequency=440:duration=1', '-c:a', 'libvorbis']);
    await upload(world.member, sessionId, trackId, audio, '.ogg', 'audio/ogg');
    expect(await trackOf(sessionId, trackId)).toMatchObject({ audio_url: null, audio_uploaded: false });
  });

  it('sets the recorder’s audio, encodes the video to HLS and tells the recorder and the other members', async () => {
    const sessionId = await newSession(world);
    const trackId = await takeTrack(sessionId, world.member);
    const audio = generated('take.ogg', ['-f', 'lavfi', '-i', 'sine=frequency=330:duration=2', '-c:a', 'libvorbis']);
    // As a take comes from the booth: mono AAC, and key frames further apart than a segment.
    const video = generated('take.mov', [
      ...['-f', 'lavfi', '-i', 'testsrc=size=160x120:rate=25:duration=5', '-f', 'lavfi', '-i', 'sine=frequency=330:duration=5'],
      ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-g', '250', '-c:a', 'aac', '-ac', '1', '-shortest'],
    ]);
    await upload(world.member, sessionId, trackId, audio, '.ogg', 'audio/ogg');
    const withAudio = await trackOf(sessionId, trackId);
    expect(withAudio).toMatchObject({ audio_uploaded: true });
    const audioUrl = String(withAudio?.audio_url);
    expect(audioUrl).toMatch(new RegExp(`/cdn/m/${world.owner.id}/\\d+/[\\w-]+/uploads/${world.member.id}/${sessionId}/${trackId}_[0-9a-f]{32}\\.ogg$`));
    expect(Buffer.from(await (await fetch(audioUrl)).arrayBuffer()).equals(Buffer.from(audio))).toBe(true);

    await upload(world.member, sessionId, trackId, video, '.mov', 'video/quicktime');
    await expect.poll(async () => (await trackOf(sessionId, trackId))?.video_preview_stream_url, { timeout: 20_000 }).toMatch(/index\.m3u8$/);
    const track = await trackOf(sessionId, trackId);
    expect(track).toMatchObject({ video_uploaded: true, video_url: track?.video_preview_url });
    // A HEAD of the raw video tells its size, as the app asks before a download over mobile data.
    const head = await fetch(String(track?.video_url), { method: 'HEAD' });
    expect(head.headers.get('content-length')).toBe(String(video.length));
    const playlist = await fetch(String(track?.video_preview_stream_url));
    expect(playlist.headers.get('content-type')).toContain('mpegurl');
    expect(await playlist.text()).toContain('segment_000.ts');
    // Segments of the 2 s asked for, whatever the upload's key frames; the take's sound goes in as it came.
    expect(await streamAt(String(track?.video_preview_stream_url))).toEqual({ durations: [2, 2, 1], video: 'h264', audio: 'aac 1 ch' });

    const encoded = triggered.find((sent) => sent.event === 'session.track.video_preview_stream_encode_finished');
    expect(encoded?.channel).toBe(`user.${world.member.id}`);
    // The whole track rides along: a recorder's app learns the raw video's address from it, not only the stream.
    const encodedTrack = (JSON.parse((encoded?.data as { metadata: string }).metadata) as { track?: Record<string, unknown> }).track;
    expect(encodedTrack).toMatchObject({ id: trackId, video_url: expect.stringMatching(/\.mov$/), video_preview_stream_url: expect.stringMatching(/index\.m3u8$/) });
    // The take's picture is made after its stream: the recorder is told again once it is there, so a cover
    // picked in the same visit to the studio has the take to offer.
    const pictured = async () =>
      triggered
        .filter((sent) => sent.event === 'session.track.video_preview_stream_encode_finished' && sent.channel === `user.${world.member.id}`)
        .map((sent) => (JSON.parse((sent.data as { metadata: string }).metadata) as { track?: { video_thumbnail_url?: string | null } }).track?.video_thumbnail_url ?? null)
        .find((thumbnail) => thumbnail !== null);
    await expect.poll(pictured, { timeout: 20_000 }).toMatch(/thumb/);
    const told = triggered.filter((sent) => sent.event === 'session.track.created' && sent.channel.startsWith('user.'));
    expect(told.map((sent) => sent.channel)).toEqual([`user.${world.owner.id}`]);
    const notice = JSON.parse((told[0]?.data as { metadata: string }).metadata) as Record<string, unknown>;
    expect(notice).toMatchObject({ track_id: trackId, track_created_by: { user_id: world.member.id } });
  }, 30_000);

  it('gives an imported sound the picture its owner asked for once the sound is in, and tells the session', async () => {
    const sessionId = await newSession(world);
    const trackId = await newTrack(world, sessionId, world.member, { imported: true, audio_imported: true });
    // The app asks right after creating the track, before its sound is uploaded: nothing can be made yet.
    expect((await call('POST', `/api/track/${trackId}/schedule-generate-video-in-background`, world.member)).status).toBe(202);
    expect((await trackOf(sessionId, trackId))?.video_preview_stream_url).toBeNull();
    const sound = generated('imported.ogg', ['-f', 'lavfi', '-i', 'sine=frequency=440:duration=3', '-c:a', 'libvorbis']);
    await upload(world.member, sessionId, trackId, sound, '.ogg', 'audio/ogg');
    await expect.poll(async () => (await trackOf(sessionId, trackId))?.video_preview_stream_url, { timeout: 30_000 }).toMatch(/index\.m3u8$/);
    const track = await trackOf(sessionId, trackId);
    expect(track).toMatchObject({ video_uploaded: true, video_url: expect.stringMatching(/video\.mp4$/) });
    // Stored where the renders are, named as the CDN serves them, like the seeded takes' media.
    const served = (path: unknown) => `${world.server.baseUrl}/cdn/${String(path)}`;
    expect(await streamAt(served(track?.video_preview_stream_url))).toEqual({ durations: [2, 1], video: 'h264', audio: 'aac 2 ch' });
    // Its raw video is what a download of the track fetches, sized as a download over mobile data asks.
    const head = await fetch(served(track?.video_url), { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(Number(head.headers.get('content-length'))).toBeGreaterThan(0);
    // The session hears of it once its still is made too, as the studio then reads the whole track.
    const finished = () => triggered.filter((sent) => sent.event === 'track.generate_video_in_background_finished' && sent.channel === `session.${sessionId}`);
    await expect.poll(() => finished().length, { timeout: 20_000 }).toBe(1);
    expect(JSON.parse((finished()[0]?.data as { metadata: string }).metadata)).toMatchObject({ id: trackId });
    const pictured = await trackOf(sessionId, trackId);
    expect(pictured?.video_thumbnail_url).toMatch(/thumb\.jpg$/);
    // Making the still keeps the picture it was made from, which a download still fetches.
    expect((await fetch(served(pictured?.video_url), { method: 'HEAD' })).status).toBe(200);
    expect(triggered.filter((sent) => sent.event === 'session.track.video_preview_stream_encode_finished' && JSON.stringify(sent.data).includes(trackId))).toEqual([]);
  }, 60_000);

  it('gives an imported sound left without a picture one at the next start, from the data it kept', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zuvonia-sound-picture-'));
    try {
      const first = await startSessionWorld({ dataDir });
      const sessionId = await newSession(first);
      const trackId = await newTrack(first, sessionId, first.member, { imported: true, audio_imported: true });
      const sound = generatedMedia(fixtures, 'left.ogg', ['-f', 'lavfi', '-i', 'sine=frequency=330:duration=2', '-c:a', 'libvorbis']);
      // As an older stand-in left it: the sound is in, its picture was never made.
      await uploadWhole(first, first.member, sessionId, trackId, sound, '.ogg', 'audio/ogg');
      await first.server.close();
      // The same data folder again, its users and their tokens with it.
      const second = await startTestServer({ dataDir });
      try {
        const stream = async () => {
          const listed = await second.call('GET', `/api/session/${sessionId}/track`, { token: first.owner.accessToken });
          return dataOf<{ tracks: Record<string, unknown>[] }>(listed.body).tracks.find((track) => track.id === trackId)?.video_preview_stream_url;
        };
        await expect.poll(stream, { timeout: 30_000 }).toMatch(/index\.m3u8$/);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);

  it.each([
    { sound: 'MP3', input: ['-f', 'lavfi', '-i', 'sine=frequency=330:duration=2'], codec: ['-c:a', 'libmp3lame'], audio: 'aac 2 ch' },
    { sound: 'no', input: [], codec: ['-an'], audio: null },
  ])('streams a video with $sound sound as H.264 with AAC or without sound', async ({ sound, input, codec, audio }) => {
    const sessionId = await newSession(world);
    const trackId = await takeTrack(sessionId, world.member);
    const video = generated(`${sound}.mov`, [
      ...['-f', 'lavfi', '-i', 'testsrc=size=160x120:rate=25:duration=2', ...input],
      ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', ...codec, '-shortest'],
    ]);
    await upload(world.member, sessionId, trackId, video, '.mov', 'video/quicktime');
    await expect.poll(async () => (await trackOf(sessionId, trackId))?.video_preview_stream_url, { timeout: 20_000 }).toMatch(/index\.m3u8$/);
    const stream = await streamAt(String((await trackOf(sessionId, trackId))?.video_preview_stream_url));
    expect(stream).toEqual({ durations: [2], video: 'h264', audio });
  }, 30_000);
});
