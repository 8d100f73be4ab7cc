/*
 * Checks the player against a recording engine and fake video controllers, so expectations are
 * mostly lists of engine requests or controller calls. Each test starts with a fresh engine,
 * player and controller cache; the player reaches a record's fake video through that cache, under
 * the media id. Time events enter through the engine and the player handles them without awaiting
 * the result, so tests settle before they read the calls. Record positions are milliseconds, trims
 * microseconds and engine times seconds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingEngine } from '../channel/testing';
import { ZuvoAudio } from '../channel/zuvo_audio';
import { setEngineLogSink } from './engine_log';
import { Media, type MediaFields } from './media';
import { MediaPlayer } from './media_player';
import { FakeVideoController, FakeVideoControllerBuilder, fakeMediaCollaborators } from './testing';
import { VideoPlayerControllersCache } from './video_player_controller_cache';

let engine: RecordingEngine;
let player: MediaPlayer;
let cache: VideoPlayerControllersCache;
let logs: string[];
let restoreLog: () => void;

/**
 * A zero timer fires only after the pending promise callbacks have run, which lets the player's
 * unawaited time handling finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  ZuvoAudio.resetForTests();
  // A session of 1000 seconds keeps the event times used here below its end; past the end the
  // player drops its time subscription.
  engine = new RecordingEngine().attach().reply('duration', 1000);
  player = new MediaPlayer(ZuvoAudio.instance);
  cache = new VideoPlayerControllersCache();
  logs = [];
  restoreLog = setEngineLogSink((_name, message) => logs.push(message));
});

afterEach(() => {
  engine.detach();
  restoreLog();
});

/**
 * The collaborators come after the spread, so the shared cache is used whatever `fields` holds.
 */
function media(id: string, fields: MediaFields = {}): Media {
  return new Media(id, 'https://cdn.test/v.m3u8', {
    ...fields,
    collaborators: fakeMediaCollaborators(cache),
  });
}

/**
 * `setup` is applied last and overrides the ready, 60-second defaults. The controller goes
 * straight into the cache, so no loading step runs.
 */
async function videoOf(record: Media, setup: Partial<FakeVideoController> = {}): Promise<FakeVideoController> {
  const controller = Object.assign(new FakeVideoController(), { durationMs: 60_000, isInitialized: true }, setup);
  await cache.put(record.mediaId, controller);
  return controller;
}

/**
 * Seconds travel as text, which the player parses back into a number.
 */
const time = (seconds: number) => engine.emit('update.time', { time: String(seconds) });

describe('MediaPlayer per-track operations', () => {
  it('keeps both records of a repeated id, sends both, and finds the first', async () => {
    const first = media('t', { audioPath: '/a.wav' });
    await player.addMedia(first);
    await player.addMedia(media('t', { startPosition: 1500 }));
    expect(engine.callsOf('addAudio').map((call) => call.arguments)).toEqual([
      { trackName: 't', audioPath: '/a.wav', startTimeInSecs: 0, trimStart: null, trimEnd: null, playTimes: 1 },
      { trackName: 't', audioPath: '', startTimeInSecs: 1.5, trimStart: null, trimEnd: null, playTimes: 1 },
    ]);
    // The lookup stops at the first match, so the later record can only be reached through the
    // list.
    expect(player.getMediaById('t')).toBe(first);
    expect(logs).toContain('duplicating media with id t');
  });

  // The update returns before it makes a controller or sends audio, while the removal sends its
  // request whether or not the list held the id.
  it('sends nothing to update an id that is not loaded, but removes one all the same', async () => {
    await player.updateMedia('ghost', media('ghost'));
    await player.removeMedia('ghost');
    expect(engine.calls.map((call) => call.method)).toEqual(['removeTrack']);
    expect(() => player.getMediaById('ghost')).toThrow('No media loaded with id ghost');
  });

  it('squares the volume and leaves the list alone; a null trim keeps the record value but travels as null', async () => {
    const record = media('t', { trimStart: 1_000_000, trimEnd: 3_000_000 });
    await player.addMedia(record);
    await player.setVolume('t', 0.5);
    // The record's copy reads null as "keep", so its start stays at 1,000,000 while the end moves
    // from 3,000,000 to 2,000,000.
    await player.setTrim('t', null, 2_000_000);
    expect(engine.callsOf('volumeTrack')[0]?.arguments).toEqual({ trackName: 't', volume: 0.25 });
    expect(engine.callsOf('changeTrackTrim')[0]?.arguments).toEqual({ id: 't', trimStart: null, trimEnd: 2_000_000 });
    expect([player.getMediaById('t').trimStart, player.getMediaById('t').trimEnd]).toEqual([1_000_000, 2_000_000]);
  });

  it('pauses the video of a removed media', async () => {
    const record = media('t');
    await player.addMedia(record);
    const video = await videoOf(record);
    await player.removeMedia('t');
    expect(video.calls).toContain('pause');
    expect(player.mediaList).toEqual([]);
  });
});

