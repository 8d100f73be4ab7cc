/*
 * Lets tests run feed items on fake video controllers that they can steer by media id. A scripted
 * player set produces media whose collaborators build fakes through one private maker and share
 * one controller cache. The item builder turns short track specs into a full feed item using that
 * media, and the quiet dependencies complete what an item engine needs. A test normally sets
 * broken ids and the duration first, because both are read at the moment a controller is made.
 */
import { FakeVideoController, Media, VideoPlayerControllersCache, fakeMediaCollaborators } from '@zuvonia/audio_engine';
import { FeedItem, SessionCreator } from '../domain/entity/feed_item';
import { FeedTrack, FeedTrackOwner } from '../domain/entity/feed_track';
import { FeedTrackList } from '../domain/entity/feed_track_list';
import { UpdateSessionPrivacyUseCase } from '../domain/usecase/session_usecases';
import type { FeedItemBlocDeps } from '../presenter/feed_item/feed_item_bloc';

/** Controllers by media id that a test scripts: position, duration, buffered ranges, flags. */
export class ScriptedPlayers {
  readonly cache = new VideoPlayerControllersCache();
  /** Ids whose controller cannot be made. */
  readonly broken = new Set<string>();
  /**
   * The latest controller made for each id. Unlike the cache lookup below, it still answers after
   * a controller has left the cache; making one again for the same id replaces the entry.
   */
  readonly made = new Map<string, FakeVideoController>();
  /**
   * Copied into a controller when it is made, so a later change reaches only controllers made
   * afterwards.
   */
  durationMs = 60_000;

  /**
   * Network and file playback both go through `make`, so breaking an id affects either route.
   */
  media(id: string, startPosition = 0): Media {
    const collaborators = fakeMediaCollaborators(this.cache, {
      controllerBuilder: {
        network: (url) => this.make(url),
        fromFile: (path) => this.make(path),
      },
    });
    return new Media(id, `https://cdn.test/${id}/index.m3u8`, { startPosition, collaborators });
  }

  /** The controller now in the cache for `id`. */
  controller(id: string): FakeVideoController {
    // Throws when nothing is cached under the id, so a test fails here with the id named instead
    // of later on an undefined controller.
    const found = this.cache.controllers.get(id);
    if (!(found instanceof FakeVideoController)) throw new Error(`no controller for ${id}`);
    return found;
  }

  private make(url: string): FakeVideoController {
    const id = /cdn\.test\/([^/]+)\//.exec(url)?.[1] ?? url;
    // Thrown before a controller exists, so a broken id never enters `made`.
    if (this.broken.has(id)) throw new Error(`cannot play ${id}`);
    const controller = new FakeVideoController(url);
    controller.durationMs = this.durationMs;
    this.made.set(id, controller);
    return controller;
  }
}

export interface TrackSpec {
  id: string;
  startPosition: number;
  duration: number;
}

/**
 * A track's media id is its spec id with `hd-` in front, and the item's own media is `mix`. For a
 * track `t1`, a test therefore uses `hd-t1` with `controller` or `broken`. `tracks` needs at least
 * one entry, because the first one becomes `lastTrack`.
 */
export function playerTestItem(players: ScriptedPlayers, tracks: readonly TrackSpec[], duration = 60_000, id = 'item-1'): FeedItem {
  const owner = new FeedTrackOwner('Ana', 'Souza', 'u1', '', 'ana', []);
  const feedTracks = tracks.map(
    (spec) =>
      new FeedTrack({
        id: spec.id,
        media: players.media(`hd-${spec.id}`, spec.startPosition),
        thumbnailUrl: `https://cdn.test/${spec.id}.jpg`,
        owner,
        startPosition: spec.startPosition,
        duration: spec.duration,
        createdAt: new Date(0),
        animatedThumbnailUrl: '',
        isLooped: false,
        fromSeparation: false,
        instrument: null,
        audioImported: false,
      }),
  );
  const list = new FeedTrackList(feedTracks);
  const at = new Date(0);
  return new FeedItem({
    id,
    creator: new SessionCreator('u1', 'ana'),
    createdAt: at,
    addedAt: at,
    updatedAt: at,
    title: 'Song',
    duration,
    bpm: 90,
    media: players.media('mix'),
    tracks: list,
    creatorTrack: null,
    lastTrack: feedTracks[0] as FeedTrack,
    slideshow: [],
    tags: [],
    artists: [],
    sessionId: 'session-1',
    postId: null,
    circleId: null,
    parentId: '',
    rootId: null,
    participants: [],
    featuring: [],
    isFeatured: false,
    isReposted: false,
    playCount: 0,
    featuredAt: null,
    curatorPhotoUrl: null,
    isTutorial: false,
    fromFeedType: 'for_all',
    audioUrl: '',
    thumbnailUrl: 'https://cdn.test/cover.jpg',
    chords: [],
    contentType: null,
    settings: null,
    promotional: false,
    isAddedToAnySetlist: false,
    recommended: false,
    privacy: 'public',
    circlePrivacy: null,
    rawJson: null,
    feedId: 'feed-1',
  });
}

class NoPrivacyChange extends UpdateSessionPrivacyUseCase {
  async call(): Promise<void> {}
}

/** An item engine's collaborators with nothing behind them: no preloading, traces, engine events or reports. */
export function quietEngineDeps(): FeedItemBlocDeps {
  return {
    preloader: { downloadItemAssets: async () => undefined, evictItemAssets: () => undefined },
    traces: { create: async () => ({ start: async () => undefined, stop: async () => undefined }) },
    setupFeed: async () => undefined,
    engineEvents: null,
    updatePrivacy: new NoPrivacyChange(),
    showError: () => undefined,
    report: () => undefined,
  };
}
