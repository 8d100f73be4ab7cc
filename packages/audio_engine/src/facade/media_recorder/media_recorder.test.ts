/*
 * Checks the recorder from the `recorder.finished` event to the events that listeners receive,
 * with a real video editor over in-memory files, a fake FFmpeg and a fake probe. `prepare`
 * attaches the punch-in step, `record` stores what that step needs, and the emitted take then runs
 * through it. Listeners get the finished take while the merge goes on in the background and
 * reports through its own event, so tests subscribe first and settle before they compare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingEngine } from '../../channel/testing';
import { ZuvoAudio } from '../../channel/zuvo_audio';
import { ZuvoAudioEvents } from '../../channel/zuvo_audio_events';
import { setEngineLogSink } from '../engine_log';
import { FileManager } from '../file_manager';
import { MemoryMediaFiles } from '../testing';
import { MediaRecorder } from './media_recorder';
import { ProcesssVideoException } from './process_video_exception';
import { decimalText, VideoEditor } from './video_editor';

let engine: RecordingEngine;
let files: MemoryMediaFiles;
let commands: string[][];
/**
 * A part of an output path; the command that writes a matching file returns 1 and leaves no file.
 * Null lets every command succeed.
 */
let failOn: string | null;
/**
 * Seconds by path; paths not listed get the probe's fallback values.
 */
let durations: Map<string, number>;
let recorder: MediaRecorder;
let restoreLog: () => void;

/**
 * The finished take as the engine reports it, before the punch-in step adds its flags.
 */
const take = { id: 't1', audioPath: '/tmp/take.wav', videoPath: '/tmp/take.mp4' };

beforeEach(async () => {
  ZuvoAudio.resetForTests();
  engine = new RecordingEngine().attach();
  files = new MemoryMediaFiles();
  commands = [];
  failOn = null;
  durations = new Map([['/tmp/take.mp4', 4.25]]);
  let ids = 0;
  restoreLog = setEngineLogSink(() => undefined);
  const editor = new VideoEditor({
    fileManager: new FileManager(() => files),
    // Counted ids make the temporary names predictable and show the order in which they were asked
    // for.
    uuid: () => `u${++ids}`,
    ffmpeg: () => ({
      execute: async (args) => {
        commands.push([...args]);
        // The output path is the last argument of the command.
        const output = args.at(-1) ?? '';
        if (failOn && output.includes(failOn)) return 1;
        await files.writeBytes(output, new Uint8Array([1]));
        return 0;
      },
    }),
    // A listed 0 is kept, since `??` falls back only when the path is missing. Otherwise merged
    // files measure 10.7 s and others 6.3 s.
    ffprobe: () => ({ getMediaDuration: async (path) => durations.get(path) ?? (path.includes('merged') ? 10.7 : 6.3) }),
  });
  recorder = new MediaRecorder(ZuvoAudio.instance, editor);
  await files.writeBytes('/tmp/old.mp4', new Uint8Array([0]));
  await files.writeBytes('/tmp/take.mp4', new Uint8Array([2]));
});

afterEach(() => {
  engine.detach();
  restoreLog();
});

/**
 * Collects payloads from the moment of the call, so it has to run before the event is emitted.
 */
function listen(event: ZuvoAudioEvents): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  ZuvoAudio.instance.stream.attachToStream(event).listen((payload) => seen.push(payload as Record<string, unknown>));
  return seen;
}

/**
 * The merge is a chain of awaited steps that nobody waits for, so one turn of the timer queue
 * might not reach its end.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * `startPosition` is in milliseconds but `recordingPosition` in seconds: 4000 and 10.5 mean a
 * track at 4 s re-recorded from 10.5 s.
 */
async function recordOver(videoPath: string | null, startPosition: number, recordingPosition: number): Promise<void> {
  await recorder.record({ startPosition, trackName: 't1', videoPath, countdownDuration: 3, latency: 120, playPosition: 2, recordingPosition });
}

