/*
 * Drives the options state of one track by hand and checks which snack bars appear and what the
 * builder is told about a running duplication. Each mount registers a fresh state holder under the
 * track id and replaces the messenger's show method with a spy. Messages for a started separation
 * depend on an asynchronous onboarding check, so those assertions wait, while the others can be
 * read straight after the state change.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { BlocProvider, Cubit } from '@zuvonia/bloc';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../core/locator';
import { renderWithTexts } from '../../../../gen_l10n/testing';
import { GlobalScaffoldMessenger } from '../../../../utils/global_scaffold_messenger';
import { Track } from '../../../domain/entity/track';
import { TrackSeparatorOnboardingCubit } from '../../track_separator/track_separator_onboarding_cubit';
import { TrackOptionsBloc } from '../bloc/track_options_bloc';
import * as states from '../bloc/track_options_state';
import { TrackOptionsBuilder } from './track_options_builder';

class Options extends Cubit<states.TrackOptionsState> {
  set(state: states.TrackOptionsState): void {
    this.emit(state);
  }
}

afterEach(() => {
  cleanup();
  locator.reset();
  vi.restoreAllMocks();
});

function mount(disclaimerPending: { fromImport: boolean; fromTrackOptions: boolean }) {
  // The empty implementation keeps bars off the screen while the calls still record their keys.
  const show = vi.spyOn(GlobalScaffoldMessenger.instance, 'showSnackBar').mockImplementation(() => undefined);
  const options = new Options(new states.TrackOptionsInitial());
  // Registered before rendering, because the builder looks its holder up by track id during render
  // and subscribes in an effect.
  locator.registerSingleton(TrackOptionsBloc, options as unknown as TrackOptionsBloc, { instanceName: 't1' });
  // Reads its flags from this in-memory store, so each test decides whether an explanation is
  // still pending.
  const onboarding = new TrackSeparatorOnboardingCubit({
    read: async () => ({ showDisclaimerFromImport: disclaimerPending.fromImport, showDisclaimerFromTrackOptions: disclaimerPending.fromTrackOptions }),
    write: async () => undefined,
  });
  const cards: boolean[] = [];
  // The builder draws nothing and notes the flag of each render, so the last entry of cards is the
  // current one.
  renderWithTexts(
    <BlocProvider token={TrackSeparatorOnboardingCubit} value={onboarding}>
      <TrackOptionsBuilder track={new Track('s1', { id: 't1' })} builder={(duplicating) => (cards.push(duplicating), null)} />
    </BlocProvider>,
  );
  // A function rather than a list, so the keys are read when asserted and include calls made after
  // mounting.
  const shown = () => show.mock.calls.map(([bar]) => bar.key);
  return { options, shown, cards };
}

describe('the messages of a track card', () => {
  it.each([
    ['a silent track', new states.TrackOptionsSeparationSilenceError(), 'TrackSeparationSilenceErrorSnackBar'],
    ['a refused separation', new states.TrackOptionsSeparationError(), 'TrackSeparationErrorSnackBar'],
    ['a track still uploading', new states.TrackOptionsDuplicateError(), 'DuplicateTrackUndoSnackBar'],
    ['a done duplication', new states.TrackOptionsDuplicateSuccess(new Track('s1', { id: 't2' })), 'DuplicateTrackUndoSnackBar'],
  ])('tells of %s once', (_case, state, key) => {
    const { options, shown } = mount({ fromImport: false, fromTrackOptions: false });
    // The initial state has already passed through the handler without a message, so the one key
    // expected here comes from this change.
    act(() => options.set(state));
    expect(shown()).toEqual([key]);
  });

  it('leaves a started separation to the explanation while one is pending, and tells of every one after', async () => {
    const pending = mount({ fromImport: false, fromTrackOptions: true });
    act(() => pending.options.set(new states.TrackOptionsSeparationInProgress(false)));
    // An empty async act lets the pending check settle; without it the empty list could merely
    // mean that the answer had not arrived yet.
    await act(async () => undefined);
    expect(pending.shown()).toEqual([]);
    // Unmounting cancels the first subscription, and the reset frees the name t1 for the holder
    // that the second mount registers.
    cleanup();
    locator.reset();
    const none = mount({ fromImport: false, fromTrackOptions: false });
    act(() => none.options.set(new states.TrackOptionsSeparationInProgress(false)));
    // A new object is needed for a second message: handled states are remembered by identity, so
    // setting the same instance again would show nothing.
    act(() => none.options.set(new states.TrackOptionsSeparationInProgress(true)));
    await waitFor(() => expect(none.shown()).toEqual(['TrackSeparationInProgressSnackBar', 'TrackSeparationInProgressSnackBar']));
  });

  it('shows the card duplicating only while the duplication runs', () => {
    const { options, cards } = mount({ fromImport: false, fromTrackOptions: false });
    act(() => options.set(new states.TrackOptionsDuplicateInProgress()));
    expect(cards.at(-1)).toBe(true);
    // An error ends the duplication as much as a success would, since the flag is true for the
    // in-progress state alone.
    act(() => options.set(new states.TrackOptionsDuplicateError()));
    expect(cards.at(-1)).toBe(false);
  });
});
