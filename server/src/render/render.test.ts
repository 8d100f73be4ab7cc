/*
 * Drives rendering end to end: real servers are started, takes of a known tone and colour are
 * recorded into a session, and what comes out is decoded and measured. The usual path is stand()
 * for a server with a signed-in owner, a publish call answered with 202, then a wait on the
 * session or on the render queue before any output is read. The scenarios are a full mix, a take
 * whose file is gone, an encoder that always fails, a server closed in mid-render and one killed
 * in mid-render. They share the `fixtures` folder, and the first group also shares one server.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { processesNaming, until } from '../media/live_processes';
import { readerOfAddress, withoutSignature } from '../routes/media_fixtures';
import type { ServerSettings } from '../config';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { db, decodeLeft, loudnessOf, onsetSeconds, regionColour, toneAmplitude, ANALYSIS_RATE } from './media_analysis';
import { callAs, createSession, mixTrack, recordTake, type Caller } from './render_fixtures';
import { localMediaPath, mediaRootsFor } from './media_roots';
import { renderServiceFor } from './render_service';
import { probeMedia } from './probe_media';

/**
 * Scratch folder for the whole run: recordTake is handed it for its media, and the failing ffmpeg
 * is put below it.
 */
let fixtures: string;
beforeAll(() => {
  fixtures = mkdtempSync(join(tmpdir(), 'zuvonia-render-'));
});
afterAll(() => rmSync(fixtures, { recursive: true, force: true }));

interface Stand {
  server: TestServer;
  owner: Caller & { id: string };
}

/**
 * A server with one signed-in owner. The 50 ms retry delay keeps failing renders quick to test;
 * overrides are spread after it, so a test can replace it or add its own data folder. Whoever
 * calls this has to close the server.
 */
async function stand(overrides: Partial<ServerSettings> = {}): Promise<Stand> {
  const server = await startTestServer({ renderRetryMs: 50, ...overrides });
  const user = await createTestUser(server, 'owner');
  return { server, owner: { baseUrl: server.baseUrl, token: user.accessToken, id: user.id } };
}

type SessionJson = Record<string, string | null>;
interface FeedElement {
  feed_data: { content: { session: { thumbnail_url: string }; tracks: { id: string }[] } };
}

async function sessionOf(s: Stand, id: string): Promise<SessionJson> {
  const read = await callAs(s.owner, 'GET', `/api/session/${id}`);
  return (read.body as { result: { data: SessionJson } }).result.data;
}

/**
 * Polls the session until `column` is filled, for 600 rounds of 100 ms, so a little over a minute
 * at most. It also stops once publish_started_at is null again, which is how a failed render
 * leaves the session, so a failure shows at once. It returns the last state read instead of
 * throwing; callers assert the column themselves.
 */
async function settled(s: Stand, id: string, column: string): Promise<SessionJson> {
  let session = await sessionOf(s, id);
  for (let i = 0; i < 600 && session[column] === null && session.publish_started_at !== null; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    session = await sessionOf(s, id);
  }
  return session;
}

/**
 * Read straight from the table, so the count does not depend on what a feed route chooses to show.
 */
const feedEntries = (s: Stand, id: string) =>
  s.server.db.prepare<[string], number>('SELECT COUNT(*) FROM feed_items WHERE session_id = ?').pluck().get(id);

/** The two-track session of the mix test: 440 Hz red from 0 s at full volume, 1000 Hz blue from 1.5 s halved and trimmed. */
async function twoTrackSession(s: Stand): Promise<{ id: string; first: string; second: string }> {
  const id = await createSession(s.owner, 'Two takes');
  const first = await recordTake(s.owner, id, { frequency: 440, colour: 'red', seconds: 3, volume: 1, instrument: 'vocals' }, fixtures);
  const second = await recordTake(
    s.owner,
    id,
    { frequency: 1000, colour: 'blue', seconds: 3, startMs: 1500, volume: 0.5, instrument: 'guitar' },
    fixtures,
  );
  // Its first half second and last half second are cut: 2 s of it play, from 1.5 s to 3.5 s.
  await mixTrack(s.owner, id, second, { start_position_in_milliseconds: 1500, trim_start_in_microseconds: 500_000, trim_end_in_microseconds: 2_500_000 });
  // The chosen frame is from the blue take, 1 s into it, which lets the cover be told apart from a
  // frame of the composed mix.
  const cover = await callAs(s.owner, 'PUT', `/api/session/${id}`, { thumbnail_track_id: second, thumbnail_track_time_in_milliseconds: 1000 });
  expect(cover.status).toBe(200);
  return { id, first, second };
}

