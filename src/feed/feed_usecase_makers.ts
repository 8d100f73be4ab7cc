import { serviceToken } from '../core/locator';
import type { GetFeedByTypeUsecase } from './domain/usecase/get_feed_by_type_usecase';
import type { GetFeedUsecase } from './domain/usecase/get_feed_usecase';
import type {
  GetFeedMyStageUseCase,
  GetFeedPostsUseCase,
  GetFeedRepostsUseCase,
  GetUserFeedByTypeUsecase,
} from './domain/usecase/user_feed_usecases';

/** Use cases bound to a feed at lookup: the locator hands out a maker, called with the feed's parameters. */
export const feedByTypeUsecaseMaker = serviceToken<(feedType: string, feedId?: string) => GetFeedByTypeUsecase>(
  'GetFeedByTypeUsecase',
);
export const userFeedByTypeUsecaseMaker = serviceToken<(feedType: string) => GetUserFeedByTypeUsecase>(
  'GetUserFeedByTypeUsecase',
);
export const feedMyStageUseCaseMaker = serviceToken<(userId: string) => GetFeedMyStageUseCase>('GetFeedMyStageUseCase');
export const feedPostsUseCaseMaker = serviceToken<(userId: string) => GetFeedPostsUseCase>('GetFeedPostsUseCase');
export const userPublicFeedUsecaseMaker = serviceToken<(feedType: string, userId: string) => GetFeedUsecase>('GetUserPublicFeedUsecase');
export const feedRepostsUseCaseMaker = serviceToken<(userId: string) => GetFeedRepostsUseCase>('GetFeedRepostsUseCase');
