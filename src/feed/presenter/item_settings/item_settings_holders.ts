import type { ProviderEntry } from '@zuvonia/bloc';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { Clock, SystemClock } from '../../../core/clock';
import { getOrNull, locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { RemoteConfiguration } from '../../../firebase/remote_configuration';
import { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { AddFeedItemToFeedUsecase, GetFeedBelongingnessInfoUsecase, RemoveFeedItemFromFeedUsecase } from '../../domain/usecase/custom_feed_usecases';
import { HasForkUsecase, HideSessionUsecase, UnpostSessionUsecase } from '../../domain/usecase/session_usecases';
import type { FeedItemHolderContext } from '../feed_item_view/feed_item_holder_context';
import { SessionRepository } from '../../domain/repository/feed_repositories';
import { ForkBloc, type ForkDeps } from './fork_bloc';
import { FeedBelongingnessCubit, type FeedBelongingnessDeps } from './feed_belongingness_cubit';
import { FeedItemViewSettingsCubit, type FeedItemViewSettingsDeps } from './feed_item_view_settings_cubit';

const now = () => (getOrNull(Clock) ?? new SystemClock()).now();

function belongingnessDeps(): FeedBelongingnessDeps {
  return {
    currentUser: () => locator.get(GetCurrentUserUsecase).call(),
    curators: () => getOrNull(RemoteConfiguration)?.getAsJson('featured_feed_curators') ?? [],
    languageCode: () => getOrNull(GlobalAppLocalizations)?.languageCode ?? 'en',
    belongingness: (feedItemId, languageCode) => locator.get(GetFeedBelongingnessInfoUsecase).call({ feedItemId, languageCode }),
    add: (feedId, feedItemId) => locator.get(AddFeedItemToFeedUsecase).call(feedId, feedItemId),
    remove: (feedId, feedItemId) => locator.get(RemoveFeedItemFromFeedUsecase).call(feedId, feedItemId),
    now,
    report: (error) => errorHandler(error, error instanceof Error ? error.stack : undefined),
  };
}

function settingsDeps(): FeedItemViewSettingsDeps {
  return {
    hide: (sessionId) => locator.get(HideSessionUsecase).call({ sessionId }),
    unpublish: (sessionId) => locator.get(UnpostSessionUsecase).call({ sessionId }),
    hasFork: (sessionId) => locator.get(HasForkUsecase).call({ sessionId }),
    now,
    showError: () => locator.get(ErrorStream).newError(),
  };
}

function forkDeps(): ForkDeps {
  return {
    fork: (sessionId) => locator.get(SessionRepository).fork(sessionId),
    showError: () => locator.get(ErrorStream).newError(),
  };
}

/** The settings sheet's holders among the item's own, the curator tool first as the sheet's holder reads it. */
export const itemSettingsHolderRows: readonly { order: number; entry: (context: FeedItemHolderContext) => ProviderEntry }[] = [
  { order: 13, entry: ({ feedItem }) => ({ token: FeedBelongingnessCubit, create: () => new FeedBelongingnessCubit(feedItem.id, belongingnessDeps()) }) },
  { order: 13.5, entry: () => ({ token: ForkBloc, create: () => new ForkBloc(forkDeps()) }) },
  { order: 14, entry: () => ({ token: FeedItemViewSettingsCubit, create: (read) => new FeedItemViewSettingsCubit(read(FeedBelongingnessCubit), settingsDeps()) }) },
];
