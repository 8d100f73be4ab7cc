import { BlocProvider } from '@zuvonia/bloc';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../../auth/domain/entity/user';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { SetCurrentUserUsecase } from '../../../auth/domain/usecase/set_current_user_usecase';
import { Route } from '../../../navigation/navigator';
import { RouteContext } from '../../../navigation/route_context';
import { routeObserver } from '../../../navigation/route_observer';
import { NavigationService, NavigationServiceImpl } from '../../../navigation/service';
import { UserProfileData } from '../../../profile/domain/entity/user_profile_data';
import { EditProfileFieldScreenArgs, ProfileFields } from '../../../profile/presenter/edit_profile_field/edit_profile_field_arguments';
import { locator } from '../../../core/locator';
import { IsFollowingUsecase } from '../../../follow/domain/usecase/follow';
import { FollowButtonBloc } from '../../../follow/presenter/widgets/follow_button/follow_button_bloc';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { Participant } from '../../../session/domain/entity/session_members';
import { FeedItem, type FeedItemFields } from '../../domain/entity/feed_item';
import { ScriptedPlayers, playerTestItem, quietEngineDeps } from '../../testing/player_fixtures';
import { CircleFeedItemBloc, CircleFeedItemLoaded } from '../circle_feed_item/circle_feed_item_bloc';
import { FeedItemViewMultiBlocProvider } from '../feed_item_view/feed_item_holders';
import { BottomUserInteractions } from './bottom_user_interactions';
import { deletedUserId } from './information_rows';

/** The fixture's only track was recorded by "u1"; who the item lists decides whose row it is. */
function show(participants: Participant[]) {
  const base = playerTestItem(new ScriptedPlayers(), [{ id: 't1', startPosition: 0, duration: 60_000 }]);
  // An item's own fields are the record it was made from.
  const feedItem = new FeedItem({ ...(base as unknown as FeedItemFields), participants });
  render(
    <RouteContext.Provider value={page}>
      <LocalizationsProvider language="en">
        <BlocProvider token={FollowButtonBloc} create={() => new FollowButtonBloc()}>
          <FeedItemViewMultiBlocProvider index={0} feedItem={feedItem} engineDeps={quietEngineDeps}>
            <BottomUserInteractions feedItem={feedItem} />
          </FeedItemViewMultiBlocProvider>
        </BlocProvider>
      </LocalizationsProvider>
    </RouteContext.Provider>,
  );
}

const page = new Route({ name: '/dynamic-feed' }, { kind: 'page', build: () => null });

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  locator.registerSingleton(GetCurrentUserUsecase, { call: async () => new User({ id: 'viewer', email: 'v@test' }) } as GetCurrentUserUsecase);
  // Nobody is followed yet: everybody known to the batch may get a follow button.
  locator.registerSingleton(IsFollowingUsecase, { call: async (ids: readonly string[]) => new Map(ids.map((id) => [id, false])) } as IsFollowingUsecase);
});
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe("the owner row of the selected track", () => {
  it('shows the owner with the location and a follow button', async () => {
    show([new Participant('', 'u1', 'Ana', 'Souza', 'ana', 'Lisboa')]);
    await screen.findByTestId('FollowButtonOutlined');
    expect(screen.getByTestId('TrackOwnerUsername').textContent).toBe('ana');
    expect(screen.getByTestId('TrackOwnerLocation').textContent).toBe('Lisboa');
  });

  it.each([
    { what: 'an owner missing from the participants', participants: [new Participant('', 'u2', '', '', 'bruno')] },
    { what: 'a deleted owner', participants: [new Participant('', deletedUserId, '', '', 'gone')] },
  ])('shows $what as the placeholder, without follow', async ({ participants }) => {
    show(participants);
    expect(screen.getByTestId('TrackOwnerUsername').textContent).toBe('Zuvonia User');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByTestId('FollowButtonOutlined')).toBeNull();
    expect(screen.queryByTestId('TrackOwnerLocation')).toBeNull();
  });
});

describe("the signed-in user's own row", () => {
  it('asks for a location when none is known, and shows the one saved on the location screen', async () => {
    let stored = new User({ id: 'u1', email: 'u1@test' });
    locator.unregister(GetCurrentUserUsecase);
    locator.registerSingleton(GetCurrentUserUsecase, { call: async () => stored } as GetCurrentUserUsecase);
    locator.registerSingleton(SetCurrentUserUsecase, { call: async (user: User) => void (stored = user) } as SetCurrentUserUsecase);
    const navigation = new NavigationServiceImpl();
    const opened = vi.spyOn(navigation, 'navigateTo').mockResolvedValue(new UserProfileData({ userId: 'u1', firstName: '', lastName: '', username: '', location: 'Porto' }));
    locator.registerSingleton(NavigationService, navigation);
    show([new Participant('', 'u1', 'Ana', 'Souza', 'ana', '')]);
    fireEvent.click(await screen.findByTestId('AddMyLocation'));
    expect(screen.getByTestId('AddMyLocation').textContent).toBe('ADD MY LOCATION');
    expect((await screen.findByTestId('TrackOwnerLocation')).textContent).toBe('Porto');
    const [route, args] = opened.mock.calls[0] ?? [];
    expect(route).toBe('/edit-profile-field');
    expect(args).toBeInstanceOf(EditProfileFieldScreenArgs);
    expect((args as EditProfileFieldScreenArgs).field).toBe(ProfileFields.location);
    expect(stored.location).toBe('Porto');
    expect(screen.queryByTestId('AddMyLocation')).toBeNull();
    expect(screen.queryByTestId('FollowButtonOutlined')).toBeNull();
  });
});

describe('the owner row when something over the item closes', () => {
  it('reads the circle event again after a sheet, not only after a screen', async () => {
    const added = vi.spyOn(CircleFeedItemBloc.prototype, 'add');
    show([new Participant('', 'u1', 'Ana', 'Souza', 'ana', 'Lisboa')]);
    await screen.findByTestId('TrackOwnerInfo');
    added.mockClear();
    act(() => routeObserver().didPop(new Route({ name: '/item-settings' }, { kind: 'sheet', build: () => null }), page));
    expect(added.mock.calls.filter(([event]) => event instanceof CircleFeedItemLoaded)).toHaveLength(1);
  });
});
