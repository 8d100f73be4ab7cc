/*
 * Drives the track manager through its events and checks three outlets: its own track list, the
 * calls recorded by the engine, and the events sent to the player and the upload queue. Server and
 * cache calls are mocks reached through the locator, so a test can make a deletion fail. Each test
 * fills the store through TrackUpdated, sends the event of interest and settles before looking at
 * the results.
 */
import { MediaControl, RecordingEngine, setEngineLogSink } from '@zuvonia/audio_engine';
import { MemoryPersistedStorage, setPersistedStorage } from '@zuvonia/bloc';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { GlobalAppLocalizations, GlobalAppLocalizationsImpl } from '../../gen_l10n/global_app_localizations';
import { ErrorStream } from '../../shared/ui/alerts/error_stream';
import { UploadContentId } from '../../upload/domain/entity/upload_content_id';
import { UploadProgress } from '../../upload/domain/entity/upload_progress';
import { UploadCanceled } from '../../upload/presenter/upload_event';
import { UploadAddedToQueue, UploadFinishedAndRemovedFromQueue } from '../../upload/presenter/upload_state';
import { SessionPlayerBloc } from '../bloc/session_player_bloc';
import type { SessionPlayerEvent } from '../bloc/session_player_event';
import { SessionPlayerTimerInProgress } from '../bloc/session_player_state';
import { Track, type TrackFields } from '../domain/entity/track';
import { TrackRepository } from '../domain/repository/track_repository';
import { DeleteTrackCacheUseCase } from '../domain/usecase/cache_usecases';
import { DeleteTrackUseCase } from '../domain/usecase/track_usecases';
import { ScriptedUploadQueue } from '../rendering/testing/node_rendering_environment';
import { TrackManagerBloc } from './track_manager_bloc';
import * as events from './track_manager_event';

/**
 * Events are handled asynchronously, so every check has to wait for this; five timer rounds let
 * the handlers and the events they queue finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Notes the names of the events it receives and handles none of them, so the tests see what the
 * manager asks of the player without any effect on playback.
 */
class RecordingSessionPlayer extends SessionPlayerBloc {
  readonly sent: string[] = [];
  playing = false;

  override add(event: SessionPlayerEvent): void {
    this.sent.push(event.constructor.name);
  }

  /**
   * Built anew on each read from the playing flag, so a test switches between a playing and a
   * paused player by setting one field.
   */
  override get state() {
    return new SessionPlayerTimerInProgress({ currentPosition: 0, duration: 0, playing: this.playing, recording: false });
  }
}

let engine: RecordingEngine;
let player: RecordingSessionPlayer;
let uploads: ScriptedUploadQueue;
let bloc: TrackManagerBloc;
let storage: MemoryPersistedStorage;
/**
 * The mocks live outside the hooks, as the registered factories and the tests' expectations must
 * refer to the same functions.
 */
const deleteTrack = vi.fn<(args: { trackId: string }) => Promise<void>>();
const deleteCache = vi.fn<(track: Track) => Promise<void>>();
const updateTrack = vi.fn<() => Promise<void>>();
const errors: string[] = [];
let restoreLog: () => void;

/**
 * Extra fields are spread last, so a test can override the default path and volume.
 */
const track = (id: string, sessionId: string, fields: TrackFields = {}) =>
  new Track(sessionId, { id, audioPath: `/files/${id}.wav`, volume: 0.8, ...fields });

/**
 * Reads the current player and uploads when called, so a second bloc made within one test shares
 * them with the first. The loader returns the track unchanged, which keeps the file system out.
 */
function makeBloc(): TrackManagerBloc {
  return new TrackManagerBloc(player, uploads, { mediaControl: MediaControl.instance, loadMediaFiles: async (t) => t });
}

