// `npm run bench -- publish`: a session of 4 takes of 60 s (720×1280 moving picture and sound) recorded and
// uploaded as the booth does it, then posted: the time from the publish request to "session.publish_finished"
// on the session's channel, beside the time ffmpeg alone needs for the same encode in one command. The mix is
// read back from the watermarked MP4 and each take found in it by cross-correlation against its own upload:
// where it starts (against its start position) and at what level (against its volume, relative to the first
// take, since the whole mix is normalised). The stand-in runs in a process of its own, sampled for memory
// while it renders. Goals: finished within 20 s, onset error within 1 ms, level error within 0.5 dB, the
// stand-in within 300 MB. `--smoke`: 2 takes of 3 s at 180×320, no goal.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type Pusher from 'pusher-js';
import { startStandInProcess } from '../stand_in_process';
import { mixOneCommand } from '../../server/src/render/mix_graph';
import { ANALYSIS_RATE, decodeLeft } from '../../server/src/render/media_analysis';
import { planTrack, type PlannedTrack } from '../../server/src/render/mix_plan';
import { probeMedia } from '../../server/src/render/probe_media';
import { callAs, createSession, ffmpegFile, recordTake, takeFiles, type Caller, type TakeSpec } from '../../server/src/render/render_fixtures';
import { signedInClient, subscribe } from '../../server/src/routes/realtime_fixtures';
import { figure, finish, sized, smoke } from '../bench_mode';

const SECONDS = sized(60, 3);
const SIZE = sized('720x1280', '180x320');
const TAKES: TakeSpec[] = [
  { frequency: 0, noiseSeed: 1, colour: 'red', startMs: 0, volume: 1, instrument: 'drums' },
  { frequency: 0, noiseSeed: 2, colour: 'blue', startMs: 250, volume: 0.8, instrument: 'bass' },
  { frequency: 0, noiseSeed: 3, colour: 'green', startMs: 500, volume: 0.6, instrument: 'guitar' },
  { frequency: 0, noiseSeed: 4, colour: 'yellow', startMs: 750, volume: 0.5, instrument: 'vocals' },
]
  .slice(0, sized(4, 2))
  .map((take) => ({ ...take, seconds: SECONDS, size: SIZE, moving: true, amplitude: 0.2 }));
const GOALS = { finishedMs: 20_000, onsetMs: 1, levelDb: 0.5, memoryMb: 300 };
const PUSHER_KEY = '7b04e2a9c6d15f38e0a4';

const work = mkdtempSync(join(tmpdir(), 'zuvonia-bench-publish-'));
const dataDir = join(work, 'data');


