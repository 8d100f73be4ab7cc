import { toolkitErrorHandler } from '../../firebase/error_handler';
import type { FeedItem } from '../domain/entity/feed_item';
import type { FeedPreloader } from './feed_preloader';

/** Seconds of a stream fetched ahead, so the page starts from the device. */
const preloadSeconds = 2;
const thumbnailsPreloaded = 6;

type Fetch = (url: string) => Promise<{ ok: boolean; text(): Promise<string>; arrayBuffer?(): Promise<ArrayBuffer> }>;

export interface StreamStart {
  /** Media playlists to follow: the first video variant and the default audio rendition. */
  playlists: string[];
  /** Segments of a media playlist covering its first seconds. */
  segments: string[];
}

/** The media playlists a multivariant playlist starts with; a media playlist is its own. */
export function startingPlaylists(text: string, base: string): string[] {
  const lines = text.split(/\r?\n/).map((line) => line.trim());
  if (!lines.some((line) => line.startsWith('#EXT-X-STREAM-INF'))) return [base];
  const found: string[] = [];
  const variant = lines.findIndex((line) => line.startsWith('#EXT-X-STREAM-INF'));
  const uri = lines.slice(variant + 1).find((line) => line !== '' && !line.startsWith('#'));
  if (uri !== undefined) found.push(new URL(uri, base).href);
  const audio = lines.find((line) => line.startsWith('#EXT-X-MEDIA') && /TYPE=AUDIO/.test(line) && /DEFAULT=YES/.test(line));
  const audioUri = audio === undefined ? undefined : /URI="([^"]+)"/.exec(audio)?.[1];
  if (audioUri !== undefined) found.push(new URL(audioUri, base).href);
  return found;
}

/**
 * The segments of a media playlist that start within its first `seconds`, and the one after them, with its
 * init section first: a player holds back its first frame until it has data past the start, so a page whose
 * preload stops at the boundary would still wait for the network.
 */
export function leadingSegments(text: string, base: string, seconds = preloadSeconds): string[] {
  const segments: string[] = [];
  let start = 0;
  let pending: number | null = null;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    const map = /^#EXT-X-MAP:.*URI="([^"]+)"/.exec(line)?.[1];
    if (map !== undefined) segments.push(new URL(map, base).href);
    const duration = /^#EXTINF:([\d.]+)/.exec(line)?.[1];
    if (duration !== undefined) pending = Number(duration);
    else if (line !== '' && !line.startsWith('#') && pending !== null) {
      segments.push(new URL(line, base).href);
      if (start >= seconds) break;
      start += pending;
      pending = null;
    }
  }
  return segments;
}

/** A picture that could not be had shows its placeholder, so its failure is told quietly, not as a fault. */
function reportPrecacheFailure(error: unknown): void {
  toolkitErrorHandler({ exception: error, context: 'image failed to precache', silent: true });
}

/** Decoded pictures the app keeps at hand, so a preloaded thumbnail shows without another decode. */
export class AppImageCache {
  private readonly images = new Map<string, HTMLImageElement>();

  constructor(private readonly report: (error: unknown) => void = reportPrecacheFailure) {}

  /** Completes when the picture is decoded and kept, or could not be; never fails. */
  async precache(url: string): Promise<void> {
    if (url === '' || this.images.has(url) || typeof Image === 'undefined') return;
    const image = new Image();
    image.src = url;
    try {
      await image.decode();
      this.images.set(url, image);
    } catch (error) {
      this.report(error);
    }
  }

  has(url: string): boolean {
    return this.images.has(url);
  }

  evict(url: string): void {
    this.images.delete(url);
  }
}

export const appImageCache = new AppImageCache();

/** Decodes a picture into the app's image cache without a view; never fails. */
export function precacheImageWithoutContext(url: string): Promise<void> {
  return appImageCache.precache(url);
}

export interface FeedPreloaderDependencies {
  fetchText?: Fetch;
  images?: Pick<AppImageCache, 'precache' | 'evict'>;
  /** Where a stream start that could not be fetched is reported (the app's error handler). */
  report?: (error: unknown) => void;
}

/** Fetches an item's thumbnails and then the first seconds of its stream through the caching proxy. */
export class FeedPreloaderImpl implements FeedPreloader {
  private readonly fetchText: Fetch;
  private readonly images: Pick<AppImageCache, 'precache' | 'evict'>;
  private readonly report: (error: unknown) => void;

  constructor({ fetchText = (url) => fetch(url), images = appImageCache, report = () => {} }: FeedPreloaderDependencies = {}) {
    this.fetchText = fetchText;
    this.images = images;
    this.report = report;
  }

  async downloadItemAssets(item: FeedItem): Promise<void> {
    const thumbnails = item.tracks.items.slice(0, thumbnailsPreloaded).map((track) => this.images.precache(track.thumbnailUrl));
    await Promise.all(thumbnails);
    await this.streamStart(item.media.videoUrl);
  }

  evictItemAssets(item: FeedItem): void {
    for (const track of item.tracks.items) if (track.thumbnailUrl !== '') this.images.evict(track.thumbnailUrl);
  }

  private async streamStart(url: string | null): Promise<void> {
    if (url === null || url === '') return;
    try {
      const master = await this.text(url);
      const playlists = startingPlaylists(master, url);
      await Promise.all(
        playlists.map(async (playlist) => {
          const media = playlist === url ? master : await this.text(playlist);
          await Promise.all(leadingSegments(media, playlist).map((segment) => this.segment(segment)));
        }),
      );
    } catch (error) {
      // The page then plays from the network.
      this.report(error);
    }
  }

  /** Read whole, so that it is on the device when the preload says so. */
  private async segment(url: string): Promise<void> {
    try {
      await (await this.fetchText(url)).arrayBuffer?.();
    } catch {
      // One missing segment only means the player asks for it itself.
    }
  }

  private async text(url: string): Promise<string> {
    const response = await this.fetchText(url);
    if (!response.ok) throw new Error(`${url}: not loaded`);
    return response.text();
  }
}
