/*
 * Binds the playlist use cases to their implementations in the shared locator. The factories fetch
 * the HTTP client and the feed repository when a use case is looked up, so those two must be
 * registered by then, not before this call.
 */
import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { FeedByTypeRepository } from '../feed/domain/repository/feed_repositories';
import { FeedRepositoryImpl } from './data/repository/feed_repository_impl';
import {
  CreatePlaylistUsecase,
  CreatePlaylistUsecaseImpl,
  GetFeedItemsByIdUsecase,
  GetFeeItemsByIdUsecaseImpl,
  GetPlaylistItemsUsecase,
  GetPlaylistItemsUsecaseImpl,
  UpdateItemUpdatedAtUsecase,
  UpdateItemUpdatedAtUsecaseImpl,
} from './domain/usecase/playlists_usecases';

/** The playlists tab's use cases, each a new one over a repository of its own at every lookup. */
export function setupPlaylistsServiceLocator(): void {
  // A function, not a value, so that the client is not needed while the factories are being
  // registered.
  const repository = () => new FeedRepositoryImpl(locator.get(BaseHttpClient));
  locator.registerFactory(CreatePlaylistUsecase, () => new CreatePlaylistUsecaseImpl(repository()));
  locator.registerFactory(GetPlaylistItemsUsecase, () => new GetPlaylistItemsUsecaseImpl(repository()));
  // Uses whatever `FeedByTypeRepository` resolves to instead of building a `FeedRepositoryImpl`.
  locator.registerFactory(GetFeedItemsByIdUsecase, () => new GetFeeItemsByIdUsecaseImpl(locator.get(FeedByTypeRepository)));
  locator.registerFactory(UpdateItemUpdatedAtUsecase, () => new UpdateItemUpdatedAtUsecaseImpl(repository()));
}
