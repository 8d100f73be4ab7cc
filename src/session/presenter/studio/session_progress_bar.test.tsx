import { Cubit, MultiBlocProvider } from '@zuvonia/bloc';
import { act, cleanup } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { SessionPlayerBloc } from '../../bloc/session_player_bloc';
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

describe('the studio playback bar', () => {
  it('is drawn again once a second while playing, not at each of the engine ticks between, and exactly where it stops', () => {
    const player = new Player(playingAt(1_000));
    let commits = 0;
    const view = renderWithTexts(
      <MultiBlocProvider providers={[{ token: SessionPlayerBloc, value: player as unknown as SessionPlayerBloc }]}>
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
});
