/*
 * Exercises a media record end to end: mapping session time to video time, copying, and creating,
 * caching and renewing its video controller, with in-memory files, scripted HTTP answers and fake
 * controllers. Every record comes from one helper that injects the same collaborators, so records
 * share one controller cache and are told apart in it by media id. The collaborators reach files,
 * status, requests and stored through closures, so they see what a test assigns later. All of it
 * is rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEngineLogSink } from './engine_log';
import { FileManager } from './file_manager';
import { Media, type MediaCollaborators, type MediaFields } from './media';
import type { HttpAnswer } from './media_environment';
import { FakeVideoController, FakeVideoControllerBuilder, fakeMediaCollaborators, MemoryMediaFiles } from './testing';
import { VideoPathCache } from './video_path_cache';
import { VideoPlayerControllersCache } from './video_player_controller_cache';

/**
 * Session positions and controller times are milliseconds, while trims are microseconds: one
 * second is s(1) = 1000 as a position but us(1) = 1000000 as a trim.
 */
const s = (seconds: number) => seconds * 1000;
const us = (seconds: number) => seconds * 1_000_000;

let files: MemoryMediaFiles;
let builder: FakeVideoControllerBuilder;
let cache: VideoPlayerControllersCache;
let requests: string[];
let status: number;
let stored: Map<string, string>;
let collaborators: MediaCollaborators;
let restoreLog: () => void;

beforeEach(() => {
  files = new MemoryMediaFiles();
  builder = new FakeVideoControllerBuilder();
  cache = new VideoPlayerControllersCache();
  requests = [];
  status = 200;
  stored = new Map();
  // Failed creations are logged by the code under test; this sink drops the lines, and the
  // function it returns puts the former sink back after the test.
  restoreLog = setEngineLogSink(() => undefined);
  collaborators = fakeMediaCollaborators(cache, {
    fileManager: new FileManager(() => files),
    httpGet: async (url): Promise<HttpAnswer> => {
      requests.push(url);
      // The body repeats the URL, so a test can tell which download filled a file. The status is
      // read at answer time, which lets a test change it between two calls.
      return { status, bytes: async () => new TextEncoder().encode(`video of ${url}`) };
    },
    videoPathCache: new VideoPathCache(async () => ({
      put: async (key, value) => void stored.set(key, value),
      delete: async (key) => void stored.delete(key),
    })),
    controllerBuilder: builder,
  });});

afterEach(() => restoreLog());

function media(id: string, videoUrl: string | null, fields: MediaFields = {}): Media {
  // Collaborators are spread last, so fields passed by a test cannot replace the shared fakes.
  return new Media(id, videoUrl, { ...fields, collaborators });
}

/**
 * Puts a controller straight into the cache without creating or initialising it. A null duration
 * plays the part of a player that has not reported its length.
 */
async function withController(record: Media, durationMs: number | null = null): Promise<FakeVideoController> {
  const controller = new FakeVideoController();
  controller.durationMs = durationMs;
  await cache.put(record.mediaId, controller);
  return controller;
}

describe('Media video position at a session position', () => {
  // One loop is 12000 / 3 = 4000 ms. At 13.5 s the offset 3500 plus the 1000 ms trim gives 4500;
  // at 14 s the offset 4000 wraps to 0, giving 1000. The end, 22 s, still belongs to the media and
  // wraps the same way, while one millisecond later gives null.
  it.each([
    [s(10), s(1)],
    [s(13.5), s(4.5)],
    [s(14), s(1)],
    [s(22), s(1)],
    [s(22.001), null],
    [s(9.999), null],
  ])('three loops of a 1-5 s trim from 10 s: %d ms -> %s', async (position, expected) => {
    const looped = media('m', 'https://cdn.test/a.m3u8', { playTimes: 3, trimStart: us(1), trimEnd: us(5), startPosition: s(10) });
    await withController(looped);
    expect(looped.duration).toBe(s(12));
    expect(looped.getVideoPositionAt(position)).toBe(expected);
  });

  it('one pass without trim follows the controller duration to the microsecond', async () => {
    // A single pass skips the loop arithmetic, which truncates the offset to whole milliseconds,
    // so the quarter in 2500.25 survives. The last position is 2000 + 10000 = 12000, inclusive.
    const single = media('m', 'https://cdn.test/a.m3u8', { startPosition: s(2) });
    await withController(single, s(10));
    expect(single.getVideoPositionAt(2500)).toBe(500);
    expect(single.getVideoPositionAt(2500.25)).toBe(500.25);
    expect(single.getVideoPositionAt(s(12))).toBe(s(10));
  });

  it('without a cached controller there is no position, no playback and an end of 0', () => {
    const trimmed = media('m', 'https://cdn.test/a.m3u8', { trimStart: us(1) });
    expect(trimmed.getVideoPositionAt(0)).toBeNull();
    expect(trimmed.canPlayAt(0)).toBe(false);
    // With neither a trim end nor a controller the end counts as 0, so the result is 1 * (0 -
    // 1000).
    expect(trimmed.duration).toBe(-s(1));
    expect(media('n', null).duration).toBe(0);
  });

  it('gives no position when the loop length is not known yet', async () => {
    const looped = media('m', 'https://cdn.test/a.m3u8', { playTimes: 2 });
    await withController(looped, null);
    // Position 0 passes the range check because the range is 0 to 0 inclusive; the null comes from
    // the loop length being 0.
    expect(looped.getVideoPositionAt(0)).toBeNull();
  });

  it('can play only where an initialised controller has buffered the video position', async () => {
    const record = media('m', 'https://cdn.test/a.m3u8', { startPosition: s(1) });
    const controller = await withController(record, s(10));
    controller.buffered = [{ startMs: 0, endMs: s(3) }];
    // Session position 2000 maps to 1000 in the video, which is buffered, so only the missing
    // initialisation refuses it.
    expect(record.canPlayAt(s(2))).toBe(false);
    controller.isInitialized = true;
    // Position 4000 maps to 3000, the inclusive end of the buffered range; 4001 maps to 3001 and
    // falls outside.
    expect([record.canPlayAt(s(1)), record.canPlayAt(s(4)), record.canPlayAt(s(4.001))]).toEqual([true, true, false]);
  });
});

