/*
 * Drives the settings sheet with the real metronome, player and track manager on top of a
 * recording engine. What lies outside them is scripted: the files, the stored tempo, the upload
 * queue and the session bloc, whose received events are recorded. The tests act through the
 * rendered controls or by adding events, let pending work finish, and then compare the screen with
 * the bloc's state.
 */
import { MediaControl, RecordingEngine, setEngineLogSink } from '@zuvonia/audio_engine';
import { BlocProvider, MemoryPersistedStorage, setPersistedStorage } from '@zuvonia/bloc';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { NavigationService, NavigationServiceImpl } from '../../../navigation/service';
import { FileOperations } from '../../../shared/adapters/files/file_operations';
import { renderNavigator } from '../../../shared/dialog/modal_test_harness';
import { SessionBloc } from '../../bloc/session_bloc';
import { UpdateSessionBPM } from '../../bloc/session_event';
import { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { Track } from '../../domain/entity/track';
import type { GetSessionBpmUseCase } from '../../domain/usecase/session_usecases';
import { ScriptedUploadQueue } from '../../rendering/testing/node_rendering_environment';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { TrackUpdated } from '../../track/track_manager_event';
import { MetronomeBloc } from '../metronome_bloc';
import * as events from '../metronome_event';
import { metronomeSoundAsset } from '../metronome_sound';
import { MetronomeSettings } from './metronome_settings';

/**
 * Bloc handlers and engine replies finish over several turns of the event loop, so eight timer
 * turns are awaited, inside act so that React applies the updates.
 */
const settle = () => act(async () => { for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0)); });

let engine: RecordingEngine;
let player: SessionPlayerBloc;
let trackManager: TrackManagerBloc;
let bloc: MetronomeBloc;
let restoreLog: () => void;
/**
 * Records what the sheet sends to the session bloc; shared by the tests and cleared before each
 * one.
 */
const sessionAdds = vi.fn();

/**
 * Loading does nothing but succeed, which is enough for the metronome to get a non-empty path and
 * count as loaded.
 */
const files = { getTemporaryDir: async () => '/tmp', loadAssetData: async () => undefined } as unknown as FileOperations;

/** A metronome loaded for a session at `bpm` with one recorded track, switched on, in the sheet. */
async function sheet(bpm: number, builtIn = false) {
  // The builtIn argument decides what the engine answers when the bloc asks where the sound goes.
  engine = new RecordingEngine().attach().reply('isCurrentOutputBuiltIn', builtIn);
  player = new SessionPlayerBloc(MediaControl.instance);
  trackManager = new TrackManagerBloc(player, new ScriptedUploadQueue(), { mediaControl: MediaControl.instance });
  bloc = new MetronomeBloc(player, trackManager, { mediaControl: MediaControl.instance, files, getSessionBpm: () => ({ call: async () => bpm }) as GetSessionBpmUseCase });
  // The sound and the track have to be in place before the session data is requested: without the
  // sound the metronome would stay unavailable, and without the track no dialog flag would be set.
  bloc.add(new events.MetronomeAssetLoad(metronomeSoundAsset));
  trackManager.add(new TrackUpdated(new Track('s1', { id: 't1', audioPath: '/a/t1.wav' })));
  await settle();
  bloc.add(new events.LoadApiDataRequested('s1'));
  await settle();
  const { navigator } = renderNavigator();
  const service = new NavigationServiceImpl();
  service.navigatorKey.current = navigator;
  locator.registerSingleton(NavigationService, service);
  // Registered under the session's id, the name by which this session's bloc is looked up.
  locator.registerSingleton(SessionBloc, { add: sessionAdds } as unknown as SessionBloc, { instanceName: 's1' });
  // Wired to the bloc as the studio card does it, so the sheet's switch really changes the state.
  const onToggle = vi.fn(() => bloc.add(new events.ToggleMetronome()));
  const view = render(
    <LocalizationsProvider language="en">
      <BlocProvider token={MetronomeBloc} value={bloc}>
        <MetronomeSettings sessionId="s1" onToggle={onToggle} />
      </BlocProvider>
    </LocalizationsProvider>,
  );
  await settle();
  return { view, onToggle };
}

/**
 * Gives undefined when the field has no text element, but throws when the tempo control itself is
 * absent.
 */
const tempo = () => screen.getByTestId('MetronomeTempo').querySelector('[data-testid="UnaryInputText"]')?.textContent;
const tapPlus = async () => {
  // The stepper is operated with a pointer press and release, not with a click event.
  const plus = screen.getByTestId('MetronomeTempo').querySelector('[data-testid="UnaryInputPlus"]') as HTMLElement;
  fireEvent.pointerDown(plus, { pointerId: 1 });
  fireEvent.pointerUp(plus, { pointerId: 1 });
  await settle();
};

beforeEach(() => {
  MediaControl.resetForTests();
  restoreLog = setEngineLogSink(() => undefined);
  setPersistedStorage(new MemoryPersistedStorage());
  sessionAdds.mockClear();
});

afterEach(async () => {
  // The tree is unmounted while the blocs are still open, because closing the sheet sends events
  // to them.
  cleanup();
  locator.reset();
  await Promise.all([bloc.close(), trackManager.close(), player.close()]);
  engine.detach();
  restoreLog();
});

describe('the metronome sheet', () => {
  it('asks before every tempo step over recorded tracks, changes nothing when cancelled, and saves the tempo when it closes', async () => {
    const { view } = await sheet(80);
    fireEvent.click(screen.getByRole('switch'));
    await settle();
    expect(tempo()).toBe('80');
    // 0.55 is 55.000000000000007 per cent in binary: the figure is whole.
    act(() => bloc.add(new events.SetMetronomeVolume(0.55)));
    await settle();
    expect(screen.getByTestId('MetronomeVolumeValue').textContent).toBe('55');
    await tapPlus();
    fireEvent.click(screen.getByTestId('ConstructiveDialogCancelButton'));
    await settle();
    // Both the figure on screen and the bloc's tempo must be unchanged after cancelling.
    expect([tempo(), bloc.state.bpm]).toEqual(['80', 80]);
    // Counted rather than merely looked up, so a dialog still in the tree from the first step
    // cannot pass for the second one.
    const asked = screen.queryAllByTestId('MetronomePreRecordedDialog').length;
    await tapPlus();
    expect(screen.queryAllByTestId('MetronomePreRecordedDialog').length).toBeGreaterThan(asked);
    expect(bloc.state.bpm).toBe(80);
    // Unmounting stands for closing the sheet; it should save the tempo and end dry mode.
    view.unmount();
    await settle();
    expect(sessionAdds).toHaveBeenCalledWith(new UpdateSessionBPM());
    expect(bloc.state.dryMode).toBe(false);
  });

  it('offers only the disabled switch and the headphones notice while the click may not sound', async () => {
    await sheet(120, true);
    // With the built-in output reported, this makes the bloc disable the output, and the sheet
    // then hides its tempo control.
    act(() => bloc.add(new events.MetronomePlayableOnlyWithHeadSet(true)));
    await settle();
    expect((screen.getByRole('switch') as HTMLInputElement).disabled).toBe(true);
    expect(screen.getByText('Metronome is only available when headphones are connected.')).toBeTruthy();
    expect(screen.queryByTestId('MetronomeTempo')).toBeNull();
  });
});
