/*
 * Loads users in pages and publishes the list so far as a state. `load` starts from nothing, and
 * `loadMore` continues after the last user held; both go through `page`, which lets one fetch run
 * at a time. A failure keeps the users already loaded.
 */
import { Cubit, Equatable } from '@zuvonia/bloc';
import { errorHandler } from '../../../firebase/error_handler';
import type { UserProfileData } from '../../../profile/domain/entity/user_profile_data';

/** Where a user list's pages come from; an empty page ends the list. */
export interface UserListDelegate {
  onUsersLoaded(): Promise<UserProfileData[]>;
  onUsersBatchLoaded(last: UserProfileData): Promise<UserProfileData[]>;
}

export abstract class UserListState extends Equatable {
  constructor(readonly users: readonly UserProfileData[] = []) {
    super();
  }
  props(): readonly unknown[] {
    // Users compare by id alone; the class name keeps a loaded and a failed state with the same
    // users apart.
    return [this.constructor.name, this.users.map((user) => user.userId)];
  }
}
export class UserListLoadInProgress extends UserListState {}
export class UserListLoaded extends UserListState {
  constructor(
    users: readonly UserProfileData[],
    readonly hasReachedMax: boolean,
  ) {
    super(users);
  }
  override props(): readonly unknown[] {
    // An empty last page adds no users, so this flag is all that tells the new state from the one
    // before.
    return [...super.props(), this.hasReachedMax];
  }
}
export class UserListFailure extends UserListState {}

/** A list of users loaded page by page through its delegate. */
export class UserListCubit extends Cubit<UserListState> {
  private loading = false;

  constructor(private readonly delegate: UserListDelegate) {
    super(new UserListLoadInProgress());
  }

  async load(): Promise<void> {
    this.emit(new UserListLoadInProgress());
    await this.page(() => this.delegate.onUsersLoaded(), []);
  }

  async loadMore(): Promise<void> {
    const state = this.state;
    const last = state.users.at(-1);
    // After a failure this returns at once; `load` is the way out of that state.
    if (!(state instanceof UserListLoaded) || state.hasReachedMax || last === undefined) return;
    await this.page(() => this.delegate.onUsersBatchLoaded(last), state.users);
  }

  private async page(fetch: () => Promise<UserProfileData[]>, shown: readonly UserProfileData[]): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      const page = await fetch();
      // The cubit may have been closed during the fetch; `finally` still clears the flag.
      if (this.isClosed) return;
      const known = new Set(shown.map((user) => user.userId));
      // With u1 and u2 shown, a page of u2 and u3 gives u1, u2, u3. The end is judged by the page
      // as received, before known users are removed.
      this.emit(new UserListLoaded([...shown, ...page.filter((user) => !known.has(user.userId))], page.length === 0));
    } catch (error) {
      errorHandler(error);
      if (!this.isClosed) this.emit(new UserListFailure(shown));
    } finally {
      this.loading = false;
    }
  }
}