describe('MediaRecorder punch-in step', () => {
  it('passes a new track on unedited and runs no FFmpeg', async () => {
    const finished = listen(ZuvoAudioEvents.recorderFinished);
    recorder.prepare();
    await recordOver(null, 5000, 5);
    engine.emit('recorder.finished', take);
    await settle();
    // Both flags depend on the re-recorded track's video, not on the take's own, so they are false
    // although this take has one.
    expect(finished).toEqual([{ ...take, editing: false, videoProcessing: false }]);
    expect(commands).toEqual([]);
  });

  it('re-recording from 10.5 s over a track at 4 s keeps 6.5 s of the old video and appends the take', async () => {
    const finished = listen(ZuvoAudioEvents.recorderFinished);
    const merged = listen(ZuvoAudioEvents.videoMergeFinished);
    recorder.prepare();
    await recordOver('/tmp/old.mp4', 4000, 10.5);
    engine.emit('recorder.finished', take);
    await settle();
    expect(finished).toEqual([{ ...take, editing: true, videoProcessing: true }]);
    // The old video is cropped to 6.5 - 0.2 = 6.3 s, both parts are copied into files of their
    // own, and the list file joins them. Ids u1 to u5 follow that order.
    expect(commands).toEqual([
      ['-y', '-ss', '0.0', '-i', '/tmp/old.mp4', '-c', 'copy', '-t', '6.3', '/tmp/cropped-u1.mp4'],
      ['-y', '-i', '/tmp/cropped-u1.mp4', '-c:v', 'copy', '/tmp/v1-u2.mp4'],
      ['-y', '-i', '/tmp/take.mp4', '-c:v', 'copy', '/tmp/v2-u3.mp4'],
      ['-y', '-f', 'concat', '-safe', '0', '-i', '/tmp/file-u4.txt', '-c', 'copy', '/tmp/merged-u5.mp4'],
    ]);
    // The list gives the old part its full 10.5 - 4 = 6.5 s, not the cropped 6.3, so the take
    // starts at the punch-in point.
    expect(files.text('/tmp/file-u4.txt')).toBe("file '/tmp/v1-u2.mp4'\nduration 6.5\nfile '/tmp/v2-u3.mp4'\nduration 4.25");
    // The merge event is built from the payload as it was before `videoProcessing` was added, with
    // the video path replaced by the merged file.
    expect(merged).toEqual([{ ...take, editing: true, videoPath: '/tmp/merged-u5.mp4' }]);
    expect(files.deleted.sort()).toEqual(['/tmp/old.mp4', '/tmp/v1-u2.mp4', '/tmp/v2-u3.mp4']);
  });

  // A path that is not text is turned into an empty one before the editor sees it, so both values
  // take the same way.
  it.each([null, ''])('a take without a camera (video %j) over a track with video keeps the old video whole, running no FFmpeg', async (videoPath) => {
    const merged = listen(ZuvoAudioEvents.videoMergeFinished);
    const failed = listen(ZuvoAudioEvents.recorderFailed);
    recorder.prepare();
    await recordOver('/tmp/old.mp4', 4000, 10.5);
    engine.emit('recorder.finished', { ...take, videoPath });
    await settle();
    expect([merged, failed, commands]).toEqual([[{ ...take, videoPath: '/tmp/old.mp4', editing: true }], [], []]);
    expect(await files.exists('/tmp/old.mp4')).toBe(true);
  });

  it('recording from the track start or before replaces the old video without FFmpeg', async () => {
    const finished = listen(ZuvoAudioEvents.recorderFinished);
    recorder.prepare();
    // 4000 ms equals 4 s, and only a later recording position starts a merge. `editing` is still
    // true because the track had a video.
    await recordOver('/tmp/old.mp4', 4000, 4);
    engine.emit('recorder.finished', take);
    await settle();
    expect(finished).toEqual([{ ...take, editing: true, videoProcessing: false }]);
    expect(commands).toEqual([]);
  });

  // The second value is matched against the output path, so it picks the command that fails.
  it.each([
    ['a failed crop', 'cropped'],
    ['a failed join', 'merged'],
  ])('%s raises recorderFailed and keeps the old video', async (_name, failing) => {
    failOn = failing;
    const failed = listen(ZuvoAudioEvents.recorderFailed);
    const merged = listen(ZuvoAudioEvents.videoMergeFinished);
    recorder.prepare();
    await recordOver('/tmp/old.mp4', 4000, 10.5);
    engine.emit('recorder.finished', take);
    await settle();
    expect(merged).toEqual([]);
    // The failure event carries the take's own fields, so a listener can tell which recording it
    // belongs to.
    expect(failed).toEqual([{ ...take, exception: expect.any(ProcesssVideoException), errorDescription: 'process video error' }]);
    expect(await files.exists('/tmp/old.mp4')).toBe(true);
  });

  it('a merged file without a duration counts as failed and keeps the old video', async () => {
    // The merged file takes the fifth id. All commands succeed here; the zero duration alone makes
    // the merge fail.
    durations.set('/tmp/merged-u5.mp4', 0);
    const failed = listen(ZuvoAudioEvents.recorderFailed);
    recorder.prepare();
    await recordOver('/tmp/old.mp4', 4000, 10.5);
    engine.emit('recorder.finished', take);
    await settle();
    expect(failed).toHaveLength(1);
    expect(await files.exists('/tmp/old.mp4')).toBe(true);
  });

  it('after reset a finished take passes with no punch-in step until the next prepare', async () => {
    recorder.prepare();
    recorder.reset();
    // Subscribes after the reset, which closes the finished stream.
    const finished = listen(ZuvoAudioEvents.recorderFinished);
    engine.emit('recorder.finished', take);
    await settle();
    recorder.prepare();
    engine.emit('recorder.finished', take);
    await settle();
    // The first take arrives without flags because the reset emptied the pipeline; the second has
    // them again.
    expect(finished).toEqual([take, { ...take, editing: false, videoProcessing: false }]);
  });

  it('a take without video after a cancelled take with video does not merge into the earlier video', async () => {
    const finished = listen(ZuvoAudioEvents.recorderFinished);
    recorder.prepare();
    await recordOver('/tmp/old.mp4', 4000, 10.5);
    await recorder.cancelRecord();
    // The positions alone would call for a merge, since 10.5 s is after 4 s. Cancelling leaves the
    // stored state as it was, so it is this call that replaces the old video path with null.
    await recordOver(null, 4000, 10.5);
    engine.emit('recorder.finished', take);
    await settle();
    expect(recorder.recorderState.videoPath).toBeNull();
    expect(finished).toEqual([{ ...take, editing: false, videoProcessing: false }]);
    expect(engine.callsOf('record').map((call) => call.arguments?.videoPath)).toEqual(['/tmp/old.mp4', null]);
  });
});

