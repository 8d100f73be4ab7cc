import { BlocProvider } from '@zuvonia/bloc';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../../auth/domain/entity/user';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { IsFollowingUsecase } from '../../../follow/domain/usecase/follow';
import { FollowButtonBloc } from '../../../follow/presenter/widgets/follow_button/follow_button_bloc';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { Participant } from '../../../session/domain/entity/session_members';
import { FeedItem, type FeedItemFields } from '../../domain/entity/feed_item';
import { ScriptedPlayers, playerTestItem, quietEngineDeps } from '../../testing/player_fixtures';
import { FeedItemViewMultiBlocProvider } from '../feed_item_view/feed_item_holders';
import { BottomUserInteractions } from './bottom_user_interactions';
import { deletedUserId } from './information_rows';

/** The fixture's only track was recorded by "u1"; who the item lists decides whose row it is. */
function show(participants: Participant[]) {
  const base = playerTestItem(new ScriptedPlayers(), [{ id: 't1', startPosition: 0, duration: 60_000 }]);
  // An item's own fields are the record it was made from.
  const feedItem = new FeedItem({ ...(base as unknown as FeedItemFields), participants });
  render(
    <LocalizationsProvider language="en">
      <BlocProvider token={FollowButtonBloc} create={() => new FollowButtonBloc()}>
        <FeedItemViewMultiBlocProvider index={0} feedItem={feedItem} engineDeps={quietEngineDeps}>
          <BottomUserInteractions feedItem={feedItem} />
        </FeedItemViewMultiBlocProvider>
      </BlocProvider>
    </LocalizationsProvider>,
  );
}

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