describe('MediaPlayer.updateMedia', () => {
  const stream = 'https://cdn.test/v.m3u8';
  // Each row gives the held record, the next record, whether the first load fails, and the sources
  // of all controllers made. One source means the held video was kept; two mean it was loaded
  // again.
  it.each([
    ['keeps the ready video of the same local file', { url: null, path: '/take.mp4' }, { url: null, path: '/take.mp4' }, false, ['file /take.mp4']],
    ['loads another file', { url: null, path: '/take.mp4' }, { url: null, path: '/redo.mp4' }, false, ['file /take.mp4', 'file /redo.mp4']],
    ['loads the file again when its video never became ready', { url: null, path: '/take.mp4' }, { url: null, path: '/take.mp4' }, true, ['file /take.mp4', 'file /take.mp4']],
    ['always renews a stream', { url: stream, path: null }, { url: stream, path: null }, false, [`network ${stream}`, `network ${stream}`]],
  ])('%s', async (_name, before, after, firstFails, made) => {
    const builder = new FakeVideoControllerBuilder();
    builder.configure = (controller) => {
      // `made` is empty only for the first controller, so the load that `updateMedia` starts can
      // succeed.
      if (firstFails && builder.made.length === 0) controller.initialize = () => Promise.reject(new Error('no picture'));
    };
    const collaborators = fakeMediaCollaborators(cache, { controllerBuilder: builder });
    const held = new Media('t', before.url, { videoPath: before.path, audioPath: '/take.wav', collaborators });
    await player.addMedia(held);
    // Adding a record sends only its audio, so the held video has to be made here.
    await held.createOrRenewVideoController();
    const next = new Media('t', after.url, { videoPath: after.path, audioPath: '/normalized.wav', collaborators });
    await player.updateMedia('t', next);
    expect(builder.made.map((controller) => controller.source)).toEqual(made);
    // The new sound goes to the engine even when the video is kept.
    expect(engine.callsOf('addAudio').at(-1)?.arguments).toMatchObject({ trackName: 't', audioPath: '/normalized.wav' });
    expect(player.getMediaById('t')).toBe(next);
  });
});

