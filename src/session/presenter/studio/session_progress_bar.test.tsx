import { Cubit, MultiBlocProvider } from '@zuvonia/bloc';
import { act, cleanup } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { SessionBloc } from '../../bloc/session_bloc';
import { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { SessionLoadInProgress, SessionReady, type SessionState } from '../../bloc/session_state';
import { SessionPlayerTimerInProgress, SessionPlayerTimerPause, type SessionPlayerState } from '../../bloc/session_player_state';
import { SessionProgressBar } from './session_progress_bar';

/** Stands in for the player: shows the states a test sets, and takes the events the bar sends. */
class Player extends Cubit<SessionPlayerState> {
  set(state: SessionPlayerState): void {
    this.emit(state);
  }
  add(): void {}
}

const values = (currentPosition: number) => ({ currentPosition, duration: 60_000, recording: false });
const playingAt = (ms: number) => new SessionPlayerTimerInProgress({ ...values(ms), playing: true });

afterEach(cleanup);

function renderBar(player: Player, session: Cubit<SessionState> = new Cubit<SessionState>(new SessionReady(null, null))) {
  return renderWithTexts(
    <MultiBlocProvider
      providers={[
        { token: SessionPlayerBloc, value: player as unknown as SessionPlayerBloc },
        { token: SessionBloc, value: session as unknown as SessionBloc },
      ]}
    >
      <SessionProgressBar sessionId="s1" />
    </MultiBlocProvider>,
  );
}

describe('the studio playback bar', () => {
  it('is drawn again once a second while playing, not at each of the engine ticks between, and exactly where it stops', () => {
    const player = new Player(playingAt(1_000));
    let commits = 0;
    const view = renderWithTexts(
      <MultiBlocProvider
        providers={[
          { token: SessionPlayerBloc, value: player as unknown as SessionPlayerBloc },
          { token: SessionBloc, value: new Cubit<SessionState>(new SessionReady(null, null)) as unknown as SessionBloc },
        ]}
      >
        <Profiler id="bar" onRender={() => commits++}>
          <SessionProgressBar sessionId="s1" />
        </Profiler>
      </MultiBlocProvider>,
    );
    const drawn = commits;
    act(() => {
      for (let ms = 1_100; ms < 2_000; ms += 100) player.set(playingAt(ms));
    });
    expect(commits).toBe(drawn);
    act(() => player.set(playingAt(2_000)));
    expect(commits).toBe(drawn + 1);
    expect(view.getByTestId('SessionProgressBar').textContent).toContain('00:02');
    act(() => player.set(new SessionPlayerTimerPause({ ...values(2_450), playing: false })));
    expect(commits).toBe(drawn + 2);
  });

  it.each([
    ['while the session loads', new SessionPlayerTimerPause({ ...values(2_000), playing: false }), true],
    ['before anything was loaded', new SessionPlayerTimerPause({ currentPosition: 0, duration: 0, recording: false, playing: false }), false],
  ])('has neither thumb nor a play button to press %s', (_name, state, loading) => {
    const view = renderBar(new Player(state), new Cubit<SessionState>(loading ? new SessionLoadInProgress(null, null) : new SessionReady(null, null)));
    expect(view.queryByTestId('SliderThumb')).toBeNull();
    expect(view.getByTestId('PlayActionButton').hasAttribute('disabled') || view.getByTestId('PlayActionButton').getAttribute('aria-disabled') === 'true').toBe(true);
  });

  it('shows the thumb of a loaded session', () => {
    const view = renderBar(new Player(new SessionPlayerTimerPause({ ...values(2_000), playing: false })));
    expect(view.getByTestId('SliderThumb')).toBeTruthy();
  });
});
