/*
 * Puts one callable class between the presenter and the repositories for each playlist action. The
 * abstract classes serve as the locator's keys and as the seam where tests put fakes; the
 * implementations receive their repository through the constructor. Creating, paging and moving go
 * to the playlists' FeedRepository, while the shuffled page goes to the general
 * FeedByTypeRepository. Errors are not caught, so a rejected request reaches the caller.
 */
import type { FeedItem } from '../../../feed/domain/entity/feed_item';
import type { IndexInfo } from '../../../feed/domain/entity/index_info';
import type { FeedByTypeRepository } from '../../../feed/domain/repository/feed_repositories';
import type { FeedRepository } from '../repository/feed_repository';

export abstract class CreatePlaylistUsecase {
  abstract call(args: { title: string; userId: string }): Promise<string>;
}

export class CreatePlaylistUsecaseImpl extends CreatePlaylistUsecase {
  constructor(private readonly repository: FeedRepository) {
    super();
  }

  /**
   * Resolves to the id of the new playlist, not to a whole playlist; the caller builds that
   * itself.
   */
  call({ title, userId }: { title: string; userId: string }): Promise<string> {
    return this.repository.createCustomFeed(title, userId);
  }
}

export abstract class GetPlaylistItemsUsecase {
  abstract call(args: { playlistId: string; fromIndex?: IndexInfo | null }): Promise<FeedItem[]>;
}

export class GetPlaylistItemsUsecaseImpl extends GetPlaylistItemsUsecase {
  constructor(private readonly repository: FeedRepository) {
    super();
  }

  /**
   * A left-out fromIndex becomes null, which the repository takes as a request for the first page.
   */
  call({ playlistId, fromIndex = null }: { playlistId: string; fromIndex?: IndexInfo | null }): Promise<FeedItem[]> {
    return this.repository.getPlaylistItemsById(playlistId, fromIndex);
  }
}

/**
 * shuffle is part of the contract, but the implementation below doesn't read it.
 */
export abstract class GetFeedItemsByIdUsecase {
  abstract call(args: { feedId?: string; shuffle?: boolean }): Promise<FeedItem[]>;
}

/** The first page of a feed in shuffled order: its one caller always shuffles, so it always asks for it. */
export class GetFeeItemsByIdUsecaseImpl extends GetFeedItemsByIdUsecase {
  constructor(private readonly repository: FeedByTypeRepository) {
    super();
  }

  call({ feedId }: { feedId?: string; shuffle?: boolean }): Promise<FeedItem[]> {
    // An undefined feedId is left out of the object altogether instead of being passed as a key
    // without a value.
    return this.repository.getItems('', { ...(feedId === undefined ? {} : { feedId }), shuffle: true });
  }
}

export abstract class UpdateItemUpdatedAtUsecase {
  abstract call(args: { feedId: string; feedItemId: string; updatedAt: Date }): Promise<void>;
}

export class UpdateItemUpdatedAtUsecaseImpl extends UpdateItemUpdatedAtUsecase {
  constructor(private readonly repository: FeedRepository) {
    super();
  }

  /**
   * The time decides the item's place in the playlist, so the caller has to work it out from the
   * new neighbours beforehand.
   */
  call({ feedId, feedItemId, updatedAt }: { feedId: string; feedItemId: string; updatedAt: Date }): Promise<void> {
    return this.repository.updateUpdatedAt(feedId, feedItemId, updatedAt);
  }
}
