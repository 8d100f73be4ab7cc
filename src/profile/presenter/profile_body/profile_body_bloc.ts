/*
 * Loads what a profile page shows below its header and turns each outcome into one state. A load
 * request runs through load, which fetches the parts in parallel and then emits content, one of
 * two empty-stage states or a failure. Requests run one after another, because load reads the
 * current state and lastLoaded before its awaits and writes them afterwards. Failures are numbered
 * by a counter that lives as long as the bloc.
 */
import { Bloc, type Emitter, sequential } from '@zuvonia/bloc';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import {
  GetProfileFeaturingUsecase,
  GetProfilePostsUsecase,
  GetProfileRepostsUsecase,
  GetProfileStageUsecase,
} from '../../domain/usecase/profile_listing_usecases';
import { GetProfileCountsUseCase, GetTopCollaboratorsUsecase } from '../../domain/usecase/profile_read_usecases';
import { ProfileBodyLoadRequested, type ProfileBodyEvent } from './profile_body_event';
import {
  ProfileBodyAnotherUserEmptyStage,
  ProfileBodyInitialLoadInProgress,
  ProfileBodyLoadFailure,
  ProfileBodyLoggedEmptyStage,
  ProfileBodyWithContent,
  type ProfileBodyState,
} from './profile_body_state';

/**
 * Each dependency is narrowed to the one method used here, so plain objects with a matching method
 * can stand in for the real classes.
 */
export interface ProfileBodyDeps {
  currentUser: Pick<GetCurrentUserUsecase, 'call'>;
  stage: Pick<GetProfileStageUsecase, 'call'>;
  posts: Pick<GetProfilePostsUsecase, 'call'>;
  reposts: Pick<GetProfileRepostsUsecase, 'call'>;
  featuring: Pick<GetProfileFeaturingUsecase, 'call'>;
  collaborators: Pick<GetTopCollaboratorsUsecase, 'call'>;
  counts: Pick<GetProfileCountsUseCase, 'call'>;
  crashes: Pick<FirebaseCrashlyticsLogger, 'error'>;
}

/**
 * Runs only when the constructor gets no deps, so a bloc built with its own deps doesn't touch the
 * locator.
 */
const fromLocator = (): ProfileBodyDeps => ({
  currentUser: locator.get(GetCurrentUserUsecase),
  stage: locator.get(GetProfileStageUsecase),
  posts: locator.get(GetProfilePostsUsecase),
  reposts: locator.get(GetProfileRepostsUsecase),
  featuring: locator.get(GetProfileFeaturingUsecase),
  collaborators: locator.get(GetTopCollaboratorsUsecase),
  counts: locator.get(GetProfileCountsUseCase),
  crashes: locator.get(FirebaseCrashlyticsLogger),
});

/** Loads a profile's content in one go; the page keeps what it shows until the next result arrives. */
export class ProfileBodyBloc extends Bloc<ProfileBodyEvent, ProfileBodyState> {
  /**
   * Goes up with each failed load and isn't reset by a success. The number is part of the failure
   * state's props: two failures in a row carry 1 and 2 and so differ even with the same content.
   */
  private failures = 0;
  /** What the last load that came through showed, put back while a retry after a failure runs. */
  private lastLoaded: ProfileBodyState | null = null;

  constructor(private readonly deps: ProfileBodyDeps = fromLocator()) {
    super(new ProfileBodyInitialLoadInProgress());
    this.on(ProfileBodyLoadRequested, (event, emit) => this.load(event, emit), sequential());
  }

  private async load(event: ProfileBodyLoadRequested, emit: Emitter<ProfileBodyState>): Promise<void> {
    const { userId, firstName } = event;
    const current = this.state;
    // Once a view asked for posts, every reload keeps them fresh.
    const withPosts = event.loadPosts || (current.posts !== null && current.reposts !== null && current.featuring !== null);
    const { deps } = this;
    // A retry shows its loading (the spinners of what never came) so a second failure is seen to come back as new.
    if (current instanceof ProfileBodyLoadFailure) {
      // Content kept from another user's profile must not come back under this userId, so a
      // mismatch falls back to the initial loading state.
      const shown = this.lastLoaded?.userId === userId ? this.lastLoaded : null;
      emit(shown ?? new ProfileBodyInitialLoadInProgress());
    }
    try {
      // One rejected call fails the whole load, so no partly filled content is emitted. The null
      // entries keep the tuple positions fixed when posts aren't wanted.
      const [me, myStage, topCollaborators, userCounts, posts, reposts, featuring] = await Promise.all([
        deps.currentUser.call(),
        deps.stage.call(userId),
        deps.collaborators.call(userId, { limit: 10 }),
        deps.counts.call(userId),
        withPosts ? deps.posts.call(userId) : null,
        withPosts ? deps.reposts.call(userId) : null,
        withPosts ? deps.featuring.call(userId) : null,
      ]);
      const isLoggedUser = me.id === userId;
      this.lastLoaded =
        myStage.length === 0
          ? isLoggedUser
            ? new ProfileBodyLoggedEmptyStage(userId, firstName)
            : new ProfileBodyAnotherUserEmptyStage(userId, firstName)
          : new ProfileBodyWithContent({ userId, firstName, myStage, topCollaborators, userCounts, posts, reposts, featuring }, isLoggedUser);
      emit(this.lastLoaded);
    } catch (error) {
      deps.crashes.error(error, error instanceof Error ? error.stack : undefined, { reason: 'Failure while loading profile' });
      this.failures += 1;
      // Content is taken from the state current at this moment, which on a retry is the one
      // emitted before the try.
      emit(new ProfileBodyLoadFailure({ ...this.state.content, userId, firstName }, this.failures));
    }
  }
}
