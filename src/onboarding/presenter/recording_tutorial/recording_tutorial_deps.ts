import type { Media } from '@zuvonia/audio_engine';
import type { PermissionStatus } from '../../../shared/adapters/permission_handler/permission_status';
import type { Track } from '../../../session/domain/entity/track';
import type { UploadEnqueued } from '../../../upload/presenter/upload_event';
import type { PreRecordedTutorialTracks } from '../../domain/entity/pre_recorded_tutorial_tracks';

export interface EngineSubscription {
  cancel(): void;
}

/** The media player of the engine, as far as the tutorial loads and mixes its tracks. */
export interface TutorialPlayer {
  getMediaById(id: string): Media;
  removeMedia(id: string): Promise<void>;
  addMedia(media: Media): Promise<void>;
  setVolume(id: string, volume: number): Promise<void>;
  setBalance(id: string, balance: number): Promise<void>;
}

/** What the tutorial asks of the media engine. */
export interface TutorialEngine {
  player: TutorialPlayer;
  setupSession(name: string): Promise<void>;
  setupRecorder(): Promise<void>;
  recordAndPlay(): Promise<void>;
  stopRecordAndPlay(): Promise<void>;
  reset(): Promise<void>;
  listen(event: string, listener: (payload: Record<string, unknown>) => void): EngineSubscription;
}

/** Everything the tutorial's state holder reads or drives, so that it runs without the app around it. */
export interface RecordingTutorialDeps {
  engine: TutorialEngine;
  getTracks(): Promise<PreRecordedTutorialTracks>;
  /** Creates the tutorial's own folder among the app's documents. */
  prepareFolder(): Promise<void>;
  /** The full track with its song as a local file the engine can play. */
  loadSong(track: Track): Promise<Track>;
  /** The engine's media of a track: its video from the stream through the local caching proxy. */
  mediaOf(track: Track): Media;
  permissions(): Promise<PermissionStatus>;
  currentUserId(): Promise<string | null>;
  /** The take's video where the upload queue reads videos from, answered as its new path. */
  stageVideo(path: string): Promise<string>;
  enqueueUpload(event: UploadEnqueued): void;
  giveSticker(stickerId: string): Promise<unknown>;
  newId(): string;
  wait(milliseconds: number): Promise<void>;
  log(message: string, error?: unknown): void;
}
