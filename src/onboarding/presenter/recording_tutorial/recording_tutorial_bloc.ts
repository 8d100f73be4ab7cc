import type { Media } from '@zuvonia/audio_engine';
import { Bloc, type Emitter } from '@zuvonia/bloc';
import { PermissionStatus } from '../../../shared/adapters/permission_handler/permission_status';
import { Track } from '../../../session/domain/entity/track';
import { UploadContentId } from '../../../upload/domain/entity/upload_content_id';
import { UploadType } from '../../../upload/domain/entity/upload_progress';
import { UploadEnqueued } from '../../../upload/presenter/upload_event';
import { PreRecordedTutorialTracks, recordingTutorialSessionId } from '../../domain/entity/pre_recorded_tutorial_tracks';
import type { EngineSubscription, RecordingTutorialDeps, TutorialPlayer } from './recording_tutorial_deps';
import * as events from './recording_tutorial_event';
import * as states from './recording_tutorial_state';

export const smartStartStickerId = 'smart-start';
const takeVolume = 0.4;
const videoMimeType = 'video/mp4';

/** Loads `media` once: a media of the same id already on the player (an earlier take) is taken off first. */
export async function addOrReplaceMedia(player: TutorialPlayer, media: Media): Promise<Media> {
  let loaded: boolean;
  try {
    player.getMediaById(media.mediaId);
    loaded = true;
  } catch {
    loaded = false;
  }
  if (loaded) await player.removeMedia(media.mediaId);
  await player.addMedia(media);
  return media;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The guided first recording: loads the song into the engine, asks for the camera and microphone, records a
 * take while the song plays, mixes it in and sends it to the upload queue under an id of its own.
 */
export class RecordingTutorialBloc extends Bloc<events.RecordingTutorialEvent, states.RecordingTutorialState> {
  private readonly subscriptions: EngineSubscription[] = [];
  /** Resolves with whether the latest take reached the server; the sticker waits for it. */
  private takeStored: Promise<boolean> = Promise.resolve(false);

  constructor(
    private readonly deps: RecordingTutorialDeps,
    private readonly whenUploaded: (id: UploadContentId) => Promise<boolean>,
  ) {
    super(new states.RecordingTutorialInitial());
    const { engine } = deps;
    this.subscriptions.push(
      engine.listen('recorder.finished', (payload) => {
        const take = new Track(recordingTutorialSessionId, {
          id: text(payload.id) ?? '',
          videoPath: text(payload.videoPath),
          audioPath: text(payload.audioPath),
        });
        this.add(new events.RecordingTutorialFinishRecording(take));
      }),
      engine.listen('recorder.failed', (payload) => {
        deps.log(`Failed recording: ${JSON.stringify(payload)}`);
        this.add(new events.RecordingTutorialHandleRecordingError());
      }),
    );
    this.on(events.RecordingTutorialInitialize, (_, emit) => this.initialize(emit));
    this.on(events.RecordingTutorialRequestPermissions, (_, emit) => this.requestPermissions(emit));
    this.on(events.RecordingTutorialStartRecording, (_, emit) => emit(new states.RecordingTutorialRecordingCountdown(this.state.tracks)));
    this.on(events.RecordingTutorialCountdownFinished, async (_, emit) => {
      await deps.engine.recordAndPlay();
      emit(new states.RecordingTutorialRecording(this.state.tracks));
    });
    this.on(events.RecordingTutorialStopRecording, async (_, emit) => {
      // Also during the count-in, when nothing records yet: the engine is told all the same.
      await deps.engine.stopRecordAndPlay();
      emit(new states.RecordingTutorialRecordingStopped(this.state.tracks));
    });
    this.on(events.RecordingTutorialFinishRecording, (event, emit) => this.finishRecording(event.track, emit));
    this.on(events.RecordingTutorialHandleRecordingError, (_, emit) => emit(new states.RecordingTutorialFailed(this.state.tracks)));
    this.on(events.RecordingTutorialDeInit, () => deps.engine.reset());
    this.on(events.RecordingTutorialResultLoaded, async () => {
      // The server gives the sticker only for a stored take, so it is asked once the upload is done.
      if (!(await this.takeStored)) return;
      await deps.giveSticker(smartStartStickerId).catch((error: unknown) => deps.log('Could not give the sticker', error));
    });
  }

  override async close(): Promise<void> {
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    await super.close();
  }

  private async initialize(emit: Emitter<states.RecordingTutorialState>): Promise<void> {
    const { deps } = this;
    const unavailable = () => emit(new states.RecordingTutorialUnavailable(this.state.tracks));
    let tracks: PreRecordedTutorialTracks;
    try {
      tracks = await deps.getTracks();
    } catch (error) {
      deps.log('Unable to get pre recorded metadata from firebase', error);
      unavailable();
      return;
    }
    let fullTrack: Track;
    try {
      await deps.prepareFolder();
      fullTrack = await deps.loadSong(tracks.fullTrack);
    } catch (error) {
      deps.log('Unable to download pre recorded audio track', error);
      unavailable();
      return;
    }
    // The song is heard from the full track alone; the clap track lends only its video.
    const clapTrack = tracks.clapTrack.copyWith({ audioPath: fullTrack.audioPath ?? undefined });
    try {
      const { engine } = deps;
      await engine.setupSession(recordingTutorialSessionId);
      await addOrReplaceMedia(engine.player, deps.mediaOf(fullTrack));
      await addOrReplaceMedia(engine.player, deps.mediaOf(clapTrack));
      await engine.player.setBalance(fullTrack.id, 0);
      await engine.player.setVolume(fullTrack.id, 1);
      await engine.player.setVolume(clapTrack.id, 0);
    } catch (error) {
      deps.log('Could not setup media', error);
      unavailable();
      return;
    }
    emit(new states.RecordingTutorialReady(new PreRecordedTutorialTracks(fullTrack, clapTrack)));
  }

  private async requestPermissions(emit: Emitter<states.RecordingTutorialState>): Promise<void> {
    const { tracks } = this.state;
    emit(new states.RecordingTutorialPermissionsRequestInProgress(tracks));
    const status = await this.deps.permissions();
    if (status === PermissionStatus.permanentlyDenied) emit(new states.RecordingTutorialPermissionsPermenatelyDenied(tracks));
    else if (status !== PermissionStatus.granted) emit(new states.RecordingTutorialPermissionsDenied(tracks));
    else {
      await this.deps.engine.setupRecorder();
      emit(new states.RecordingTutorialPermissionsGranted(tracks));
    }
  }

  private async finishRecording(take: Track, emit: Emitter<states.RecordingTutorialState>): Promise<void> {
    const { deps } = this;
    const { tracks } = this.state;
    emit(new states.RecordingTutorialFinishing(tracks));
    try {
      const { player } = deps.engine;
      await addOrReplaceMedia(player, take.media);
      await player.setBalance(take.id, 0);
      await player.setVolume(take.id, takeVolume);
    } catch (error) {
      deps.log('Could not add finished media', error);
      emit(new states.RecordingTutorialFailed(tracks));
      return;
    }
    await deps.wait(2_000);
    emit(new states.RecordingTutorialFinished(tracks, take));
    this.takeStored = this.upload(take);
  }

  /**
   * Each take goes up under an id of its own, into the signed-in user's folder; the engine names every
   * tutorial take alike, so that name would make two takes, or two accounts on one device, one upload.
   */
  private async upload(take: Track): Promise<boolean> {
    const { deps } = this;
    try {
      const userId = await deps.currentUserId();
      const videoPath = take.videoPath ?? '';
      if (userId === null || videoPath === '') return false;
      deps.log(`Uploading ${videoPath}`);
      const filePath = await deps.stageVideo(videoPath);
      const id = new UploadContentId(deps.newId(), videoMimeType);
      const stored = this.whenUploaded(id);
      deps.enqueueUpload(
        new UploadEnqueued({
          type: UploadType.resumable,
          filePath,
          fieldName: 'file',
          uploadContentId: id,
          retries: 0,
          method: 'POST',
          headers: { zuvonian_id: userId },
          pathPrefix: `${recordingTutorialSessionId}/${userId}`,
          extension: 'mp4',
          mimeType: videoMimeType,
        }),
      );
      return await stored;
    } catch (error) {
      deps.log('Could not upload the tutorial take', error);
      return false;
    }
  }
}