beforeEach(() => {
  MediaControl.resetForTests();
  restoreLog = setEngineLogSink(() => undefined);
  engine = new RecordingEngine().attach();
  storage = new MemoryPersistedStorage();
  // Set before the bloc is made, because the bloc reads its saved tracks from this storage while
  // it is being constructed.
  setPersistedStorage(storage);
  player = new RecordingSessionPlayer(MediaControl.instance);
  uploads = new ScriptedUploadQueue();
  // A reset drops recorded calls as well as programmed results, so the successful default has to
  // be given again for each test.
  deleteTrack.mockReset().mockResolvedValue(undefined);
  deleteCache.mockReset().mockResolvedValue(undefined);
  updateTrack.mockReset().mockResolvedValue(undefined);
  errors.length = 0;
  locator.registerFactory(DeleteTrackUseCase, () => ({ call: deleteTrack }));
  locator.registerFactory(DeleteTrackCacheUseCase, () => ({ call: deleteCache }));
  // The model is the track itself; these tests care about the update call and not about the
  // conversion.
  locator.registerFactory(TrackRepository, () => ({ updateTrack, modelFromTrack: (t: Track) => t }) as unknown as TrackRepository);
  const stream = new ErrorStream();
  // Listens from the start, so that any alert raised during a test ends up in errors.
  stream.stream.listen((alert) => errors.push(alert.reason));
  locator.registerSingleton(ErrorStream, stream);
  // Fixes the language, as one test compares the full text of the alert.
  locator.registerSingleton(GlobalAppLocalizations, new GlobalAppLocalizationsImpl('es'));
  bloc = makeBloc();
});

afterEach(async () => {
  // Closed first, while the services it may look up are still registered.
  await bloc.close();
  locator.unregister(DeleteTrackUseCase);
  locator.unregister(DeleteTrackCacheUseCase);
  locator.unregister(TrackRepository);
  locator.unregister(ErrorStream);
  locator.unregister(GlobalAppLocalizations);
  engine.detach();
  restoreLog();
});

/**
 * Session and id together, in stored order, so that one comparison covers membership and position.
 */
const ids = () => bloc.state.tracks.tracks.map((t) => `${t.sessionId}/${t.id}`);
/**
 * Four decimals hide floating-point noise, and naming the track in the same string checks the
 * target and the level together.
 */
const volumes = () => engine.callsOf('volumeTrack').map((call) => `${String(call.arguments?.trackName)} ${Number(call.arguments?.volume).toFixed(4)}`);
const fill = async (...tracks: Track[]) => {
  for (const t of tracks) bloc.add(new events.TrackUpdated(t));
  await settle();
};

describe('deleting a track', () => {
  it('removes only that track, cancels both uploads, deletes the cache and asks the server', async () => {
    // The sessions alternate, so removing the wrong index or a whole session would show up in the
    // list.
    await fill(track('a', 's1'), track('b', 's2'), track('c', 's1'), track('d', 's2'));
    const done = vi.fn();
    bloc.add(new events.TrackDeleted('b', 's2', false, done));
    await settle();
    expect(ids()).toEqual(['s1/a', 's1/c', 's2/d']);
    // The manager doesn't check which upload exists: it cancels one per media type, audio first.
    expect(uploads.added).toEqual([
      new UploadCanceled(new UploadContentId('b', 'audio/ogg'), ''),
      new UploadCanceled(new UploadContentId('b', 'video/quicktime'), ''),
    ]);
    expect(deleteTrack).toHaveBeenCalledWith({ trackId: 'b' });
    expect(deleteCache).toHaveBeenCalledOnce();
    expect(done).toHaveBeenCalledOnce();
  });

  it('puts the track back where it was and tells the user when the server refuses, keeping its files and uploads', async () => {
    await fill(track('a', 's1'), track('b', 's1'), track('c', 's1'));
    // Only the next call fails; later ones fall back to the successful default.
    deleteTrack.mockRejectedValueOnce(new Error('403'));
    bloc.add(new events.TrackDeleted('b', 's1'));
    await settle();
    // Back between a and c, not appended at the end.
    expect(ids()).toEqual(['s1/a', 's1/b', 's1/c']);
    expect(errors).toEqual(['No se pudo eliminar la pista. Inténtalo de nuevo.']);
    expect(deleteCache).not.toHaveBeenCalled();
    expect(uploads.added).toEqual([]);
    // The single addAudio call is the restore: filling the store puts nothing into the engine,
    // while the deletion had already taken b out.
    expect(engine.callsOf('addAudio').map((call) => call.arguments?.trackName)).toEqual(['b']);
  });

  it('makes no server call for a track already gone there, and keeps the files of a duplicate', async () => {
    await fill(track('a', 's1', { isDuplication: true }));
    // The third argument says that the server no longer has the track, so no request is made.
    bloc.add(new events.TrackDeleted('a', 's1', true));
    await settle();
    expect(deleteTrack).not.toHaveBeenCalled();
    expect(deleteCache).not.toHaveBeenCalled();
    // Both uploads are cancelled even so; being a duplicate protects only the files.
    expect(uploads.added).toHaveLength(2);
  });

  it('gives the other tracks their own volume back when the highlighted one goes; an unknown track only leaves the engine', async () => {
    await fill(track('a', 's1', { highlighted: true }), track('b', 's1', { volume: 0.5 }));
    // Forgets the calls made while filling the store, so the checks see only those caused by the
    // deletions.
    engine.calls.length = 0;
    bloc.add(new events.TrackDeleted('a', 's1'));
    bloc.add(new events.TrackDeleted('zz', 's1'));
    await settle();
    // The engine receives the square of the stored volume: 0.5 × 0.5 = 0.25.
    expect(volumes()).toEqual(['b 0.2500']);
    // The id zz isn't in the store, yet the engine is still told to drop it.
    expect(engine.callsOf('removeTrack').map((call) => call.arguments?.trackName)).toEqual(['a', 'zz']);
  });
});