/** Resident memory (MB) of a process, and of it with every process below it (its ffmpeg runs). */
function residentMb(pid: number): { own: number; withChildren: number } {
  const rss = (id: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${id}/status`, 'utf8'))?.[1] ?? 0) / 1024;
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Gone while listed.
    }
  }
  const below = (id: number): number[] => [...parents].filter(([, parent]) => parent === id).flatMap(([child]) => [child, ...below(child)]);
  let withChildren = 0;
  for (const id of [pid, ...below(pid)]) {
    try {
      withChildren += rss(id);
    } catch {
      // Ended meanwhile.
    }
  }
  return { own: rss(pid), withChildren };
}

/** The lag (samples, within ±`reach`) at which `reference` best matches `mix` from `at`, and its gain there. */
function bestMatch(mix: Float32Array, reference: Float32Array, at: number, from: number, length: number, reach: number) {
  let best = { lag: 0, score: -Infinity };
  for (let lag = -reach; lag <= reach; lag += 1) {
    let score = 0;
    for (let i = 0; i < length; i += 1) score += (mix[at + lag + from + i] ?? 0) * (reference[from + i] ?? 0);
    if (score > best.score) best = { lag, score };
  }
  let cross = 0;
  let energy = 0;
  const span = Math.min(reference.length - from, mix.length - at - best.lag - from, ANALYSIS_RATE * 10);
  for (let i = 0; i < span; i += 1) {
    const r = reference[from + i] ?? 0;
    cross += (mix[at + best.lag + from + i] ?? 0) * r;
    energy += r * r;
  }
  return { lag: best.lag, gain: energy === 0 ? 0 : cross / energy };
}

const clients: Pusher[] = [];
const server = await startStandInProcess(dataDir, { PUSHER_APP_KEY: PUSHER_KEY });
let met: boolean;
try {
  const made = await fetch(`${server.baseUrl}/api/test/users`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  const { accessToken } = ((await made.json()) as { result: { data: { accessToken: string } } }).result.data;
  const owner: Caller = { baseUrl: server.baseUrl, token: accessToken };
  const sessionId = await createSession(owner, 'Benchmark session');
  const files = await Promise.all(TAKES.map((take) => takeFiles(take, work)));
  const trackIds: string[] = [];
  for (const [index, take] of TAKES.entries()) trackIds.push(await recordTake(owner, sessionId, take, work, files[index]));

  // Each take's own copies are made when its upload finishes; the posting is timed from a session whose
  // takes are all in, as a user posts after the last upload.
  for (;;) {
    const listed = await callAs(owner, 'GET', `/api/session/${sessionId}/track`);
    const tracks = (listed.body as { result: { data: { tracks: { hd_video_mp4_url: string | null }[] } } }).result.data.tracks;
    if (tracks.length === TAKES.length && tracks.every((track) => track.hd_video_mp4_url !== null)) break;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }

  const client = await signedInClient({ baseUrl: server.baseUrl, settings: { pusherAppKey: PUSHER_KEY } }, { accessToken }, clients);
  const { channel } = await subscribe(client, `session.${sessionId}`);
  const finished = new Promise<number>((resolve) => channel.bind('session.publish_finished', () => resolve(performance.now())));
  const memory = { own: 0, withChildren: 0 };
  const sampler = setInterval(() => {
    const now = residentMb(server.process.pid ?? 0);
    memory.own = Math.max(memory.own, now.own);
    memory.withChildren = Math.max(memory.withChildren, now.withChildren);
  }, 100);
  const asked = performance.now();
  const answer = await callAs(owner, 'POST', `/api/session/${sessionId}/publish`);
  if (answer.status !== 202) throw new Error(`publishing answered ${answer.status}`);
  const finishedMs = (await finished) - asked;
  clearInterval(sampler);

  // The same encode by ffmpeg alone: the mix's one command over the same files, its gain given.
  const planned: PlannedTrack[] = [];
  for (const [index, take] of TAKES.entries()) {
    const file = files[index] ?? { audio: '', video: '' };
    const probed = await probeMedia(file.audio);
    const track = planTrack({
      id: trackIds[index] ?? String(index),
      instrument: take.instrument ?? 'other',
      audioPath: file.audio,
      audioChannels: probed?.audio?.channels ?? 1,
      audioSeconds: probed?.audio?.seconds ?? null,
      storedDurationMs: take.seconds * 1000,
      videoPath: file.video,
      cellVideo: null,
      startPositionMs: take.startMs ?? 0,
      trimStartUs: null,
      trimEndUs: null,
      playTimes: 1,
      volume: take.volume ?? 0.5,
      balance: 0,
    });
    if (track !== null) planned.push(track);
  }
  const alone = join(work, 'alone');
  const encode = mixOneCommand(planned, alone, 0);
  for (const folder of encode.folders) await mkdir(join(alone, folder), { recursive: true });
  const aloneStarted = performance.now();
  await ffmpegFile(encode.args);
  const aloneMs = performance.now() - aloneStarted;

  // Each take in the mix, found by cross-correlation with its own upload.
  const session = (await callAs(owner, 'GET', `/api/session/${sessionId}`)).body as { result: { data: { video_published_watermarked_url: string } } };
  const mix = await decodeLeft(`${server.baseUrl}/cdn/${session.result.data.video_published_watermarked_url}`);
  const found = [];
  for (const [index, take] of TAKES.entries()) {
    const reference = await decodeLeft(files[index]?.audio ?? '');
    const start = Math.round(((take.startMs ?? 0) * ANALYSIS_RATE) / 1000);
    const from = Math.min(ANALYSIS_RATE, Math.floor(reference.length / 4));
    found.push(bestMatch(mix, reference, start, from, Math.min(ANALYSIS_RATE, Math.floor(reference.length / 2)), Math.round(ANALYSIS_RATE * 0.02)));
  }
  const first = found[0] ?? { gain: 1, lag: 0 };
  const onsetMs = Math.max(...found.map((take) => (Math.abs(take.lag) * 1000) / ANALYSIS_RATE));
  const levelDb = Math.max(
    ...found.map((take, index) => {
      const expected = (TAKES[index]?.volume ?? 1) / (TAKES[0]?.volume ?? 1);
      return Math.abs(20 * Math.log10(take.gain / first.gain / expected));
    }),
  );

  console.log(`publish: ${TAKES.length} takes of ${SECONDS} s at ${SIZE}${smoke ? ' (smoke)' : ''}`);
  figure(`  publish request → "session.publish_finished": ${(finishedMs / 1000).toFixed(2)} s (goal ≤ ${GOALS.finishedMs / 1000} s)`);
  figure(`  ffmpeg alone, the same encode in one command: ${(aloneMs / 1000).toFixed(2)} s`);
  figure(`  onset error, worst take: ${onsetMs.toFixed(3)} ms (goal ≤ ${GOALS.onsetMs} ms)`);
  figure(`  level error against the takes' volumes, worst take: ${levelDb.toFixed(3)} dB (goal ≤ ${GOALS.levelDb} dB)`);
  figure(`  stand-in memory while rendering: ${memory.own.toFixed(0)} MB (goal ≤ ${GOALS.memoryMb} MB); with its ffmpeg runs ${memory.withChildren.toFixed(0)} MB`);
  met = finishedMs <= GOALS.finishedMs && onsetMs <= GOALS.onsetMs && levelDb <= GOALS.levelDb && memory.own <= GOALS.memoryMb;
} finally {
  for (const client of clients) client.disconnect();
  server.process.kill('SIGTERM');
  await new Promise((resolve) => server.process.once('exit', resolve));
  rmSync(work, { recursive: true, force: true });
}
finish(met);
