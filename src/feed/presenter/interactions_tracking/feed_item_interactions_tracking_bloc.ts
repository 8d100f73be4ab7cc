import { Bloc, Equatable } from '@zuvonia/bloc';
import { UnexpectedAwardsException } from '../../../awards/domain/error/awards_exceptions';
import type { RequestInAppReviewIfSupporterQualifiedUsecase } from '../../../awards/domain/usecase/request_in_app_review_usecase';
import type { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';

export abstract class FeedItemInteractionsTrackingState extends Equatable {
  constructor(
    readonly liked: boolean,
    readonly reposted: boolean,
    readonly commented: boolean,
  ) {
    super();
  }

  get interacted(): boolean {
    return this.liked || this.reposted || this.commented;
  }

  props(): readonly unknown[] {
    return [this.liked, this.reposted, this.commented];
  }
}
export class FeedItemInteractionsTrackingInitial extends FeedItemInteractionsTrackingState {
  constructor() {
    super(false, false, false);
  }
}
export class FeedItemInteractionsTrackingUpdateMetadata extends FeedItemInteractionsTrackingState {}

export abstract class FeedItemInteractionsTrackingEvent {}
export class FeedItemInteractionsTrackingUserLiked extends FeedItemInteractionsTrackingEvent {}
export class FeedItemInteractionsTrackingUserCommented extends FeedItemInteractionsTrackingEvent {}
export class FeedItemInteractionsTrackingUserReposted extends FeedItemInteractionsTrackingEvent {}
/** The user left the item: a page change or the feed screen closing. */
export abstract class FeedItemInteractionsStopped extends FeedItemInteractionsTrackingEvent {}
export class FeedItemInteractionsTrackingPageChanged extends FeedItemInteractionsStopped {}
export class FeedItemInteractionsTrackingPageClosed extends FeedItemInteractionsStopped {}

export interface FeedItemInteractionsTrackingDeps {
  getCurrentUser: () => Pick<GetCurrentUserUsecase, 'call'>;
  requestReview: () => Pick<RequestInAppReviewIfSupporterQualifiedUsecase, 'call'>;
}

/**
 * Notes claps, comments and reposts between two stops of the feed; a stop after any of them asks whether to
 * request a review of the app. One serves a whole feed screen.
 */
export class FeedItemInteractionsTrackingBloc extends Bloc<FeedItemInteractionsTrackingEvent, FeedItemInteractionsTrackingState> {
  constructor(deps: FeedItemInteractionsTrackingDeps) {
    super(new FeedItemInteractionsTrackingInitial());
    const noted = (change: { liked?: boolean; reposted?: boolean; commented?: boolean }) =>
      new FeedItemInteractionsTrackingUpdateMetadata(
        change.liked ?? this.state.liked,
        change.reposted ?? this.state.reposted,
        change.commented ?? this.state.commented,
      );
    // One queue for every kind, so an interaction made while a stop waits is recorded after that stop's reset.
    this.on(FeedItemInteractionsTrackingEvent, async (event, emit) => {
      if (event instanceof FeedItemInteractionsTrackingUserLiked) emit(noted({ liked: true }));
      else if (event instanceof FeedItemInteractionsTrackingUserCommented) emit(noted({ commented: true }));
      else if (event instanceof FeedItemInteractionsTrackingUserReposted) emit(noted({ reposted: true }));
      else if (event instanceof FeedItemInteractionsStopped) {
        if (this.state.interacted) {
          try {
            const user = await deps.getCurrentUser().call();
            await deps.requestReview().call({ userId: user.id });
          } catch (error) {
            if (!(error instanceof UnexpectedAwardsException)) throw error;
            // The flags stay, so the next stop asks again.
            console.debug('[FeedItemInteractionsTrackingBloc]', error.message, error, error.stack);
            return;
          }
        }
        emit(new FeedItemInteractionsTrackingInitial());
      }
    });
  }
}
