import { afterEach, describe, expect, it, vi } from 'vitest';
import { FfmpegService } from './ffmpeg_service';
import type { MediaFiles } from './media_files';
import { PlatformAudioDecoder } from './platform_audio_decoder';
import { ConversionError, convertFileTo, isAudioSilent, retryWaitMs } from './media_commands';

class ScriptedFfmpeg extends FfmpegService {
  readonly runs: string[][] = [];
  readonly deleted: string[] = [];
  readonly files: MediaFiles = {
    temporaryDirectory: async () => '/tmp',
    exists: async () => false,
    version: async () => null,
    readBytes: async () => new Uint8Array(),
    writeBytes: async () => {},
    writeBlob: async () => {},
    // The one file operation that leaves a trace: deletions are recorded, the others do nothing or
    // report an absent, empty file.
    delete: async (path) => {
      this.deleted.push(path);
    },
  };
  private output: string | null = null;

  constructor(private readonly answer: (args: readonly string[]) => Promise<{ code: number; output?: string }>) {
    super();
  }

  async execute(args: readonly string[]): Promise<number> {
    // Recorded before the answer is awaited, so a run that throws still counts; the arguments are
    // copied against later changes.
    this.runs.push([...args]);
    const { code, output = '' } = await this.answer(args);
    this.output = output;
    return code;
  }

  getLastCommandOutput(): string | null {
    return this.output;
  }
}

// Without this the fake clock would carry over into the later test that waits on a real timer.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('convertFileTo', () => {
  it('gives up after five failed runs with four growing waits and removes the partial output', async () => {
    vi.useFakeTimers();
    // A random value of 0.5 is the middle of the jitter range, which makes the waits exactly 400,
    // 800, 1600 and 3200 ms.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const ffmpeg = new ScriptedFfmpeg(async () => ({ code: 1 }));
    // The handler is attached at once because the rejection happens while the clock is being
    // advanced; otherwise it would be reported as unhandled. The error becomes the resolved value.
    const result = convertFileTo('/in.m4a', '/out.wav', ffmpeg).catch((error: unknown) => error);

    const runsAfterEachWait: number[] = [];
    for (const wait of [400, 800, 1600, 3200]) {
      // Stops 1 ms short of the wait to show that the next run has not started; the last
      // millisecond then lets it start.
      await vi.advanceTimersByTimeAsync(wait - 1);
      runsAfterEachWait.push(ffmpeg.runs.length);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(runsAfterEachWait).toEqual([1, 2, 3, 4]);
    expect(await result).toBeInstanceOf(ConversionError);
    expect(ffmpeg.runs).toHaveLength(5);
    // The output is deleted after each of the five failed runs, the last included, while only the
    // four that are followed by a retry are logged.
    expect(ffmpeg.deleted).toEqual(Array(5).fill('/out.wav'));
    expect(debug).toHaveBeenCalledTimes(4);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^retrying ffmpeg conversion due err: ConversionError/));
  });

  it('passes a failure other than a return code straight to the caller without retrying', async () => {
    const ffmpeg = new ScriptedFfmpeg(async () => {
      throw new Error('worker died');
    });
    await expect(convertFileTo('/in.m4a', '/out.wav', ffmpeg)).rejects.toThrow('worker died');
    expect(ffmpeg.runs).toHaveLength(1);
  });

  it('runs two conversions started together one after the other', async () => {
    const events: string[] = [];
    const ffmpeg = new ScriptedFfmpeg(async (args) => {
      // The third argument is the input path, which tells the two conversions apart.
      const name = args[2] ?? '';
      events.push(`start ${name}`);
      // The pause gives the second conversion time to start if nothing held it back, which would
      // put "start /b" before "end /a".
      await new Promise((resolve) => setTimeout(resolve, 5));
      events.push(`end ${name}`);
      return { code: 0 };
    });
    await Promise.all([convertFileTo('/a', '/a.wav', ffmpeg), convertFileTo('/b', '/b.wav', ffmpeg)]);
    expect(events).toEqual(['start /a', 'end /a', 'start /b', 'end /b']);
  });

  // The first wait is 400 ms give or take a quarter, so 300 to 500, and it doubles with each try:
  // 400 * 8 = 3200 after the fourth. After the ninth, 400 * 256 = 102400 is already past the cap
  // of 30000.
  it.each([
    [1, 0, 300],
    [1, 1, 500],
    [4, 0.5, 3200],
    [9, 1, 30_000],
  ])('waits within the jittered, capped schedule after %i failed tries (random %f)', (tries, random, expected) => {
    expect(retryWaitMs(tries, random)).toBe(expected);
  });
});

/**
 * The answer covers three outcomes: bytes for a decoded file, null for one the decoder cannot
 * read, and a rejection for a decode that broke off.
 */
class ScriptedDecoder extends PlatformAudioDecoder {
  readonly calls: string[] = [];

  constructor(private readonly answer: () => Promise<Uint8Array<ArrayBuffer> | null>) {
    super();
  }

  decodeToMonoWav(inputPath: string, outputPath: string): Promise<Uint8Array<ArrayBuffer> | null> {
    this.calls.push(`${inputPath} -> ${outputPath}`);
    return this.answer();
  }
}

describe('convertFileTo with the platform decoder', () => {
  // The last two columns are the expected number of FFmpeg runs and the expected deletions. Only
  // the decode that throws leads to a deletion; a null goes on to FFmpeg without one.
  it.each([
    ['decodes the file', async (): Promise<Uint8Array<ArrayBuffer> | null> => new Uint8Array(44), 0, []],
    ['cannot read the file', async (): Promise<Uint8Array<ArrayBuffer> | null> => null, 1, []],
    [
      'fails half way',
      async (): Promise<Uint8Array<ArrayBuffer> | null> => {
        throw new Error('out of memory');
      },
      1,
      ['/out.wav'],
    ],
  ] as const)('runs FFmpeg only when the decoder no longer stands for it: when it %s', async (_, answer, runs, deleted) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const decoder = new ScriptedDecoder(answer);
    const ffmpeg = new ScriptedFfmpeg(async () => ({ code: 0 }));
    await convertFileTo('/song.mp3', '/out.wav', ffmpeg, decoder);
    expect(decoder.calls).toEqual(['/song.mp3 -> /out.wav']);
    expect(ffmpeg.runs).toHaveLength(runs);
    // A failed decode's leftovers go before FFmpeg writes the file afresh.
    expect(ffmpeg.deleted).toEqual(deleted);
  });
});

describe('isAudioSilent', () => {
  // Only a peak of -inf counts as silence, so a log that has no peak line is taken as audible.
  it.each([
    ['a true peak of -inf', '  True peak:\n    Peak:       -inf dBFS\n', true],
    ['an audible peak', '  True peak:\n    Peak:      -18.1 dBFS\n', false],
    ['a log without a peak line', 'Output #0, null, to pipe:\n', false],
  ])('reads %s correctly', async (_, output, silent) => {
    expect(await isAudioSilent('/take.wav', new ScriptedFfmpeg(async () => ({ code: 0, output })))).toBe(silent);
  });
});
