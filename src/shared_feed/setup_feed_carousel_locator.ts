import { BaseHttpClient } from '../api/base';
import { getOrNull, locator } from '../core/locator';
import {
  FeedOptionsRepository,
  FeedOptionsRepositoryImpl,
  SawFeedOptionsDisclaimerUsecase,
  SawFeedOptionsDisclaimerUsecaseImpl,
  SetFeedOptionsDisclaimerAsSeenUsecase,
  SetFeedOptionsDisclaimerAsSeenUsecaseImpl,
} from '../feed/presenter/item_settings/feed_options_repository';
import { GlobalAppLocalizations } from '../gen_l10n/global_app_localizations';
import { LocalStorage } from '../shared/adapters/local_storage/local_storage';
import { SetlistRepositoryImpl } from './data/repository/setlist_repository_impl';
import { SetlistRepository } from './domain/repository/setlist_repository';
import {
  AddFeedItemToFeedUsecase,
  AddFeedItemToFeedUsecaseImpl,
  DeleteSetlistUsecase,
  DeleteSetlistUsecaseImpl,
  GetFeedItemBelongingnessInfoFromSetlistsUsecase,
  GetFeedItemBelongingnessInfoFromSetlistsUsecaseImpl,
  LoadCollectionUsecase,
  LoadCollectionUsecaseImpl,
  RemoveFeedItemFromFeedUsecase,
  RemoveFeedItemFromFeedUsecaseImpl,
  UpdateSetlistUsecase,
  UpdateSetlistUsecaseImpl,
} from './domain/usecase/setlist_usecases';

/**
 * The setlists' repository and use cases, and the watch options' introduction flag; every lookup builds a new
 * one over a repository of its own.
 */
export function setupSharedFeedServiceLocator(): void {
  const repository = () => locator.get(SetlistRepository);
  locator.registerFactory(SetlistRepository, () => new SetlistRepositoryImpl(locator.get(BaseHttpClient), locator.get(LocalStorage)));
  locator.registerFactory(FeedOptionsRepository, () => new FeedOptionsRepositoryImpl(locator.get(LocalStorage)));
  locator.registerFactory(SawFeedOptionsDisclaimerUsecase, () => new SawFeedOptionsDisclaimerUsecaseImpl(locator.get(FeedOptionsRepository)));
  locator.registerFactory(SetFeedOptionsDisclaimerAsSeenUsecase, () => new SetFeedOptionsDisclaimerAsSeenUsecaseImpl(locator.get(FeedOptionsRepository)));
  locator.registerFactory(GetFeedItemBelongingnessInfoFromSetlistsUsecase, () => new GetFeedItemBelongingnessInfoFromSetlistsUsecaseImpl(repository()));
  locator.registerFactory(DeleteSetlistUsecase, () => new DeleteSetlistUsecaseImpl(repository()));
  locator.registerFactory(UpdateSetlistUsecase, () => new UpdateSetlistUsecaseImpl(repository()));
  locator.registerFactory(AddFeedItemToFeedUsecase, () => new AddFeedItemToFeedUsecaseImpl(repository()));
  locator.registerFactory(RemoveFeedItemFromFeedUsecase, () => new RemoveFeedItemFromFeedUsecaseImpl(repository()));
  locator.registerFactory(LoadCollectionUsecase, () => new LoadCollectionUsecaseImpl(repository(), getOrNull(GlobalAppLocalizations)));
}
