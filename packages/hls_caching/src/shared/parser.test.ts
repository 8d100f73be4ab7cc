import { describe, expect, it } from 'vitest';
import { Parser, zip } from './parser.ts';
import { ORIGIN_URL_PARAM, proxiedStreamUrl } from './proxy_url.ts';

const parser = new Parser();
const PORT = 9001;

function originOf(line: string): string | null {
  return new URL(line).searchParams.get(ORIGIN_URL_PARAM);
}

describe('processPlaylistLine', () => {
  const playlist = new URL('https://cdn.test:8443/a/b/index.m3u8?ttlMs=5');
  it.each([
    ['seg1.ts', '/a/b/seg1.ts', 'https://cdn.test:8443/a/b/seg1.ts'],
    ['/c/seg2.ts', '/c/seg2.ts', 'https://cdn.test:8443/c/seg2.ts'],
    ['http://other.test/x/seg3.ts', '/x/seg3.ts', 'http://other.test/x/seg3.ts'],
    ['  seg4.ts?sig=a+b%2F&n=1 \r', '/a/b/seg4.ts', 'https://cdn.test:8443/a/b/seg4.ts?sig=a+b%2F&n=1'],
  ])('proxies %j keeping its origin, port and own query', (line, path, origin) => {
    const rewritten = new URL(parser.processPlaylistLine(playlist, line, PORT));
    expect([rewritten.host, rewritten.pathname, originOf(rewritten.toString())]).toEqual(['127.0.0.1:9001', path, origin]);
    expect(rewritten.searchParams.get('ttlMs')).toBe('5');
  });

  it.each(['', '   ', '#EXTM3U', '#EXTINF:2.0,', '#EXT-X-STREAM-INF:BANDWIDTH=1'])(
    'passes %j through trimmed',
    (line) => expect(parser.processPlaylistLine(playlist, ` ${line} `, PORT)).toBe(line.trim()),
  );

  it('proxies the URI attribute of a media tag and nothing else of the line', () => {
    const line = '#EXT-X-MEDIA:TYPE=AUDIO,URI="audio.m3u8",NAME="en"';
    const rewritten = parser.processPlaylistLine(playlist, line, PORT);
    const uri = /URI="([^"]*)"/.exec(rewritten)?.[1] ?? '';
    expect(originOf(uri)).toBe('https://cdn.test:8443/a/b/audio.m3u8');
    expect(rewritten.startsWith('#EXT-X-MEDIA:TYPE=AUDIO,URI="http://127.0.0.1:9001/')).toBe(true);
    expect(rewritten.endsWith('",NAME="en"')).toBe(true);
  });
});

describe('segmentsOfPlaylist', () => {
  const playlist = (durations: string[], segment = (i: number) => `s${i}.ts`) =>
    durations.flatMap((duration, i) => [`#EXTINF:${duration}`, segment(i)]).join('\n');

  it.each([
    ['skips a zero-length lead and stops at the second 2.0', ['0,', '1.5,', '1.5,', '4,'], ['s1.ts', 's2.ts']],
    ['reads the number before a title', ['2.5,Intro title', '2,'], ['s0.ts']],
    ['takes one long first segment alone', ['10,', '10,'], ['s0.ts']],
  ])('%s', (_name, durations, expected) => expect(parser.segmentsOfPlaylist(playlist(durations))).toEqual(expected));

  it('finds nothing in a master playlist', () => {
    expect(parser.segmentsOfPlaylist('#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nlow/index.m3u8')).toEqual([]);
  });

  it('finds rewritten segment lines, also those whose origin carries a query', () => {
    const rewritten = parser.reverseProxyPlaylist(
      playlist(['1,', '1,'], (i) => (i === 0 ? 'a.ts' : 'b.ts?token=1')),
      new URL('http://cdn.test/p/index.m3u8'),
      PORT,
    );
    expect(parser.segmentsOfPlaylist(rewritten).map(originOf)).toEqual([
      'http://cdn.test/p/a.ts',
      'http://cdn.test/p/b.ts?token=1',
    ]);
  });
});

describe('proxiedStreamUrl', () => {
  it('puts the origin first and the caller parameters after it, without breaking encoded values', () => {
    const proxied = new URL(proxiedStreamUrl(new URL('https://cdn.test/v/index.m3u8?ttlMs=172800000&sig=a%26b%2B'), PORT));
    expect([...proxied.searchParams]).toEqual([
      [ORIGIN_URL_PARAM, 'https://cdn.test/v/index.m3u8'],
      ['ttlMs', '172800000'],
      ['sig', 'a&b+'],
    ]);
    expect(proxied.pathname).toBe('/v/index.m3u8');
  });
});

it('zip stops at the end of the shortest list', () => {
  expect([...zip<[number, string]>([[1, 2, 3], ['a', 'b']])]).toEqual([
    [1, 'a'],
    [2, 'b'],
  ]);
});
