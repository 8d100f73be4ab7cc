import { isStreamPath, proxiedSegmentUrl } from './proxy_url.ts';

/** Lists made of the n-th element of every given list; stops at the end of the shortest. */
export function* zip<T extends unknown[]>(lists: { [K in keyof T]: readonly T[K][] }): Generator<T> {
  if (lists.length === 0) return;
  const length = Math.min(...lists.map((list) => list.length));
  // Each element is read within its list's bounds, so the tuple is complete.
  for (let i = 0; i < length; i++) yield lists.map((list) => list[i]) as T;
}

const URI_ATTRIBUTE = /URI="([^"]*)"/;
const EXTINF = '#EXTINF:';
const PRELOAD_SECONDS = 2.0;

export class Parser {
  reverseProxyPlaylist(text: string, playlistUrl: URL, port: number): string {
    return text
      .split('\n')
      .map((line) => this.processPlaylistLine(playlistUrl, line, port))
      .join('\n');
  }

  processPlaylistLine(playlistUrl: URL, line: string, port: number): string {
    const trimmed = line.trim();
    if (trimmed === '') return '';
    if (!trimmed.startsWith('#')) return this.rewriteUri(playlistUrl, trimmed, port) ?? trimmed;
    const match = URI_ATTRIBUTE.exec(trimmed);
    const value = match?.[1];
    if (match === null || value === undefined) return trimmed;
    const rewritten = this.rewriteUri(playlistUrl, value, port);
    if (rewritten === null) return trimmed;
    const start = match.index + 'URI="'.length;
    return trimmed.slice(0, start) + rewritten + trimmed.slice(start + value.length);
  }

  /** The segment lines a preload fetches: those that begin before the second 2.0, skipping empty leading ones. */
  segmentsOfPlaylist(text: string): string[] {
    const lines = text.split('\n').map((line) => line.trim());
    const segments = lines.filter(isSegmentLine);
    const durations = lines.filter((line) => line.startsWith(EXTINF)).map(extinfDuration);
    const taken: string[] = [];
    let start = 0.0;
    for (const [duration, segment] of zip<[number, string]>([durations, segments])) {
      if (start + duration > 0 && start < PRELOAD_SECONDS) taken.push(segment);
      start += duration;
    }
    return taken;
  }

  /**
   * Playlists and segments go through the proxy. Anything else a playlist names (keys, init sections) is
   * made absolute and left on its origin: the proxy serves only ".m3u8" and ".ts" paths, so proxying it
   * would break playback.
   */
  private rewriteUri(playlistUrl: URL, value: string, port: number): string | null {
    const absolute = absoluteUri(playlistUrl, value);
    if (absolute === null) return null;
    if (!isStreamPath(absolute.pathname)) return absolute.toString();
    return proxiedSegmentUrl(absolute, playlistUrl, port);
  }
}

function absoluteUri(playlistUrl: URL, line: string): URL | null {
  if (!isStreamPath(playlistUrl.pathname)) return null;
  try {
    return new URL(line, playlistUrl);
  } catch {
    return null;
  }
}

function isSegmentLine(line: string): boolean {
  if (line === '' || line.startsWith('#')) return false;
  if (line.endsWith('.ts')) return true;
  // A segment that carries its own query still has a ".ts" path.
  try {
    return new URL(line, 'http://relative.invalid/').pathname.endsWith('.ts');
  } catch {
    return false;
  }
}

function extinfDuration(line: string): number {
  const rest = line.slice(EXTINF.length);
  const comma = rest.indexOf(',');
  const seconds = Number.parseFloat(comma === -1 ? rest : rest.slice(0, comma));
  return Number.isFinite(seconds) ? seconds : 0;
}
