/*
 * Checks which screen tells of tracks the server has made, and what pressing Update does. Small
 * components call the hooks under test, and states pushed through a fake session holder reach
 * their listeners. A stub of showSnackBar catches the bars instead of showing them, so a test can
 * read their keys and durations and press their action. Events for the player and the session end
 * up in one shared list, which makes their order across the two blocs visible.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User as AuthUser } from '../../../auth/domain/entity/user';
import { Logged } from '../../../auth/presenter/login/login_state';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { GlobalScaffoldMessenger, type SnackBar, SnackBarMessenger } from '../../../utils/global_scaffold_messenger';
import type { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { LoadSessionRequested } from '../../bloc/session_event';
import { SessionNewTrackGeneratedWithAiAvailable, SessionNewTracksFromSeparationAvailable } from '../../bloc/session_state';
import { Session } from '../../domain/entity/session';
import { FakeSessionHolder } from '../studio/studio_test_fixtures';
import { useNewTrackFromSeparationListener, useNewTrackGeneratedWithAiListener } from './track_separation_notices';

const session = new Session({ ...Session.empty('Blue in green', new Date(Date.UTC(2026, 0, 1))).fields(), id: 's1', userId: 'owner' });
const order: string[] = [];
/**
 * Records the class name of each event and does nothing else, which is enough to check what is
 * sent and when.
 */
const player = { add: (event: object) => void order.push(event.constructor.name) } as unknown as SessionPlayerBloc;

/**
 * Hooks need a component to run in, so this one renders nothing. The flag is passed as a function
 * because the hook asks for it when a state arrives.
 */
function Studio({ bloc, mixerShown }: { bloc: FakeSessionHolder; mixerShown: boolean }) {
  useNewTrackFromSeparationListener(bloc.asSessionBloc, player, () => mixerShown);
  return null;
}

function Mixer({ bloc }: { bloc: FakeSessionHolder }) {
  useNewTrackGeneratedWithAiListener(bloc.asSessionBloc, player);
  return null;
}

let shown: SnackBar[];
beforeEach(() => {
  GlobalScaffoldMessenger.instance.key.current = new SnackBarMessenger();
  shown = [];
  // The stub keeps the bar and resolves at once with 'hide'. As no bar is really put up, the
  // messenger's own isShowing can't follow what was caught.
  vi.spyOn(GlobalScaffoldMessenger.instance, 'showSnackBar').mockImplementation((bar) => {
    shown.push(bar);
    return Promise.resolve('hide');
  });
});
afterEach(() => {
  // Unmounts while the spies and the messenger are still in place, then takes those away.
  cleanup();
  vi.restoreAllMocks();
  GlobalScaffoldMessenger.instance.key.current = null;
});

describe('the AI-track notice', () => {
  it.each<[string, (bloc: FakeSessionHolder) => ReactElement, number]>([
    ['the studio on top', (bloc) => <Studio bloc={bloc} mixerShown={false} />, 1],
    ['the studio under the mixer', (bloc) => <Studio bloc={bloc} mixerShown />, 0],
    ['the mixer', (bloc) => <Mixer bloc={bloc} />, 1],
  ])('is told by %s %i time(s)', (_case, view, count) => {
    const bloc = new FakeSessionHolder(session, { state: new Logged(new AuthUser({ id: 'owner' })) });
    render(<LocalizationsProvider language="en">{view(bloc)}</LocalizationsProvider>);
    act(() => bloc.push(new SessionNewTrackGeneratedWithAiAvailable(session, null)));
    // A count of 0 gives an empty array, so that row checks that the studio stays quiet while the
    // mixer is shown.
    expect(shown.map((bar) => bar.key)).toEqual(Array(count).fill('NewTrackSnackbar'));
  });
});

describe('the finished-separation notice', () => {
  it('replaces the one on screen, stays until acted on, and its Update stops playback before the session reloads', () => {
    const bloc = new FakeSessionHolder(session, { state: new Logged(new AuthUser({ id: 'owner' })) });
    const hidden = vi.spyOn(GlobalScaffoldMessenger.instance, 'hideCurrentSnackBar');
    // Derived from the caught bars: false before the first notice and true from then on.
    vi.spyOn(GlobalScaffoldMessenger.instance, 'isShowing', 'get').mockImplementation(() => shown.length > 0);
    render(<LocalizationsProvider language="en"><Studio bloc={bloc} mixerShown={false} /></LocalizationsProvider>);
    act(() => bloc.push(new SessionNewTracksFromSeparationAvailable(session, null)));
    act(() => bloc.push(new SessionNewTrackGeneratedWithAiAvailable(session, null)));
    act(() => bloc.push(new SessionNewTracksFromSeparationAvailable(session, null)));
    // The duration is 365 days in milliseconds, so in practice the bar waits for the user.
    expect(shown.map((bar) => [bar.key, bar.durationMs])).toEqual(Array(3).fill(['NewTrackSnackbar', 31_536_000_000]));
    // The first of the three notices finds nothing on screen, and the second and third each hide
    // the one before.
    expect(hidden).toHaveBeenCalledTimes(2);
    // Drops whatever was recorded while the notices were shown, so the checks below see just the
    // press of Update.
    order.length = 0;
    bloc.added.length = 0;
    const update = shown.at(-1)?.action;
    expect(update?.label).toBe('Update');
    const added = bloc.added;
    // Sends session events to the same list as the player's, since two separate lists couldn't
    // show which came first. The stub replaces the real add, so it has to fill the added list
    // itself.
    vi.spyOn(bloc, 'add').mockImplementation((event) => void (order.push((event as object).constructor.name), added.push(event)));
    act(() => update?.onPressed());
    expect(order).toEqual(['SessionStopped', 'LoadSessionRequested']);
    expect(added[0]).toEqual(new LoadSessionRequested(false));
  });
});
