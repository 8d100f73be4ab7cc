import { Cubit, MultiBlocProvider } from '@zuvonia/bloc';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBloc } from '../../../../auth/presenter/login/login_bloc';
import { Unlogged } from '../../../../auth/presenter/login/login_state';
import { LatencyCubit } from '../../../../device/presenter/latency/latency_cubit';
import { renderWithTexts } from '../../../../gen_l10n/testing';
import { Track } from '../../../domain/entity/track';
import { TrackList } from '../../../domain/entity/track_list';
import { TrackManagerBloc } from '../../../track/track_manager_bloc';
import { TrackPlayerSessionVolume, TrackPlayerSessionVolumeReseted, TrackPlayerVolumeUpdateRequested } from '../../../track/track_manager_event';
import { RecordingBloc } from '../../bloc/recording_bloc';
import { EditingRecording, ReadyToRecording, type RecordingState } from '../../bloc/recording_state';
import { RecordingSettingsButtonsCubit } from '../../bloc/recording_settings_buttons_cubit';
import { RecordingVolumeCubit } from '../../bloc/recording_volume_cubit';
import { MonitorBloc } from '../../monitor/monitor_bloc';
import { SetMonitorVolume } from '../../monitor/monitor_event';
import { MonitorOff, MonitorOutput } from '../../monitor/monitor_state';
import { RecordingVolume } from './recording_volume';

const session = 's1';
const playable = (id: string) => new Track(session, { id, audioPath: `/${id}.wav` });

/** A state holder that shows a fixed state and keeps every event it is sent. */
class Recorder<S> extends Cubit<S> {
  readonly events: unknown[] = [];
  add(event: unknown): void {
    this.events.push(event);
  }
}

function renderPanel({ tracks, recording }: { tracks: Track[]; recording: RecordingState }) {
  const trackManager = new Recorder({ tracks: new TrackList(tracks) });
  const monitor = new Recorder(new MonitorOff(0.5, MonitorOutput.wired));
  const volumes = new RecordingVolumeCubit();
  const buttons = new RecordingSettingsButtonsCubit(async () => null);
  const view = renderWithTexts(
    <MultiBlocProvider
      providers={[
        { token: TrackManagerBloc, value: trackManager as unknown as TrackManagerBloc },
        { token: MonitorBloc, value: monitor as unknown as MonitorBloc },
        { token: RecordingBloc, value: new Cubit(recording) as unknown as RecordingBloc },
        { token: RecordingVolumeCubit, value: volumes },
        { token: RecordingSettingsButtonsCubit, value: buttons },
        { token: LoginBloc, value: new Cubit(new Unlogged()) as unknown as LoginBloc },
        { token: LatencyCubit, value: new Cubit({ latency: 0 }) as unknown as LatencyCubit },
      ]}
    >
      <RecordingVolume sessionId={session} />
    </MultiBlocProvider>,
  );
  return { view, trackManager, monitor, volumes, buttons };
}

const editingTake = new EditingRecording({ trackId: 'take', startPosition: 0, editing: true });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the booth volume panel', () => {
  it('plays the other tracks at twice the master and the take at twice the monitor, and lets go of the factor when it closes', () => {
    const { view, trackManager, monitor, volumes } = renderPanel({ tracks: [playable('other'), playable('take')], recording: editingTake });
    act(() => volumes.updateMasterVolume(1));
    act(() => volumes.updateMonitorVolume(0.5));
    const sessionFactors = trackManager.events.filter((event) => event instanceof TrackPlayerSessionVolume).map((event) => [event.exceptTrackId, event.factor]);
    expect(sessionFactors).toEqual([
      ['take', 1.5],
      ['take', 2],
    ]);
    const takeVolumes = trackManager.events.filter((event) => event instanceof TrackPlayerVolumeUpdateRequested).map((event) => [event.trackId, event.value]);
    expect(takeVolumes.at(-1)).toEqual(['take', 1]);
    expect(monitor.events.filter((event) => event instanceof SetMonitorVolume).at(-1)).toEqual(new SetMonitorVolume(0.5));
    view.unmount();
    expect(trackManager.events.at(-1)).toBeInstanceOf(TrackPlayerSessionVolumeReseted);
  });

  it('shows the monitor alone when only the take can be heard, and then a finger on it leaves the settings column free', () => {
    const { buttons } = renderPanel({ tracks: [playable('take')], recording: editingTake });
    expect(screen.queryByTestId('MasterVolumeSlider')).toBeNull();
    expect(screen.queryByTestId('RecordingVolumeArrow')).toBeNull();
    fireEvent.pointerDown(screen.getByTestId('MonitorVolumeSlider'));
    expect(buttons.state.locked).toBe(false);
  });

  it('holds the settings column while a finger is on a slider and shrinks it 3 s after the finger leaves', () => {
    const { buttons } = renderPanel({ tracks: [playable('other')], recording: new ReadyToRecording() });
    act(() => buttons.stretch());
    const master = screen.getByTestId('MasterVolumeSlider');
    fireEvent.pointerDown(master);
    expect(buttons.state.locked).toBe(true);
    act(() => buttons.shrink());
    expect(buttons.areStretched).toBe(true);
    fireEvent.pointerUp(master);
    expect(buttons.state.locked).toBe(false);
    act(() => vi.advanceTimersByTime(2_900));
    expect(buttons.areStretched).toBe(true);
    act(() => vi.advanceTimersByTime(200));
    expect(buttons.areStretched).toBe(false);
  });

  it('keeps the monitor slider still while monitoring is off and nothing is being edited', () => {
    renderPanel({ tracks: [playable('other')], recording: new ReadyToRecording() });
    expect(screen.getByTestId('MonitorVolumeSlider').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('MasterVolumeSlider').getAttribute('aria-disabled')).toBeNull();
  });
});