describe('timeline edits', () => {
  it('derives the duration from trims and loops, pausing the player around the change only while it plays', async () => {
    await fill(track('a', 's1', { originalDuration: 10_000, duration: 30_000, playTimes: 3 }));
    // The trim is in microseconds and the durations are in milliseconds: 2,000,000 µs cut 2,000 ms
    // from the original 10,000, and three loops of 8,000 make 24,000.
    bloc.add(new events.TrackTrimUpdated('a', 's1', 2_000_000, null));
    await settle();
    expect(bloc.getTrackByTrackIdAndSessionId('a', 's1')?.duration).toBe(24_000);
    expect(player.sent).toEqual(['UpdatePlayerDuration']);
    player.playing = true;
    // Clearing both trims brings back the full length, 3 × 10,000 = 30,000.
    bloc.add(new events.TrackTrimUpdated('a', 's1', null, null));
    await settle();
    expect(bloc.getTrackByTrackIdAndSessionId('a', 's1')?.duration).toBe(30_000);
    // The slice skips the update from the first edit, made while the player was paused and
    // therefore sent without a pause or a play around it.
    expect(player.sent.slice(1)).toEqual(['SessionPaused', 'UpdatePlayerDuration', 'SessionPlayed']);
  });

  it('scales the duration by the loop count, truncating to whole milliseconds', async () => {
    await fill(track('a', 's1', { duration: 10_001, playTimes: 2 }));
    bloc.add(new events.TrackPlayTimesUpdated('a', 's1', 3));
    await settle();
    // One loop lasts 10,001 / 2 = 5,000.5 ms, so three last 15,001.5 and the fraction is dropped.
    // Rounding a single loop first would give 15,000 or 15,003.
    expect(bloc.getTrackByTrackIdAndSessionId('a', 's1')?.duration).toBe(15_001);
    expect(engine.callsOf('changeTrackPlayTimes')[0]?.arguments).toEqual({ id: 'a', playTimes: 3 });
  });
});

describe('muting from the track card', () => {
  it('toggles a stored track both ways and queues nothing for a track it does not hold', async () => {
    await fill(track('a', 's1'));
    const muted = () => bloc.getTrackByTrackIdAndSessionId('a', 's1')?.muted;
    bloc.toggleMuteTrack('a', 's1');
    await settle();
    expect(muted()).toBe(true);
    bloc.toggleMuteTrack('a', 's1');
    await settle();
    expect(muted()).toBe(false);
    const added = vi.spyOn(bloc, 'add');
    // The id exists but in another session; a track is found only by both keys together.
    bloc.toggleMuteTrack('a', 's2');
    expect(added).not.toHaveBeenCalled();
  });
});

