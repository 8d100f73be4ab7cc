import { ZuvoAudio } from '../../channel/zuvo_audio';
import { ZuvoAudioEvents } from '../../channel/zuvo_audio_events';
import { engineLog } from '../engine_log';
import { ProcesssVideoException } from './process_video_exception';
import { RecorderState } from './recorder_state';
import { VideoEditor } from './video_editor';

export interface RecordTake {
  /** Milliseconds: the start of the re-recorded track, or where the new one will start. */
  startPosition: number;
  trackName: string;
  /** The re-recorded track's local video; null for a track without one. */
  videoPath: string | null;
  /** Seconds. */
  countdownDuration: number;
  /** Milliseconds. */
  latency: number;
  /** Seconds. */
  playPosition: number;
  /** Seconds. */
  recordingPosition: number;
}

export type FinishedPayload = Record<string, unknown>;

function asPayload(value: unknown): FinishedPayload {
  return typeof value === 'object' && value !== null ? { ...(value as FinishedPayload) } : {};
}

/** Starts, stops and cancels takes, drives the camera and the input monitor, and merges punch-in videos. */
export class MediaRecorder {
  recorderState = new RecorderState();

  constructor(
    readonly zuvoAudio: ZuvoAudio = ZuvoAudio.instance,
    readonly videoEditor: VideoEditor = new VideoEditor(),
  ) {
    // Finished takes must have their stream before anyone records.
    zuvoAudio.stream.attachToStream(ZuvoAudioEvents.recorderFinished);
  }

  async setup(): Promise<void> {
    this.recorderState = new RecorderState();
    await this.zuvoAudio.setupRecordingSession();
  }

  async record(take: RecordTake): Promise<void> {
    // Exactly the video passed: a take of a track without video must not merge into an earlier take's video.
    this.recorderState = new RecorderState(take.recordingPosition, take.videoPath, take.startPosition);
    await this.zuvoAudio.record({
      latencyMs: take.latency,
      trackName: take.trackName,
      videoPath: take.videoPath,
      playPosition: take.playPosition,
      recordingPosition: take.recordingPosition,
      countdownDuration: take.countdownDuration,
    });
  }

  stopRecord(): Promise<void> {
    return this.zuvoAudio.stopRecord();
  }

  cancelRecord(): Promise<void> {
    return this.zuvoAudio.cancelRecord();
  }

  /** Never fails: the monitor is a nicety, so any error reads as off. */
  async volumeMonitor(volume: number): Promise<boolean> {
    try {
      return (await this.zuvoAudio.volumeMonitor(volume)) ?? false;
    } catch (error) {
      engineLog('MediaRecorder', 'volume monitor failed', error);
      return false;
    }
  }

  /** The booth plays tracks louder than the studio; while it is open the engine keeps its output from clipping. */
  setOutputLimiter(enabled: boolean): Promise<void> {
    return this.zuvoAudio.outputLimiter(enabled);
  }

  isRearCamera(): Promise<boolean | null> {
    return this.zuvoAudio.isRearCamera();
  }

  flipCamera(): Promise<void> {
    return this.zuvoAudio.flipCamera();
  }

  setCameraOrientation(orientation: 'landscape' | 'portrait'): Promise<void> {
    return this.zuvoAudio.setCameraOrientation(orientation);
  }

  prepare(): void {
    this.zuvoAudio.stream.attachPipeline((payload) => this.preparePipeline(payload));
  }

  /** Closing the stream also empties its pipeline, so the next `prepare` attaches the step once. */
  reset(): void {
    this.recorderState = new RecorderState();
    this.zuvoAudio.stream.closeStream(ZuvoAudioEvents.recorderFinished);
  }

  /** The punch-in step every finished take passes before its listeners see it. */
  preparePipeline(raw: unknown): FinishedPayload {
    const payload = asPayload(raw);
    const state = this.recorderState;
    const editing = state.videoPath !== null;
    const recordingPosition = state.recordingPosition ?? 0;
    const videoProcessing = editing && recordingPosition > Math.trunc(state.startPosition) / 1000;
    if (videoProcessing && state.videoPath !== null) {
      void this.processInBackground(payload, state.videoPath, state.startPosition, recordingPosition, editing);
    }
    this.recorderState = new RecorderState();
    return { ...payload, editing, videoProcessing };
  }

  private async processInBackground(
    payload: FinishedPayload,
    oldVideo: string,
    startPosition: number,
    recordingPosition: number,
    editing: boolean,
  ): Promise<void> {
    const stream = this.zuvoAudio.stream;
    try {
      const newVideo = typeof payload.videoPath === 'string' ? payload.videoPath : '';
      const merged = await this.videoEditor.processVideo(oldVideo, newVideo, startPosition, recordingPosition);
      await stream.dispatchEventToStream(ZuvoAudioEvents.videoMergeFinished, { ...payload, editing, videoPath: merged });
    } catch (error) {
      engineLog('MediaRecorder', 'punch-in processing failed', error);
      const exception = error instanceof ProcesssVideoException ? error : new ProcesssVideoException(String(error), { cause: error });
      await stream.dispatchEventToStream(ZuvoAudioEvents.recorderFailed, {
        ...payload,
        exception,
        errorDescription: 'process video error',
      });
    }
  }
}
