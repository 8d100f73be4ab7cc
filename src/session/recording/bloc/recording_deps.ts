import type { SessionPlayerEvent } from '../../bloc/session_player_event';
import type { Track } from '../../domain/entity/track';

export interface EngineSubscription {
  cancel(): void;
}

/** What the take flow asks of the media engine; positions in seconds, latency in milliseconds. */
export interface TakeEngine {
  setup(): Promise<void>;
  record(trackName: string, countdownSeconds: number, latencyMs: number, playSeconds: number, recordSeconds: number): Promise<void>;
  stopRecord(): Promise<void>;
  isRearCamera(): Promise<boolean | null>;
  listen(event: string, listener: (payload: Record<string, unknown>) => void): EngineSubscription;
  /** Seconds. */
  mediaDuration(path: string): Promise<number>;
}

/** Everything the take flow reads or drives besides the engine, so that it can run without the app around it. */
export interface RecordingDeps {
  sessionId: string;
  engine: TakeEngine;
  /** The player's position in milliseconds. */
  playerPosition(): number;
  sendToPlayer(event: SessionPlayerEvent): void;
  /** Once the engine is set up for the visit: the microphone the user prefers is taken again. */
  selectInitialInput(): void;
  /** A take recorded again over its highlighted track is heard in the real mix, not soloed. */
  unhighlightTrack(trackId: string): void;
  /** The chosen count-in for a punch-in, in seconds. */
  countdownOption(): number;
  latencyMs(): number;
  /** Creates the take's track on the server before anything is recorded. */
  createTrack(trackId: string, startPositionMs: number): Promise<void>;
  /** Removes a take nobody will keep, on the server and on the device. */
  deleteTrack(trackId: string): Promise<void>;
  /** Hands a recorded take to the track manager and the audio cache. */
  takeRecorded(track: Track): Promise<void>;
  /** Throws the running recording away and records the same take again; positions in milliseconds. */
  redoRecord(trackId: string, latencyMs: number, countdownMs: number, startMs: number): Promise<void>;
  /** Puts a re-take's media on its track (player, cache, server); gives the track as it was before, null when it is no longer there. */
  retakeRecorded(take: { id: string; videoPath: string; audioPath: string; duration: number }): Promise<Track | null>;
  /** Marks the take's video as being merged or not, so the booth holds save back while it is. */
  setVideoInProcess(trackId: string, inProcess: boolean): void;
  /** Whether the one-time explanation of Redo is still to be shown. */
  redoHintDue(): Promise<boolean>;
  /** Shows that explanation and stores it as shown; its answer comes back as `RedoLastEditing` or `RedoCancelled`. */
  showRedoHint(): Promise<void>;
  /** After a take is stopped: asks for the Check pulse when that hint is the next editing hint. */
  requestCheckHintIfDue(): Promise<void>;
  /** After a take is stopped: a take on anything but the built-in output lets the headphones hint rest. */
  noteTakeOnHeadphones(): Promise<void>;
  /** Makes sure the take has a stored rendering progress, so a later run resumes it. */
  ensureRenderingProgress(trackId: string): Promise<void>;
  connectionAlert: { started(): void; stopped(): void };
  tooltips: { enable(): void; disable(): void };
  limitReached(): void;
  genericError(): void;
  /** The take could not be stored for want of space: the booth stays, with the way to the settings. */
  storageFull(): void;
  reportError(message: string): void;
  /** Milliseconds of the app clock. */
  now(): number;
  uuid(): string;
  newTrack(fields: { id: string; videoPath: string; audioPath: string; duration: number; startPosition: number }): Track;
  /** Reports a kept take to the analytics services; never waited for. */
  takeMetric(take: { track: Track; edit: boolean; redo: boolean; rearCamera: boolean }): void;
}
