/** One entry of the background playlist: a published mix played as an HLS audio stream. */
export interface BackgroundItem {
  readonly id: string;
  readonly title: string;
  /** Always "Zuvonia". */
  readonly album: string;
  readonly artist: string;
  readonly url: string;
  readonly artUri?: string;
}

export const backgroundAlbum = 'Zuvonia';

/** Items are equal when every field is; this key says exactly that. */
export function backgroundItemKey(item: BackgroundItem): string {
  return JSON.stringify([item.id, item.title, item.album, item.artist, item.url, item.artUri ?? null]);
}

/** What the system's media controls show for an item. */
export interface MediaItem {
  id: string;
  title: string;
  album: string;
  artist: string;
  artUri?: string;
  playable: true;
}

export function mediaItemOf(item: BackgroundItem): MediaItem {
  const media: MediaItem = { id: item.id, title: item.title, album: backgroundAlbum, artist: item.artist, playable: true };
  if (item.artUri !== undefined) media.artUri = item.artUri;
  return media;
}
