/*
 * Checks the preloader from the inside out: first the two pure playlist readers on literal text,
 * then a whole preload with a recording fetch and image store, then the image cache alone. The
 * fakes push into shared arrays, so a test can assert both what was asked for and in which order.
 * The failure cases require the returned promise to resolve, with the error arriving at the
 * `report` callback instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FeedItemApiModel } from '../model/feed_item_api_model';
import { feedElement, testJsonOptions, trackJson } from '../testing/feed_fixtures';
import { AppImageCache, FeedPreloaderImpl, leadingSegments, startingPlaylists } from './feed_preloader_impl';

/**
 * The order of the lines matters: the 800000 variant stands before the 400000 one, and the
 * `DEFAULT=NO` audio before the default one. A reader that chose the lowest bandwidth, or simply
 * the first audio line, would fail.
 */
const master = [
  '#EXTM3U',
  '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="alt",DEFAULT=NO,URI="audio/alt.m3u8"',
  '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="main",DEFAULT=YES,URI="audio/main.m3u8"',
  '#EXT-X-STREAM-INF:BANDWIDTH=800000,AUDIO="aud"',
  'video/720.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=400000,AUDIO="aud"',
  'video/360.m3u8',
].join('\n');

describe('preloading a stream start', () => {
  it('follows the first video variant and the default audio rendition of a multivariant playlist', () => {
    expect(startingPlaylists(master, 'http://proxy/s/master.m3u8')).toEqual([
      'http://proxy/s/video/720.m3u8',
      'http://proxy/s/audio/main.m3u8',
    ]);
  });

  it('takes a media playlist as its own start', () => {
    expect(startingPlaylists('#EXTM3U\n#EXTINF:1,\na.ts\n', 'http://proxy/a.m3u8')).toEqual(['http://proxy/a.m3u8']);
  });

  // A segment is added before its start is compared with 2 s, which is how the one past the
  // boundary gets in. With 0.8 s pieces the starts are 0, 0.8, 1.6 and 2.4, so s3 is added, the
  // loop stops and s4 is left out. With 2.000 s pieces s1 starts exactly at 2, which already
  // counts as past the boundary, so s2 is left out.
  it.each([
    ['fractional durations summed', ['0.8', '0.8', '0.8', '0.8', '0.8'], ['init.mp4', 's0', 's1', 's2', 's3']],
    ['segments ending exactly at 2 s', ['2.000', '2.000', '2.000'], ['init.mp4', 's0', 's1']],
    ['a first segment longer than 2 s', ['2.005', '2.005', '2.005'], ['init.mp4', 's0', 's1']],
    ['a stream shorter than 2 s', ['1.5'], ['init.mp4', 's0']],
  ])('fetches the init section, the segments starting in the first 2 s and the next one: %s', (_, durations, expected) => {
    const media = ['#EXTM3U', '#EXT-X-MAP:URI="init.mp4"', ...durations.flatMap((d, i) => [`#EXTINF:${d},`, `s${i}`])].join('\n');
    expect(leadingSegments(media, 'http://proxy/v/720.m3u8')).toEqual(expected.map((name) => `http://proxy/v/${name}`));
  });
});

describe('preloading an item', () => {
  const item = (thumbnails: string[]) =>
    FeedItemApiModel.fromJson(
      feedElement({ tracks: thumbnails.map((thumb, index) => trackJson(`t${index}`, 'u1', { video_thumbnail_url: thumb })) }),
      testJsonOptions,
    ).toEntity();

  // The cut to six comes before any check for an empty url, so the empty third entry takes one of
  // the six places and this fake records it too. Eviction has no such cut but passes over the
  // empty url: eight tracks give seven evictions.
  it('decodes the first six thumbnails before the stream, skips empty ones, and evicts all of them', async () => {
    const order: string[] = [];
    const evicted: string[] = [];
    const preloader = new FeedPreloaderImpl({
      fetchText: async (url) => {
        order.push(`fetch ${url.split('/').at(-1) ?? ''}`);
        return { ok: true, text: async () => '#EXTM3U\n#EXTINF:2,\ns0.ts\n' };
      },
      images: { precache: async (url) => void order.push(`image ${url.split('/').at(-2) ?? ''}`), evict: (url) => void evicted.push(url) },
    });
    const thumbs = ['a', 'b', '', 'd', 'e', 'f', 'g', 'h'].map((name) => (name === '' ? '' : `media/${name}/thumb.jpg`));
    const eight = item(thumbs);
    await preloader.downloadItemAssets(eight);
    const images = order.filter((step) => step.startsWith('image'));
    expect(images).toHaveLength(6);
    // `findIndex` gives -1 when nothing was fetched, so this also fails if the stream was never
    // asked for.
    expect(order.findIndex((step) => step.startsWith('fetch'))).toBeGreaterThan(order.lastIndexOf(images.at(-1) ?? ''));
    preloader.evictItemAssets(eight);
    expect(evicted).toHaveLength(7);
  });

  // The rejection happens on the first playlist read, so it is reported once and no segment is
  // tried.
  it('a proxy that is not running is reported and the preload still completes', async () => {
    const reported: unknown[] = [];
    const preloader = new FeedPreloaderImpl({
      fetchText: () => Promise.reject(new TypeError('Failed to fetch')),
      images: { precache: async () => {}, evict: () => {} },
      report: (error) => reported.push(error),
    });
    await expect(preloader.downloadItemAssets(item(['media/a/thumb.jpg']))).resolves.toBeUndefined();
    expect(reported).toHaveLength(1);
  });
});

describe('precaching a picture', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reports a picture that cannot be decoded and still completes without keeping it', async () => {
    const failure = new Error('EncodingError');
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        decode = () => Promise.reject(failure);
      },
    );
    const reported: unknown[] = [];
    const cache = new AppImageCache((error) => reported.push(error));
    await expect(cache.precache('media/a/thumb.jpg')).resolves.toBeUndefined();
    expect(reported).toEqual([failure]);
    expect(cache.has('media/a/thumb.jpg')).toBe(false);
  });
});
