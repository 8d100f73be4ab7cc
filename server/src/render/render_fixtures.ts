import { spawn } from 'node:child_process';
import { createHash, randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Who calls: the stand-in's address and a signed-in user's token. */
export interface Caller {
  baseUrl: string;
  token: string;
}

/** A take made from ffmpeg's sources: a steady tone and a picture of one colour. */
export interface TakeSpec {
  frequency: number;
  /** Noise of this seed instead of the tone: one take told from another by cross-correlation. */
  noiseSeed?: number;
  /** A moving test picture instead of the plain colour, as costly to encode as a camera's. */
  moving?: boolean;
  /** Peak of the tone, 0 to 1. */
  amplitude?: number;
  /** Seconds of the take during which the tone is at its level; a fortieth of it elsewhere. */
  loudSpan?: [number, number];
  colour: string;
  seconds: number;
  size?: string;
  startMs?: number;
  volume?: number;
  instrument?: string;
}

export function ffmpegFile(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-nostdin', '-y', ...args], { stdio: ['ignore', 'ignore', 'pipe'] });
    let log = '';
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(log))));
  });
}

/** The take's two files as the app uploads them: its sound (Ogg) and its picture (MP4). */
export async function takeFiles(spec: TakeSpec, dir: string): Promise<{ audio: string; video: string }> {
  const loud = spec.loudSpan === undefined ? '' : `-loud${spec.loudSpan[0]}to${spec.loudSpan[1]}`;
  const name = `${spec.noiseSeed === undefined ? spec.frequency : `noise${spec.noiseSeed}`}-${spec.colour}-${spec.seconds}-${spec.size ?? '180x320'}${spec.moving === true ? '-moving' : ''}${loud}`;
  const level =
    spec.loudSpan === undefined ? String(spec.amplitude ?? 0.25) : `${spec.amplitude ?? 0.25}*if(between(t\\,${spec.loudSpan[0]}\\,${spec.loudSpan[1]})\\,1\\,0.025)`;
  const sound =
    spec.noiseSeed === undefined
      ? `aevalsrc=${level}*sin(2*PI*${spec.frequency}*t):s=48000:d=${spec.seconds}`
      : `anoisesrc=c=white:r=48000:a=${level}:seed=${spec.noiseSeed}:d=${spec.seconds}`;
  const size = spec.size ?? '180x320';
  const picture = spec.moving === true ? `testsrc2=s=${size}:r=30:d=${spec.seconds}` : `color=c=${spec.colour}:s=${size}:r=30:d=${spec.seconds}`;
  const audio = join(dir, `${name}.ogg`);
  const video = join(dir, `${name}.mp4`);
  await Promise.all([
    ffmpegFile([
      ...['-f', 'lavfi', '-i', sound],
      ...['-c:a', 'libvorbis', '-q:a', '6', audio],
    ]),
    ffmpegFile([
      ...['-f', 'lavfi', '-i', picture],
      ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', video],
    ]),
  ]);
  return { audio, video };
}

async function call(caller: Caller, method: string, path: string, body?: unknown): Promise<{ status: number; body: unknown }> {
  const response = await fetch(caller.baseUrl + path, {
    method,
    headers: { Authorization: `Bearer ${caller.token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

/** Opens an upload named as the app names a track's media and sends it whole. */
export async function uploadTrackFile(caller: Caller, sessionId: string, trackId: string, file: string, mime: string): Promise<void> {
  const bytes = await readFile(file);
  const md5 = createHash('md5').update(bytes).digest('hex');
  const extension = file.slice(file.lastIndexOf('.'));
  const opened = await call(caller, 'POST', `/api/upload/resumable/${trackId}_${md5}${extension}?path_prefix=${sessionId}&mime_type=${mime}`);
  if (opened.status !== 200) throw new Error(`upload not opened: ${opened.status}`);
  const { url } = (opened.body as { result: { data: { url: string } } }).result.data;
  const sent = await fetch(url, {
    method: 'PUT',
    headers: { 'content-range': `bytes 0-${bytes.length - 1}/${bytes.length}`, 'content-length': String(bytes.length) },
    body: new Uint8Array(bytes),
  });
  if (sent.status !== 200) throw new Error(`upload not stored: ${sent.status}`);
}

/** A new session of the caller's, through the app's own request. */
export async function createSession(caller: Caller, name: string): Promise<string> {
  const created = await call(caller, 'POST', '/api/session', { id: '', name, bpm: 100, promotional: false });
  if (created.status !== 201) throw new Error(`session not created: ${created.status}`);
  return (created.body as { result: { data: { session_id: string } } }).result.data.session_id;
}

/** A take recorded into the session and uploaded as the booth does it: the track first, then its two files. */
export async function recordTake(
  caller: Caller,
  sessionId: string,
  spec: TakeSpec,
  dir: string,
  made?: { audio: string; video: string },
): Promise<string> {
  const files = made ?? (await takeFiles(spec, dir));
  const id = randomUUID();
  const created = await call(caller, 'POST', '/api/track', {
    id,
    session_id: sessionId,
    start_position_in_milliseconds: spec.startMs ?? 0,
    duration_in_milliseconds: Math.round(spec.seconds * 1000),
    instrument: spec.instrument ?? 'other',
  });
  if (created.status !== 201) throw new Error(`track not created: ${created.status} ${JSON.stringify(created.body)}`);
  await uploadTrackFile(caller, sessionId, id, files.audio, 'audio/ogg');
  await uploadTrackFile(caller, sessionId, id, files.video, 'video/mp4');
  if (spec.volume !== undefined) await mixTrack(caller, sessionId, id, { volume: spec.volume });
  return id;
}

/** A change of the track's mixing setting, as the mixer saves it. */
export async function mixTrack(caller: Caller, sessionId: string, trackId: string, changes: Record<string, number>): Promise<void> {
  const mixed = await call(caller, 'POST', '/api/mix', { track_id: trackId, session_id: sessionId, ...changes });
  if (mixed.status !== 201) throw new Error(`mix not saved: ${mixed.status} ${JSON.stringify(mixed.body)}`);
}

export { call as callAs };
