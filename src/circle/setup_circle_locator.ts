import { ChatClient } from '@zuvonia/chat/contracts';
import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { FirebaseCrashlyticsLogger } from '../firebase/error_handler';
import { GlobalAppLocalizations } from '../gen_l10n/global_app_localizations';
import { linkSettings } from '../shared/adapters/dynamic_link/link_settings';
import { LocalStorage } from '../shared/adapters/local_storage/local_storage';
import { Share } from '../shared/adapters/share/share';
import { CirclePostRepositoryImpl } from './data/repository/circle_post_repository_impl';
import { CircleRepositoryImpl } from './data/repository/circle_repository_impl';
import { CircleSessionRepositoryImpl } from './data/repository/circle_session_repository_impl';
import { CirclePostRepository } from './domain/repository/circle_post_repository';
import { CircleRepository } from './domain/repository/circle_repository';
import { CircleSessionRepository } from './domain/repository/circle_session_repository';
import { ShareNewCircleOnboardingBloc } from './presenter/circles_page/share_new_circle_onboarding_bloc';
import {
  CreateCircleUsecase,
  DeleteCircleUsecase,
  GetCircleUsecase,
  GetPostsTabsCounterUsecase,
  ListCircleMembersUsecase,
  ListCirclesByGroupUsecase,
  ListCirclesUsecase,
  RemoveCircleMemberUsecase,
  SubscribeCircleUsecase,
  UnsubscribeCircleUsecase,
} from './domain/usecase/circle_usecases';
import {
  CancelPostSubscriptionUsecase,
  ClosePostUsecase,
  CreatePostUsecase,
  CreateUntitledSessionFromEventUsecase,
  DeletePostUsecase,
  GetPostByIdUsecase,
  ListPostMembersUsecase,
  ListPostsByGroupUsecase,
  ListPostsUsecase,
  LoadPostDataUsecase,
  SubscribePostUsecase,
  TogglePostAsFeaturedUsecase,
} from './domain/usecase/post_usecases';
import { ListAttachmentsUsecase } from './domain/usecase/list_attachments_usecase';
import { ShareCircle, SharePost, type ShareDeps } from './domain/usecase/share_usecases';

/** The circles' repositories and use cases; a new instance, with a new repository, at every lookup. */
export function setupCircleLocator(): void {
  locator.registerFactory(CircleRepository, () => new CircleRepositoryImpl(locator.get(BaseHttpClient), locator.get(LocalStorage)));
  locator.registerFactory(CircleSessionRepository, () => new CircleSessionRepositoryImpl(locator.get(BaseHttpClient)));
  locator.registerFactory(CirclePostRepository, () => new CirclePostRepositoryImpl(locator.get(BaseHttpClient)));

  const circles = () => locator.get(CircleRepository);
  const posts = () => locator.get(CirclePostRepository);
  const chat = () => locator.get(ChatClient);
  locator.registerFactory(ListCirclesUsecase, () => new ListCirclesUsecase(circles));
  locator.registerFactory(SubscribeCircleUsecase, () => new SubscribeCircleUsecase(circles));
  locator.registerFactory(UnsubscribeCircleUsecase, () => new UnsubscribeCircleUsecase(circles));
  locator.registerFactory(CreateCircleUsecase, () => new CreateCircleUsecase(circles));
  locator.registerFactory(GetCircleUsecase, () => new GetCircleUsecase(circles));
  locator.registerFactory(DeleteCircleUsecase, () => new DeleteCircleUsecase(circles));
  locator.registerFactory(ListCircleMembersUsecase, () => new ListCircleMembersUsecase(circles));
  locator.registerFactory(ListPostMembersUsecase, () => new ListPostMembersUsecase(chat));
  locator.registerFactory(RemoveCircleMemberUsecase, () => new RemoveCircleMemberUsecase(circles));
  const shareDeps: ShareDeps = {
    l10n: () => (locator.isRegistered(GlobalAppLocalizations) ? locator.get(GlobalAppLocalizations).current : null),
    share: () => locator.get(Share),
    webSite: () => linkSettings.webSite,
  };
  locator.registerFactory(ShareCircle, () => new ShareCircle(shareDeps));
  locator.registerFactory(SharePost, () => new SharePost(shareDeps));
  locator.registerFactory(CreatePostUsecase, () => new CreatePostUsecase(posts));
  locator.registerFactory(DeletePostUsecase, () => new DeletePostUsecase(posts));
  locator.registerFactory(GetPostByIdUsecase, () => new GetPostByIdUsecase(posts));
  locator.registerFactory(GetPostsTabsCounterUsecase, () => new GetPostsTabsCounterUsecase(circles));
  locator.registerFactory(ListPostsUsecase, () => new ListPostsUsecase(posts));
  locator.registerFactory(
    CreateUntitledSessionFromEventUsecase,
    () =>
      new CreateUntitledSessionFromEventUsecase(
        () => locator.get(CircleSessionRepository),
        () => (locator.isRegistered(GlobalAppLocalizations) ? locator.get(GlobalAppLocalizations).current.newSessionUntitled : null),
      ),
  );
  const listAttachments = new ListAttachmentsUsecase(chat);
  locator.registerFactory(ListAttachmentsUsecase, () => listAttachments);
  locator.registerFactory(SubscribePostUsecase, () => new SubscribePostUsecase(posts));
  locator.registerFactory(CancelPostSubscriptionUsecase, () => new CancelPostSubscriptionUsecase(posts));
  locator.registerFactory(
    LoadPostDataUsecase,
    () =>
      new LoadPostDataUsecase({
        posts,
        circles,
        chat,
        report: (error, reason) => locator.get(FirebaseCrashlyticsLogger).error(error, undefined, { reason }),
      }),
  );
  locator.registerFactory(ClosePostUsecase, () => new ClosePostUsecase(posts));
  locator.registerFactory(TogglePostAsFeaturedUsecase, () => new TogglePostAsFeaturedUsecase(posts));
  locator.registerFactory(ListPostsByGroupUsecase, () => new ListPostsByGroupUsecase(posts));
  locator.registerFactory(ListCirclesByGroupUsecase, () => new ListCirclesByGroupUsecase(circles));
  // One for the whole app: the share invitation after a creation follows the user to the new circle's screen.
  if (!locator.isRegistered(ShareNewCircleOnboardingBloc)) locator.registerUserScoped(ShareNewCircleOnboardingBloc, () => new ShareNewCircleOnboardingBloc());
}
