import { PlatformException } from '../channel/platform_channel';
import { afterKeptHead, takeWindow } from '../dsp/frame_store';
import { encodeWav } from '../dsp/wav';
import { msToSeconds, secondsText, secondsToMs, secondsToSamples } from '../units';
import type { RecorderFinishedPayload } from '../channel/wire';
import type { CaptureTap } from './capture_tap';
import type { EngineFfmpeg, EngineFiles } from './engine_options';
import type { MultitrackPlayback } from './playback';

export interface TakeRequest {
  latency: number;
  trackName: string;
  playPosition: number;
  recordingPosition: number;
  countdownDuration: number;
}

interface Take extends TakeRequest {
  /** Context time at which the session's recording position sounds. */
  recordStart: number;
  camera: CameraTake | null;
  /** The sound of the track this take re-records from a point after its start, which it keeps up to there. */
  kept: { channels: Float32Array[]; frames: number } | null;
}

interface CameraTake {
  recorder: MediaRecorder;
  chunks: Blob[];
  /** Context time at which the first video frame was taken, once it started. */
  startedAt: number | null;
  /** Set when the take ends; a recorder that has not started yet then never starts. */
  ended: boolean;
  stopped: Promise<void>;
}

/** Stops the camera recorder and waits for its last data; one that never started has nothing to wait for. */
async function stopCamera(camera: CameraTake): Promise<void> {
  camera.ended = true;
  if (camera.recorder.state === 'inactive') return;
  camera.recorder.stop();
  await camera.stopped;
}

export interface TakeOutcome {
  finished?: RecorderFinishedPayload;
  cancelled?: true;
}

export interface TakeRecorderDeps {
  context: BaseAudioContext;
  playback: MultitrackPlayback;
  tap: () => Promise<CaptureTap>;
  files: EngineFiles;
  ffmpeg: EngineFfmpeg | undefined;
  cameraStream: () => MediaStream | null;
  newId: () => string;
}

/** A channel at another sample rate (a decoder that kept the file's own), by linear interpolation. */
function atRate(channel: Float32Array, from: number, to: number): Float32Array {
  if (from === to) return channel.slice();
  const out = new Float32Array(Math.round((channel.length * to) / from));
  for (let frame = 0; frame < out.length; frame++) {
    const at = (frame * from) / to;
    const index = Math.floor(at);
    const next = Math.min(index + 1, channel.length - 1);
    out[frame] = (channel[index] ?? 0) + ((channel[next] ?? 0) - (channel[index] ?? 0)) * (at - index);
  }
  return out;
}

/** File names come from track ids sent by the app; keep them to plain characters. */
function safeName(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 64) || 'take';
}

function videoType(): { mimeType: string; extension: string } {
  if (typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported('video/mp4')) return { mimeType: 'video/mp4', extension: 'mp4' };
  return { mimeType: 'video/webm', extension: 'webm' };
}

/**
 * The camera's picture with the take's sound as one MP4, the sound started `audioSkip` seconds in. An MP4
 * from the camera is copied as it is; any other container is encoded to H.264.
 */
export function cameraMergeArgs(rawPath: string, audioPath: string, audioSkip: number, merged: string): string[] {
  return [
    '-y', '-i', rawPath, '-ss', secondsText(audioSkip), '-i', audioPath,
    '-map', '0:v:0', '-map', '1:a:0',
    // The WebAssembly encoder runs on one thread: the fastest preset keeps a take's wait short.
    ...(rawPath.endsWith('.mp4') ? ['-c:v', 'copy'] : ['-c:v', 'libx264', '-preset', 'ultrafast']),
    '-c:a', 'aac', '-shortest', merged,
  ];
}

/**
 * One take at a time: plays the session from the play position (after any count-in still due), captures the
 * input, and cuts the take at the recording position one round trip late so it lines up with what was heard.
 */
export class TakeRecorder {
  private take: Take | null = null;

  constructor(private readonly deps: TakeRecorderDeps) {}

  get isRecording(): boolean {
    return this.take !== null;
  }

  async record(request: TakeRequest): Promise<void> {
    if (this.take) await this.cancel();
    const { context, playback } = this.deps;
    const tap = await this.deps.tap();
    const rate = context.sampleRate;
    const preroll = Math.max(0, request.recordingPosition - request.playPosition);
    // The count-in is at least as long as the pre-roll; whatever it asks beyond that is waited in silence.
    const wait = Math.max(0, request.countdownDuration - preroll);
    const playbackAt = Math.ceil((context.currentTime + 0.1 + wait) * rate) / rate;
    const recordStart = playbackAt + preroll;
    tap.start();
    playback.play(request.playPosition, playbackAt);
    const take: Take = { ...request, recordStart, camera: null, kept: this.keptSound(request) };
    this.take = take;
    const stream = this.deps.cameraStream();
    if (stream) take.camera = this.startCamera(stream, recordStart + request.latency);
  }