describe('MediaRecorder requests', () => {
  it('sends the latency in seconds and the positions unchanged', async () => {
    await recordOver(null, 5000, 5);
    // 120 ms becomes 0.12 s. The track's start is not sent; the recorder keeps it for the punch-in
    // step.
    expect(engine.callsOf('record')[0]?.arguments).toEqual({
      latency: 0.12,
      trackName: 't1',
      videoPath: null,
      playPosition: 2,
      recordingPosition: 5,
      countdownDuration: 3,
    });
  });

  it('the input monitor reads any failure or missing reply as off', async () => {
    // No reply is set up yet, so this covers the missing answer; the throwing reply below covers
    // the failure.
    expect(await recorder.volumeMonitor(0.5)).toBe(false);
    engine.reply('volumeMonitor', () => {
      throw new Error('no input');
    });
    expect(await recorder.volumeMonitor(0.5)).toBe(false);
    expect(engine.callsOf('volumeMonitor')[0]?.arguments).toEqual({ volume: 0.25 });
  });
});

// Whole numbers keep a decimal place, as in the `0.0` of the crop command, and 6.5 - 0.2 is the
// crop length from the punch-in test.
describe('decimalText', () => {
  it.each([
    [0, '0.0'],
    [6.5 - 0.2, '6.3'],
    [3.3, '3.3'],
    [7, '7.0'],
  ])('%d is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
