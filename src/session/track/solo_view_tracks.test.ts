/*
 * Runs the archived and community blocs against a real track manager and session player, with an
 * engine that records its calls. Every test starts with one mix track and two archived ones in
 * session s1. Media loads finish only when a test says so, which makes the order of overlapping
 * loads exact.
 */
import { MediaControl, RecordingEngine, setEngineLogSink } from '@zuvonia/audio_engine';
import { MemoryPersistedStorage, setPersistedStorage } from '@zuvonia/bloc';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SessionPlayerBloc } from '../bloc/session_player_bloc';
import { locator } from '../../core/locator';
import { TrackModel } from '../data/model/track_model';
import { Track } from '../domain/entity/track';
import { TrackRepository } from '../domain/repository/track_repository';
import { ScriptedUploadQueue } from '../rendering/testing/node_rendering_environment';
import { ArchivedTrackLoadedOnSoloView, ArchivedTracksBloc, CloseArchivedTrackFromSoloView, OpenSoloViewWithArchivedTracks } from './archived_tracks_bloc';
import { FromCommunityTracksBloc, FromCommunityTracksLoadRequested } from './from_community_tracks_bloc';
import { TrackManagerBloc } from './track_manager_bloc';
import { TrackUpdated } from './track_manager_event';

/**
 * Lets queued events and their promise chains run to rest: each zero-delay timer fires after the
 * pending microtasks, and eight rounds cover handlers that queue further events.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let engine: RecordingEngine;
let trackManager: TrackManagerBloc;
let player: SessionPlayerBloc;
let restoreLog: () => void;
const opened: string[] = [];
/**
 * Holds, by track id, the function that completes that track's load.
 */
const pending = new Map<string, () => void>();

beforeEach(async () => {
  MediaControl.resetForTests();
  restoreLog = setEngineLogSink(() => undefined);
  // Attached before the blocs exist, so that their first calls are recorded as well.
  engine = new RecordingEngine().attach();
  setPersistedStorage(new MemoryPersistedStorage());
  player = new SessionPlayerBloc(MediaControl.instance);
  trackManager = new TrackManagerBloc(player, new ScriptedUploadQueue(), { mediaControl: MediaControl.instance });
  opened.length = 0;
  // The id decides the role: everything except mix is archived.
  for (const [id, volume] of [['mix', 0.6], ['old1', 0.9], ['old2', 0.9]] as const) {
    trackManager.add(new TrackUpdated(new Track('s1', { id, volume, archived: id !== 'mix', audioPath: `/a/${id}.wav` })));
  }
  await settle();
});

afterEach(async () => {
  await Promise.all([trackManager.close(), player.close()]);
  engine.detach();
  restoreLog();
});

function archivedBloc(): ArchivedTracksBloc {
  return new ArchivedTracksBloc(player, { soloViewOpened: (track) => void opened.push(track.id) }, trackManager, {
    mediaControl: MediaControl.instance,
    // The promise stays open until the test calls the stored function, so a load can be left
    // hanging or finished late.
    loadMediaFiles: (track) => new Promise((resolve) => pending.set(track.id, () => resolve(track))),
  });
}

describe('archived tracks in the solo view', () => {
  it('puts only the last of two quickly opened tracks into the engine, highlighted over the mix', async () => {
    const bloc = archivedBloc();
    bloc.add(new OpenSoloViewWithArchivedTracks(['old1', 'old2'], 'old1', 's1'));
    // Settling here makes sure that the first load is already waiting when the second track is
    // opened.
    await settle();
    bloc.add(new OpenSoloViewWithArchivedTracks(['old1', 'old2'], 'old2', 's1'));
    await settle();
    // The cancelled load finishes first and still must leave no trace, as its value is dropped.
    pending.get('old1')?.();
    pending.get('old2')?.();
    await settle();
    expect(opened).toEqual(['old1', 'old2']);
    expect(engine.callsOf('addAudio').map((call) => call.arguments?.trackName)).toEqual(['old2']);
    expect(bloc.state).toEqual(new ArchivedTrackLoadedOnSoloView('old2', 's1', true));
    // The highlighted track ends at full volume. The mix is lowered to 0.6 × 0.33 = 0.198, and the
    // engine receives the square, about 0.0392.
    expect(engine.callsOf('volumeTrack').slice(-2).map((call) => call.arguments)).toEqual([
      { trackName: 'old2', volume: 1 },
      { trackName: 'mix', volume: (0.6 * 0.33) ** 2 },
    ]);
    // The engine plays at 1 while the stored volume stays 0.9, so the user's own setting survives
    // the preview.
    expect(trackManager.getTrackByTrackIdAndSessionId('old2', 's1')).toMatchObject({ volume: 0.9, balance: 0, highlighted: true });
    await bloc.close();
  });

  // The load is never completed here, which is why the close passes remove as false.
  it('closing before the media loaded stops the player and takes nothing out of the engine', async () => {
    const bloc = archivedBloc();
    bloc.add(new OpenSoloViewWithArchivedTracks(['old1'], 'old1', 's1'));
    await settle();
    bloc.add(new CloseArchivedTrackFromSoloView('old1', 's1', false));
    await settle();
    expect(engine.callsOf('stopAllTracks')).toHaveLength(1);
    expect(engine.callsOf('removeTrack')).toEqual([]);
    await bloc.close();
  });
});

describe('community tracks offered to a session', () => {
  afterEach(() => locator.unregister(TrackRepository));

  it('keeps one stored track per id when the offer is fetched twice, updated in place', async () => {
    // Each fetch takes the next answer. The records name another session on purpose, to show that
    // the tracks are stored under the requested one.
    const answers = [
      [{ id: 'c1', session_id: 'other', audio_url: 'a/c1.ogg', from_community: true }],
      [{ id: 'c1', session_id: 'other', audio_url: 'a/c1-v2.ogg', from_community: true }],
    ];
    const listFromCommunityTracks = async () => (answers.shift() ?? []).map((json) => TrackModel.fromJson(json));
    locator.registerSingleton(TrackRepository, { listFromCommunityTracks } as unknown as TrackRepository);
    const bloc = new FromCommunityTracksBloc(player, { soloViewOpened: () => undefined }, trackManager);
    bloc.add(new FromCommunityTracksLoadRequested('s1'));
    await settle();
    bloc.add(new FromCommunityTracksLoadRequested('s1'));
    await settle();
    const stored = trackManager.state.tracks.toArray().map((track) => [track.id, track.sessionId, track.audioUrl]);
    // Still four tracks after two fetches: c1 keeps its place and carries the second address.
    expect(stored).toEqual([
      ['mix', 's1', null],
      ['old1', 's1', null],
      ['old2', 's1', null],
      ['c1', 's1', 'a/c1-v2.ogg'],
    ]);
    await bloc.close();
  });
});