describe('Media record', () => {
  it('a copy without a trim keeps the old trim and compares by its fields', () => {
    const record = media('m', null, { audioPath: '/a.wav', trimStart: us(2), trimEnd: us(4) });
    // An explicit null is treated like a field left out, because copyWith falls back with ??.
    const copy = record.copyWith({ trimStart: null, playTimes: 2 });
    expect([copy.trimStart, copy.trimEnd, copy.playTimes, copy.audioPath]).toEqual([us(2), us(4), 2, '/a.wav']);
    expect(record.copyWith({}).props()).toEqual(record.props());
  });

  // Only the URL's path is tested, so the query after .m3u8 does not matter, and a string that
  // cannot be parsed counts as no stream.
  it.each([
    ['https://cdn.test/s/master.m3u8?token=1', true],
    ['https://cdn.test/clip.mp4', false],
    ['not a url', false],
  ])('%s is a stream: %s', (url, expected) => {
    expect(media('m', url).isStreamVideo).toBe(expected);
  });
});

describe('Media video controller', () => {
  it('downloads a plain video once and names the file by its whole URL', async () => {
    const first = media('a', 'https://one.test/x/video.mp4');
    const other = media('b', 'https://two.test/y/video.mp4');
    await first.getOrCreateVideoController();
    await cache.dispose('a');
    await first.getOrCreateVideoController();
    await other.getOrCreateVideoController();
    // Three creations make two requests: the second one for 'a' finds its file already in place.
    expect(requests).toEqual(['https://one.test/x/video.mp4', 'https://two.test/y/video.mp4']);
    // The name is the SHA-256 of the URL, 32 bytes as 64 hex digits, plus the extension of the
    // last path segment.
    expect(first.videoPath).toMatch(/^\/tmp\/[0-9a-f]{64}\.mp4$/);
    expect(other.videoPath).not.toBe(first.videoPath);
    expect(files.text(other.videoPath ?? '')).toBe('video of https://two.test/y/video.mp4');
  });

  it('a refused download writes nothing and gives no controller; a later call tries again', async () => {
    status = 404;
    const record = media('a', 'https://one.test/clip.mp4');
    // The download throws before anything is written, and the creation turns that error into null
    // instead of rejecting.
    expect(await record.getOrCreateVideoController()).toBeNull();
    expect(files.files.size).toBe(0);
    status = 200;
    expect(await record.getOrCreateVideoController()).not.toBeNull();
  });

  it('plays a local video from its file and records its file name', async () => {
    const controller = await media('a', null, { videoPath: '/takes/take-1.mp4' }).getOrCreateVideoController();
    expect(builder.made.map((made) => made.source)).toEqual(['file /takes/take-1.mp4']);
    expect(controller?.isInitialized).toBe(true);
    // The record hands over the whole path, so the shortening to a file name happens in the path
    // cache.
    expect(stored.get('a')).toBe('take-1.mp4');
  });

  it('two creations of one id started together give the same controller', async () => {
    const record = media('a', 'https://cdn.test/a.m3u8');
    // Neither call is awaited before the other starts, so the second must join the pending
    // creation.
    const [one, two] = await Promise.all([record.getOrCreateVideoController(), record.getOrCreateVideoController()]);
    expect(one).toBe(two);
    expect(builder.made).toHaveLength(1);
  });

  it('renewing replaces the cached controller and disposes the old one', async () => {
    const record = media('a', 'https://cdn.test/a.m3u8');
    const old = await record.getOrCreateVideoController();
    const renewed = await record.createOrRenewVideoController();
    expect(renewed).not.toBe(old);
    expect(cache.controllers.get('a')).toBe(renewed);
    // The record never disposes the old controller itself; this holds the cache to doing it.
    expect((old as FakeVideoController).calls).toContain('dispose');
  });

  it('a media without any video gives no controller', async () => {
    expect(await media('a', null).getOrCreateVideoController()).toBeNull();
  });
});
