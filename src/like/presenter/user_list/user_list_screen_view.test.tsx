/*
 * Renders the user list screen with faked use cases and follows two rows: the signed-in user's own
 * and that of someone already followed. It then covers the list with another page, unfollows there
 * and returns, checking that the row has caught up. The order matters: the other page must be
 * pushed before the unfollow and popped after it.
 */
import { BlocProvider } from '@zuvonia/bloc';
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { FollowUsecase, UnfollowUsecase } from '../../../follow/domain/usecase/follow';
import { FollowButtonBloc, UnfollowRequested } from '../../../follow/presenter/widgets/follow_button/follow_button_bloc';
import { renderWithTexts } from '../../../gen_l10n/testing';
import type { Route } from '../../../navigation/navigator';
import { RouteContext } from '../../../navigation/route_context';
import { screenObserver } from '../../../navigation/route_observer';
import { UserProfileData } from '../../../profile/domain/entity/user_profile_data';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { UserListScreenView } from './user_list_screen_view';

vi.mock('../../../firebase/error_handler', () => ({ errorHandler: vi.fn() }));

const user = (id: string, isFollowing: boolean) => new UserProfileData({ userId: id, firstName: id, lastName: '', username: id, isFollowing });
/**
 * Lets pending promises and the renders they cause finish inside act, so the checks that follow
 * see the updated screen.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// The rows' follow buttons and the error listener find their dependencies in the locator, so these
// stand in for them and succeed without doing anything.
beforeEach(() => {
  locator.registerFactory(GetCurrentUserUsecase, () => ({ call: async () => ({ id: 'me' }) }) as unknown as GetCurrentUserUsecase);
  locator.registerSingleton(FollowUsecase, { call: async () => undefined } as unknown as FollowUsecase);
  locator.registerSingleton(UnfollowUsecase, { call: async () => undefined } as unknown as UnfollowUsecase);
  locator.registerSingleton(ErrorStream, { newError: () => undefined } as unknown as ErrorStream);
});
afterEach(() => locator.reset());

describe('the paged user list on screen', () => {
  it('has no follow button on the own row, and shows an unfollow made on a page above it once it shows again', async () => {
    const follows = new FollowButtonBloc();
    // The same object is the screen's route in the provider and the route beneath in the observer
    // calls, so both speak of one page.
    const list = { isPage: true } as Route;
    const delegate = { onUsersLoaded: async () => [user('me', false), user('ana', true)], onUsersBatchLoaded: async () => [] };
    renderWithTexts(
      <RouteContext.Provider value={list}>
        <BlocProvider token={FollowButtonBloc} value={follows}>
          <UserListScreenView delegate={delegate} title={() => 'Likes'} emptyText={() => ''} />
        </BlocProvider>
      </RouteContext.Provider>,
    );
    await flush();
    // Looks the row up anew on each call, so a check after a render never reads a replaced
    // element.
    const row = (id: string) => screen.getAllByTestId('UserListRow').find((element) => element.dataset.userId === id) as HTMLElement;
    // "me" is the id the faked current user returns. The button is absent from that row, not just
    // invisible, while its holder stays in place, hidden.
    expect(within(row('me')).queryByTestId('FollowTextButton')).toBeNull();
    expect(within(row('me')).getByTestId('FollowTextButtonVisibility').hidden).toBe(true);
    expect(within(row('ana')).getByTestId('FollowTextButton').dataset.state).toBe('following');

    const profile = { isPage: true } as Route;
    // Announces that the profile now covers the list; no profile page is rendered, as the observer
    // call is enough.
    await act(async () => screenObserver().didPush(profile, list));
    // Goes to the shared follow bloc directly, as a button on the covering page would, and not
    // through the list's own row.
    follows.add(new UnfollowRequested('ana'));
    await flush();
    await act(async () => screenObserver().didPop(profile, list));
    await flush();
    // The delegate still says "ana" is followed, so the changed button can come just from the
    // unfollow and not from loading the list again.
    expect(within(row('ana')).getByTestId('FollowTextButton').dataset.state).not.toBe('following');
    // Made by this test and handed in as a value, so the test closes it.
    await follows.close();
  });
});
