import { msToSeconds, squaredVolume, wholeMsToSeconds, wireTrimUs } from '../units';
import { FeatureFlagsHandler } from './feature_flags';
import { MethodChannel, PlatformException } from './platform_channel';
import { RECORDER_CHANNEL, USER_PRONE_FAILED, type MethodArguments, type MethodName, type ReplyOf } from './wire';
import { LatencyMeasurementException, UserProneLatencyException } from './zuvo_audio_exception';
import { ZuvoAudioEvents } from './zuvo_audio_events';
import { ZuvoStream } from './zuvo_stream';

/** A track as `addAudio` takes it, in the app's units. */
export interface AddAudioRequest {
  trackName: string;
  /** Null or absent when the media has no audio; sent as the empty text. */
  audioPath: string | null | undefined;
  startPositionMs: number;
  trimStartUs: number | null | undefined;
  trimEndUs: number | null | undefined;
  playTimes: number;
}

/** A take as `record` takes it: latency in milliseconds, positions in seconds. */
export interface RecordRequest {
  latencyMs: number;
  trackName: string;
  videoPath: string | null;
  playPosition: number;
  recordingPosition: number;
  countdownDuration: number;
}

/**
 * The app's end of the engine's method channel: one method per channel method, taking the app's units
 * (linear volumes, latency in ms, positions in seconds, trims in µs) and sending the wire's. Replies pass on as
 * they come, null included.
 */
export class ZuvoAudio {
  private static _instance: ZuvoAudio | undefined;

  readonly stream: ZuvoStream = ZuvoStream.instance;
  readonly featureFlagsHandler: FeatureFlagsHandler = FeatureFlagsHandler.instance;
  private readonly channel = new MethodChannel(RECORDER_CHANNEL);

  private constructor() {
    // The booth listens for the camera right after start-up, so its stream must exist from the start.
    this.stream.attachToStream(ZuvoAudioEvents.cameraLoaded);
  }

  static get instance(): ZuvoAudio {
    ZuvoAudio._instance ??= new ZuvoAudio();
    return ZuvoAudio._instance;
  }

  /** Tests start from fresh singletons of the whole channel layer. */
  static resetForTests(): void {
    ZuvoAudio._instance = undefined;
    ZuvoStream.resetForTests();
    FeatureFlagsHandler.resetForTests();
  }

  private invoke<M extends MethodName>(method: M, ...args: MethodArguments[M] extends undefined ? [] : [MethodArguments[M]]): Promise<ReplyOf<M> | null> {
    return this.channel.invokeMethod<ReplyOf<M>>(method, args[0] as Record<string, never> | undefined);
  }

  private async send<M extends MethodName>(method: M, ...args: MethodArguments[M] extends undefined ? [] : [MethodArguments[M]]): Promise<void> {
    await this.invoke(method, ...args);
  }

  setup = (): Promise<void> => this.send('setup');
  setupSession = (sessionName: string): Promise<void> => this.send('setupSession', { sessionName });
  setupRecordingSession = (): Promise<void> => this.send('setupRecordingSession');
  setupFeed = (): Promise<void> => this.send('setupFeed');
  reset = (): Promise<void> => this.send('reset');

  /** Sent without waiting: the session is going away and nothing depends on the reply. */
  deInit(): void {
    void this.send('deInit');
  }

  addAudio = (request: AddAudioRequest): Promise<void> =>
    this.send('addAudio', {
      trackName: request.trackName,
      audioPath: request.audioPath ?? '',
      startTimeInSecs: wholeMsToSeconds(request.startPositionMs),
      trimStart: wireTrimUs(request.trimStartUs),
      trimEnd: wireTrimUs(request.trimEndUs),
      playTimes: Math.trunc(request.playTimes),
    });

  removeTrack = (trackName: string): Promise<void> => this.send('removeTrack', { trackName });
  volumeTrack = (trackName: string, volume: number): Promise<void> =>
    this.send('volumeTrack', { trackName, volume: squaredVolume(volume) });
  balanceTrack = (trackName: string, balance: number): Promise<void> => this.send('balanceTrack', { trackName, balance });
  startTimeTrack = (trackName: string, startPositionMs: number): Promise<void> =>
    this.send('startTimeTrack', { trackName, startTimeInSecs: wholeMsToSeconds(startPositionMs) });
  changeTrackTrim = (id: string, trimStartUs: number | null | undefined, trimEndUs: number | null | undefined): Promise<void> =>
    this.send('changeTrackTrim', { id, trimStart: wireTrimUs(trimStartUs), trimEnd: wireTrimUs(trimEndUs) });
  changeTrackPlayTimes = (id: string, playTimes: number): Promise<void> =>
    this.send('changeTrackPlayTimes', { id, playTimes: Math.trunc(playTimes) });

