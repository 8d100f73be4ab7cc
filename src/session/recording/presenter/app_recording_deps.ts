/*
 * Builds the object through which the take flow reaches the engine, the player, the track manager,
 * the caches and the server. Values that change during a visit, such as position, latency, volumes
 * and the chosen input, are read from the holders at each call, while changes to player, tracks
 * and hints go out as events. For a new take, createTrack writes the server's record, newTrack
 * builds the local one and takeRecorded hands it to the manager. A retake keeps its track, and
 * retakeRecorded swaps the media in it.
 */
import { MediaControl, ZuvoAudioEvents } from '@zuvonia/audio_engine';
import type { User as AuthUser } from '../../../auth/domain/entity/user';
import { Clock } from '../../../core/clock';
import { getOrNull, locator } from '../../../core/locator';
import type { LatencyCubit } from '../../../device/presenter/latency/latency_cubit';
import { errorHandler } from '../../../firebase/error_handler';
import { BubbleTooltipService } from '../../../shared/mixin/bubble_tooltip/bubble_tooltip_service';
import type { AlertConnectionLossCubit } from '../../../shared/ui/alerts/alert_connection_loss_cubit';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import { showDialogWhenTryingToSave } from '../../widgets/open_to_settings_dialog';
import { FfprobeService } from '../../../utils/ffmpeg/ffmpeg_service';
import { UUID } from '../../../utils/uuid';
import type { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { TrackRepository } from '../../domain/repository/track_repository';
import { Track } from '../../domain/entity/track';
import { User } from '../../domain/entity/user';
import { takeRenderingKinds } from '../../rendering/domain/rendering_kind';
import { RenderingProgress, RenderingProgressExceptionNotFound } from '../../rendering/domain/rendering_progress';
import { GetRenderingProgressUseCase, SaveRenderingProgressUseCase } from '../../rendering/domain/rendering_progress_usecases';
import type { TrackManagerBloc } from '../../track/track_manager_bloc';
import { TrackCreated, TrackDeleted, TrackPlayerVolumeUpdateRequested, TrackUpdated, UnhighlightTrack } from '../../track/track_manager_event';
import { UpdatePlayerDuration } from '../../bloc/session_player_event';
import { TrackAudioFileCache } from '../../domain/repository/track_audio_file_cache';
import { RedoRecordUsecase } from '../../domain/usecase/track_copy_usecases';
import { GetRecordingBoothOnboardingUseCase, UpdateRecordingBoothOnboardingUseCase } from '../../../onboarding/hints/domain/usecase/hint_usecases';
import type { RecordingDeps } from '../bloc/recording_deps';
import type { DeviceInputBloc } from '../../../device/presenter/input/device_input_bloc';
import { SetInitialInput } from '../../../device/presenter/input/device_input_event';
import { Metrics, MetricsType } from '../../../tracking/metrics/metrics_interface';
import { RecordedTrackMetric, recordedTakeOf } from '../../analytics/session_metrics';
import type { MetronomeBloc } from '../../metronome/metronome_bloc';
import { MetronomeTurnedOn } from '../../metronome/metronome_state';
import { type MonitorBloc, monitorInputGain } from '../monitor/monitor_bloc';
import { MonitorOn } from '../monitor/monitor_state';
import { GetRecordingEditOnboadStepUseCase } from '../../../onboarding/hints/domain/usecase/next_hint_usecases';
import type { RecordingOnboardingBloc } from '../bloc/recording_onboarding_bloc';
import { RecordingEditOnboardingRequested } from '../bloc/recording_onboarding_event';

/**
 * What the booth lends to the take flow. Nothing below closes these holders, so their lifetime
 * stays with whoever made them. The functions are called again at each use and should return the
 * current value.
 */
export interface BoothHolders {
  sessionId: string;
  sessionPlayer: SessionPlayerBloc;
  trackManager: TrackManagerBloc;
  latency: LatencyCubit;
  alertConnectionLoss: AlertConnectionLossCubit;
  /**
   * Null leaves new takes without a creator.
   */
  user: AuthUser | null;
  countdownOption: () => number;
  onLimitReached: () => void;
  /** Opens the one-time explanation of Redo; it answers the take flow itself. */
  onRedoHint: () => void;
  /** Read for the take's analytics: the chosen input and the click. */
  deviceInput: DeviceInputBloc;
  metronome: MetronomeBloc;
  /** Read for the take's analytics: the monitor's level while it is on. */
  monitor: MonitorBloc;
  /** The booth's slider for the other tracks, 0 to 1. */
  masterVolume: () => number;
  /** The booth's one-time hints: the Check pulse follows the first take. */
  onboarding: RecordingOnboardingBloc;
}

/** The take flow over the app's engine, server and holders. */
export function appRecordingDeps(holders: BoothHolders): RecordingDeps {
  // Looked up once, so every call below works on the same engine. The repositories, caches and use
  // cases are looked up when needed instead and must be registered by then, not when the booth
  // opens.
  const media = locator.get(MediaControl);
  const { sessionId, trackManager } = holders;
  // May be missing; disabling the tooltips then does nothing.
  const tooltips = getOrNull(BubbleTooltipService);
  // Read once, so all takes made through this object carry the same author.
  const author = holders.user;
  return {
    sessionId,
    engine: {
      setup: () => media.mediaRecorder.setup(),
      record: (name, countdown, latency, play, record) => media.record(name, countdown, latency, play, record),
      stopRecord: () => media.stopRecord(),
      isRearCamera: () => media.mediaRecorder.isRearCamera(),
      // An event without a payload arrives as an empty object, so a listener can read its fields
      // without a null check. The cast checks nothing at run time: the types of those fields are
      // for the listener to verify.
      listen: (event, listener) =>
        media.zuvoAudio.stream
          .attachToStream(ZuvoAudioEvents.from(event))
          .listen((payload) => listener((payload ?? {}) as Record<string, unknown>)),
      mediaDuration: (path) => locator.get(FfprobeService).getMediaDuration(path),
    },
    playerPosition: () => holders.sessionPlayer.state.currentPosition,
    sendToPlayer: (event) => holders.sessionPlayer.add(event),
    selectInitialInput: () => holders.deviceInput.add(new SetInitialInput()),
    unhighlightTrack: (trackId) => {
      // An unknown id or a track that is not highlighted adds no event.
      if (trackManager.getTrackByTrackIdAndSessionId(trackId, sessionId)?.highlighted) trackManager.add(new UnhighlightTrack(trackId, sessionId));
    },
    countdownOption: holders.countdownOption,
    latencyMs: () => holders.latency.state.latency,
    createTrack: async (trackId, startPositionMs) => {
      const uuid = locator.get(UUID);
      // Ids from an address bar are the user's to type; the server is never asked about a malformed one.
      if (!uuid.isValidUUID(sessionId) || !uuid.isValidUUID(trackId)) throw new Error('not a session or track id');
      const repository = locator.get(TrackRepository);
      // The same start volume as in newTrack, so the server's record and the local take agree from
      // the beginning.
      await repository.createTrack(repository.modelFromTrack(new Track(sessionId, { id: trackId, startPosition: startPositionMs, volume: 0.5 })));
    },
    deleteTrack: async (trackId) => {
      if (trackManager.getTrackByTrackIdAndSessionId(trackId, sessionId) !== null) {
        // The manager reports through a callback, so the promise turns that into something the
        // caller can await. It settles only when the manager runs the callback.
        await new Promise<void>((resolve) => trackManager.add(new TrackDeleted(trackId, sessionId, false, () => resolve())));
      } else {
        // A take the manager does not hold, such as one created on the server but not yet handed
        // over by takeRecorded, is deleted at the repository directly.
        await locator.get(TrackRepository).deleteTrack(trackId);
      }
    },
    takeRecorded: async (track) => {
      // The manager handles its events in order, so the volume below finds the take's media; a failed creation
      // never completes, and waiting for it would hold the cache and the take's analytics back for ever.
      trackManager.add(new TrackCreated(track));
      // The volume request below waits for this save, and a save that fails rejects the call
      // before that request is sent.
      if (track.audioPath !== null) await locator.get(TrackAudioFileCache).save(track.audioPath, sessionId, track.id);
      // While the booth is open the new take plays at the monitor's level, as the monitor slider sets it.
      trackManager.add(new TrackPlayerVolumeUpdateRequested(track.id, sessionId, holders.monitor.state.volume * monitorInputGain));
    },
    redoRecord: (trackId, latency, countdownMs, startMs) =>
      locator.get(RedoRecordUsecase).call({ trackId, latency, countdownInMilliseconds: countdownMs, recordingPositionInMilliseconds: startMs }),
    // Puts a new recording into an existing track. It returns the track as it was before the
    // change, not the copy, and null when the manager does not know the id, in which case nothing
    // has been touched.
    retakeRecorded: async ({ id, videoPath, audioPath, duration }) => {
      const track = trackManager.getTrackByTrackIdAndSessionId(id, sessionId);
      if (track === null) return null;
      // Start position, volume and whatever else is not named here stay as they were. Both
      // durations take the new length, because the earlier original no longer describes this
      // audio.
      const copy = track.copyWith({
        audioPath,
        videoPath: videoPath === '' ? track.videoPath : videoPath,
        duration,
        originalDuration: duration,
        videoPreviewUrl: '',
        videoInProcess: false,
      });
      // The player needs the new media before it is asked to update its duration, or it would
      // measure the session with the old take.
      await media.mediaPlayer.updateMedia(copy.id, copy.media);
      holders.sessionPlayer.add(new UpdatePlayerDuration());
      await locator.get(TrackAudioFileCache).save(audioPath, sessionId, id);
      // The local list changes before the server is asked, so the booth does not wait for the
      // network. If the server update fails, the call rejects with the local change already made.
      trackManager.add(new TrackUpdated(copy));
      const repository = locator.get(TrackRepository);
      await repository.updateTrack(repository.modelFromTrack(copy));
      return track;
    },
    setVideoInProcess: (trackId, videoInProcess) => {
      const track = trackManager.getTrackByTrackIdAndSessionId(trackId, sessionId);
      // Goes to the manager only, with no repository call here. A track deleted in the meantime is
      // ignored.
      if (track !== null) trackManager.add(new TrackUpdated(track.copyWith({ videoInProcess })));
    },
    redoHintDue: async () => (await locator.get(GetRecordingBoothOnboardingUseCase).call()).showRedoBottomSheet,
    showRedoHint: async () => {
      // The hint is marked as seen before it opens. Leaving the booth while it is open does not
      // make it due again, and if the save fails the hint does not open and the error goes to the
      // caller.
      await locator.get(UpdateRecordingBoothOnboardingUseCase).call({ onboarding: { showRedoBottomSheet: false } });
      holders.onRedoHint();
    },
    requestCheckHintIfDue: async () => {
      // Asks for the next step first, so the hint bloc is left alone while some other step, or
      // none, is due.
      if ((await locator.get(GetRecordingEditOnboadStepUseCase).call()) === 'showCheckPulse') {
        holders.onboarding.add(new RecordingEditOnboardingRequested());
      }
    },
    noteTakeOnHeadphones: async () => {
      // Any output other than the built-in one counts as headphones here, a USB interface
      // included.
      if (await media.isCurrentOutputBuiltIn()) return;
      await locator.get(UpdateRecordingBoothOnboardingUseCase).call({ onboarding: { lastRecordingWithHeadphones: locator.get(Clock).now() } });
    },
    // Makes sure a record exists without touching one that does: the value read is discarded,
    // since only its presence matters.
    ensureRenderingProgress: async (trackId) => {
      try {
        await locator.get(GetRenderingProgressUseCase).call({ trackId });
      } catch (error) {
        // Only this error proves that there is no record. After any other failure one may exist,
        // and saving a fresh one could replace progress already made.
        if (!(error instanceof RenderingProgressExceptionNotFound)) throw error;
        await locator.get(SaveRenderingProgressUseCase).call({ renderingProgress: new RenderingProgress(trackId, takeRenderingKinds) });
      }
    },
    connectionAlert: holders.alertConnectionLoss,
    // Bubbles cannot come back once switched off here; closing the open ones keeps the take's view clear.
    tooltips: { enable: () => undefined, disable: () => tooltips?.closeAll() },
    limitReached: holders.onLimitReached,
    genericError: () => locator.get(ErrorStream).newError(),
    storageFull: () => void showDialogWhenTryingToSave({}, locator.get(GlobalAppLocalizations).current),
    reportError: (message) => errorHandler(message),
    now: () => locator.get(Clock).now().getTime(),
    uuid: () => locator.get(UUID).v4(),
    takeMetric: ({ track, edit, redo, rearCamera }) => {
      // Leaves out archived tracks, community tracks, those without media and the take itself,
      // which the manager may already hold. The first take of a session therefore counts 0 others.
      const others = trackManager.state.tracks
        .bySessionId(sessionId)
        .notArchived.notFromCommunity.withMedia.toArray()
        .filter((other) => other.id !== track.id);
      // The monitor's volume is null while monitoring is not on, which keeps that apart from a
      // slider at 0. The playback volume is 0 when there is nothing else to play: with the slider
      // at 0.75 and no other tracks, 0 is reported.
      const event = new RecordedTrackMetric(
        recordedTakeOf({
          track,
          edit,
          redo,
          rearCamera,
          otherPlayableTracks: others.length,
          mic: holders.deviceInput.state.selectedInput,
          monitorVolume: holders.monitor.state instanceof MonitorOn ? holders.monitor.state.volume : null,
          playbackVolume: others.length === 0 ? 0 : holders.masterVolume(),
          metronomeSounding: holders.metronome.state instanceof MetronomeTurnedOn,
          bpm: holders.metronome.state.bpm,
          latency: holders.latency.state.latency,
          countdownSeconds: holders.countdownOption(),
        }),
      );
      // Nobody waits for the sending and its failure is swallowed, so analytics cannot hold up or
      // break a take. Without a registered Metrics the whole chain is skipped, the catch included.
      void getOrNull(Metrics)
        ?.sendEvent(event, { targets: [MetricsType.firebase, MetricsType.facebook] })
        .catch(() => undefined);
    },
    // Only builds the entity; adding it to the manager is left to takeRecorded. Current and
    // original values start equal, so a later trim or move can be told from the recording as it
    // was made.
    newTrack: ({ id, videoPath, audioPath, duration, startPosition }) =>
      new Track(sessionId, {
        id,
        videoPath: videoPath === '' ? null : videoPath,
        audioPath,
        duration,
        originalDuration: duration,
        startPosition,
        originalStartPosition: startPosition,
        volume: 0.5,
        createdAt: locator.get(Clock).now(),
        createdBy: author === null ? null : new User(author.id, author.username, author.firstName, author.photo),
      }),
  };
}
