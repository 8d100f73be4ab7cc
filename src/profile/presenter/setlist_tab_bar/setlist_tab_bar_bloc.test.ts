/*
 * Checks which setlist ends up selected, how loads and refreshes queue, and which states a failure
 * passes through. The use case is a mock with prepared answers, a listener records the emitted
 * states, and settle lets queued handlers finish before the assertions run.
 */
import { describe, expect, it, vi } from 'vitest';
import { Setlist } from '../../../shared_feed/domain/entity/setlist';
import { UnexpectedSharedFeedException } from '../../../shared_feed/domain/error/shared_feed_exception';
import { SetlistTabBarBloc } from './setlist_tab_bar_bloc';
import { SetlistTabBarLoaded, SetlistTabBarRefreshed } from './setlist_tab_bar_event';
import {
  SetlistTabBarInitial,
  SetlistTabBarLoadFailure,
  SetlistTabBarLoadSuccess,
  SetlistTabBarRefreshInProgress,
  type SetlistTabBarState,
} from './setlist_tab_bar_state';

const setlist = (id: string, count = 1) => new Setlist(id, 'ana', `Playlist ${id}`, count, '', 'ana', false);
/**
 * A zero timeout fires after the pending promise callbacks, so the mocked requests and the events
 * queued behind them are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const flags = (defaultCollection: boolean) => ({ state: { defaultCollection } });

/**
 * A list of answers is used up one per call, with an empty list once it runs out; an Error is
 * thrown on every call, which lets a retry fail too.
 */
function holder(answers: Setlist[][] | Error, defaultCollection = false) {
  const call = vi.fn(async () => {
    if (answers instanceof Error) throw answers;
    return answers.shift() ?? [];
  });
  const bloc = new SetlistTabBarBloc(flags(defaultCollection), ['tick'], { call });
  const states: SetlistTabBarState[] = [];
  // Listening starts after construction, so the recorded states begin with the first one emitted,
  // not the initial one.
  bloc.listen((state) => states.push(state));
  return { bloc, call, states };
}

describe('SetlistTabBarBloc', () => {
  // The selection falls back step by step: a matching id, then the first setlist ("x" is not in a,
  // b, so "a"), then null for an empty list.
  it.each<[string, Setlist[], string | undefined, string | null]>([
    ['the asked-for setlist', [setlist('a'), setlist('b')], 'b', 'b'],
    ['the first when the asked-for one is gone', [setlist('a'), setlist('b')], 'x', 'a'],
    ['none for a user without setlists', [], undefined, null],
  ])('selects %s', async (_case, list, wanted, selected) => {
    const { bloc } = holder([list]);
    bloc.add(new SetlistTabBarLoaded('ana', wanted));
    await settle();
    expect(bloc.state).toEqual(new SetlistTabBarLoadSuccess('ana', list, ['tick'], selected));
  });

  it('keeps the selection on a reload and moves to the first setlist once the selected one was deleted', async () => {
    const { bloc } = holder([[setlist('a'), setlist('b')], [setlist('a'), setlist('b')], [setlist('a')]]);
    bloc.add(new SetlistTabBarLoaded('ana', 'b'));
    // Without an id the bloc takes the selection it holds, "b" from the load before.
    bloc.add(new SetlistTabBarLoaded('ana'));
    await settle();
    expect(bloc.state.selectedSetlistId).toBe('b');
    // The third answer has no "b" any more, so the held id finds no match and the first setlist is
    // taken.
    bloc.add(new SetlistTabBarLoaded('ana'));
    await settle();
    expect(bloc.state.selectedSetlistId).toBe('a');
  });

  it('refreshes the loaded user, showing the list meanwhile, and ignores a refresh before any load', async () => {
    const { bloc, call, states } = holder([[setlist('a')], [setlist('a'), setlist('c')]]);
    // The initial state has no user to refresh, so the event ends without a request and without a
    // new state.
    bloc.add(new SetlistTabBarRefreshed());
    await settle();
    expect(bloc.state).toEqual(new SetlistTabBarInitial(['tick']));
    expect(call).not.toHaveBeenCalled();
    bloc.add(new SetlistTabBarLoaded('ana'));
    // Added while the load is still running, the refresh waits in the same queue. It then finds
    // "ana" loaded, emits the progress state and adds a second load, which gives the three states
    // checked below.
    bloc.add(new SetlistTabBarRefreshed());
    await settle();
    expect(states.map((state) => state.constructor)).toEqual([SetlistTabBarLoadSuccess, SetlistTabBarRefreshInProgress, SetlistTabBarLoadSuccess]);
    expect(bloc.state.setlists.map((entry) => entry.id)).toEqual(['a', 'c']);
  });

  it.each([true, false])('asks with the stage included exactly when "default_collection" is %s', async (on) => {
    const { bloc, call } = holder([[]], on);
    bloc.add(new SetlistTabBarLoaded('ana'));
    await settle();
    // The language is "en" because the bloc falls back to it when no localizations are registered.
    expect(call).toHaveBeenCalledWith({ userId: 'ana', languageCode: 'en', includeMyStage: on });
  });

  it('fails with an empty list, keeping the indicator, and a retry that fails again shows its loading, then the failure anew', async () => {
    const { bloc, states } = holder(new UnexpectedSharedFeedException('down'));
    bloc.add(new SetlistTabBarLoaded('ana'));
    await settle();
    expect(bloc.state).toBeInstanceOf(SetlistTabBarLoadFailure);
    expect([bloc.state.setlists, bloc.state.setlistsUpdateIndicator, bloc.state.selectedSetlistId]).toEqual([[], ['tick'], null]);
    bloc.add(new SetlistTabBarLoaded('ana'));
    await settle();
    // The first load fails straight from the initial state; the retry starts from a failure and so
    // emits the initial state first, which separates the two failures.
    expect(states.map((state) => state.constructor)).toEqual([SetlistTabBarLoadFailure, SetlistTabBarInitial, SetlistTabBarLoadFailure]);
    expect(states[1]?.setlistsUpdateIndicator).toEqual(['tick']);
  });
});