  play = (): Promise<void> => this.send('play');
  pause = (): Promise<void> => this.send('pause');
  stopAllTracks = (): Promise<void> => this.send('stopAllTracks');
  seek = (position: number): Promise<void> => this.send('seek', { position });
  /** Seconds, or null. */
  duration = (): Promise<number | null> => this.invoke('duration');
  /** Seconds, or null. */
  getAudioTrackCurrentPosition = (trackName: string): Promise<number | null> =>
    this.invoke('trackCurrentPosition', { trackName });

  record = (request: RecordRequest): Promise<void> =>
    this.send('record', {
      latency: msToSeconds(request.latencyMs),
      trackName: request.trackName,
      videoPath: request.videoPath,
      playPosition: request.playPosition,
      recordingPosition: request.recordingPosition,
      countdownDuration: request.countdownDuration,
    });
  stopRecord = (): Promise<void> => this.send('stopRecord');
  cancelRecord = (): Promise<void> => this.send('cancelRecord');
  volumeMonitor = (volume: number): Promise<boolean | null> => this.invoke('volumeMonitor', { volume: squaredVolume(volume) });
  outputLimiter = (enabled: boolean): Promise<void> => this.send('outputLimiter', { enabled });
  isRearCamera = (): Promise<boolean | null> => this.invoke('isRearCamera');
  flipCamera = (): Promise<void> => this.send('flipCamera');
  setCameraOrientation = (orientation: string): Promise<void> => this.send('setCameraOrientation', { orientation });

  addMetronome = (bpm: number, audioPath: string): Promise<void> => this.send('addMetronome', { bpm: Math.trunc(bpm), audioPath });
  removeMetronome = (): Promise<void> => this.send('removeMetronome');
  playMetronome = (): Promise<void> => this.send('playMetronome');
  pauseMetronome = (): Promise<void> => this.send('pauseMetronome');
  bpmMetronome = (bpm: number): Promise<void> => this.send('bpmMetronome', { bpm: Math.trunc(bpm) });
  volumeMetronome = (volume: number): Promise<void> => this.send('volumeMetronome', { volume: squaredVolume(volume) });

  availableInputs = (): Promise<string[] | null> => this.invoke('availableInputs');
  currentInput = (): Promise<string | null> => this.invoke('currentInput');
  setInput = (inputName: string): Promise<void> => this.send('setInput', { inputName });
  currentOutput = (): Promise<string | null> => this.invoke('currentOutput');
  /** The level of everything the engine plays, linear 0 to 1: the page's stand-in for the device's media volume. */
  outputVolume = (): Promise<number | null> => this.invoke('outputVolume');
  setOutputVolume = (volume: number): Promise<void> => this.send('setOutputVolume', { volume });
  isCurrentOutputUsb = (): Promise<boolean | null> => this.invoke('isCurrentOutputUsb');
  currentOutputIsBluetooth = (): Promise<boolean | null> => this.invoke('currentOutputIsBluetooth');
  isCurrentOutputBuiltIn = (): Promise<boolean | null> => this.invoke('isCurrentOutputBuiltIn');

  enableAudioLatencyMonitoring = (): Promise<void> => this.send('enableAudioLatencyMonitoring');
  disableAudioLatencyMonitoring = (): Promise<void> => this.send('disableAudioLatencyMonitoring');

  /** The round-trip latency in milliseconds; a failure the user can fix is a `UserProneLatencyException`. */
  async calculateLoopbackLatency(): Promise<number> {
    let reply: number | null;
    try {
      reply = await this.invoke('calculateLoopbackLatency');
    } catch (error) {
      const exception = new LatencyMeasurementException(error);
      if (exception.code === USER_PRONE_FAILED) throw new UserProneLatencyException(error);
      throw exception;
    }
    if (typeof reply !== 'number' || !Number.isFinite(reply)) {
      // A missing figure must not pass as a measured latency of zero.
      throw new LatencyMeasurementException(new PlatformException('LATENCY', 'no latency figure in the reply'));
    }
    return reply;
  }

  updateFlags = (): Promise<void> =>
    this.send('updateFlags', { permissionsFeedbackFlag: this.featureFlagsHandler.flags.permissionsFeedbackFlag });
}
