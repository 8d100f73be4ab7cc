/*
 * Keeps a growing list of users, loading the first page, appending later ones and recording follow
 * changes. Events enter through one handler that picks the method by event class, and every method
 * builds its next state from the current one. Pages come from the delegate, which is given the
 * last listed user as its cursor, so no further page can be asked for until a first one has
 * brought users.
 */
import { Bloc, type Emitter, sequential } from '@zuvonia/bloc';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import type { UserProfileData } from '../../../profile/domain/entity/user_profile_data';
import { UserListEvent, UserListFollowStateUpdated, UserListLoaded, UserListNextBatchLoaded } from './user_list_event';
import { UserListInitial, UserListLoadFailure, UserListLoadInProgress, UserListLoadSuccess, type UserListState, UserListUpdateFollowState } from './user_list_state';

/** Where a user list's pages come from; an empty page ends the list. */
export interface UserListDelegate {
  onUsersLoaded(): Promise<UserProfileData[]>;
  onUsersBatchLoaded(last: UserProfileData): Promise<UserProfileData[]>;
}

/** A list of users page by page, each event waiting for the one before it. */
export class UserListBloc extends Bloc<UserListEvent, UserListState> {
  constructor(private readonly delegate: UserListDelegate) {
    super(new UserListInitial());
    // One registration on the base class puts all event kinds in a single queue. A page request
    // copies the users before it waits and emits from that copy afterwards, so a follow change
    // handled in between would be lost.
    this.on(UserListEvent, (event, emit) => this.handle(event, emit), sequential());
  }

  private handle(event: UserListEvent, emit: Emitter<UserListState>): Promise<void> | void {
    if (event instanceof UserListLoaded) return this.load(emit);
    if (event instanceof UserListNextBatchLoaded) return this.nextBatch(emit);
    if (event instanceof UserListFollowStateUpdated) this.followStateUpdated(event, emit);
  }

  private failed(error: unknown, emit: Emitter<UserListState>): void {
    // Anything thrown that is not an Error is passed on, without a failure state.
    if (!(error instanceof Error)) throw error;
    errorHandler(error);
    // Users are taken from the current state, so a later page that fails with 2 users listed still
    // leaves 2. The end stays open so the page can be requested again.
    emit(new UserListLoadFailure(this.state.users, this.state.currentUserId, false));
  }

  private async load(emit: Emitter<UserListState>): Promise<void> {
    // A retry from the error view shows its loading at once, even before the current user is read.
    if (this.state instanceof UserListLoadFailure) emit(new UserListLoadInProgress([], this.state.currentUserId, false));
    try {
      const user = await locator.get(GetCurrentUserUsecase).call();
      // Clears the list and makes the user's id known before any row exists. On a retry with the
      // same id it equals the loading state just emitted.
      emit(new UserListLoadInProgress([], user.id, false));
      const users = await this.delegate.onUsersLoaded();
      emit(new UserListLoadSuccess(users, user.id, users.length === 0));
    } catch (error) {
      this.failed(error, emit);
    }
  }

  private async nextBatch(emit: Emitter<UserListState>): Promise<void> {
    const { users, currentUserId, reachedEnd } = this.state;
    const last = users.at(-1);
    // Stops when there is no user to page from, before the first load or in an empty list, and
    // when the end is already known.
    if (last === undefined || reachedEnd) return;
    emit(new UserListLoadInProgress(users, currentUserId, false));
    try {
      const page = await this.delegate.onUsersBatchLoaded(last);
      // Users a and b with a page holding c become a, b, c. An empty page keeps the list and sets
      // the end, so later requests stop at the check above.
      emit(page.length === 0 ? new UserListLoadSuccess(users, currentUserId, true) : new UserListLoadSuccess([...users, ...page], currentUserId, false));
    } catch (error) {
      this.failed(error, emit);
    }
  }

  private followStateUpdated({ userId, isFollowing }: UserListFollowStateUpdated, emit: Emitter<UserListState>): void {
    const index = this.state.users.findIndex((user) => user.userId === userId);
    // For a user who is not listed the index is -1, which reads as undefined, and no state is
    // emitted.
    const user = this.state.users[index];
    if (user === undefined) return;
    // Copied because the array belongs to the state already emitted, which listeners may still
    // hold.
    const users = [...this.state.users];
    users[index] = user.copyWith({ isFollowing });
    emit(new UserListUpdateFollowState(users, this.state.currentUserId, this.state.reachedEnd));
  }
}
