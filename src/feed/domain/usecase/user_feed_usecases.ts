import type { FeedItem } from '../entity/feed_item';
import { errorText, isException, stackOf } from '../../../shared/feed/domain/error/exception';
import { FeedRepositoryException, UnexpectedFeedRepositoryFetchException } from '../error/feed_repository_exceptions';
import type { UserFeedByTypeRepository } from '../repository/feed_repositories';
import type { ErrorReporter } from './error_reporter';
import { failWhenAllViewed, GetFeedUsecase, withCacheFallback, type GetFeedArgs } from './get_feed_usecase';

function pageRequest(args: GetFeedArgs) {
  return {
    ...(args.fromIndex === undefined ? {} : { fromIndex: args.fromIndex }),
    hideViewed: args.hideViewed ?? false,
    shuffle: args.shuffle ?? false,
  };
}

export abstract class GetFeedForYouUsecase extends GetFeedUsecase {}

export class GetFeedForYouUsecaseImpl extends GetFeedForYouUsecase {
  constructor(
    private readonly repository: UserFeedByTypeRepository,
    private readonly report: ErrorReporter,
  ) {
    super();
  }

  call(args: GetFeedArgs = {}): Promise<FeedItem[]> {
    return withCacheFallback({
      feedName: 'for_you',
      args,
      report: this.report,
      passes: () => false,
      cached: () => this.repository.getItemsFromCache('for_you'),
      load: async () => {
        if (args.loadFromCache === true) return this.repository.getItemsFromCache('for_you');
        const request = { ...pageRequest(args), cacheFirstPage: args.cacheFirstPage ?? false };
        return failWhenAllViewed(await this.repository.getFeedForYou(request), args.hideViewed);
      },
    });
  }
}

/** The signed-in user's own feed of a type (the feed's use case, not the collections' one of that name). */
export abstract class GetUserFeedByTypeUsecase extends GetFeedUsecase {}

export class GetUserFeedByTypeUsecaseImpl extends GetUserFeedByTypeUsecase {
  constructor(
    private readonly repository: UserFeedByTypeRepository,
    private readonly report: ErrorReporter,
    private readonly feedType: string,
  ) {
    super();
  }

  call(args: GetFeedArgs = {}): Promise<FeedItem[]> {
    return withCacheFallback({
      feedName: this.feedType,
      args,
      report: this.report,
      passes: () => false,
      cached: () => this.repository.getItemsFromCache(this.feedType),
      load: async () => {
        if (args.loadFromCache === true) return this.repository.getItemsFromCache(this.feedType);
        const request = { ...pageRequest(args), cacheFirstPage: args.cacheFirstPage ?? false, feedType: this.feedType };
        return failWhenAllViewed(await this.repository.getPrivateItems(request), args.hideViewed);
      },
    });
  }
}

/** A user's public feeds: no cache and no report; only unexpected exceptions are wrapped. */
abstract class PublicUserFeedUsecase extends GetFeedUsecase {
  constructor(
    private readonly repository: UserFeedByTypeRepository,
    private readonly userId: string,
    private readonly feedType: string,
    private readonly filter?: Record<string, string>,
  ) {
    super();
  }

  async call(args: GetFeedArgs = {}): Promise<FeedItem[]> {
    try {
      const page = await this.repository.getPublicItems({
        ...pageRequest(args),
        feedType: this.feedType,
        userId: this.userId,
        ...(this.filter === undefined ? {} : { filter: this.filter }),
      });
      return failWhenAllViewed(page, args.hideViewed);
    } catch (error) {
      if (error instanceof FeedRepositoryException || !isException(error)) throw error;
      throw new UnexpectedFeedRepositoryFetchException(errorText(error), stackOf(error));
    }
  }
}

export abstract class GetFeedMyStageUseCase extends GetFeedUsecase {}
export abstract class GetFeedPostsUseCase extends GetFeedUsecase {}
export abstract class GetFeedRepostsUseCase extends GetFeedUsecase {}

export class GetFeedMyStageUseCaseImpl extends PublicUserFeedUsecase implements GetFeedMyStageUseCase {
  constructor(repository: UserFeedByTypeRepository, userId: string) {
    super(repository, userId, 'my_stage');
  }
}

export class GetFeedPostsUseCaseImpl extends PublicUserFeedUsecase implements GetFeedPostsUseCase {
  constructor(repository: UserFeedByTypeRepository, userId: string) {
    super(repository, userId, 'profile', { only: 'posts' });
  }
}

/** Another user's public feed of a type, for a collection opened from that user. */
export class GetUserPublicFeedUsecaseImpl extends PublicUserFeedUsecase {
  constructor(repository: UserFeedByTypeRepository, feedType: string, userId: string) {
    super(repository, userId, feedType);
  }
}

export class GetFeedRepostsUseCaseImpl extends PublicUserFeedUsecase implements GetFeedRepostsUseCase {
  constructor(repository: UserFeedByTypeRepository, userId: string) {
    super(repository, userId, 'profile', { only: 'reposts' });
  }
}
