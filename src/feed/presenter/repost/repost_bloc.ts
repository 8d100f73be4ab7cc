/*
 * Turns events about one feed item's reposts into states that carry the counts, the reposter lists
 * and the flags a screen shows. A handler usually emits a pending state, awaits a use case, then
 * emits a loaded or failed state copied from the current one, so fields it does not touch survive.
 * Registering, removing and paging report their errors and end in their own failure state. Two
 * helpers hold the shared flows: one loads a page of reposters for either list, the other hides or
 * unposts the session. Sending the repost metric emits no state.
 */
import { Bloc, type Emitter } from '@zuvonia/bloc';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import { RepostUserIndexInfo, type RepostInfo, type RepostUser, type RepostUserList } from '../../domain/entity/repost';
import { RepostItemUnavailableException } from '../../domain/error/repost_exceptions';
import { SessionRepositoryUnavailableException } from '../../domain/error/session_exceptions';
import {
  GetRepostFeaturedUsersUsecase,
  GetRepostInfoUsecase,
  GetRepostUsersUsecase,
  RegisterRepostUsecase,
  RemoveRepostUsecase,
  SawRepostDisclaimerUseCase,
  SetRepostDisclaimerAsSeenUseCase,
} from '../../domain/usecase/repost_usecases';
import { HasForkUsecase, HideSessionUsecase, UnpostSessionUsecase } from '../../domain/usecase/session_usecases';
import {
  RepostDisclaimerSeen,
  RepostHideDisclaimerRequested,
  RepostHideSessionRequested,
  RepostInfoRequested,
  RepostListAllUsersRequested,
  RepostListFeaturedUsersRequested,
  RepostRegistrationCompleted,
  RepostRemovalRegistrationRequested,
  RepostRequested,
  RepostSessionHasForkCheckingRequested,
  RepostUnpostSessionRequested,
  RepostUserUpdateRequested,
  type RepostEvent,
} from './repost_event';
import { MetricsRepostedSessionEvent } from './repost_metric';
import {
  copyOf,
  GetRepostInfoFailed,
  GetRepostUsersFailed,
  RepostDisclaimerHidden,
  RepostDisclaimerVisible,
  RepostInfoLoaded,
  RepostInitialState,
  RepostLoadInProgress,
  RepostRegistrationFailed,
  RepostRegistrationPending,
  RepostRemovalFailed,
  RepostRemovalPending,
  RepostSessionForkCheckFailed,
  RepostSessionHasFork,
  RepostSessionHasNoFork,
  RepostSessionHidden,
  RepostSessionHidePending,
  RepostSessionHidingFailed,
  RepostSessionUnavailableOnHide,
  RepostSessionUnavailableOnUnpost,
  RepostSessionUnposted,
  RepostSessionUnpostFailed,
  RepostSessionUnpostPending,
  type RepostState,
} from './repost_state';

type Emit = Emitter<RepostState>;
/**
 * Constructor of a concrete state, so that changeSession can be handed the classes to emit. The
 * fields stay optional, as in RepostInfoLoaded, which lets copyOf accept it.
 */
type Outcome = new (fields?: ConstructorParameters<typeof RepostInfoLoaded>[0]) => RepostState;

/**
 * One feed item's reposts. Each event class has its own queue, so two page requests run one after the other;
 * every state is built from the state current when it is emitted, as other kinds of work interleave.
 */
export class RepostBloc extends Bloc<RepostEvent, RepostState> {
  private readonly getCurrentUser = locator.get(GetCurrentUserUsecase);
  private readonly metrics = locator.get(Metrics);
  /**
   * Copied into a set once at construction, so later changes to the caller's iterable are not
   * seen. It is read when the repost info loads, to decide isParticipant.
   */
  private readonly participantIds: ReadonlySet<string>;

