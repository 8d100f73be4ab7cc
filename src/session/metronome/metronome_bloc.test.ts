import { MediaControl, RecordingEngine, setEngineLogSink } from '@zuvonia/audio_engine';
import { MemoryPersistedStorage, setPersistedStorage } from '@zuvonia/bloc';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileOperations } from '../../shared/adapters/files/file_operations';
import { SessionPlayerBloc } from '../bloc/session_player_bloc';
import { Track } from '../domain/entity/track';
import type { GetSessionBpmUseCase } from '../domain/usecase/session_usecases';
import { ScriptedUploadQueue } from '../rendering/testing/node_rendering_environment';
import { TrackManagerBloc } from '../track/track_manager_bloc';
import { TrackUpdated } from '../track/track_manager_event';
import { MetronomeBloc } from './metronome_bloc';
import * as events from './metronome_event';
import { MetronomeTurnedOff, MetronomeTurnedOn, UnavailableMetronome } from './metronome_state';
import { metronomeSoundAsset } from './metronome_sound';

const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let engine: RecordingEngine;
let trackManager: TrackManagerBloc;
let player: SessionPlayerBloc;
let bloc: MetronomeBloc;
let bpm = 0;
let assetFails = false;
let restoreLog: () => void;

const files = {
  getTemporaryDir: async () => '/tmp',
  loadAssetData: async () => {
    if (assetFails) throw new Error('Failed to load raw data');
  },
} as unknown as FileOperations;

beforeEach(() => {
  MediaControl.resetForTests();
  restoreLog = setEngineLogSink(() => undefined);
  engine = new RecordingEngine().attach().reply('isCurrentOutputBuiltIn', true);
  setPersistedStorage(new MemoryPersistedStorage());
  bpm = 0;
  assetFails = false;
  player = new SessionPlayerBloc(MediaControl.instance);
  trackManager = new TrackManagerBloc(player, new ScriptedUploadQueue(), { mediaControl: MediaControl.instance });
  bloc = new MetronomeBloc(player, trackManager, {
    mediaControl: MediaControl.instance,
    files,
    getSessionBpm: () => ({ call: async () => bpm }) as GetSessionBpmUseCase,
  });
});

afterEach(async () => {
  await Promise.all([bloc.close(), trackManager.close(), player.close()]);
  engine.detach();
  restoreLog();
});

const sent = (method: string) => engine.callsOf(method).map((call) => call.arguments);
const withMedia = (id: string) => new TrackUpdated(new Track('s1', { id, audioPath: `/a/${id}.wav` }));

async function loaded(sessionBpm: number, tracks = 0): Promise<void> {
  bloc.add(new events.MetronomeAssetLoad(metronomeSoundAsset));
  for (let i = 0; i < tracks; i++) trackManager.add(withMedia(`t${i}`));
  bpm = sessionBpm;
  await settle();
  bloc.add(new events.LoadApiDataRequested('s1'));
  await settle();
}