describe('MediaPlayer keeps videos in step with the engine', () => {
  it('resynchronises on the first and then every fifth time event', async () => {
    const record = media('t');
    await player.addMedia(record);
    const video = await videoOf(record, { currentPosition: 0 });
    await player.play();
    // The counter starts full, so events 1, 6 and 11 are handled and the rest only count up. Event
    // 6 gives 6000 + 60 = 6060 ms.
    for (let event = 1; event <= 12; event++) time(event);
    await settle();
    expect(video.calls.filter((call) => call.startsWith('seekTo'))).toEqual(['seekTo 1060', 'seekTo 6060', 'seekTo 11060']);
  });

  it('takes the output latency off time events and seeks', async () => {
    const record = media('t');
    await player.addMedia(record);
    const video = await videoOf(record, { isPlaying: true });
    player.setOutputLatency(100);
    await player.play();
    time(12.5);
    await settle();
    await player.seek(12.5);
    // The event gives 12500 + 60 - 100 = 12460. The seek has no 60 ms lead to make up for, so it
    // gives 12500 - 100 = 12400.
    expect(video.calls).toEqual(['seekTo 12460', 'seekTo 12400']);
    expect(engine.callsOf('seek')[0]?.arguments).toEqual({ position: 12.5 });
  });

  // The event at 1 s asks for frame 1060. An offset must exceed 250 whole milliseconds to cause a
  // seek: 1060 - 809 = 251 does, while 1060 - 809.5 = 250.5 is cut to 250 and does not.
  it.each([
    ['250 ms off is left to drift', { currentPosition: 810 }, []],
    ['251 ms off is sought', { currentPosition: 809 }, ['seekTo 1060']],
    ['250.5 ms off is 250 whole ms and left to drift', { currentPosition: 809.5 }, []],
    ['a buffering video is never sought', { currentPosition: 0, isBuffering: true }, []],
  ])('%s', async (_name, setup, expected) => {
    const record = media('t');
    await player.addMedia(record);
    // The video must be playing already, because a stopped one is sought and started whatever its
    // offset.
    const video = await videoOf(record, { isPlaying: true, ...setup });
    await player.play();
    time(1);
    await settle();
    expect(video.calls).toEqual(expected);
  });

  it('starts a stopped video at its frame and pauses one whose media has ended', async () => {
    const stopped = media('a');
    const ended = media('b', { trimEnd: 500_000 });
    await player.addMedia(stopped);
    await player.addMedia(ended);
    // The video already stands at the wanted frame, so the seek comes from the start branch and
    // not from the drift check.
    const stoppedVideo = await videoOf(stopped, { currentPosition: 1060 });
    // A trim end of 500,000 µs is 500 ms, so at 1060 ms this media has no frame to show and its
    // playing video is paused.
    const endedVideo = await videoOf(ended, { isPlaying: true });
    await player.play();
    time(1);
    await settle();
    expect(stoppedVideo.calls).toEqual(['seekTo 1060', 'play']);
    expect(endedVideo.calls).toEqual(['pause']);
  });

  it('follows time in recording mode without sending "play", and stops following past the end', async () => {
    engine.reply('duration', 2);
    const record = media('t');
    await player.addMedia(record);
    const video = await videoOf(record, { isPlaying: true, currentPosition: 0 });
    await player.play(true);
    expect(engine.callsOf('play')).toEqual([]);
    // 3060 ms lies past the 2000 ms session. The videos are moved before the duration is checked,
    // so this one seek still happens.
    time(3);
    await settle();
    expect(player.timeSubscription).toBeNull();
    // Five events are needed: with the subscription still alive, the fifth would be the next one
    // handled and would add a seek.
    for (let event = 0; event < 5; event++) time(10);
    await settle();
    expect(video.calls).toEqual(['seekTo 3060']);
  });

  it('a paused player handles no time events and pauses its videos; one failing video spares the others', async () => {
    const a = media('a');
    const b = media('b');
    await player.addMedia(a);
    await player.addMedia(b);
    const broken = await videoOf(a);
    // The rejection is caught for this media alone, so the pause of the other one still completes.
    broken.pause = async () => {
      throw new Error('gone');
    };
    const fine = await videoOf(b, { isPlaying: true });
    await player.play();
    await player.pause();
    // This would be the first event after `play` and so would be handled at once if the
    // subscription were not paused.
    time(20);
    await settle();
    expect(fine.calls).toEqual(['pause']);
    expect(logs).toContain('suppressed error: Error: gone');
    expect(player.state.playing).toBe(false);
  });
});