describe('highlighting', () => {
  it('unmutes a muted track it highlights, which then plays at full volume', async () => {
    await fill(track('a', 's1', { muted: true }), track('b', 's1', { volume: 0.5 }));
    engine.calls.length = 0;
    bloc.add(new events.HighlightTrack('a', 's1'));
    await settle();
    // In order: a is still muted and gets 0, b is lowered to (0.5 × 0.33)² ≈ 0.0272, and then the
    // unmuting raises a to full volume.
    expect(volumes()).toEqual(['a 0.0000', `b ${((0.5 * 0.33) ** 2).toFixed(4)}`, 'a 1.0000']);
    expect(bloc.getTrackByTrackIdAndSessionId('a', 's1')).toMatchObject({ highlighted: true, muted: false });
  });

  it('lowers the previously highlighted track, restoring its balance, when another is highlighted', async () => {
    await fill(track('a', 's1', { balance: -0.5 }), track('b', 's1'));
    bloc.add(new events.HighlightTrack('a', 's1'));
    await settle();
    engine.calls.length = 0;
    bloc.add(new events.HighlightTrack('b', 's1'));
    await settle();
    expect(bloc.getTrackByTrackIdAndSessionId('a', 's1')?.highlighted).toBe(false);
    // The newly highlighted track is centred in the engine first, then the earlier one gets its
    // stored balance back.
    expect(engine.callsOf('balanceTrack').map((call) => call.arguments)).toEqual([
      { trackName: 'b', balance: 0 },
      { trackName: 'a', balance: -0.5 },
    ]);
    // a is now an ordinary track under a highlight: (0.8 × 0.33)² ≈ 0.0697.
    expect(volumes()).toContain(`a ${((0.8 * 0.33) ** 2).toFixed(4)}`);
  });

  it('applies a session volume factor to every other track of the session, muted ones staying silent', async () => {
    await fill(track('a', 's1', { volume: 1 }), track('b', 's1', { volume: 0.5, muted: true }), track('c', 's1', { volume: 0.5 }), track('d', 's2'));
    engine.calls.length = 0;
    bloc.add(new events.TrackPlayerSessionVolume('a', 's1', 0.5));
    await settle();
    // Only c is sent: 0.5 × 0.5 = 0.25, squared to 0.0625. The track named in the event is left
    // out, b is muted and d belongs to another session.
    expect(volumes()).toEqual([`c ${(0.25 ** 2).toFixed(4)}`]);
  });
});

describe('uploads', () => {
  const id = (mime: string) => new UploadContentId('a', mime);

  it('marks a track uploading once, and a finished audio upload of an audio import ends it', async () => {
    await fill(track('a', 's1', { audioImported: true, uploading: true }));
    const states: unknown[] = [];
    bloc.listen((state) => states.push(state));
    // The track is already marked as uploading, so being queued changes nothing and no state may
    // be emitted.
    uploads.publish(new UploadAddedToQueue(new Map([['k', { id: id('audio/ogg'), progress: UploadProgress.empty() }]]), new Map(), id('audio/ogg')));
    await settle();
    expect(states).toEqual([]);
    // For an audio import the audio is all there is to wait for, so its end also clears the
    // uploading flag.
    uploads.publish(new UploadFinishedAndRemovedFromQueue(new Map(), new Map(), id('audio/ogg')));
    await settle();
    expect(bloc.getTrackByTrackIdAndSessionId('a', 's1')).toMatchObject({ audioUploaded: true, uploading: false });
  });
});

describe('persistence', () => {
  it('restores the tracks in order after a restart, and replaces an unreadable saved value with an empty store', async () => {
    await fill(track('a', 's1'), track('b', 's2'));
    await bloc.close();
    bloc = makeBloc();
    // Checked without settling: the tracks are there as soon as the constructor returns.
    expect(ids()).toEqual(['s1/a', 's2/b']);
    await bloc.close();
    // A string where a list is expected, written after the close so that no running bloc is using
    // the storage.
    await storage.write('TrackManagerBloc', { tracks: 'garbage' });
    bloc = makeBloc();
    expect(ids()).toEqual([]);
    await settle();
    // The unreadable value is overwritten as well, so the next start finds a valid empty list.
    expect(storage.read('TrackManagerBloc')).toEqual({ tracks: [] });
  });
});
