/*
 * Runs the tutorial's state holder against an in-memory player and a mocked engine, and checks
 * which states it emits, what it asks of the engine and what it queues for upload. A test builds
 * its own harness, adds events as a page would or fires the engine's listeners directly, then
 * awaits settle before asserting. States are recorded in seen by shortened class name, so one list
 * proves both which states came and in what order. The harness also registers its bloc to be
 * closed after the test.
 */
import type { Media } from '@zuvonia/audio_engine';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PermissionStatus } from '../../../shared/adapters/permission_handler/permission_status';
import { Track } from '../../../session/domain/entity/track';
import type { UploadEnqueued } from '../../../upload/presenter/upload_event';
import { PreRecordedTutorialTracks } from '../../domain/entity/pre_recorded_tutorial_tracks';
import { RecordingTutorialBloc } from './recording_tutorial_bloc';
import type { RecordingTutorialDeps, TutorialPlayer } from './recording_tutorial_deps';
import * as events from './recording_tutorial_event';
import type { RecordingTutorialState } from './recording_tutorial_state';

const fullId = '7c0f5d8e-4b51-4c1e-9a55-2f1de0a0b001';
const clapId = '7c0f5d8e-4b51-4c1e-9a55-2f1de0a0b002';
/**
 * A zero timeout fires after the promise callbacks already pending, so handlers whose dependencies
 * resolve at once have run to their end. A dependency with a real delay would outlast it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class FakePlayer implements TutorialPlayer {
  readonly loaded = new Map<string, Media>();
  readonly volumes = new Map<string, number>();
  readonly removed: string[] = [];
  /**
   * The throw for an unknown id matters: addOrReplaceMedia takes it to mean that nothing is loaded
   * and goes straight to addMedia.
   */
  getMediaById(id: string): Media {
    const media = this.loaded.get(id);
    if (!media) throw new Error(`no media ${id}`);
    return media;
  }
  async removeMedia(id: string) {
    this.removed.push(id);
    this.loaded.delete(id);
  }
  async addMedia(media: Media) {
    // Exposes a skipped removal: a second take added under the same id would throw, and the bloc
    // would emit Failed instead of Finished.
    if (this.loaded.has(media.mediaId)) throw new Error('loaded twice');
    this.loaded.set(media.mediaId, media);
  }
  async setVolume(id: string, volume: number) {
    this.volumes.set(id, volume);
  }
  async setBalance() {}
}

type EngineListener = (payload: Record<string, unknown>) => void;

/**
 * Overrides are spread last, so they win over the defaults. The uploaded flag is the answer
 * whenUploaded gives for a take, which decides whether the sticker is asked for.
 */
function harness(overrides: Partial<RecordingTutorialDeps> = {}, uploaded = true) {
  const player = new FakePlayer();
  const listeners = new Map<string, EngineListener>();
  const engine = {
    player,
    setupSession: vi.fn(async () => undefined),
    setupRecorder: vi.fn(async () => undefined),
    recordAndPlay: vi.fn(async () => undefined),
    stopRecordAndPlay: vi.fn(async () => undefined),
    reset: vi.fn(async () => undefined),
    // One listener per event name is enough, as the bloc subscribes once to each. Cancelling
    // deletes it, so a take fired after close reaches nobody.
    listen: (event: string, listener: EngineListener) => {
      listeners.set(event, listener);
      return { cancel: () => listeners.delete(event) };
    },
  };
  const uploads: UploadEnqueued[] = [];
  let ids = 0;
  const deps: RecordingTutorialDeps = {
    engine,
    getTracks: async () =>
      new PreRecordedTutorialTracks(
        new Track('recording_tutorial', { id: fullId, videoStreamUrl: 'full.m3u8', audioUrl: 'song.wav' }),
        new Track('recording_tutorial', { id: clapId, videoStreamUrl: 'clap.m3u8', audioUrl: 'song.wav' }),
      ),
    prepareFolder: async () => undefined,
    loadSong: async (track) => track.copyWith({ audioPath: '/recording_tutorial/song.wav' }),
    mediaOf: (track) => track.media,
    permissions: async () => PermissionStatus.granted,
    currentUserId: async () => 'user-1',
    stageVideo: async (path) => `/tmp/${path.split('/').pop() ?? ''}`,
    enqueueUpload: (event) => uploads.push(event),
    giveSticker: vi.fn(async () => true),
    newId: () => `take-${++ids}`,
    // Resolves at once, so the bloc's 2,000 ms pause before Finished fits inside a single settle.
    wait: async () => undefined,
    log: () => undefined,
    ...overrides,
  };
  const bloc = new RecordingTutorialBloc(deps, async () => uploaded);
  const seen: string[] = [];
  // A string pattern replaces the first match alone: RecordingTutorialRecordingStopped is recorded
  // as RecordingStopped.
  bloc.listen((state: RecordingTutorialState) => seen.push(state.constructor.name.replace('RecordingTutorial', '')));
  // The id is the same for each take, which is what makes a second one collide with the first on
  // the player.
  const finishTake = (videoPath = '/zuvo_audio/take.mp4') =>
    listeners.get('recorder.finished')?.({ id: 'recording_tutorial_recorded', videoPath, audioPath: '/zuvo_audio/take.wav' });
  blocs.push(bloc);
  return { bloc, deps, engine, player, uploads, seen, finishTake, listeners };
}

/**
 * Declared below harness yet usable in it, because harness runs inside tests, after the module has
 * finished loading.
 */
