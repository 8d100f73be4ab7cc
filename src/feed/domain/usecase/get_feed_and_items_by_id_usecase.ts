/*
 * Reads one whole feed by its id, handing the request straight to the repository. No error is
 * caught or wrapped on the way, so callers meet the repository's own failures.
 */
import type { Feed } from '../entity/feed_group';
import type { SharedFeedRepository } from '../repository/shared_feed_repository';

export abstract class GetFeedAndItemsByIdUsecase {
  abstract call(options: { feedId: string }): Promise<Feed>;
}

export class GetFeedAndItemsByIdUsecaseImpl extends GetFeedAndItemsByIdUsecase {
  constructor(private readonly repository: SharedFeedRepository) {
    super();
  }

  call({ feedId }: { feedId: string }): Promise<Feed> {
    return this.repository.getFeedAndItemsById(feedId);
  }
}
