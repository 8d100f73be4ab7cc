import { BaseHttpClient } from '../api/base';
import { getOrNull, locator } from '../core/locator';
import { PusherUserChannelClient } from '../notifications/data/pusher_user_channel_client';
import { Tokens } from '../shared/adapters/service_tokens';
import {
  ListenNewActivitiesUsecase,
  ListenNewActivitiesUsecaseImpl,
  StopListenActivitiesUsecase,
  StopListenActivitiesUsecaseImpl,
} from './domain/usecase/activity_stream_usecases';
import { ActivityRepositoryImpl } from './data/repository/activity_repository_impl';
import { ActivityRepository } from './domain/repository/activity_repository';
import { RegisterWatchingUsecase, RegisterWatchingUsecaseImpl } from './domain/usecase/register_watching_usecase';

export function setupActivityLocator(): void {
  // It listens on the signed-in user's own activity channel.
  locator.registerUserScoped(ActivityRepository, () => {
    const pusher = getOrNull(Tokens.pusher);
    const channels = pusher ? new PusherUserChannelClient(pusher) : null;
    return new ActivityRepositoryImpl(locator.get(BaseHttpClient), () => channels);
  });
  locator.registerFactory(ListenNewActivitiesUsecase, () => new ListenNewActivitiesUsecaseImpl(locator.get(ActivityRepository)));
  locator.registerFactory(StopListenActivitiesUsecase, () => new StopListenActivitiesUsecaseImpl(locator.get(ActivityRepository)));
  locator.registerFactory(RegisterWatchingUsecase, () => new RegisterWatchingUsecaseImpl(locator.get(ActivityRepository)));
}