/** Each test renders real media, one render after another. */
const renderRoomMs = 120_000;

const cdn = (s: Stand, path: string | null | undefined) => `${s.server.baseUrl}/cdn/${path ?? ''}`;

describe('the published mix is rendered from the session’s own tracks and mixing settings', () => {
  let s: Stand;
  beforeAll(async () => {
    s = await stand();
  });
  afterAll(async () => s.server.close());

  it('mixes each take at its start and level, composes their pictures, and only then enters the feeds', async () => {
    const { id, second } = await twoTrackSession(s);
    const published = await callAs(s.owner, 'POST', `/api/session/${id}/publish`);
    expect(published.status).toBe(202);
    // Rendering is off the request path: nothing is in a feed until its output is written.
    expect(feedEntries(s, id)).toBe(0);
    // The publish call has long been answered by now, so the end of the render is seen only by
    // reading the session again.
    const session = await settled(s, id, 'publish_finished_at');
    expect(session.publish_finished_at).not.toBeNull();
    expect(feedEntries(s, id)).toBeGreaterThan(0);

    const mp4 = cdn(s, session.video_published_watermarked_url);
    const probed = await probeMedia(mp4);
    expect(probed?.video).toMatchObject({ width: 720, height: 1280 });
    // The second take starts at 72,000 samples and plays 96,000, so it ends at 168,000 / 48,000 =
    // 3.5 s, after the first take's 3 s. A precision of 1 allows 0.05 s either way.
    expect(probed?.audio?.seconds).toBeCloseTo(3.5, 1);

    const sound = await decodeLeft(mp4);
    const window = ANALYSIS_RATE * 0.2;
    // The first tone is measured at 0.5 s, where it plays alone, and the second at 2.5 s, where
    // both play. These two amplitudes are the references for the silence checks below.
    const low = toneAmplitude(sound, 440, ANALYSIS_RATE * 0.5, window);
    const high = toneAmplitude(sound, 1000, ANALYSIS_RATE * 2.5, window);
    // Same level at the source; the second at half volume.
    expect(db(high / low)).toBeGreaterThan(-6.02 - 1);
    // Half the amplitude is 20·log10(0.5) = -6.02 dB, with 1 dB allowed on each side. The mix gain
    // is applied to the sum of the tracks, so it cancels out of this ratio whatever the loudness
    // measurement gave.
    expect(db(high / low)).toBeLessThan(-6.02 + 1);
    // An onset that is not found becomes 99, which fails the limit instead of passing as a null.
    // The limit of 10 ms is 480 samples at the mix rate.
    expect(Math.abs((onsetSeconds(sound, 440, low) ?? 99) - 0)).toBeLessThan(0.01);
    expect(Math.abs((onsetSeconds(sound, 1000, high) ?? 99) - 1.5)).toBeLessThan(0.01);
    // Nothing of the second before its start; trimmed to 2 s, it plays on alone after the first's 3 s.
    expect(toneAmplitude(sound, 1000, ANALYSIS_RATE * 0.3, window)).toBeLessThan(high / 30);
    // At 3.2 s the first take has ended and the second has 0.3 s left, so the 0.2 s window fits
    // between the two ends. A thirtieth of the reference is about 30 dB down, which leaves room
    // for encoder residue.
    expect(toneAmplitude(sound, 440, ANALYSIS_RATE * 3.2, window)).toBeLessThan(low / 30);
    expect(toneAmplitude(sound, 1000, ANALYSIS_RATE * 3.2, window)).toBeGreaterThan(high / 2);

    const loudness = await loudnessOf(mp4);
    // Measured on the delivered MP4, so any peaks the AAC encoding adds are counted too.
    expect(loudness.truePeak).toBeLessThanOrEqual(-1);

    // One track per row: the first on top, the second below from its start.
    const top = await regionColour(mp4, 2.5, { x: 0.1, y: 0.1, width: 0.8, height: 0.3 });
    // Two tracks give one column of two cells, each 720x640, so the frame's halves meet at 0.5.
    // This region covers y 704 to 960, inside the lower cell and above the watermark, whose band
    // starts at y 1170. At 2.5 s both takes are playing, so neither cell shows the base colour.
    const bottom = await regionColour(mp4, 2.5, { x: 0.1, y: 0.55, width: 0.5, height: 0.2 });
    expect(top.r).toBeGreaterThan(180);
    expect(top.b).toBeLessThan(60);
    expect(bottom.b).toBeGreaterThan(180);
    expect(bottom.r).toBeLessThan(60);

    // The stream: a rendition per instrument besides the whole mix, in the feed's 2 s segments.
    const master = await (await fetch(cdn(s, session.video_published_stream_url))).text();
    expect(master).toMatch(/NAME="default"/);
    expect(master).toMatch(/NAME="vocals"/);
    expect(master).toMatch(/NAME="guitar"/);
    // The relative address replaces the last part of the master playlist's path, so the video
    // playlist has to lie in a `video` folder beside it.
    const videoPlaylist = await (await fetch(new URL('video/index.m3u8', cdn(s, session.video_published_stream_url)))).text();
    // Segments can only be cut at key frames. The encoder places one every 60 frames, which at 30
    // fps is 2 s, so a different key frame interval would show up here.
    expect(videoPlaylist).toMatch(/#EXTINF:2\.0/);

    // The cover is the frame chosen while posting: the second take's picture.
    const coverPath = s.server.db.prepare<[string], string>('SELECT thumbnail_url FROM sessions WHERE id = ?').pluck().get(id) ?? null;
    expect((await fetch(cdn(s, coverPath))).status).toBe(200);
    // A frame of the mix would have red in its upper half, within this region. Strong blue over
    // the middle of the picture therefore means the cover was cut from the take itself.
    expect((await regionColour(cdn(s, coverPath), 0, { x: 0.2, y: 0.2, width: 0.6, height: 0.6 })).b).toBeGreaterThan(180);

    // Each take has its own copies, made when its upload finished.
    const take = s.server.db
      .prepare<[string], { hd_video_mp4_url: string | null; video_thumbnail_url: string | null; video_animated_thumbnail_url: string | null }>(
        'SELECT hd_video_mp4_url, video_thumbnail_url, video_animated_thumbnail_url FROM tracks WHERE id = ?',
      )
      .get(second);
    const hd = await probeMedia(cdn(s, take?.hd_video_mp4_url ?? null));
    expect(hd?.video).not.toBeNull();
    expect(hd?.audio).not.toBeNull();
    expect((await regionColour(cdn(s, take?.video_thumbnail_url ?? null), 0, { x: 0.2, y: 0.2, width: 0.6, height: 0.6 })).b).toBeGreaterThan(180);
    expect((await fetch(cdn(s, take?.video_animated_thumbnail_url ?? null))).status).toBe(200);
    // And the smaller copy the grid's cells are cut from, beside the HD one.
    const small = await probeMedia(cdn(s, take?.hd_video_mp4_url?.replace(/[^/]+$/, 'cell.mp4') ?? null));
    // The address of the HD copy with everything after its last slash replaced, so both copies
    // must share a folder. 360 is half the 720 frame width: one cell of a two-column grid.
    expect(small?.video?.width).toBeLessThanOrEqual(360);

    // The feed shows what was rendered: the cover, and each take's own copies, never a generated stream.
    const item = await callAs(s.owner, 'GET', `/api/feed/item/session/${id}`);
    const element = (item.body as { result: { data: FeedElement } }).result.data;
    // Each address signed for the one who reads it.
    expect(readerOfAddress(element.feed_data.content.session.thumbnail_url)).toBe(s.owner.id);
    expect(withoutSignature(element.feed_data.content.session.thumbnail_url)).toBe(cdn(s, coverPath));
    const shown = element.feed_data.content.tracks.find((track) => track.id === second);
    // Signatures are taken off the string values first, since they would differ from the stored
    // columns. The track's addresses are then compared exactly as stored, relative to the CDN,
    // whereas the session's cover above comes back as a full address.
    expect(Object.fromEntries(Object.entries(shown ?? {}).map(([key, value]) => [key, typeof value === 'string' ? withoutSignature(value) : value]))).toMatchObject({
      hd_video_url: take?.hd_video_mp4_url,
      video_thumbnail_url: take?.video_thumbnail_url,
      video_animated_thumbnail_url: take?.video_animated_thumbnail_url,
    });
    expect(JSON.stringify(element)).not.toContain('generated/');
    // Real renders of real media: on a loaded machine they take more than a route's usual half minute.
  }, renderRoomMs);

  it('leaves out a take whose file is gone, names it in nothing it publishes, and refuses a session with nothing to hear', async () => {
    const id = await createSession(s.owner, 'One lost take');
    await recordTake(s.owner, id, { frequency: 440, colour: 'red', seconds: 1.5, instrument: 'vocals' }, fixtures);
    const lost = await recordTake(s.owner, id, { frequency: 660, colour: 'green', seconds: 1.5, instrument: 'drums' }, fixtures);
    const audio = s.server.db.prepare<[string], string>('SELECT audio_url FROM tracks WHERE id = ?').pluck().get(lost) ?? null;
    // Deletes the file behind the stored address while its row stays. Without `force`, rmSync
    // throws when there is nothing to delete, so the test cannot carry on with the take still in
    // place.
    rmSync(localMediaPath(mediaRootsFor(s.server.settings), audio) ?? '');
    expect((await callAs(s.owner, 'POST', `/api/session/${id}/publish`)).status).toBe(202);
    const session = await settled(s, id, 'publish_finished_at');
    expect(session.publish_finished_at).not.toBeNull();
    const master = await (await fetch(cdn(s, session.video_published_stream_url))).text();
    expect(master).toMatch(/NAME="vocals"/);
    // Renditions are named after the instruments of the tracks that were planned, so a "drums"
    // entry would mean the lost take got into the mix. The "vocals" rendition has no track left
    // and is filled from the graph's silent source.
    expect(master).not.toMatch(/NAME="drums"/);

    const empty = await createSession(s.owner, 'Nothing yet');
    const refused = await callAs(s.owner, 'POST', `/api/session/${empty}/publish`);
    expect(refused.status).toBe(409);
    expect(refused.body).toMatchObject({ result: { error: 'NO_PLAYABLE_TRACK' } });
    // The refusal must come before the session is marked as posting, or the studio would show a
    // render that never runs.
    expect((await sessionOf(s, empty)).publish_started_at).toBeNull();
  }, renderRoomMs);
});

describe('a render that cannot be made', () => {
  it('is tried again, then leaves the session unposted with nothing in the feeds, and tells the studio and the members’ lists', async () => {
    // Two tries in all: the first and one retry, 50 ms later.
    const s = await stand({ renderAttempts: 2 });
    try {
      const id = await createSession(s.owner, 'Broken encoder');
      await recordTake(s.owner, id, { frequency: 440, colour: 'red', seconds: 1, instrument: 'vocals' }, fixtures);
      const renders = renderServiceFor(s.server.app, s.server);
      // Recording the take has queued the render of its copies. That has to finish with the real
      // ffmpeg before the failing one is put in place, or it would fail as well.
      await renders.queue.idle();
      const told: string[] = [];
      const toldOwner: string[] = [];
      // Bound to its object because the wrapper calls it detached. The wrapper notes each event
      // and still passes it on, so the server behaves as before.
      const trigger = s.server.realtime.trigger.bind(s.server.realtime);
      s.server.realtime.trigger = (channel, event, data) => {
        told.push(event);
        if (channel === `user.${s.owner.id}`) toldOwner.push(event);
        return trigger(channel, event, data);
      };
      // An ffmpeg that always fails, found first on the path; ffprobe is still the real one.
      const bin = join(fixtures, 'broken-bin');
      rmSync(bin, { recursive: true, force: true });
      mkdirSync(bin);
      writeFileSync(join(bin, 'ffmpeg'), '#!/bin/sh\necho "encoder broken" >&2\nexit 1\n');
      chmodSync(join(bin, 'ffmpeg'), 0o755);
      const path = process.env.PATH;
      // The server runs in this very process, so the programs it starts are looked up on the
      // changed path.
      process.env.PATH = `${bin}:${path ?? ''}`;
      try {
        expect((await callAs(s.owner, 'POST', `/api/session/${id}/publish`)).status).toBe(202);
        // The wait has to outlast the second try. If the path were restored between the tries, the
        // retry would find the real encoder and succeed.
        await renders.queue.idle();
      } finally {
        process.env.PATH = path;
      }
      const session = await sessionOf(s, id);
      // Both columns are null again, the same state as before the publish call, so the session can
      // be posted anew.
      expect(session).toMatchObject({ publish_started_at: null, publish_finished_at: null });
      expect(feedEntries(s, id)).toBe(0);
      expect(told).toContain('session.publish_failed');
      // The owner's session list, which left "Posting..." on the row, hears of it on their own channel.
      expect(toldOwner).toContain('session.publish_failed');
      const job = s.server.db.prepare<[string], { state: string; attempts: number }>("SELECT state, attempts FROM render_jobs WHERE session_id = ? AND kind = 'publish'").get(id);
      // Both tries are counted and the job ends as failed, so no third try is waiting.
      expect(job).toEqual({ state: 'failed', attempts: 2 });
    } finally {
      await s.server.close();
    }
  }, renderRoomMs);
});

describe('a render under way when the stand-in stops', () => {
  it('is resumed by the next start and gives the same output as a render from scratch', async () => {
    // A data folder of the test's own, because the second server has to open the database and
    // files the first one leaves behind.
    const dataDir = mkdtempSync(join(tmpdir(), 'zuvonia-render-data-'));
    try {
      const first = await stand({ dataDir });
      const { id } = await twoTrackSession(first);
      const renders = renderServiceFor(first.server.app, first.server);
      // Lets the copies of both takes finish first, so that the publish job is not queued behind
      // them.
      await renders.queue.idle();
      expect((await callAs(first.owner, 'POST', `/api/session/${id}/publish`)).status).toBe(202);
      const state = () => first.server.db.prepare<[string], string>("SELECT state FROM render_jobs WHERE session_id = ? AND kind = 'publish'").pluck().get(id);
      // Polls every 10 ms for up to 30 s, short enough to catch the job while it is running. The
      // `until` declared here is a deadline and hides the imported helper of that name inside the
      // loop.
      for (const until = Date.now() + 30_000; Date.now() < until && state() !== 'running'; ) await new Promise((resolve) => setTimeout(resolve, 10));
      // Without this check the server could be closed before the render began or after it was
      // done, and the test would pass without resuming anything.
      expect(state()).toBe('running');
      await first.server.close();

      const second = await startTestServer({ dataDir, renderRetryMs: 50 });
      try {
        // The address is the new server's, while the token and id are the first one's: they still
        // hold because the account lives in the shared data folder.
        const owner = { baseUrl: second.baseUrl, token: first.owner.token, id: first.owner.id };
        const again: Stand = { server: second, owner };
        const resumed = await settled(again, id, 'publish_finished_at');
        expect(resumed.publish_finished_at).not.toBeNull();
        const resumedSound = await decodeLeft(cdn(again, resumed.video_published_watermarked_url));

        // Takes the session back out so that it can be published a second time, which makes the
        // render from scratch to compare with.
        await callAs(owner, 'POST', `/api/session/${id}/unpublish`);
        await callAs(owner, 'POST', `/api/session/${id}/publish`);
        const fresh = await settled(again, id, 'publish_finished_at');
        // A new address shows that the second publish made its own output, so the comparison below
        // is not of one file with itself.
        expect(fresh.video_published_watermarked_url).not.toBe(resumed.video_published_watermarked_url);
        const freshSound = await decodeLeft(cdn(again, fresh.video_published_watermarked_url));
        // Lengths are compared first, because a differing count explains more than the bare
        // `false` of the byte comparison. What is compared are the decoded samples, not the MP4
        // files themselves.
        expect(resumedSound.length).toBe(freshSound.length);
        expect(Buffer.from(resumedSound.buffer).equals(Buffer.from(freshSound.buffer))).toBe(true);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
    // Three renders of real media one after another: a loaded machine needs minutes, not the usual half one.
  }, 180_000);
});

describe.runIf(process.platform === 'linux')('a render under way when its stand-in is killed', () => {
  it('leaves no process of it running, and the next start renders it alone, from scratch, with none of its tries used', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zuvonia-render-killed-'));
    // Held outside the try so that the finally block can stop the process even when an assertion
    // fails before the planned kill.
    let killed: ChildProcess | null = null;
    try {
      // A process of its own, as under `npm start`, killed as a crash or an operator would: no handler of its runs.
      const script = `import { startTestServer } from '${join(import.meta.dirname, '../test_server.ts')}';
        const server = await startTestServer({ dataDir: ${JSON.stringify(dataDir)}, renderRetryMs: 50 });
        console.log(server.baseUrl);`;
      // The script has import statements and a top-level await, so it must run as a module, and
      // tsx lets it load the TypeScript server. Its stdout is piped to read the address, while its
      // errors go to the test's own output.
      const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
      killed = child;
      // The first output of the child is taken as its address. An exit before that rejects, so a
      // server that cannot start fails the test at once; the exit after the later kill finds the
      // promise settled and has no effect.
      const baseUrl = await new Promise<string>((resolve, reject) => {
        child.stdout?.once('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
        child.once('exit', (code) => reject(new Error(`the stand-in stopped with ${code}`)));
      });
      // The server object lives in the other process, so the user is made through the HTTP test
      // route instead of createTestUser.
      const made = await callAs({ baseUrl, token: '' }, 'POST', '/api/test/users', { username: 'killed_owner' });
      const token = (made.body as { result: { data: { accessToken: string } } }).result.data.accessToken;
      const owner = { baseUrl, token };
      const id = await createSession(owner, 'Killed mid-render');
      // A take as large as a phone's, whose copies (plain ffmpeg runs, no progress read) take a while to make.
      const take = await recordTake(owner, id, { frequency: 440, colour: 'red', seconds: 8, moving: true, size: '720x1280' }, fixtures);
      // Only ffmpeg processes naming this test's own renders folder count, so those of other tests
      // running beside it are left out.
      const rendering = () => processesNaming(join(dataDir, 'storage', 'files', 'renders'), 'ffmpeg');
      expect(await until(() => rendering().length > 0, 30_000)).toBe(true);
      // SIGKILL cannot be caught, so the server gets no chance to stop its ffmpeg. The children
      // have to end by some other means, within the second allowed below.
      child.kill('SIGKILL');
      // Killed at once, seconds before the copies could be done.
      expect(await until(() => rendering().length === 0, 1_000)).toBe(true);

      const server = await startTestServer({ dataDir, renderRetryMs: 50 });
      try {
        // The new server has to find the interrupted job in the data folder by itself; nothing
        // here asks for the render again.
        await renderServiceFor(server.app, server).queue.idle();
        const copies = server.db.prepare<[string], string | null>('SELECT hd_video_mp4_url FROM tracks WHERE id = ?').pluck().get(take) ?? null;
        const roots = mediaRootsFor(server.settings);
        // The take is 8 s long, so a copy cut short by the kill would fall below 7.5. A file that
        // is missing or unreadable fails here too, as its probe gives no length.
        expect((await probeMedia(localMediaPath(roots, copies) ?? ''))?.video?.seconds).toBeGreaterThan(7.5);
        // A leftover with `.partial` in its name would be half-written output of the killed run.
        expect(readdirSync(join(roots.files ?? '', 'renders', 'tracks', take)).filter((name) => name.includes('.partial'))).toEqual([]);
        // The kill was no failure of the render: it took none of its tries.
        const tries = server.db.prepare<[string], number>("SELECT attempts FROM render_jobs WHERE track_id = ? AND state = 'done'").pluck().all(take);
        // Exactly one finished job for the take, with no tries counted: a second job for the same
        // copies would add another entry to this list.
        expect(tries).toEqual([0]);
      } finally {
        await server.close();
      }
    } finally {
      // Does nothing when the process is already dead. It comes before the folder is removed, so a
      // server still alive cannot write into it.
      killed?.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 180_000);
});
