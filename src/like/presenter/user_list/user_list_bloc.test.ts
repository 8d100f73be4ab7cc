/*
 * Drives UserListBloc with a scripted delegate and checks the states it emits in order. The cases
 * cover retries after a failure, the end of the list, failed later pages and follow changes. The
 * current user comes from the locator, which is filled before each case and reset after it, so a
 * case may replace that registration midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { UserProfileData } from '../../../profile/domain/entity/user_profile_data';
import { UserListBloc, type UserListDelegate } from './user_list_bloc';
import { UserListFollowStateUpdated, UserListLoaded, UserListNextBatchLoaded } from './user_list_event';
import { UserListLoadFailure, UserListLoadInProgress, UserListLoadSuccess, type UserListState, UserListUpdateFollowState } from './user_list_state';

// Vitest hoists this above the imports, so the bloc gets the stub and the failures staged here are
// not reported for real.
vi.mock('../../../firebase/error_handler', () => ({ errorHandler: vi.fn() }));

const user = (id: string) => new UserProfileData({ userId: id, firstName: id, lastName: '', username: id, isFollowing: false });

beforeEach(() => locator.registerFactory(GetCurrentUserUsecase, () => ({ call: async () => ({ id: 'me' }) }) as unknown as GetCurrentUserUsecase));
afterEach(() => locator.reset());

/**
 * Builds a bloc whose first page is fixed and whose later pages come from a queue, where an Error
 * stands for a failed request. Listening starts before any event is added, so the recorded states
 * miss nothing.
 */
function holder(first: UserProfileData[], next: Array<UserProfileData[] | Error>) {
  const delegate = {
    onUsersLoaded: vi.fn(async () => first),
    onUsersBatchLoaded: vi.fn(async (_last: UserProfileData) => {
      // An exhausted queue gives an empty page, which the bloc takes as the end of the list.
      const page = next.shift() ?? [];
      if (page instanceof Error) throw page;
      return page;
    }),
  } satisfies UserListDelegate;
  const bloc = new UserListBloc(delegate);
  const states: UserListState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, delegate, states };
}
/**
 * A zero timeout runs after the pending promise callbacks, which is enough here because the fakes
 * resolve at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the paged user list', () => {
  it('shows its loading on each retry of a failed first page, so a second failure comes back anew', async () => {
    const { bloc, delegate, states } = holder([user('a')], []);
    // Fails the first load alone; later calls fall back to the page given to the holder.
    delegate.onUsersLoaded.mockRejectedValueOnce(new Error('offline'));
    bloc.add(new UserListLoaded());
    await settle();
    // Offline, even the current user is not read on the retry.
    const reads = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ id: 'me' });
    // The registration is swapped so that the first retry fails on reading the user and the second
    // gets through.
    locator.reset();
    locator.registerFactory(GetCurrentUserUsecase, () => ({ call: reads }) as unknown as GetCurrentUserUsecase);
    for (let retry = 0; retry < 2; retry++) {
      bloc.add(new UserListLoaded());
      await settle();
    }
    // The last retry emits its loading state twice, before and after the user is read, but the two
    // are equal and so appear once. Without the loading between them, the two failures would also
    // be equal and the second would go unnoticed.
    expect(states.map((state) => state.constructor)).toEqual([
      UserListLoadInProgress,
      UserListLoadFailure,
      UserListLoadInProgress,
      UserListLoadFailure,
      UserListLoadInProgress,
      UserListLoadSuccess,
    ]);
  });

  it('ends at an empty first page and asks for nothing more, ignoring pages asked for before the first', async () => {
    const { bloc, delegate, states } = holder([], []);
    // Handled while there are no users, so there is no last one to page from and nothing is
    // requested.
    bloc.add(new UserListNextBatchLoaded());
    bloc.add(new UserListLoaded());
    bloc.add(new UserListNextBatchLoaded());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(UserListLoadSuccess));
    await settle();
    // Two states in all, loading and success: neither request for a further page left a trace.
    expect([bloc.state.reachedEnd, bloc.state.currentUserId, delegate.onUsersBatchLoaded.mock.calls.length, states.length]).toEqual([true, 'me', 0, 2]);
  });

  it('keeps the users after a failed page without ending, and ends at an empty one', async () => {
    // The queue plays out as a failure, then one more user, then the empty page that ends the
    // list.
    const { bloc, delegate } = holder([user('a'), user('b')], [new Error('offline'), [user('c')], []]);
    bloc.add(new UserListLoaded());
    bloc.add(new UserListNextBatchLoaded());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(UserListLoadFailure));
    // The failure keeps both users and leaves the end open, which is what allows the same page to
    // be asked for again.
    expect([bloc.state.users.length, bloc.state.reachedEnd]).toEqual([2, false]);
    // Three requests for two remaining pages: the last one is handled after the end was reached
    // and must not reach the delegate.
    bloc.add(new UserListNextBatchLoaded());
    bloc.add(new UserListNextBatchLoaded());
    bloc.add(new UserListNextBatchLoaded());
    await vi.waitFor(() => expect(bloc.state.reachedEnd).toBe(true));
    await settle();
    expect(bloc.state.users.map((entry) => entry.userId)).toEqual(['a', 'b', 'c']);
    // "b" appears twice because the failed page is asked for again from the same last user; "c"
    // follows once it has been added.
    expect(delegate.onUsersBatchLoaded.mock.calls.map(([last]) => last.userId)).toEqual(['b', 'b', 'c']);
  });

  it('updates the first entry of a followed user in place, and nothing for a user not listed', async () => {
    // "a" is listed twice to show that one follow change touches the first match alone.
    const { bloc, states } = holder([user('a'), user('b'), user('a')], []);
    bloc.add(new UserListLoaded());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(UserListLoadSuccess));
    const before = states.length;
    bloc.add(new UserListFollowStateUpdated('nobody', true));
    bloc.add(new UserListFollowStateUpdated('a', true));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(UserListUpdateFollowState));
    // Two events were added but one state came out, so the unknown user caused none.
    expect(states.length).toBe(before + 1);
    expect(bloc.state.users.map((entry) => entry.isFollowing)).toEqual([true, false, false]);
  });
});
