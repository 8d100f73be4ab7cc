import { Cubit, MultiBlocProvider } from '@zuvonia/bloc';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithTexts } from '../../gen_l10n/testing';
import { SessionPlayerBloc } from '../bloc/session_player_bloc';
import { SessionPaused, SessionPlayed } from '../bloc/session_player_event';
import { SessionPlayerTimerInProgress, SessionPlayerTimerPause } from '../bloc/session_player_state';
import { RecordingBloc } from '../recording/bloc/recording_bloc';
import { RecordingOnboardingBloc } from '../recording/bloc/recording_onboarding_bloc';
import { RecordingEditOnboardingRequested, RecordingOnboardingStateReseted } from '../recording/bloc/recording_onboarding_event';
import {
  RecordingOnboardingInitial,
  RecordingOnboardingShowEditMistakeTooltip,
  RecordingOnboardingShowPulseCheck,
  type RecordingOnboardingState,
} from '../recording/bloc/recording_onboarding_state';
import { EditingRecording, ReadyToRecording, type RecordingState } from '../recording/bloc/recording_state';
import { PlayButton } from './play_button';

/** Shows a fixed state and keeps every event it is sent, in order. */
class Recorder<S> extends Cubit<S> {
  /**
   * The array is handed in, not created here, so that several recorders can share one and keep a
   * common order.
   */
  constructor(
    state: S,
    readonly events: unknown[],
  ) {
    super(state);
  }
  add(event: unknown): void {
    // The event is only noted and no new state follows, so the hint and the player state stay as
    // set up for the whole click.
    this.events.push(event);
  }
}

// Without this the button of an earlier case would stay in the document and getByRole would find
// more than one.
afterEach(cleanup);

/**
 * The default duration of 10,000 makes the button enabled; a case passes its own only to test the
 * disabled button.
 */
function renderButton({ playing = false, duration = 10_000, take, hint }: { playing?: boolean; duration?: number; take: RecordingState; hint: RecordingOnboardingState }) {
  const events: unknown[] = [];
  const values = { currentPosition: 0, duration, playing, recording: false };
  const player = new Recorder(playing ? new SessionPlayerTimerInProgress(values) : new SessionPlayerTimerPause(values), events);
  renderWithTexts(
    <MultiBlocProvider
      providers={[
        { token: SessionPlayerBloc, value: player as unknown as SessionPlayerBloc },
        { token: RecordingBloc, value: new Cubit(take) as unknown as RecordingBloc },
        { token: RecordingOnboardingBloc, value: new Recorder(hint, events) as unknown as RecordingOnboardingBloc },
      ]}
    >
      <PlayButton />
    </MultiBlocProvider>,
  );
  // A function, so the list is read after the click and not at render time. It gives constructors,
  // which lets a case name the expected classes without building events.
  return { events: () => events.map((event) => (event as object).constructor) };
}

const editing = new EditingRecording({ trackId: 't', startPosition: 0, editing: true });

describe('the booth play button', () => {
  it.each([
    ['playing a take being edited asks for the edit hint', { take: editing, hint: new RecordingOnboardingInitial() }, [RecordingEditOnboardingRequested, SessionPlayed]],
    ['while the edit-mistake tooltip is the hint, only plays', { take: editing, hint: new RecordingOnboardingShowEditMistakeTooltip() }, [SessionPlayed]],
    ['before a take, only plays', { take: new ReadyToRecording(), hint: new RecordingOnboardingInitial() }, [SessionPlayed]],
    ['with the Check pulse shown, ends the pulse first', { take: editing, hint: new RecordingOnboardingShowPulseCheck() }, [RecordingOnboardingStateReseted, RecordingEditOnboardingRequested, SessionPlayed]],
    ['pausing only pauses', { playing: true, take: editing, hint: new RecordingOnboardingInitial() }, [SessionPaused]],
  ] as const)('%s', (_name, setup, expected) => {
    const { events } = renderButton(setup);
    fireEvent.click(screen.getByRole('button'));
    expect(events()).toEqual(expected);
  });

  it('ignores taps on a session without length, and says so in its key', () => {
    const { events } = renderButton({ duration: 0.5, take: editing, hint: new RecordingOnboardingInitial() });
    // Truncating 0.5 gives 0, so the button is disabled, and the lookup by this id already fails
    // if the key does not say so.
    fireEvent.click(screen.getByTestId('PlaySessionButton-disabled'));
    expect(events()).toEqual([]);
  });
});