  constructor(
    readonly feedItemId: string,
    readonly feedType: string,
    participantIds: Iterable<string>,
    readonly sessionId: string,
  ) {
    super(new RepostInitialState());
    this.participantIds = new Set(participantIds);
    this.on(RepostInfoRequested, (_, emit) => this.mapRepostInfoRequestedToState(emit));
    this.on(RepostRequested, (event, emit) => this.mapRepostRequestedToState(event, emit));
    this.on(RepostDisclaimerSeen, (_, emit) => this.mapRepostDisclaimerSeenToState(emit));
    // Only the kind of state changes here: sawDisclaimer keeps its value and nothing is stored, so
    // hiding the disclaimer does not count as having seen it.
    this.on(RepostHideDisclaimerRequested, (_, emit) => emit(copyOf(RepostDisclaimerHidden, this.state)));
    // No emit is passed on, because this event only sends a metric and leaves the state as it is.
    this.on(RepostRegistrationCompleted, (event) => this.mapRepostRegistrationCompletedToState(event));
    this.on(RepostRemovalRegistrationRequested, (_, emit) => this.mapRepostRemovalRegistrationRequestedToState(emit));
    this.on(RepostListFeaturedUsersRequested, (_, emit) =>
      this.loadPage(emit, 'featuredUsersWhoReposted', (userId, fromIndex) =>
        locator.get(GetRepostFeaturedUsersUsecase).call({ feedItemId, currentUserId: userId, ...(fromIndex ? { fromIndex } : {}) }),
      ),
    );
    // This use case takes no user id, so the one loadPage supplies is ignored; it still ends up in
    // the emitted state.
    this.on(RepostListAllUsersRequested, (_, emit) =>
      this.loadPage(emit, 'usersWhoReposted', (_userId, fromIndex) =>
        locator.get(GetRepostUsersUsecase).call({ feedItemId, ...(fromIndex ? { fromIndex } : {}) }),
      ),
    );
    this.on(RepostUserUpdateRequested, (event, emit) => this.mapRepostUserUpdateRequestedToState(event, emit));
    this.on(RepostSessionHasForkCheckingRequested, (_, emit) => this.mapRepostSessionHasForkCheckingRequestedToState(emit));
    // The four classes are read by position: pending, done, unavailable, failed. They share one
    // type, so swapping two would still compile and show the wrong outcome.
    this.on(RepostHideSessionRequested, (_, emit) =>
      this.changeSession(emit, () => locator.get(HideSessionUsecase).call({ sessionId }), [
        RepostSessionHidePending,
        RepostSessionHidden,
        RepostSessionUnavailableOnHide,
        RepostSessionHidingFailed,
      ]),
    );
    this.on(RepostUnpostSessionRequested, (_, emit) =>
      this.changeSession(emit, () => locator.get(UnpostSessionUsecase).call({ sessionId }), [
        RepostSessionUnpostPending,
        RepostSessionUnposted,
        RepostSessionUnavailableOnUnpost,
        RepostSessionUnpostFailed,
      ]),
    );
  }

  /**
   * Callers await this inside their own try block, so a failed user lookup ends in the same
   * failure state as a failed request.
   */
  private async currentUserId(): Promise<string> {
    return (await this.getCurrentUser.call()).id;
  }

  /**
   * Builds a loaded state from the server's answer. The changes are spread last and win over the
   * info, while fields named in neither, such as usersWhoReposted, come from the current state.
   */
  private loaded(info: RepostInfo, userId: string, changes: Partial<RepostState> = {}): RepostState {
    return copyOf(RepostInfoLoaded, this.state, {
      repostsAmount: info.repostsAmount,
      featuredUsersWhoRepostedAmount: info.featuredUsersWhoRepostedAmount,
      featuredUsersWhoReposted: info.repostedBy,
      currentUserId: userId,
      ...changes,
    });
  }

  /** Any failure, not only a repost error, ends in the failed state: a stored user gone must not leave a spinner. */
  private async mapRepostInfoRequestedToState(emit: Emit): Promise<void> {
    try {
      // The user id is needed before the request and again afterwards, to find the user among the
      // reposters and the participants. Nothing is emitted until all three reads succeed, so a
      // failed disclaimer read also fails the load.
      const userId = await this.currentUserId();
      const info = await locator.get(GetRepostInfoUsecase).call({ feedItemId: this.feedItemId, currentUserId: userId });
      const sawDisclaimer = await locator.get(SawRepostDisclaimerUseCase).call();
      emit(
        this.loaded(info, userId, {
          isReposted: info.repostedBy.some((user) => user.id === userId),
          isParticipant: this.participantIds.has(userId),
          sawDisclaimer,
        }),
      );
    } catch (error) {
      // An unavailable repost item is an expected answer and is not reported, but it ends in the
      // same failed state. That state is built without fields, so earlier counts and lists are
      // dropped rather than carried over.
      if (!(error instanceof RepostItemUnavailableException)) errorHandler(error);
      emit(new GetRepostInfoFailed());
    }
  }

