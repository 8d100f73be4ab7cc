/*
 * Renders the loop-count and instrument sheets with a fake navigation service and a fake options
 * bloc in the locator. A save must leave one event in the added array and one call of pop, which
 * the cases check after clicking. Both fakes are renewed for each case, so counts do not carry
 * over.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../core/locator';
import { LocalizationsProvider } from '../../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../../navigation/service';
import { InstrumentType } from '../../../../shared/types/instrument_type';
import { Track } from '../../../domain/entity/track';
import { TrackOptionsBloc } from '../bloc/track_options_bloc';
import { TrackOptionsEditTrackInstrumentRequested, TrackPlayTimesSaveRequested } from '../bloc/track_options_event';
import { EditInstrumentBottomSheet } from './edit_instrument_bottom_sheet';
import { TrackPlayTimesBottomSheet } from './track_play_times_bottom_sheet';

/**
 * Shared with the fake bloc below, whose closure reads the variable at call time and so pushes
 * into the array of the running case.
 */
let added: unknown[];
let pop: ReturnType<typeof vi.fn>;

beforeEach(() => {
  added = [];
  pop = vi.fn();
  locator.registerSingleton(NavigationService, { pop } as unknown as NavigationService);
  // The instance name must equal the id of the tracks rendered below, since the loop-count sheet
  // looks its bloc up by track id and would silently drop the event under another name.
  locator.registerSingleton(TrackOptionsBloc, { add: (event: unknown) => void added.push(event) } as unknown as TrackOptionsBloc, { instanceName: 't1' });
});
// The sheet is unmounted first, so no mounted component outlives the services it looks up.
afterEach(() => {
  cleanup();
  locator.reset();
});

/**
 * The sheets take their texts from the localization context, so they need this provider even where
 * the language is not the point of the case.
 */
const inLanguage = (language: 'en' | 'es' | 'pt', ui: React.ReactElement) => render(<LocalizationsProvider language={language}>{ui}</LocalizationsProvider>);

describe('the loop-count sheet', () => {
  it.each([
    ['en', 1, 'time'],
    ['en', 3, 'times'],
    ['es', 1, 'vez'],
    ['es', 2, 'veces'],
    ['pt', 1, 'vez'],
    ['pt', 99, 'vezes'],
  ] as const)('in %s a count of %i reads "%s"', (language, playTimes, unit) => {
    inLanguage(language, <TrackPlayTimesBottomSheet track={new Track('s1', { id: 't1', playTimes })} />);
    // textContent joins the number and its unit without a space, so three loops in English read
    // "3times".
    expect(screen.getByTestId('TrackPlayTimesInput').textContent).toContain(`${playTimes}${unit}`);
  });

  it('opens a track that loops 99 times at 99 without a way up, and saves the unchanged count once', () => {
    inLanguage('en', <TrackPlayTimesBottomSheet track={new Track('s1', { id: 't1', playTimes: 99 })} />);
    // 99 is the upper bound, so this click must change nothing; the save below then proves it by
    // sending 99 and not 100.
    fireEvent.click(screen.getByTestId('UnaryInputPlus'));
    expect(screen.getByTestId('UnaryInputPlus').dataset.active).toBe('false');
    fireEvent.click(screen.getByTestId('TrackPlayTimesSaveButton'));
    // toEqual compares by content, so a newly built event matches, and the one-element array also
    // rules out a second event.
    expect(added).toEqual([new TrackPlayTimesSaveRequested(99)]);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('the instrument sheet', () => {
  it('opens on the track\'s instrument, the last one for "No audio", and saves it unchanged once', () => {
    inLanguage('en', <EditInstrumentBottomSheet track={new Track('s1', { id: 't1', instrument: InstrumentType.silence })} />);
    // The selected button carries the prefix InstrumentSelected- in its test id, so this one list
    // checks both the order of the instruments and which of them is selected.
    const buttons = [...screen.getByTestId('ScrollableList').children].map((button) => button.getAttribute('data-testid'));
    expect(buttons).toEqual(['vocals', 'drums', 'bass', 'guitar', 'keyboards', 'brass', 'other', 'InstrumentSelected-silence']);
    expect(screen.getByTestId('InstrumentSelected-silence').textContent).toBe('No audio');
    fireEvent.click(screen.getByTestId('EditInstrumentSaveButton'));
    expect(added).toEqual([new TrackOptionsEditTrackInstrumentRequested(InstrumentType.silence)]);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
