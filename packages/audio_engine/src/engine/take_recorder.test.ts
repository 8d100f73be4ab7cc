import { describe, expect, it } from 'vitest';
import { PlatformException } from '../channel/platform_channel';
import { decodeWav } from '../dsp/wav';
import { FrameStore } from '../dsp/frame_store';
import type { CaptureTap } from './capture_tap';
import type { MultitrackPlayback } from './playback';
import { TakeRecorder } from './take_recorder';
import { MemoryEngineFiles } from './web_adapters';

const rate = 1000;

/** A tap whose audio thread delivers what the case says, on a clock the test moves. */
/** The track the engine already plays: one channel of `value`, `seconds` long, starting at `startTime`. */
interface LoadedSound {
  id: string;
  startTime: number;
  seconds: number;
  value: number;
}

function soundBuffer({ seconds, value }: LoadedSound): AudioBuffer {
  const data = new Float32Array(Math.round(seconds * rate)).fill(value);
  return { sampleRate: rate, numberOfChannels: 1, length: data.length, duration: seconds, getChannelData: () => data } as unknown as AudioBuffer;
}

function recorderWith(deliver: (store: FrameStore, from: number, to: number) => void, loaded: LoadedSound | null = null) {
  const clock = { currentTime: 0, sampleRate: rate };
  const store = new FrameStore();
  const tap = {
    store,
    start: () => store.clear(),
    stop: () => undefined,
    untilFrame: async (frame: number) => {
      deliver(store, 0, frame);
      return store.endFrame >= frame;
    },
  } as unknown as CaptureTap;
  const playback = {
    play: () => undefined,
    pause: () => undefined,
    soundOf: (id: string) => (loaded?.id === id ? { buffer: soundBuffer(loaded), startTime: loaded.startTime } : null),
  } as unknown as MultitrackPlayback;
  const files = new MemoryEngineFiles();
  const recorder = new TakeRecorder({
    context: clock as unknown as BaseAudioContext,
    playback,
    tap: async () => tap,
    files,
    ffmpeg: undefined,
    cameraStream: () => null,
    newId: () => 'id-1',
  });
  return {
    files,
    async take(seconds: number, recordingPosition = 0) {
      await recorder.record({ latency: 0, trackName: 'take', playPosition: recordingPosition, recordingPosition, countdownDuration: 0 });
      clock.currentTime = 0.1 + seconds;
      return recorder.stop();
    },
  };
}

describe('a take the input did not fill', () => {
  it.each<[string, (store: FrameStore, from: number, to: number) => void, string]>([
    ['the capture never started', () => undefined, 'the input stopped before the end of the take'],
    ['nothing was connected to the input', (store, from, to) => store.push(from, new Float32Array(to - from), false), 'the input gave no sound during the take'],
  ])('fails instead of finishing with silence when %s', async (_name, deliver, reason) => {
    const { take, files } = recorderWith(deliver);
    await expect(take(1)).rejects.toEqual(new PlatformException('RECORDING_FAILED', reason));
    expect(files.files.size).toBe(0);
  });

  it('finishes a take the input filled, as a WAV of its length at an absolute path', async () => {
    const { take, files } = recorderWith((store, from, to) => store.push(from, new Float32Array(to - from).fill(0.25)));
    const outcome = await take(1);
    expect(outcome.finished?.audioPath).toBe('/memory/take-id-1.wav');
    const wav = decodeWav(await files.readFile('/memory/take-id-1.wav'));
    expect(wav.channels[0]?.length).toBe(rate);
  });
});

describe('a take over a track the engine already plays', () => {
  const filled = (store: FrameStore, from: number, to: number) => store.push(from, new Float32Array(to - from).fill(0.25));
  // 16-bit samples: read back to three places.
  const soundOf = async (files: MemoryEngineFiles, path: string | undefined) =>
    Array.from(decodeWav(await files.readFile(path ?? '')).channels[0] ?? [], (sample) => Math.round(sample * 1000) / 1000);

  it('re-recorded from a point after its start keeps the old sound up to that point, then the take', async () => {
    const { take, files } = recorderWith(filled, { id: 'take', startTime: 1, seconds: 4, value: 0.5 });
    const outcome = await take(1, 3.5);
    const sound = await soundOf(files, outcome.finished?.audioPath);
    // 2.5 s of the old take (from the track's start at 1 s to 3.5 s), then the second recorded.
    expect(sound.length).toBe(3.5 * rate);
    expect([sound[0], sound[2.5 * rate - 1], sound[2.5 * rate], sound.at(-1)]).toEqual([0.5, 0.5, 0.25, 0.25]);
  });

  it.each([
    ['from its start', 1],
    ['from before its start', 0.5],
  ])('re-recorded %s is the take alone', async (_name, recordingPosition) => {
    const { take, files } = recorderWith(filled, { id: 'take', startTime: 1, seconds: 4, value: 0.5 });
    const sound = await soundOf(files, (await take(1, recordingPosition)).finished?.audioPath);
    expect([sound.length, sound[0]]).toEqual([rate, 0.25]);
  });

  it('fills with silence where the old sound ended before the point the take starts', async () => {
    const { take, files } = recorderWith(filled, { id: 'take', startTime: 0, seconds: 1, value: 0.5 });
    const sound = await soundOf(files, (await take(1, 2)).finished?.audioPath);
    expect([sound.length, sound[rate - 1], sound[rate], sound[2 * rate]]).toEqual([3 * rate, 0.5, 0, 0.25]);
  });
});
