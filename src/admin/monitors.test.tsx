import { act, fireEvent, screen } from '@testing-library/react';
import { BlocProvider, Cubit } from '@zuvonia/bloc';
import type { ReactElement } from 'react';
import { renderWithTexts as render } from '../gen_l10n/testing';
import {
  FakeVideoController,
  fakeMediaCollaborators,
  Media,
  MediaControl,
  RecordingEngine,
  VideoPlayerControllersCache,
} from '@zuvonia/audio_engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { SessionPlayerBloc } from '../session/bloc/session_player_bloc';
import { SessionPlayerTimerPause } from '../session/bloc/session_player_state';
import { AVSyncMonitorDisplay } from './av_sync_monitor_display';
import { diagnosticMonitors } from './diagnostic_monitors';
import { PlaySyncMonitorSwitch } from './play_sync_monitor_switch';

/** The display reads whether the session plays from the app-wide player; here it is paused. */
function withPausedPlayer(view: ReactElement): ReactElement {
  const paused = new Cubit(new SessionPlayerTimerPause({ currentPosition: 0, duration: 10_000, playing: false, recording: false }));
  return <BlocProvider token={SessionPlayerBloc} value={paused as unknown as SessionPlayerBloc}>{view}</BlocProvider>;
}

let engine: RecordingEngine;

beforeEach(() => {
  MediaControl.resetForTests();
  engine = new RecordingEngine().attach();
  locator.reset();
  locator.registerLazySingleton(MediaControl, () => new MediaControl());
});

afterEach(() => {
  engine.detach();
  locator.reset();
});

describe('diagnostic monitors', () => {
  it('a session with no loaded tracks shows "--ms" and no alert mark, also when measured by hand', async () => {
    render(withPausedPlayer(<AVSyncMonitorDisplay />));
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(screen.getByRole('button').textContent).toBe('--ms');
    expect(screen.queryByTestId('AVSyncAlert')).toBeNull();
  });

  it('shows the first track offset and the alert mark when another track is 300 ms off', async () => {
    const cache = new VideoPlayerControllersCache();
    const player = new MediaControl().mediaPlayer;
    for (const id of ['a', 'b']) {
      await player.addMedia(new Media(id, null, { collaborators: fakeMediaCollaborators(cache) }));
      await cache.put(id, Object.assign(new FakeVideoController(), { currentPosition: 1035 }));
    }
    engine.reply('trackCurrentPosition', (call: { arguments?: Record<string, unknown> }) => (call.arguments?.trackName === 'a' ? 1 : 0.735));
    render(withPausedPlayer(<AVSyncMonitorDisplay />));
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(screen.getByRole('button').textContent).toBe('35ms');
    expect(screen.getByTestId('AVSyncAlert')).toBeTruthy();
  });

  it('switches latency monitoring on and off, and off when it goes away while on', async () => {
    const view = render(<PlaySyncMonitorSwitch />);
    await act(async () => fireEvent.click(screen.getByTestId('PlaySyncMonitoringDisabled')));
    await act(async () => fireEvent.click(screen.getByTestId('PlaySyncMonitoringEnabled')));
    await act(async () => fireEvent.click(screen.getByTestId('PlaySyncMonitoringDisabled')));
    view.unmount();
    await act(async () => undefined);
    expect(engine.calls.map((call) => call.method)).toEqual([
      'enableAudioLatencyMonitoring',
      'disableAudioLatencyMonitoring',
      'enableAudioLatencyMonitoring',
      'disableAudioLatencyMonitoring',
    ]);
  });

  it.each([
    ['neither for another session', 'other', []],
    ['the switch for its session', 'play', ['play-sync']],
    ['the display for its session', 'av', ['av-sync']],
    ['both, in that order, when the build names one session for both', 'both', ['play-sync', 'av-sync']],
    ['neither while no session is held', null, []],
  ])('the studio shows %s', (_name, sessionId, keys) => {
    const sessions = { playSyncSessionId: 'play', avSyncSessionId: 'av' };
    const both = { playSyncSessionId: 'both', avSyncSessionId: 'both' };
    const shown = diagnosticMonitors(sessionId, sessionId === 'both' ? both : sessions);
    expect(shown.map((element) => element.key)).toEqual(keys);
  });

  it('shows neither monitor for any session when the build names none', () => {
    expect(diagnosticMonitors('a session', { playSyncSessionId: null, avSyncSessionId: null })).toEqual([]);
  });
});