  /** Ends the take and gives what it produced; a take stopped before it began counts as cancelled. */
  async stop(): Promise<TakeOutcome> {
    const take = this.take;
    if (!take) return {};
    this.take = null;
    const { context, playback } = this.deps;
    const tap = await this.deps.tap();
    const stopAt = context.currentTime;
    if (stopAt <= take.recordStart) {
      await this.discard(take, tap);
      return { cancelled: true };
    }
    const window = takeWindow(take.recordStart, stopAt, take.latency, context.sampleRate);
    // The last sound of the take is still on its way back through the room.
    const arrived = await tap.untilFrame(window.firstFrame + window.frameCount, Math.max(0, take.latency) * 1000 + 2000);
    tap.stop();
    playback.pause();
    const samples = tap.store.read(window.firstFrame, window.frameCount);
    const heard = tap.store.liveFrames(window.firstFrame, window.frameCount);
    tap.store.clear();
    // Silence written in place of a capture that never came would pass for a take; the user must redo it.
    if (!arrived || heard === 0) {
      if (take.camera) await stopCamera(take.camera);
      throw new PlatformException(
        'RECORDING_FAILED',
        arrived ? 'the input gave no sound during the take' : 'the input stopped before the end of the take',
      );
    }
    const id = this.deps.newId();
    const base = `${safeName(take.trackName)}-${id}`;
    // The camera's file gets this take's own sound; the track's file, the whole track's.
    const takePath = await this.deps.files.writeFile(`${base}.wav`, new Blob([encodeWav([samples], context.sampleRate)], { type: 'audio/wav' }));
    const audioPath = take.kept
      ? await this.deps.files.writeFile(
          `${base}-track.wav`,
          new Blob([encodeWav([afterKeptHead(take.kept.channels, take.kept.frames, samples)], context.sampleRate)], { type: 'audio/wav' }),
        )
      : takePath;
    const videoPath = take.camera ? await this.finishVideo(take, take.camera, base, takePath) : '';
    return {
      finished: {
        id: take.trackName,
        audioPath,
        videoPath,
        recordPositionInSecs: secondsText(take.recordingPosition),
        recordStopPositionInSecs: secondsText(take.recordingPosition + (stopAt - take.recordStart)),
      },
    };
  }

  /**
   * A take that re-records a track from a point after its start covers only the rest of it; the track keeps
   * its sound up to that point, as its picture is cut there and the take's joined on (whole milliseconds, as
   * the app judges the punch-in point).
   */
  private keptSound(request: TakeRequest): Take['kept'] {
    const sound = this.deps.playback.soundOf(request.trackName);
    if (sound === null) return null;
    const startMs = Math.trunc(secondsToMs(sound.startTime));
    if (!(secondsToMs(request.recordingPosition) > startMs)) return null;
    const { buffer } = sound;
    const rate = this.deps.context.sampleRate;
    const keepSeconds = request.recordingPosition - msToSeconds(startMs);
    // Only what is kept is copied: a track's whole sound can be minutes long.
    const ownFrames = Math.ceil(secondsToSamples(keepSeconds, buffer.sampleRate)) + 1;
    const channels = Array.from({ length: buffer.numberOfChannels }, (_, index) =>
      atRate(buffer.getChannelData(index).subarray(0, ownFrames), buffer.sampleRate, rate),
    );
    return { channels, frames: Math.round(secondsToSamples(keepSeconds, rate)) };
  }

  async cancel(): Promise<void> {
    const take = this.take;
    if (!take) return;
    this.take = null;
    await this.discard(take, await this.deps.tap());
  }

  private async discard(take: Take, tap: CaptureTap): Promise<void> {
    tap.stop();
    tap.store.clear();
    this.deps.playback.pause();
    if (take.camera) await stopCamera(take.camera);
  }

  private startCamera(stream: MediaStream, startAt: number): CameraTake {
    const { mimeType } = videoType();
    const videoOnly = new MediaStream(stream.getVideoTracks());
    const recorder = new MediaRecorder(videoOnly, { mimeType });
    const camera: CameraTake = {
      recorder,
      chunks: [],
      startedAt: null,
      ended: false,
      stopped: new Promise((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true })),
    };
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) camera.chunks.push(event.data);
    });
    recorder.addEventListener('start', () => (camera.startedAt = this.deps.context.currentTime), { once: true });
    // MediaRecorder has no clock of its own to start on; wake close to the take's start and note when it began.
    const begin = () => {
      if (camera.ended) return;
      const remaining = startAt - this.deps.context.currentTime;
      if (remaining > 0.005) setTimeout(begin, Math.min(remaining * 1000, 50));
      else recorder.start(1000);
    };
    begin();
    return camera;
  }

  private async finishVideo(take: Take, camera: CameraTake, base: string, audioPath: string): Promise<string> {
    await stopCamera(camera);
    // A take too short for the camera to begin has no picture; an empty file would pass for one.
    if (camera.chunks.length === 0) return '';
    const { mimeType, extension } = videoType();
    const rawPath = await this.deps.files.writeFile(`${base}-camera.${extension}`, new Blob(camera.chunks, { type: mimeType }));
    if (!this.deps.ffmpeg || camera.startedAt === null) return rawPath;
    // Sample 0 of the take belongs to the frame taken one round trip after the recording position sounded.
    const audioSkip = Math.max(0, camera.startedAt - (take.recordStart + take.latency));
    const merged = this.deps.files.pathFor(`${base}.mp4`);
    const code = await this.deps.ffmpeg.execute(cameraMergeArgs(rawPath, audioPath, audioSkip, merged));
    // A failed merge must not pass for a video: the take keeps the camera's own file.
    return code === 0 ? merged : rawPath;
  }
}
