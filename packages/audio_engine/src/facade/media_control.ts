import { FeatureFlagsHandler } from '../channel/feature_flags';
import { defaultOutputName } from '../channel/wire';
import { ZuvoAudio } from '../channel/zuvo_audio';
import { engineLog, errorText } from './engine_log';
import { LatencyMonitoring } from './latency_monitoring';
import type { Media } from './media';
import { MediaPlayer } from './media_player';
import { MediaRecorder } from './media_recorder/media_recorder';
import { AVSyncMonitoring } from './sync_monitoring';

/** The track id of the recording tutorial's own take. */
export const recordingTutorialTrackName = 'recording_tutorial_recorded';

/**
 * The one object through which the app drives the media engine: transport, recording, metronome, inputs and
 * outputs, and the player, recorder and latency measurement that do the work. Positions are seconds,
 * latency milliseconds, volumes linear from 0 to 1.
 */
export class MediaControl {
  private static _instance: MediaControl | undefined;

  readonly zuvoAudio: ZuvoAudio;
  readonly mediaPlayer: MediaPlayer;
  readonly mediaRecorder: MediaRecorder;
  readonly latencyMonitoring: LatencyMonitoring;
  readonly featureFlagsHandler: FeatureFlagsHandler;

  /** The facade is one for the process: every `new MediaControl()` gives the same instance. */
  constructor() {
    const existing = MediaControl._instance;
    this.zuvoAudio = existing?.zuvoAudio ?? ZuvoAudio.instance;
    this.mediaPlayer = existing?.mediaPlayer ?? new MediaPlayer(this.zuvoAudio);
    this.mediaRecorder = existing?.mediaRecorder ?? new MediaRecorder(this.zuvoAudio);
    this.latencyMonitoring = existing?.latencyMonitoring ?? new LatencyMonitoring(this.zuvoAudio);
    this.featureFlagsHandler = existing?.featureFlagsHandler ?? FeatureFlagsHandler.instance;
    if (existing) return existing;
    MediaControl._instance = this;
  }

  static get instance(): MediaControl {
    return MediaControl._instance ?? new MediaControl();
  }

  /** Tests start from a fresh facade over a fresh channel layer. */
  static resetForTests(): void {
    MediaControl._instance = undefined;
    ZuvoAudio.resetForTests();
  }

  setup(): Promise<void> {
    return this.zuvoAudio.setup();
  }

  setupFeed(): Promise<void> {
    return this.zuvoAudio.setupFeed();
  }

  prepare(): void {
    this.mediaRecorder.prepare();
  }

  async reset(): Promise<void> {
    this.mediaRecorder.reset();
    this.mediaPlayer.reset();
    await this.zuvoAudio.reset();
  }

  async updateFlags(): Promise<void> {
    this.featureFlagsHandler.updateFlags();
    await this.zuvoAudio.updateFlags();
  }

  play(): Promise<void> {
    return this.mediaPlayer.play(false);
  }

  pause(): Promise<void> {
    return this.mediaPlayer.pause();
  }

  stop(): Promise<void> {
    return this.mediaPlayer.stop();
  }

  seek(seconds: number): Promise<void> {
    return this.mediaPlayer.seek(seconds);
  }

  /** Seconds; 0 when the engine gives none. */
  duration(): Promise<number> {
    return this.mediaPlayer.duration();
  }

  setPlayerLatency(milliseconds: number): void {
    this.mediaPlayer.setOutputLatency(milliseconds);
  }

  /** Countdown, play and recording positions in seconds, latency in milliseconds. */
  async record(
    trackName: string,
    countdownDuration: number,
    latency: number,
    playPosition: number,
    recordingPosition: number,
  ): Promise<void> {
    let media: Media | null = null;
    try {
      media = this.mediaPlayer.getMediaById(trackName);
    } catch (error) {
      // A new track is not loaded yet; the take starts at the recording position with no old video.
      engineLog('MediaControl', errorText(error));
    }
    await this.mediaRecorder.record({
      startPosition: media ? media.startPosition : Math.trunc(recordingPosition * 1000),
      trackName,
      videoPath: media?.videoPath ?? null,
      countdownDuration,
      latency,
      playPosition,
      recordingPosition,
    });
  }

  stopRecord(): Promise<void> {
    return this.mediaRecorder.stopRecord();
  }

  cancelRecord(): Promise<void> {
    return this.mediaRecorder.cancelRecord();
  }

  /** The engine plays while it records, so the player follows time without sending "play". */
  async recordAndPlay(): Promise<void> {
    await this.record(recordingTutorialTrackName, 0, 0, 0, 0);
    await this.mediaPlayer.play(true);
  }

  async stopRecordAndPlay(): Promise<void> {
    await this.mediaRecorder.stopRecord();
    await this.mediaPlayer.stop();
  }

  addMetronome(bpm: number, audioPath: string): Promise<void> {
    return this.zuvoAudio.addMetronome(bpm, audioPath);
  }

  removeMetronome(): Promise<void> {
    return this.zuvoAudio.removeMetronome();
  }

  playMetronome(): Promise<void> {
    return this.zuvoAudio.playMetronome();
  }

  pauseMetronome(): Promise<void> {
    return this.zuvoAudio.pauseMetronome();
  }

  bpmMetronome(bpm: number): Promise<void> {
    return this.zuvoAudio.bpmMetronome(bpm);
  }

  volumeMetronome(volume: number): Promise<void> {
    return this.zuvoAudio.volumeMetronome(volume);
  }

  async availableInputs(): Promise<string[]> {
    return ((await this.zuvoAudio.availableInputs()) ?? []).map((input) => String(input));
  }

  async currentInput(): Promise<string> {
    return (await this.zuvoAudio.currentInput()) ?? '';
  }

  setInput(inputName: string): Promise<void> {
    return this.zuvoAudio.setInput(inputName);
  }

  /** Linear, 0 to 1; full when the engine does not say. */
  async outputVolume(): Promise<number> {
    return (await this.zuvoAudio.outputVolume()) ?? 1;
  }

  setOutputVolume(volume: number): Promise<void> {
    return this.zuvoAudio.setOutputVolume(volume);
  }

  async currentOutput(): Promise<string> {
    return (await this.zuvoAudio.currentOutput()) || defaultOutputName;
  }

  async isCurrentOutputUsb(): Promise<boolean> {
    return (await this.zuvoAudio.isCurrentOutputUsb()) ?? false;
  }

  async currentOutputIsBluetooth(): Promise<boolean> {
    return (await this.zuvoAudio.currentOutputIsBluetooth()) ?? false;
  }

  async isCurrentOutputBuiltIn(): Promise<boolean> {
    return (await this.zuvoAudio.isCurrentOutputBuiltIn()) ?? true;
  }

  getSyncMonitoring(): AVSyncMonitoring {
    return new AVSyncMonitoring(this.mediaPlayer);
  }
}