  private async mapRepostRequestedToState(event: RepostRequested, emit: Emit): Promise<void> {
    // Stays false when the read fails, so an unknown answer shows the disclaimer again instead of
    // reposting without it.
    let saw = false;
    try {
      saw = await locator.get(SawRepostDisclaimerUseCase).call();
    } catch (error) {
      errorHandler(error);
    }
    // A repost coming from a save skips the disclaimer. With fromSave false and saw false nothing
    // is registered yet; RepostDisclaimerSeen later carries on with the repost.
    if (event.fromSave || saw) await this.processRepost(emit, event.fromSave);
    else emit(copyOf(RepostDisclaimerVisible, this.state, { sawDisclaimer: false }));
  }

  private async mapRepostDisclaimerSeenToState(emit: Emit): Promise<void> {
    // processRepost catches its own failures, so the disclaimer is stored as seen even when the
    // registration failed: the user did see it. A failure to store it is reported and leaves the
    // repost state alone.
    await this.processRepost(emit, false);
    try {
      await locator.get(SetRepostDisclaimerAsSeenUseCase).call();
    } catch (error) {
      errorHandler(error);
    }
  }

  private async processRepost(emit: Emit, fromSave: boolean): Promise<void> {
    // Marks the item as reposted before the server answers, so the change shows at once. The catch
    // below takes isReposted back if the registration fails.
    emit(copyOf(RepostRegistrationPending, this.state, { isReposted: true, sawDisclaimer: true, fromSave }));
    try {
      const userId = await this.currentUserId();
      const info = await locator.get(RegisterRepostUsecase).call({ feedItemId: this.feedItemId, currentUserId: userId });
      // The server's counts and featured users replace the old ones. fromSave has to be given
      // again because copyOf clears it on every copy.
      emit(this.loaded(info, userId, { isReposted: true, fromSave }));
    } catch (error) {
      errorHandler(error);
      // Only isReposted is reverted. The counts were not touched while pending, and sawDisclaimer
      // stays true.
      emit(copyOf(RepostRegistrationFailed, this.state, { isReposted: false }));
    }
  }

  private async mapRepostRegistrationCompletedToState(event: RepostRegistrationCompleted): Promise<void> {
    try {
      // A metric that cannot be sent is reported and otherwise ignored, so it does not disturb a
      // repost that has already gone through.
      await this.metrics.sendEvent(new MetricsRepostedSessionEvent(this.sessionId, this.feedType, event.viewedFrom));
    } catch (error) {
      errorHandler(error);
    }
  }

  /**
   * The featured count drops only when the user was one of the featured reposters, and neither count goes
   * below 0: otherwise a removal by someone the server never featured would show one reposter too few.
   */
  private async mapRepostRemovalRegistrationRequestedToState(emit: Emit): Promise<void> {
    emit(copyOf(RepostRemovalPending, this.state));
    try {
      const userId = await this.currentUserId();
      await locator.get(RemoveRepostUsecase).call(this.feedItemId);
      // Read after the awaits, so that a page or a user update that arrived during the removal is
      // kept. Reading it at the start would write old lists back.
      const current = this.state;
      const others = (user: RepostUser) => user.id !== userId;
      // Must be worked out from the list before the user is filtered out. With 5 reposts and 2
      // featured, a featured user leaves 4 and 1, any other user leaves 4 and 2; a count already
      // at 0 stays there.
      const wasFeatured = current.featuredUsersWhoReposted.some((user) => user.id === userId);
      emit(
        copyOf(RepostInfoLoaded, current, {
          repostsAmount: Math.max(0, current.repostsAmount - 1),
          featuredUsersWhoRepostedAmount: Math.max(0, current.featuredUsersWhoRepostedAmount - (wasFeatured ? 1 : 0)),
          featuredUsersWhoReposted: current.featuredUsersWhoReposted.filter(others),
          usersWhoReposted: current.usersWhoReposted.filter(others),
          isReposted: false,
          currentUserId: userId,
        }),
      );
    } catch (error) {
      errorHandler(error);
      // The lists and counts are changed only after the server accepts the removal, so there is
      // nothing to undo here.
      emit(copyOf(RepostRemovalFailed, this.state));
    }
  }

