/*
 * Renders the studio card against fixed states and checks what it shows and opens. Plain cubits
 * take the place of the real blocs, so no audio engine is involved and no event changes the state.
 * The settings sheet is replaced by a mock, which leaves the tap itself as the thing under test.
 */
import { Cubit, MultiBlocProvider } from '@zuvonia/bloc';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { SessionBloc } from '../../bloc/session_bloc';
import { Session } from '../../domain/entity/session';
import { PublishCubit } from '../../presenter/publish/publish_cubit';
import { PublishState } from '../../presenter/publish/publish_state';
import { FakeSessionHolder } from '../../presenter/studio/studio_test_fixtures';
import { MetronomeBloc } from '../metronome_bloc';
import { MetronomeTurnedOff, UnavailableMetronome, type MetronomeState } from '../metronome_state';
import { MetronomeButton } from './metronome_button';

/**
 * Mock factories are moved above the imports, so the function they use has to be created through
 * vi.hoisted to exist by then.
 */
const opened = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('./metronome_settings', () => ({ showMetronomeModalSheet: opened }));

afterEach(() => {
  cleanup();
  // The mock is shared by the whole file, so its recorded calls are dropped between tests.
  opened.mockClear();
});

/**
 * The card reads three blocs from context, and each needs a provider even where a test cares about
 * the metronome alone.
 */
function renderButton(state: MetronomeState) {
  const session = new Session({ ...Session.empty('Blue in green', new Date(0)).fields(), id: 's1', userId: 'u' });
  render(
    <LocalizationsProvider language="en">
      <MultiBlocProvider
        providers={[
          { token: SessionBloc, value: new FakeSessionHolder(session).asSessionBloc },
          { token: PublishCubit, value: new Cubit(new PublishState('ready')) as unknown as PublishCubit },
          { token: MetronomeBloc, value: new Cubit(state) as unknown as MetronomeBloc },
        ]}
      >
        <MetronomeButton sessionId="s1" width={120} height={160} />
      </MultiBlocProvider>
    </LocalizationsProvider>,
  );
}

describe('the studio metronome card', () => {
  it('shows a session without tempo as "---" with the set-up text instead of a switch, and opens the sheet on a tap', () => {
    // Switched off rather than unavailable, which shows that the tempo of 0 alone replaces the
    // switch with the set-up text.
    renderButton(new MetronomeTurnedOff({ ...UnavailableMetronome.initial().values, audioPath: '/m.wav', bpm: 0 }));
    expect(screen.getByTestId('MetronomeButtonTempo').textContent).toBe('---');
    expect(screen.getByText('Set up')).toBeTruthy();
    expect(screen.queryByTestId('MetronomeButtonSwitch')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Pace Tracking, --- BPM' }));
    // The third argument is the card's toggle callback, which the sheet uses for its own switch.
    expect(opened).toHaveBeenCalledWith(expect.anything(), 's1', expect.any(Function));
  });

  it('shows the tempo and a switch once the session has one', () => {
    renderButton(new MetronomeTurnedOff({ ...UnavailableMetronome.initial().values, audioPath: '/m.wav', bpm: 96 }));
    expect(screen.getByTestId('MetronomeButtonTempo').textContent).toBe('96');
    expect((screen.getByTestId('MetronomeButtonSwitch') as HTMLInputElement).checked).toBe(false);
  });
});
