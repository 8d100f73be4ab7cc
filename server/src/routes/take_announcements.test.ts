import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type Pusher from 'pusher-js';
import type { Channel } from 'pusher-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { signedInClient, subscribe } from './realtime_fixtures';
import { callerIn, dataOf, newSession, startSessionWorld, type SessionWorld } from './session_fixtures';
import { generatedMedia, takeTrack, uploadWhole } from './track_upload_fixtures';

let world: SessionWorld;
let fixtures: string;
let sound: Uint8Array;
let pictures: Uint8Array[];
const clients: Pusher[] = [];

beforeAll(async () => {
  world = await startSessionWorld();
  fixtures = mkdtempSync(join(tmpdir(), 'zuvonia-take-announcements-'));
  sound = generatedMedia(fixtures, 'take.ogg', ['-f', 'lavfi', '-i', 'sine=frequency=330:duration=2', '-c:a', 'libvorbis']);
  // A retake's picture is another file, whose stream is another address.
  pictures = [330, 440].map((frequency) =>
    generatedMedia(fixtures, `take-${frequency}.mov`, [
      ...['-f', 'lavfi', '-i', 'testsrc=size=160x120:rate=25:duration=2', '-f', 'lavfi', '-i', `sine=frequency=${frequency}:duration=2`],
      ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-ac', '1', '-shortest'],
    ]),
  );
  // The owner's phone takes its pushes over the realtime connection, as a device of the local stand-in does.
  const registered = await callerIn(world)('POST', '/api/notification/token', world.owner, { token: 'realtime:owner-phone', os: 'android', locale_iso_639_1: 'en', version: '14' });
  expect(registered.status).toBe(202);
});
afterEach(() => {
  for (const client of clients.splice(0)) client.disconnect();
});
afterAll(async () => {
  await world.server.close();
  rmSync(fixtures, { recursive: true, force: true });
});

type Step = 'sound' | 'picture';

/** What the owner's own channel has brought: the new-track events and the pushes, by their type. */
async function ownersChannel(): Promise<{ heard: string[]; channel: Channel }> {
  const { channel, status } = await subscribe(await signedInClient(world.server, world.owner, clients), `user.${world.owner.id}`);
  expect(status).toBe(200);
  const heard: string[] = [];
  channel.bind('session.track.created', (data: { metadata: string }) => {
    const metadata = JSON.parse(data.metadata) as { track_id: string; track: { id: string } };
    heard.push(`track ${metadata.track_id} ${metadata.track.id}`);
  });
  channel.bind('push.message', (message: { data: { type?: string; track_id?: string } }) => {
    if (message.data.type === 'NEW_TRACK') heard.push(`push ${message.data.track_id ?? ''}`);
  });
  return { heard, channel };
}

/** Everything sent on the channel before now has arrived once a mark sent after it has: one socket keeps order. */
async function settled(channel: Channel): Promise<void> {
  const mark = new Promise((resolve) => channel.bind('test.mark', resolve));
  await world.server.call('POST', '/api/test/realtime/trigger', { body: { channel: `user.${world.owner.id}`, event: 'test.mark' } });
  await mark;
}

const streamOf = async (sessionId: string, trackId: string) => {
  const listed = await callerIn(world)('GET', `/api/session/${sessionId}/track`, world.owner);
  return dataOf<{ tracks: { id: string; video_preview_stream_url: string | null }[] }>(listed.body).tracks.find((track) => track.id === trackId)?.video_preview_stream_url;
};

describe("a member's new take reaches the session's other members once they can play it", () => {
  it.each<{ take: string; imported: boolean; steps: Step[]; toldAfter: number | null }>([
    { take: 'an imported sound, which has no picture', imported: true, steps: ['sound', 'sound'], toldAfter: 0 },
    { take: 'a take whose picture comes after its sound', imported: false, steps: ['sound', 'picture', 'sound'], toldAfter: 1 },
    { take: 'a take whose sound comes after its picture', imported: false, steps: ['picture', 'sound', 'picture'], toldAfter: 1 },
    // The app plays no such take for anyone: its sound alone is no news.
    { take: 'a recorded take without its picture', imported: false, steps: ['sound'], toldAfter: null },
  ])('tells of $take once it is playable, and only once', async ({ imported, steps, toldAfter }) => {
    const sessionId = await newSession(world);
    const trackId = await takeTrack(world, sessionId, world.member);
    if (imported) expect((await callerIn(world)('PUT', `/api/track/${trackId}`, world.member, { audio_imported: true })).status).toBe(200);
    const { heard, channel } = await ownersChannel();
    let picturesSent = 0;
    for (const [index, step] of steps.entries()) {
      if (step === 'sound') await uploadWhole(world, world.member, sessionId, trackId, sound, '.ogg', 'audio/ogg');
      else {
        const before = await streamOf(sessionId, trackId);
        await uploadWhole(world, world.member, sessionId, trackId, pictures[picturesSent++] ?? new Uint8Array(), '.mov', 'video/quicktime');
        await expect.poll(async () => { const stream = await streamOf(sessionId, trackId); return stream !== before && stream; }, { timeout: 20_000 }).toMatch(/index\.m3u8$/);
      }
      const told = toldAfter !== null && index >= toldAfter;
      // The push goes out once the devices are looked up; the event at once.
      if (told) await expect.poll(() => heard.length).toBeGreaterThanOrEqual(2);
      await settled(channel);
      expect(heard, `after the ${step} of step ${index}`).toEqual(told ? [`track ${trackId} ${trackId}`, `push ${trackId}`] : []);
    }
  }, 60_000);
});
