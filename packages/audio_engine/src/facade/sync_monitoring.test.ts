/*
 * Runs AVSyncMonitoring on a real MediaPlayer whose two sources of positions are faked: the
 * recording engine answers with audio seconds, and fake controllers in the cache hold video
 * milliseconds. The setup rebuilds engine, player and cache before each test, and `load` adds a
 * track and sets both its positions. The monitoring tests then call syncTracks and read
 * `tracksSync` and `alert`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingEngine } from '../channel/testing';
import { ZuvoAudio } from '../channel/zuvo_audio';
import { setEngineLogSink } from './engine_log';
import { Media } from './media';
import { MediaPlayer } from './media_player';
import { AVSyncMonitoring, AVTrackSync } from './sync_monitoring';
import { FakeVideoController, fakeMediaCollaborators } from './testing';
import { VideoPlayerControllersCache } from './video_player_controller_cache';

let engine: RecordingEngine;
let player: MediaPlayer;
let cache: VideoPlayerControllersCache;
let restoreLog: () => void;
/**
 * Audio positions in seconds by media id. The engine's reply looks them up at call time, so a test
 * can fill the map after the engine is attached; an id without an entry answers null.
 */
let audioSeconds: Map<string, number | null>;

beforeEach(() => {
  ZuvoAudio.resetForTests();
  audioSeconds = new Map();
  engine = new RecordingEngine()
    .attach()
    .reply('trackCurrentPosition', (call: { arguments?: Record<string, unknown> }) => audioSeconds.get(String(call.arguments?.trackName)) ?? null);
  player = new MediaPlayer(ZuvoAudio.instance);
  cache = new VideoPlayerControllersCache();
  restoreLog = setEngineLogSink(() => undefined);
});

afterEach(() => {
  engine.detach();
  restoreLog();
});

/**
 * The units differ: `videoMs` is milliseconds, `audio` is seconds. A null `videoMs` stores no
 * controller, which leaves the track without a video to measure.
 */
async function load(id: string, videoMs: number | null, audio: number | null): Promise<void> {
  const media = new Media(id, 'https://cdn.test/v.m3u8', {
    collaborators: fakeMediaCollaborators(cache),
  });
  await player.addMedia(media);
  if (videoMs !== null) await cache.put(id, Object.assign(new FakeVideoController(), { currentPosition: videoMs }));
  audioSeconds.set(id, audio);
}

describe('AVTrackSync', () => {
  // The 100 ms tolerance is exclusive: a gap of 99 is in sync, a gap of 100 is not. A position
  // missing on either side counts as out of sync.
  it.each([
    [1000, 1099, true],
    [1000, 1100, false],
    [null, 1000, false],
    [1000, null, false],
  ])('video %s ms and audio %s ms in sync: %s', (video, audio, synced) => {
    expect(new AVTrackSync(video, audio).synced).toBe(synced);
  });
});

describe('AVSyncMonitoring', () => {
  it('an empty session measures nothing and raises no alert', async () => {
    const monitoring = new AVSyncMonitoring(player);
    await monitoring.syncTracks();
    expect([monitoring.tracksSync, monitoring.alert]).toEqual([[], false]);
  });

  it('measures every track in load order and alerts on one that is off or has no video', async () => {
    await load('a', 1000, 1.05);
    await load('b', 1000, 1.3);
    await load('c', null, 1);
    const monitoring = new AVSyncMonitoring(player);
    await monitoring.syncTracks();
    expect(monitoring.tracksSync.map((item) => [item.videoPositionMs, item.audioPositionMs])).toEqual([
      [1000, 1050],
      [1000, 1300],
      [null, 1000],
    ]);
    // Track a is 50 ms apart and passes; b is 300 ms apart and c has no video, and one such track
    // is enough for the alert.
    expect(monitoring.alert).toBe(true);
  });

  it('reports an audio position just before zero as 0 ms', async () => {
    await load('a', 0, -0.02);
    const monitoring = new AVSyncMonitoring(player);
    await monitoring.syncTracks();
    expect(monitoring.tracksSync[0]?.audioPositionMs).toBe(0);
  });

  it('stops with an error when the tracks change under the measurement, keeping what it measured', async () => {
    await load('a', 1000, 1);
    await load('b', 1000, 1);
    // Removing b while a is being measured changes the list version. The result for a is still
    // stored, then the check before b throws, which leaves one entry.
    engine.reply('trackCurrentPosition', async () => {
      await player.removeMedia('b');
      return 1;
    });
    const monitoring = new AVSyncMonitoring(player);
    const measuring = monitoring.syncTracks();
    await expect(measuring).rejects.toThrow('The media list changed during the sync measurement');
    expect(monitoring.tracksSync).toHaveLength(1);
  });
});