describe('MetronomeBloc', () => {
  it.each([
    [20, 40],
    [300, 240],
    [40, 40],
    [240, 240],
  ])('clamps a tempo of %s to %s and plays the click in every case', async (asked, kept) => {
    await loaded(100);
    engine.calls.length = 0;
    bloc.add(new events.SetBPM(asked));
    await settle();
    expect(bloc.state.bpm).toBe(kept);
    expect(sent('bpmMetronome')).toEqual([{ bpm: kept }]);
    expect(sent('playMetronome')).toHaveLength(1);
  });

  it('sends no tempo to the engine before the click sound is loaded', async () => {
    bloc.add(new events.SetBPM(90));
    await settle();
    expect(sent('bpmMetronome')).toEqual([]);
    expect(sent('playMetronome')).toHaveLength(1);
  });

  it('asks to configure a session without tempo that has tracks, then adds the click at 120', async () => {
    await loaded(0, 2);
    expect(bloc.state).toBeInstanceOf(UnavailableMetronome);
    expect(bloc.state).toMatchObject({ bpm: 0, showConfigureDialog: true, showSetBpmDialog: false });
    bloc.add(new events.AddMetronome());
    await settle();
    expect(sent('addMetronome')).toEqual([{ bpm: 120, audioPath: '/tmp/metronome.wav' }]);
    expect(bloc.state).toBeInstanceOf(MetronomeTurnedOn);
  });

  it('keeps an out-of-range session tempo and adds the click at it', async () => {
    await loaded(300);
    expect(bloc.state).toBeInstanceOf(UnavailableMetronome);
    expect(bloc.state.bpm).toBe(300);
    bloc.add(new events.AddMetronome());
    await settle();
    expect(sent('addMetronome')).toEqual([{ bpm: 300, audioPath: '/tmp/metronome.wav' }]);
  });

  it('loads a session tempo silently at volume 0.5, then toggles on and off keeping the volume', async () => {
    await loaded(100);
    expect(bloc.state).toBeInstanceOf(MetronomeTurnedOff);
    expect(bloc.state).toMatchObject({ bpm: 100, volume: 0.5, showSetBpmDialog: false, showConfigureDialog: false });
    engine.calls.length = 0;
    bloc.add(new events.ToggleMetronome());
    await settle();
    bloc.add(new events.ToggleMetronome());
    await settle();
    expect(sent('volumeMetronome')).toEqual([{ volume: 0.25 }, { volume: 0 }]);
    expect(bloc.state).toBeInstanceOf(MetronomeTurnedOff);
    expect(bloc.state.volume).toBe(0.5);
  });

  it('adds no click for a studio left while its tempo was being read', async () => {
    await bloc.close();
    let answer: (bpm: number) => void = () => undefined;
    bloc = new MetronomeBloc(player, trackManager, {
      mediaControl: MediaControl.instance,
      files,
      getSessionBpm: () => ({ call: () => new Promise<number>((resolve) => (answer = resolve)) }) as GetSessionBpmUseCase,
    });
    bloc.add(new events.MetronomeAssetLoad(metronomeSoundAsset));
    await settle();
    bloc.add(new events.LoadApiDataRequested('s1'));
    await settle();
    bloc.add(new events.ClearMetronome());
    await settle();
    answer(100);
    await settle();
    expect(sent('addMetronome')).toEqual([]);
    expect(bloc.state).toBeInstanceOf(UnavailableMetronome);
    expect(bloc.state.bpm).toBe(0);
  });

  it('asks to set the tempo after the first processed take only', async () => {
    await loaded(90, 2);
    const before = bloc.state;
    bloc.add(new events.EnableBpmDialogRequested('s1'));
    await settle();
    expect(bloc.state).toBe(before);
  });

  it('silences the click on the built-in speaker while recording, and restores it on headphones', async () => {
    await loaded(100);
    bloc.add(new events.ToggleMetronome());
    await settle();
    engine.calls.length = 0;
    bloc.add(new events.MetronomePlayableOnlyWithHeadSet(true));
    await settle();
    expect(bloc.state.outputEnabled).toBe(false);
    expect(sent('volumeMetronome')).toEqual([{ volume: 0 }]);
    engine.reply('isCurrentOutputBuiltIn', false);
    engine.emit('change.device', {});
    await settle();
    expect(bloc.state.outputEnabled).toBe(true);
    expect(sent('volumeMetronome')).toEqual([{ volume: 0 }, { volume: 0.25 }]);
  });

  it('keeps the loaded sound through a clear, and leaves it empty when the asset cannot be copied', async () => {
    await loaded(100);
    bloc.add(new events.ClearMetronome());
    await settle();
    expect(bloc.state).toBeInstanceOf(UnavailableMetronome);
    expect(bloc.state.audioPath).toBe('/tmp/metronome.wav');
    await bloc.close();
    assetFails = true;
    bloc = new MetronomeBloc(player, trackManager, { mediaControl: MediaControl.instance, files });
    bloc.add(new events.MetronomeAssetLoad(metronomeSoundAsset));
    await settle();
    expect(bloc.state.audioPath).toBe('');
  });
});

describe('the beat grid', () => {
  it.each([
    [120, 1_250_000, 1_000_000, 1_500_000],
    [120, 1_500_000, 1_500_000, 1_500_000],
    [7, 10_000_000, 8_571_428, 17_142_856],
  ])('at %i BPM moves %i µs back to %i and forward to %i (whole-µs beats)', async (tempo, position, previous, next) => {
    await loaded(tempo);
    expect(bloc.moveToPreviousBeatIfNecessary(position)).toBe(previous);
    expect(bloc.moveToNextBeatIfNecessary(position)).toBe(next);
  });

  it('refuses to snap without a tempo', () => {
    expect(() => bloc.moveToPreviousBeatIfNecessary(1_000_000)).toThrow(RangeError);
  });
});
