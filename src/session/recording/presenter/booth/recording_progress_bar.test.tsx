import { Cubit, MultiBlocProvider } from '@zuvonia/bloc';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithTexts } from '../../../../gen_l10n/testing';
import { ProgressBarThumbTrackerCubit } from '../../../../shared/ui/progress_bar/components/tracked_progress_bar_thumb/progress_bar_thumb_tracker_cubit';
import { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import { SessionSeeked } from '../../../bloc/session_player_event';
import { SessionPlayerTimerInProgress, SessionPlayerTimerPause, type SessionPlayerState } from '../../../bloc/session_player_state';
import { RecordingBloc } from '../../bloc/recording_bloc';
import { ReadyToRecording, type RecordingState } from '../../bloc/recording_state';
import { RecordingProgressBar } from './recording_progress_bar';

/** A holder whose state the test sets, keeping the events it is sent. */
class Holder<S> extends Cubit<S> {
  readonly events: unknown[] = [];
  set(state: S): void {
    this.emit(state);
  }
  add(event: unknown): void {
    this.events.push(event);
  }
}

const paused = (currentPosition: number) => new SessionPlayerTimerPause({ currentPosition, duration: 60_000, playing: false, recording: false });

function renderBar() {
  const player = new Holder<SessionPlayerState>(paused(75_000));
  const take = new Holder<RecordingState>(new ReadyToRecording());
  renderWithTexts(
    <MultiBlocProvider
      providers={[
        { token: SessionPlayerBloc, value: player as unknown as SessionPlayerBloc },
        { token: RecordingBloc, value: take as unknown as RecordingBloc },
        { token: ProgressBarThumbTrackerCubit, value: new ProgressBarThumbTrackerCubit() },
      ]}
    >
      <RecordingProgressBar recording={false} takeStart={0} takeEnd={null} startPosition={null} />
    </MultiBlocProvider>,
  );
  return { player, label: () => screen.getAllByTestId('RecordingSliderThumbLabel')[0]?.textContent };
}

afterEach(cleanup);

describe('the booth timeline', () => {
  it('asks for a starting point until playback starts, and never again after', () => {
    const { player, label } = renderBar();
    expect(label()).toBe('Select starting point');
    act(() => player.set(new SessionPlayerTimerInProgress({ currentPosition: 75_000, duration: 90_000, playing: true, recording: false })));
    expect(label()).toBe('1:15');
    act(() => player.set(paused(75_000)));
    expect(label()).toBe('1:15');
  });

  it('moves only the shown position while the thumb is dragged, and the player once it is let go', () => {
    const { player } = renderBar();
    const slider = screen.getByTestId('ProgressBarSlider');
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 0 });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 0 });
    expect(player.events.map((event) => (event instanceof SessionSeeked ? event.dryMode : null))).toEqual([true, false]);
  });
});