const blocs: RecordingTutorialBloc[] = [];
afterEach(async () => {
  // Taking the blocs out with splice empties the list, so none is closed again after the next
  // test.
  for (const bloc of blocs.splice(0)) await bloc.close();
});

describe('the guided first recording', () => {
  it('loads the song heard from the full track only, records a take over it, mixes it in at 0.4 and uploads it under its own id', async () => {
    const { bloc, deps, engine, player, uploads, seen, finishTake } = harness();
    bloc.add(new events.RecordingTutorialInitialize());
    await settle();
    // Both tracks carry the same song, so the clap track is muted to keep it from sounding twice.
    expect([player.volumes.get(fullId), player.volumes.get(clapId)]).toEqual([1, 0]);
    expect(player.getMediaById(clapId).audioPath).toBe('/recording_tutorial/song.wav');
    bloc.add(new events.RecordingTutorialRequestPermissions());
    await settle();
    bloc.add(new events.RecordingTutorialStartRecording());
    bloc.add(new events.RecordingTutorialCountdownFinished());
    await settle();
    bloc.add(new events.RecordingTutorialStopRecording());
    await settle();
    finishTake();
    await settle();
    expect(seen).toEqual(['Ready', 'PermissionsRequestInProgress', 'PermissionsGranted', 'RecordingCountdown', 'Recording', 'RecordingStopped', 'Finishing', 'Finished']);
    expect([engine.setupRecorder.mock.calls.length, engine.recordAndPlay.mock.calls.length]).toEqual([1, 1]);
    expect(player.volumes.get('recording_tutorial_recorded')).toBe(0.4);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({ filePath: '/tmp/take.mp4', pathPrefix: 'recording_tutorial/user-1', retries: 0, headers: { zuvonian_id: 'user-1' } });
    expect(uploads[0]?.uploadContentId.contentId).toBe('take-1');

    // A second take replaces the first on the player and goes up under an id of its own.
    finishTake('/zuvo_audio/take-2.mp4');
    await settle();
    // One removal for two takes: the first found no media under that id, the second found the
    // first.
    expect(player.removed).toEqual(['recording_tutorial_recorded']);
    expect(uploads.map((upload) => upload.uploadContentId.contentId)).toEqual(['take-1', 'take-2']);

    bloc.add(new events.RecordingTutorialResultLoaded());
    await settle();
    expect(deps.giveSticker).toHaveBeenCalledWith('smart-start');
  });

  it('asks for no sticker when the take did not reach the server', async () => {
    // The upload is still queued here; takeStored then resolves to false, and the handler returns
    // before giveSticker.
    const { bloc, deps, finishTake } = harness({}, false);
    bloc.add(new events.RecordingTutorialInitialize());
    await settle();
    finishTake();
    await settle();
    bloc.add(new events.RecordingTutorialResultLoaded());
    await settle();
    expect(deps.giveSticker).not.toHaveBeenCalled();
  });

  // The rows fail at three successive steps of initialize: reading the tracks, loading the song,
  // and building the media once the session is set up. The last one throws synchronously and must
  // be caught all the same.
  it.each<[string, Partial<RecordingTutorialDeps>]>([
    ['no usable configuration', { getTracks: () => Promise.reject(new Error('"clap_track_video_url" is missing')) }],
    ['a song that cannot be fetched', { loadSong: () => Promise.reject(new Error('404')) }],
    ['a media setup that fails', { mediaOf: () => { throw new Error('engine gone'); } }],
  ])('with %s says the tutorial is unavailable instead of waiting for ever, and records nothing', async (_name, overrides) => {
    const { bloc, engine, seen } = harness(overrides);
    bloc.add(new events.RecordingTutorialInitialize());
    await settle();
    expect(seen).toEqual(['Unavailable']);
    expect(engine.recordAndPlay).not.toHaveBeenCalled();
  });

  it('stopping during the count-in tells the engine to stop, and no take follows', async () => {
    const { bloc, engine, seen } = harness();
    bloc.add(new events.RecordingTutorialStartRecording());
    // Playback with recording starts in the CountdownFinished handler, and that event is never
    // added here, hence one stop call and no start.
    bloc.add(new events.RecordingTutorialStopRecording());
    await settle();
    expect(seen).toEqual(['RecordingCountdown', 'RecordingStopped']);
    expect([engine.stopRecordAndPlay.mock.calls.length, engine.recordAndPlay.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    [PermissionStatus.denied, 'PermissionsDenied'],
    [PermissionStatus.permanentlyDenied, 'PermissionsPermenatelyDenied'],
  ])('a refusal (%s) is told at every press and never sets the recorder up', async (status, state) => {
    const { bloc, engine, seen } = harness({ permissions: async () => status });
    bloc.add(new events.RecordingTutorialRequestPermissions());
    await settle();
    bloc.add(new events.RecordingTutorialRequestPermissions());
    await settle();
    // Each press emits PermissionsRequestInProgress first, so the filter picks the two refusals
    // out of four recorded states.
    expect(seen.filter((name) => name === state)).toHaveLength(2);
    expect(engine.setupRecorder).not.toHaveBeenCalled();
  });

  it('a failed recording leaves the page usable for another take', async () => {
    const { bloc, seen, listeners } = harness();
    listeners.get('recorder.failed')?.({ reason: 'camera' });
    await settle();
    bloc.add(new events.RecordingTutorialStartRecording());
    await settle();
    expect(seen).toEqual(['Failed', 'RecordingCountdown']);
  });
});
