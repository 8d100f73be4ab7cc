/*
 * Drives the process-wide media facade against a recording engine that notes each message with its
 * arguments. The tests check which messages go out, in what order and in which units, and what the
 * facade answers when the engine replies with nothing. Player and recorder state is read directly
 * where no message would show it. Since the facade is a singleton, each test first discards it and
 * then builds a new one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingEngine } from '../channel/testing';
import { setEngineLogSink } from './engine_log';
import { Media } from './media';
import { MediaControl } from './media_control';
import { fakeMediaCollaborators } from './testing';
import { VideoPlayerControllersCache } from './video_player_controller_cache';

let engine: RecordingEngine;
let control: MediaControl;
let restoreLog: () => void;

beforeEach(() => {
  MediaControl.resetForTests();
  engine = new RecordingEngine().attach();
  // Must follow the reset: read earlier, it would be the previous test's facade, with that test's
  // loaded media and recorder state.
  control = MediaControl.instance;
  restoreLog = setEngineLogSink(() => undefined);
});

afterEach(() => {
  engine.detach();
  restoreLog();
});

describe('MediaControl', () => {
  it('is one facade for the process', () => {
    expect(MediaControl.instance).toBe(control);
    // The constructor returns the existing instance, so even new yields the same object.
    expect(new MediaControl()).toBe(control);
  });

  it('supplies defaults for missing replies: built-in output true, USB and Bluetooth false, output "default"', async () => {
    const answers = await Promise.all([
      control.isCurrentOutputBuiltIn(),
      control.isCurrentOutputUsb(),
      control.currentOutputIsBluetooth(),
      control.availableInputs(),
      control.currentInput(),
      control.currentOutput(),
      control.duration(),
    ]);
    expect(answers).toEqual([true, false, false, [], '', 'default', 0]);
  });

  it('records a track that is not loaded from the recording position with no old video', async () => {
    // Looking up an unloaded track throws; the facade catches that and derives the start from the
    // recording position, 5 s * 1000 = 5000 ms.
    await control.record('new-track', 3, 120, 2, 5);
    expect(control.mediaRecorder.recorderState).toMatchObject({ startPosition: 5000, videoPath: null, recordingPosition: 5 });
    // Latency enters in milliseconds and leaves in seconds, 120 becoming 0.12; the positions are
    // seconds on both sides.
    expect(engine.callsOf('record')[0]?.arguments).toEqual({
      latency: 0.12,
      trackName: 'new-track',
      videoPath: null,
      playPosition: 2,
      recordingPosition: 5,
      countdownDuration: 3,
    });
  });

  it('records a loaded track from its start with its local video', async () => {
    const media = new Media('t', null, {
      startPosition: 4000,
      videoPath: '/tmp/old.mp4',
      collaborators: fakeMediaCollaborators(new VideoPlayerControllersCache()),
    });
    // Loading comes first, since it is what lets record find the media. Its own start of 4000 ms
    // then wins over the 10500 that the recording position would give.
    await control.mediaPlayer.addMedia(media);
    await control.record('t', 0, 0, 8, 10.5);
    expect(control.mediaRecorder.recorderState).toMatchObject({ startPosition: 4000, videoPath: '/tmp/old.mp4' });
    expect(engine.callsOf('record')[0]?.arguments?.videoPath).toBe('/tmp/old.mp4');
  });

  it('recordAndPlay sends "record" and no "play"; stopRecordAndPlay stops both', async () => {
    await control.recordAndPlay();
    await control.stopRecordAndPlay();
    // The player is started in a mode that sends nothing, as the engine already plays while
    // recording. On stopping, the recorder goes before the player.
    expect(engine.calls.map((call) => call.method)).toEqual(['record', 'stopRecord', 'stopAllTracks']);
  });

  it('always sends the permissions-feedback flag on', async () => {
    await control.updateFlags();
    expect(engine.callsOf('updateFlags')[0]?.arguments).toEqual({ permissionsFeedbackFlag: true });
  });

  it('resets the recorder and the player before the engine', async () => {
    await control.mediaPlayer.addMedia(new Media('t', null, { collaborators: fakeMediaCollaborators(new VideoPlayerControllersCache()) }));
    await control.reset();
    expect(control.mediaPlayer.mediaList).toEqual([]);
    // Resetting the recorder and the player sends no message of its own, so the single reset is
    // the engine's.
    expect(engine.calls.map((call) => call.method)).toEqual(['addAudio', 'reset']);
  });

  // The facade passes the volume on unchanged; the step from 0.5 to 0.25 happens in the channel
  // layer below it.
  it.each([
    ['addMetronome', () => control.addMetronome(96, '/click.wav'), { bpm: 96, audioPath: '/click.wav' }],
    ['bpmMetronome', () => control.bpmMetronome(120), { bpm: 120 }],
    ['volumeMetronome', () => control.volumeMetronome(0.5), { volume: 0.25 }],
    ['setInput', () => control.setInput('USBAudio'), { inputName: 'USBAudio' }],
    ['seek', () => control.seek(3.25), { position: 3.25 }],
    ['setupFeed', () => control.setupFeed(), undefined],
  ])('%s reaches the engine under its own name with wire units', async (method, call, args) => {
    await call();
    // Compares the entire call list, so an additional message fails the case too.
    expect(engine.calls).toEqual([{ method, arguments: args }]);
  });

  it('hands the latency to the player at once', () => {
    // Returns no promise: the state must hold the value, still in milliseconds, as soon as the
    // call returns.
    control.setPlayerLatency(87.5);
    expect(control.mediaPlayer.state.outputLatency).toBe(87.5);
  });
});
