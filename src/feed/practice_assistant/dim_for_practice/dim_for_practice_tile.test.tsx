import { BlocProvider } from '@zuvonia/bloc';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { InstrumentType } from '../../../shared/types/instrument_type';
import { PracticeAssistantBloc, type PracticeAssistantDependencies } from '../presenter/practice_assistant_bloc';
import { DimForPracticeBloc } from './dim_for_practice_bloc';
import { DimForPracticeTile, FeedInstrumentButton } from './dim_for_practice_tile';
import type { DimDelegate } from './feed_dim_delegate';

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function practiceBloc(): PracticeAssistantBloc {
  const deps: PracticeAssistantDependencies = {
    getState: { call: () => Promise.reject(new Error('no cache')) },
    updateState: { call: async () => undefined },
    report: { call: async () => undefined },
    startPractice: { call: async () => true },
    stopPractice: { call: async () => true },
    registerWatching: () => ({ call: async () => undefined }),
    reportError: () => {},
    log: () => {},
  };
  return new PracticeAssistantBloc(deps);
}

async function showTile(tracks: InstrumentType[], dimmed: InstrumentType | null, switchTakes = true) {
  const switches: (string | null)[] = [];
  const delegate: DimDelegate = {
    availableTracks: async () => tracks,
    selectTrack: async (instrument) => {
      switches.push(instrument?.name ?? null);
      return switchTakes;
    },
    onTracksChanged: () => () => undefined,
  };
  const practice = practiceBloc();
  const bloc = new DimForPracticeBloc(delegate, dimmed);
  render(
    <LocalizationsProvider language="en">
      <BlocProvider token={PracticeAssistantBloc} value={practice}>
        <BlocProvider token={DimForPracticeBloc} value={bloc}>
          <DimForPracticeTile sessionId="s1" sessionName="Song" />
          <FeedInstrumentButton sessionId="s1" sessionName="Song" onOpenPractice={() => switches.push('sheet')} />
        </BlocProvider>
      </BlocProvider>
    </LocalizationsProvider>,
  );
  await settle();
  return { switches, practice, bloc };
}

const { vocals, drums, bass } = InstrumentType;

describe('the dim for practice tile', () => {
  it('offers the item\'s instruments and disables the others, in the fixed order', async () => {
    await showTile([vocals, drums], null);
    const buttons = screen.getByTestId('DimForPracticeTile').querySelectorAll('button');
    expect([...buttons].map((button) => [button.dataset.testid, button.disabled])).toEqual([
      ['vocals', false],
      ['guitar', true],
      ['bass', true],
      ['drums', false],
      ['keyboards', true],
      ['other', true],
    ]);
    expect(screen.queryByTestId('InstrumentButtonSelectedIndicator')).toBeNull();
  });

  it.each([
    ['one instrument', [drums], null, true],
    ['no player tracks', [], null, true],
    // The missing dimmed instrument counts, so the user still sees what they asked for is absent here.
    ['one instrument and a missing dim', [vocals], drums, false],
  ])('with %s the tile is unavailable: %s', async (_, tracks, dimmed, unavailable) => {
    await showTile(tracks, dimmed);
    expect(screen.queryByTestId('DimForPracticeTileUnavailable') !== null).toBe(unavailable);
    if (unavailable) expect(screen.getByText('Unavailable for this session')).toBeTruthy();
  });

  it('names a dimmed instrument the item lacks and shows its button in the error look', async () => {
    await showTile([vocals, bass], drums);
    expect(screen.getByTestId('DimForPracticeInvalidInstrument').textContent).toBe('Drums is unavailable for this session');
    const selected = screen.getAllByTestId('InstrumentSelected-drums');
    expect(selected.every((button) => button.className.includes('invalid'))).toBe(true);
  });

  it('dims on a tap, tells the app-wide holder only after the switch, and undims on a second tap', async () => {
    const { switches, practice } = await showTile([vocals, drums], null);
    fireEvent.click(screen.getByTestId('drums'));
    await settle();
    expect(switches).toEqual(['drums']);
    expect(practice.state.dimmedInstrument).toBe(drums);
    // The feed button appears with the dim and opens the sheet instead of switching.
    const onFeed = screen.getAllByTestId('InstrumentSelected-drums');
    expect(onFeed).toHaveLength(2);
    fireEvent.click(onFeed[1] as HTMLElement);
    expect(switches).toEqual(['drums', 'sheet']);
    fireEvent.click(onFeed[0] as HTMLElement);
    await settle();
    expect(switches).toEqual(['drums', 'sheet', null]);
    expect(practice.state.dimmedInstrument).toBeNull();
    expect(screen.queryByTestId('InstrumentSelected-drums')).toBeNull();
  });

  it('keeps the old selection and tells the user when the player refuses the switch', async () => {
    const { practice } = await showTile([vocals, drums], null, false);
    fireEvent.click(screen.getByTestId('drums'));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('The instrument could not be dimmed. Try again.');
    expect(screen.queryByTestId('InstrumentSelected-drums')).toBeNull();
    expect(practice.state.dimmedInstrument).toBeNull();
  });
});
