/**
 * Reads a stream's playlists and every segment once, so the stand-in has made them all (it makes media on first
 * use) before a benchmark times what it plays.
 */
export async function readWholeStream(playlistUrl: string): Promise<void> {
  const text = await (await fetch(playlistUrl)).text();
  const lines = text.split('\n').filter((line) => line !== '' && !line.startsWith('#'));
  const uris = [...text.matchAll(/URI="([^"]+)"/g)].map((match) => match[1] ?? '');
  for (const line of [...lines, ...uris]) {
    const url = new URL(line, playlistUrl);
    if (url.pathname.endsWith('.m3u8')) await readWholeStream(url.href);
    else await (await fetch(url)).arrayBuffer();
  }
}