  /**
   * Loads the next page of the named list and appends it. The list itself is the cursor: its last
   * user tells where the next page starts, and an empty list asks for the first page. For example,
   * with users A and B loaded, the request starts from B's id and repost time, and a page holding
   * C gives A, B, C.
   */
  private async loadPage(
    emit: Emit,
    list: 'featuredUsersWhoReposted' | 'usersWhoReposted',
    fetch: (userId: string, fromIndex: RepostUserIndexInfo | null) => Promise<RepostUserList>,
  ): Promise<void> {
    emit(copyOf(RepostLoadInProgress, this.state));
    try {
      const last = this.state[list].at(-1);
      const fromIndex = last ? new RepostUserIndexInfo(last.id, last.repostedAt) : null;
      const userId = await this.currentUserId();
      const page = await fetch(userId, fromIndex);
      // Both the list and the other fields are read again after the fetch, so changes made
      // meanwhile are kept. The computed key updates only the list that was asked for.
      emit(copyOf(RepostInfoLoaded, this.state, { [list]: [...this.state[list], ...page.users], currentUserId: userId }));
    } catch (error) {
      errorHandler(error);
      emit(copyOf(GetRepostUsersFailed, this.state));
    }
  }

  /**
   * Swaps in a new version of one user wherever that user is listed. It is synchronous, so no
   * other handler can change the state between the read and the emit.
   */
  private mapRepostUserUpdateRequestedToState(event: RepostUserUpdateRequested, emit: Emit): void {
    const rebuilt = (users: readonly RepostUser[]) => {
      const index = users.findIndex((user) => user.id === event.user.id);
      // An unknown user is not added, and the same array is returned. Otherwise a new array is
      // built and the user keeps their position, which matters because the last entry is the
      // paging cursor.
      return index < 0 ? users : users.map((user, at) => (at === index ? event.user : user));
    };
    const current = this.state;
    emit(
      copyOf(RepostInfoLoaded, current, {
        featuredUsersWhoReposted: rebuilt(current.featuredUsersWhoReposted),
        usersWhoReposted: rebuilt(current.usersWhoReposted),
      }),
    );
  }

  private async mapRepostSessionHasForkCheckingRequestedToState(emit: Emit): Promise<void> {
    try {
      const hasFork = await locator.get(HasForkUsecase).call({ sessionId: this.sessionId });
      // The answer is carried by the class of the state, not by a field, so the next state of
      // another kind no longer tells it.
      emit(copyOf(hasFork ? RepostSessionHasFork : RepostSessionHasNoFork, this.state));
    } catch (error) {
      errorHandler(error);
      emit(copyOf(RepostSessionForkCheckFailed, this.state));
    }
  }

  /**
   * Runs one session change and emits one of its outcomes after the pending state. Each copy is
   * taken from the state at that moment, so repost data loaded while the change runs is preserved.
   */
  private async changeSession(emit: Emit, run: () => Promise<void>, [pending, done, unavailable, failed]: [Outcome, Outcome, Outcome, Outcome]): Promise<void> {
    emit(copyOf(pending, this.state));
    try {
      await run();
      emit(copyOf(done, this.state));
    } catch (error) {
      // An unavailable session repository has its own outcome and is not sent to the error
      // handler; the return keeps the general failure from being emitted as well.
      if (error instanceof SessionRepositoryUnavailableException) {
        emit(copyOf(unavailable, this.state));
        return;
      }
      errorHandler(error);
      emit(copyOf(failed, this.state));
    }
  }
}
