/*
 * Renders the new-version sheet with its blocs replaced by recorders and checks which events or
 * calls its buttons cause. Without a circle in the providers, a tap adds one event to the
 * new-version bloc and later taps are ignored. With an open circle event, the sheet offers a
 * session of that event through CreateSessionCubit instead; with a closed one it goes back to the
 * new song. The circle bloc is real and must be loaded before rendering, which loadedCircle takes
 * care of.
 */
import { MultiBlocProvider, type ProviderEntry } from '@zuvonia/bloc';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { circleFromJson, postFromJson } from '../../../circle/data/model/circle_model';
import { CircleResponse } from '../../../circle/domain/entity/circle_response';
import { CreateSessionCubit } from '../../../circle/presenter/post_chat_sessions/create_session_cubit';
import { CircleFeedItemBloc } from '../circle_feed_item/circle_feed_item_bloc';
import { CircleFeedItemLoaded } from '../circle_feed_item/circle_feed_item_state';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { ScriptedPlayers, playerTestItem } from '../../testing/player_fixtures';
import type { FeedItemBloc } from '../feed_item/feed_item_bloc';
import { NewVersionBloc, OpenInStudio, RecordNow } from './new_version_bloc';
import { NewVersionBottomSheet } from './new_version_sheet';

/**
 * With no providers the sheet is rendered bare, so it also has to work where no circle bloc
 * exists. The returned added() reads the mock when called and gives the events in the order they
 * were added.
 */
function sheet(providers: ProviderEntry[] = []) {
  const feedItem = playerTestItem(new ScriptedPlayers(), [{ id: 't1', startPosition: 0, duration: 1000 }]).copyWith({ feedId: 'feed-1' });
  // Only add is faked, since the tests need to see what the sheet asks for and not run the version
  // flow.
  const newVersionBloc = { add: vi.fn() } as unknown as NewVersionBloc;
  const feedItemBloc = { add: vi.fn() } as unknown as FeedItemBloc;
  const body = <NewVersionBottomSheet newVersionBloc={newVersionBloc} feedItemBloc={feedItemBloc} feedItem={feedItem} />;
  renderWithTexts(providers.length === 0 ? body : <MultiBlocProvider providers={providers}>{body}</MultiBlocProvider>);
  return { added: () => (newVersionBloc.add as ReturnType<typeof vi.fn>).mock.calls.map(([event]) => event as unknown) };
}

/**
 * The same ids go into the models, the bloc and the cubit, so the created session can be checked
 * against the event it belongs to.
 */
const circleId = '11111111-1111-4111-8111-111111111111';
const postId = '22222222-2222-4222-8222-222222222222';

/** The item's circle holder, loaded with its event, open or closed. */
async function loadedCircle(closedAt: string | null): Promise<CircleFeedItemBloc> {
  const circle = circleFromJson({ id: circleId, video_url: '', user_id: 'u1', user_first_name: 'Ana', user_photo: '', user_username: 'ana', channel_id: 'ch', name: 'Jazz', description: '', photo: '' });
  const post = postFromJson({ id: postId, title: 'Jam', description: '', circle_id: circleId, channel_id: postId, required_membership_type: 'member', closed_at: closedAt });
  const bloc = new CircleFeedItemBloc(circleId, postId, {
    getPost: async () => post,
    getCircle: async () => new CircleResponse(circle, []),
    subscribe: async () => undefined,
    runTranslated: (operation) => operation(),
  });
  // The listener is attached in the same turn as the event, before the async getPost and getCircle
  // can deliver, so the loaded state is not missed.
  bloc.add(new CircleFeedItemLoaded());
  await new Promise<void>((resolve) => {
    const subscription = bloc.listen(() => {
      // Cancels at the first state, as the bloc lives on in the test and this listener has done
      // its work.
      subscription.cancel();
      resolve();
    });
  });
  return bloc;
}

describe('the new-version sheet', () => {
  // Each button takes its turn as the first one tapped; the row holds the single event that must
  // come out of three clicks.
  it.each([
    { button: 'OpenInStudioButton', event: new OpenInStudio('feed-1', 'session-1') },
    { button: 'RecordNowButton', event: new RecordNow('feed-1', 'session-1') },
  ])('starts one version however fast $button is tapped, and nothing else after it', ({ button, event }) => {
    const { added } = sheet();
    fireEvent.click(screen.getByTestId(button));
    fireEvent.click(screen.getByTestId(button));
    // The other button is tapped last: the lock covers the sheet as a whole and not just the
    // button that was used.
    fireEvent.click(screen.getByTestId(button === 'RecordNowButton' ? 'OpenInStudioButton' : 'RecordNowButton'));
    expect(added()).toEqual([event]);
  });
});

describe("the new-version sheet of a circle event's item", () => {
  it('offers a new session of the open event instead of a new song, made once and with the sheet left open', async () => {
    // No closing time means the event is still open, the case in which the session tile takes the
    // place of the song tile.
    const circle = await loadedCircle(null);
    const create = vi.fn(async () => 'new-session');
    const cubit = new CreateSessionCubit(postId, create);
    const { added } = sheet([
      { token: CircleFeedItemBloc, value: circle },
      { token: CreateSessionCubit, value: cubit },
    ]);
    expect(screen.queryByTestId('StartNewSongTile')).toBeNull();
    const tile = screen.getByTestId('StartEventSessionTile');
    expect(tile.textContent).toBe('Start a new event session');
    fireEvent.click(tile);
    // The three clicks follow each other without an await, so create has not answered yet when the
    // second tap and the studio button come.
    fireEvent.click(tile);
    fireEvent.click(screen.getByTestId('OpenInStudioButton'));
    expect(create.mock.calls).toEqual([[postId]]);
    // The session is made by the cubit alone; neither the tile nor the studio button may also
    // start a version.
    expect(added()).toEqual([]);
    // The event line is still rendered after the taps, which shows that the sheet did not close
    // itself.
    expect(screen.getByTestId('CircleEventInfo').textContent).toBe('Jazz: Jam');
  });

  it('offers its actions again after the event session could not be made', async () => {
    const circle = await loadedCircle(null);
    const create = vi.fn(() => Promise.reject(new Error('offline')));
    sheet([
      { token: CircleFeedItemBloc, value: circle },
      { token: CreateSessionCubit, value: new CreateSessionCubit(postId, create) },
    ]);
    const tile = screen.getByTestId('StartEventSessionTile');
    fireEvent.click(tile);
    // A click on a disabled button does nothing, so the second try has to wait until the failure
    // has enabled the tile again.
    await waitFor(() => expect((tile as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(tile);
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
  });

  it('offers a new song once the event is closed', async () => {
    // A closing time marks the event as closed. The cubit is still provided, so it is this value
    // that brings the song tile back and not a missing provider.
    const circle = await loadedCircle('2026-01-02T10:00:00Z');
    sheet([
      { token: CircleFeedItemBloc, value: circle },
      { token: CreateSessionCubit, value: new CreateSessionCubit(postId, async () => 'unused') },
    ]);
    expect(screen.getByTestId('StartNewSongTile').textContent).toBe('Start new song');
    expect(screen.queryByTestId('StartEventSessionTile')).toBeNull();
  });
});
