import { describe, expect, it } from 'vitest';
import { leadingSegments, startingPlaylists } from './feed_preloader_impl';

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

  it('fetches the init section and the segments of the first 2 s, fractional durations summed', () => {
    const media = ['#EXTM3U', '#EXT-X-MAP:URI="init.mp4"', '#EXTINF:0.8,', 's0.m4s', '#EXTINF:0.8,', 's1.m4s', '#EXTINF:0.8,', 's2.m4s', '#EXTINF:0.8,', 's3.m4s'].join('\n');
    expect(leadingSegments(media, 'http://proxy/v/720.m3u8')).toEqual([
      'http://proxy/v/init.mp4',
      'http://proxy/v/s0.m4s',
      'http://proxy/v/s1.m4s',
      'http://proxy/v/s2.m4s',
    ]);
  });
});
