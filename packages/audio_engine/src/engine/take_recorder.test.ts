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
function recorderWith(deliver: (store: FrameStore, from: number, to: number) => void) {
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
  const playback = { play: () => undefined, pause: () => undefined } as unknown as MultitrackPlayback;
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
    async take(seconds: number) {
      await recorder.record({ latency: 0, trackName: 'take', playPosition: 0, recordingPosition: 0, countdownDuration: 0 });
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
