/*
 * Renders TrackEditorScreen over small substitutes for the blocs and services it reads, then
 * checks which rows appear, which are enabled and when the page closes itself. make builds a
 * track, renderScreen mounts the screen and hands back the Store, and a test calls set on that
 * store to play a change coming from the track manager. closeTrackEditor is mocked, so the tests
 * count requests to close and need no navigator. The locator is filled before each test and reset
 * after it.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { Cubit, MultiBlocProvider } from '@zuvonia/bloc';
import { HlsCaching } from '@zuvonia/hls_caching';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User as AuthUser } from '../../../../auth/domain/entity/user';
import { LoginBloc } from '../../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../../auth/presenter/login/login_state';
import { locator } from '../../../../core/locator';
import { renderWithTexts } from '../../../../gen_l10n/testing';
import { NavigationService } from '../../../../navigation/service';
import { InstrumentType } from '../../../../shared/types/instrument_type';
import { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import { Track, type TrackFields } from '../../../domain/entity/track';
import { TrackManagerBloc } from '../../../track/track_manager_bloc';
import { closeTrackEditor } from './close_track_editor';
import { TrackEditorScreen } from './screen';

// Vitest hoists this call above the imports, so the screen gets the mock as well as this test.
vi.mock('./close_track_editor', () => ({ closeTrackEditor: vi.fn() }));

/** The track manager as the screen reads it: a list of tracks that a test replaces. */
class Store extends Cubit<{ tracks: { toArray: () => Track[] } }> {
  constructor(tracks: Track[]) {
    super({ tracks: { toArray: () => tracks } });
  }
  set(tracks: Track[]): void {
    this.emit({ tracks: { toArray: () => tracks } });
  }
  /**
   * The session id is not looked at: the tracks here all belong to 's1'.
   */
  getTrackByTrackIdAndSessionId(id: string): Track | null {
    return this.state.tracks.toArray().find((track) => track.id === id) ?? null;
  }
}
class Holder<T> extends Cubit<T> {}

beforeEach(() => {
  locator.registerSingleton(HlsCaching, { reverseProxyURL: (url: string) => url } as unknown as HlsCaching);
  locator.registerSingleton(NavigationService, { navigateTo: vi.fn(), pop: vi.fn(), currentRouteName: '/track-editor' } as unknown as NavigationService);
  // One mock serves all the tests, so calls counted in one would otherwise carry over into the
  // next.
  vi.mocked(closeTrackEditor).mockClear();
});
afterEach(() => {
  // Unmounts first, so that no mounted row is left when the services it looks up are gone.
  cleanup();
  locator.reset();
});

/**
 * The given fields are spread last and so override the defaults.
 */
const make = (fields: TrackFields) => new Track('s1', { id: 't1', originalDuration: 10_000, videoStreamUrl: 'https://cdn.test/t1.m3u8', ...fields });

function renderScreen(track: Track) {
  const store = new Store([track]);
  renderWithTexts(
    <MultiBlocProvider
      providers={[
        { token: TrackManagerBloc, value: store as unknown as TrackManagerBloc },
        { token: SessionPlayerBloc, value: new Holder({ currentPosition: 0, duration: 0 }) as unknown as SessionPlayerBloc },
        { token: LoginBloc, value: new Holder(new Logged(new AuthUser({ id: 'me' }))) as unknown as LoginBloc },
      ]}
    >
      <TrackEditorScreen track={track} />
    </MultiBlocProvider>,
  );
  return store;
}

/** Enabled to a tap, and drawn so: a row that ignores taps shows its title in the muted colour. */
const enabled = (testId: string) => {
  const row = screen.getByTestId(testId) as HTMLButtonElement;
  // Matches the text of the inline style, so the muted colour has to be set through a style
  // attribute naming this variable; one set by a class would go unseen.
  const drawnDisabled = row.querySelector<HTMLElement>('[style*="--zuvo-text-disabled"]') !== null;
  // Fails when look and behaviour disagree, in either direction.
  expect(drawnDisabled).toBe(row.disabled);
  return !row.disabled;
};

describe('the track options screen', () => {
  it.each([
    ['a track from a separation has no separate row', { fromSeparation: true, instrument: InstrumentType.bass }, ['EditInstrumentButton']],
    ['a track without instrument has no instrument row', { instrument: null }, ['SeparateInstrumentsButton']],
    ['a track with neither keeps the heading alone', { fromSeparation: true, instrument: null }, []],
  ])('%s', (_case, fields, rows) => {
    renderScreen(make(fields));
    // Filtering a fixed list keeps its order, so the result compares directly with the expected
    // rows, and an empty list means neither row was drawn.
    expect(['EditInstrumentButton', 'SeparateInstrumentsButton'].filter((id) => screen.queryByTestId(id) !== null)).toEqual(rows);
    expect(screen.getByText('ZUVONIA.AI')).toBeTruthy();
  });

  it('while the track separates disables the timing rows, the duplicate and the archive, but not the instrument or the delete', () => {
    renderScreen(make({ instrument: InstrumentType.bass, isSeparating: true }));
    const rows = ['EditInstrumentButton', 'StartTimeTrackButton', 'TrimTrackButton', 'TrackPlayTimesButton', 'DuplicateTrackButton', 'ArchiveTrackButton', 'DeleteTrackButton'];
    expect(rows.map((id) => [id, enabled(id)])).toEqual([
      ['EditInstrumentButton', true],
      ['StartTimeTrackButton', false],
      ['TrimTrackButton', false],
      ['TrackPlayTimesButton', false],
      ['DuplicateTrackButton', false],
      ['ArchiveTrackButton', false],
      ['DeleteTrackButton', true],
    ]);
    expect(screen.getByTestId('SeparateInstrumentsButtonSeparating')).toBeTruthy();
  });

  it('closes itself when the track manager learns the track was archived elsewhere, and only then', () => {
    const track = make({ instrument: InstrumentType.bass });
    const store = renderScreen(track);
    // The new copy is a different object and passes the screen's listener filter, but it is not
    // archived, so no close is asked for.
    act(() => store.set([track.copyWith({ playTimes: 2 })]));
    expect(closeTrackEditor).not.toHaveBeenCalled();
    act(() => store.set([track.copyWith({ archived: true })]));
    expect(closeTrackEditor).toHaveBeenCalledTimes(1);
  });
});
