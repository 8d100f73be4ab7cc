import { EventChannel, MethodChannel, PlatformException, type EventSink, type MethodCall } from '../channel/platform_channel';
import { RECORDER_CHANNEL, SESSION_STATUS_CHANNEL, type MethodName } from '../channel/wire';
import { secondsText, usToSeconds } from '../units';
import { ArgumentReader } from './arguments';
import { CaptureTap } from './capture_tap';
import { DeviceDirectory } from './devices';
import type { CameraFacing, WebMediaEngineOptions } from './engine_options';
import { measureLoopbackLatency } from './loopback_latency';
import { Metronome } from './metronome';
import { OutputLimiter } from './output_limiter';
import { MultitrackPlayback } from './playback';
import { TakeRecorder } from './take_recorder';

type Handler = (args: ArgumentReader) => unknown;

const isUrl = (path: string) => /^(https?:|blob:|data:)/i.test(path);

/**
 * The engine behind the method channel "zuvo_audio/recorder" and the event channel
 * "zuvo_audio/session_status", on Web Audio: playback on the audio clock, capture through an AudioWorklet,
 * the camera through MediaRecorder, latency by loopback.
 */
export class WebMediaEngine {
  readonly context: BaseAudioContext;
  /** Everything the engine plays passes here; a virtual loopback taps it. */
  readonly output: GainNode;
  private readonly playback: MultitrackPlayback;
  private readonly metronome: Metronome;
  private readonly recorder: TakeRecorder;
  private readonly devices: DeviceDirectory;
  private readonly monitor: GainNode;
  private readonly limiter: OutputLimiter;
  private readonly sink: EventSink = new EventChannel(SESSION_STATUS_CHANNEL).sink();
  private readonly channel = new MethodChannel(RECORDER_CHANNEL);
  private decoded = new Map<string, Promise<AudioBuffer>>();
  /** The media of the session before the last reset: reopening it (a reload, a return) decodes nothing again. */
  private previouslyDecoded = new Map<string, Promise<AudioBuffer>>();
  private tapPromise: Promise<CaptureTap> | null = null;
  private input: AudioNode | null = null;
  private camera: MediaStream | null = null;
  private readonly cameraListeners = new Set<(stream: MediaStream | null) => void>();
  private facing: CameraFacing = 'user';
  private orientation = 'portrait';
  private feedMode = false;
  private sessionName: string | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private latencyMonitoring = false;
  private permissionsFeedbackFlag = false;
  private readonly handlers: Record<MethodName, Handler>;

  constructor(private readonly options: WebMediaEngineOptions) {
    this.context = options.context;
    this.limiter = new OutputLimiter(this.context, this.context.destination);
    this.output = this.context.createGain();
    this.output.connect(this.limiter.input);
    this.monitor = this.context.createGain();
    this.monitor.gain.value = 0;
    this.monitor.connect(this.limiter.input);
    this.playback = new MultitrackPlayback(this.context, this.output);
    this.metronome = new Metronome(this.context, this.output, () => this.playback.contextTimeOf(0));
    this.devices = new DeviceDirectory(options.devices);
    this.recorder = new TakeRecorder({
      context: this.context,
      playback: this.playback,
      tap: () => this.tap(),
      files: options.files,
      ffmpeg: options.ffmpeg,
      cameraStream: () => this.camera,
      newId: options.newId ?? (() => crypto.randomUUID()),
    });
    this.handlers = this.buildHandlers();
  }

  /** Answers the method channel from now on. */
  attach(): this {
    this.channel.setMethodCallHandler((call) => this.handle(call));
    this.devices.listen((change) => {
      if (change.lostInput) {
        void this.reconnectInput();
        this.emit('route.old.unavailable', {});
      }
      this.emit('change.device', {});
      if (this.latencyMonitoring) this.emitLatency();
    });
    return this;
  }

  detach(): void {
    this.channel.setMethodCallHandler(null);
    this.devices.close();
    this.stopTicker();
    this.metronome.pause();
  }

  handle(call: MethodCall): unknown {
    const handler = this.handlers[call.method as MethodName] as Handler | undefined;
    if (!handler) throw new PlatformException('UNKNOWN_METHOD', `no engine method "${call.method}"`);
    return handler(new ArgumentReader(call.method, call.arguments));
  }

  /** Prepares the capture path ahead of time, so the first take or measurement starts on time. */
  prepareCapture(): Promise<CaptureTap> {
    return this.tap();
  }

  private emit(eventKey: string, eventData: unknown): void {
    this.sink.success({ eventKey, eventData });
  }

  private buildHandlers(): Record<MethodName, Handler> {
    const p = this.playback;
    return {
      setup: () => this.resume(),
      setupSession: (a) => this.setupSession(a.text('sessionName')),
      setupRecordingSession: () => this.setupRecordingSession(),
      setupFeed: () => void (this.feedMode = true),
      reset: () => this.resetSession(),
      deInit: () => this.resetSession(),
      addAudio: (a) => this.addAudio(a),
      removeTrack: (a) => p.removeTrack(a.text('trackName')),
      volumeTrack: (a) => p.setVolume(a.text('trackName'), a.number('volume')),
      balanceTrack: (a) => p.setBalance(a.text('trackName'), a.number('balance')),
      startTimeTrack: (a) => p.updateTrack(a.text('trackName'), { startTime: a.number('startTimeInSecs') }),
      changeTrackTrim: (a) => p.updateTrack(a.text('id'), { trimStart: trim(a, 'trimStart'), trimEnd: trim(a, 'trimEnd') }),
      changeTrackPlayTimes: (a) => p.updateTrack(a.text('id'), { playTimes: a.number('playTimes') }),
      play: () => this.play(),
      pause: () => this.pause(),
      stopAllTracks: () => this.stop(),
      seek: (a) => this.seek(a.number('position')),
      duration: () => p.duration(),
      trackCurrentPosition: (a) => p.trackPosition(a.text('trackName')),
      record: (a) => this.record(a),
      stopRecord: () => this.stopRecord(),
      cancelRecord: () => this.cancelRecord(),
      volumeMonitor: (a) => this.volumeMonitor(a.number('volume')),
      outputLimiter: (a) => this.limiter.setEnabled(a.boolean('enabled')),
      isRearCamera: () => this.facing === 'environment',
      flipCamera: () => this.flipCamera(),
      setCameraOrientation: (a) => void (this.orientation = a.text('orientation')),
      addMetronome: (a) => this.addMetronome(a),
      removeMetronome: () => this.metronome.remove(),
      playMetronome: () => this.metronome.play(),
      pauseMetronome: () => this.metronome.pause(),
      bpmMetronome: (a) => this.metronome.setBpm(a.number('bpm')),
      volumeMetronome: (a) => this.metronome.setVolume(a.number('volume')),
      availableInputs: () => this.devices.availableInputs(),
      currentInput: () => this.devices.currentInput(),
      setInput: (a) => this.setInput(a.text('inputName')),
      currentOutput: () => this.devices.currentOutput(),
      isCurrentOutputUsb: () => this.devices.outputIs('usb'),
      currentOutputIsBluetooth: () => this.devices.outputIs('bluetooth'),
      isCurrentOutputBuiltIn: () => this.devices.outputIs('builtIn'),
      enableAudioLatencyMonitoring: () => {
        this.latencyMonitoring = true;
        this.emitLatency();
      },
      disableAudioLatencyMonitoring: () => void (this.latencyMonitoring = false),
      calculateLoopbackLatency: () => this.calculateLoopbackLatency(),
      outputVolume: () => this.output.gain.value,
      setOutputVolume: (a) => void (this.output.gain.value = Math.min(1, Math.max(0, a.number('volume')))),
      updateFlags: (a) => void (this.permissionsFeedbackFlag = a.boolean('permissionsFeedbackFlag')),
    };
  }

  /** A studio (or the tutorial) from now on: its player, not a feed item, hears what the engine reports. */
  private setupSession(name: string): void {
    this.sessionName = name;
    this.feedMode = false;
  }

  private async resume(): Promise<void> {
    if (this.context instanceof AudioContext && this.context.state === 'suspended') await this.context.resume();
  }

  private resetSession(): void {
    void this.recorder.cancel();
    this.playback.stop();
    this.playback.removeAll();
    this.metronome.pause();
    this.stopTicker();
    // Kept for one reset only, so memory holds at most this session's media and the one before.
    if (this.decoded.size > 0) this.previouslyDecoded = this.decoded;
    this.decoded = new Map();
  }

  private async addAudio(a: ArgumentReader): Promise<void> {
    const id = a.text('trackName');
    const path = a.text('audioPath');
    const settings = {
      startTime: a.number('startTimeInSecs'),
      trimStart: trim(a, 'trimStart'),
      trimEnd: trim(a, 'trimEnd'),
      playTimes: a.number('playTimes'),
    };
    const buffer = path === '' ? null : await this.decode(path);
    this.playback.setTrack(id, settings, buffer);
  }

  /** Decoded media by their whole path: two files of one name in different places stay two. */
  private decode(path: string): Promise<AudioBuffer> {
    let decoding = this.decoded.get(path) ?? this.previouslyDecoded.get(path);
    if (decoding) this.decoded.set(path, decoding);
    if (!decoding) {
      decoding = this.load(path).then((bytes) => this.context.decodeAudioData(bytes));
      decoding.catch(() => this.decoded.delete(path));
      this.decoded.set(path, decoding);
    }
    return decoding;
  }

  private async load(path: string): Promise<ArrayBuffer> {
    if (this.options.loadAudio) return this.options.loadAudio(path);
    if (!isUrl(path)) return this.options.files.readFile(path);
    const response = await fetch(path);
    if (!response.ok) throw new PlatformException('AUDIO_LOAD_FAILED', `audio answered ${response.status}`, path);
    return response.arrayBuffer();
  }

  private playerState(state: 'play' | 'pause'): void {
    this.emit(this.feedMode ? 'update.feed.player.UI' : 'update.player.UI', { state });
  }

  /** The click plays with the session, on its beats; it goes on alone only when asked (the tempo sheet). */
  private async play(): Promise<void> {
    await this.resume();
    this.playback.play();
    this.metronome.follow();
    this.startTicker();
    this.playerState('play');
  }

  private pause(): void {
    this.playback.pause();
    this.metronome.pause();
    this.stopTicker();
    this.playerState('pause');
  }

  private stop(): void {
    this.playback.stop();
    this.metronome.pause();
    this.stopTicker();
  }

  private seek(position: number): void {
    this.playback.seek(position);
    if (this.playback.isPlaying) this.metronome.follow();
  }

  private startTicker(): void {
    this.stopTicker();
    // The timer only paces the events; the position in each comes from the audio clock.
    this.ticker = setInterval(() => this.tick(), this.options.timeUpdateMs ?? 100);
    this.tick();
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private tick(): void {
    if (!this.playback.isPlaying) return;
    const position = this.playback.currentPosition();
    this.emit('update.time', { time: secondsText(position) });
    const end = this.playback.duration();
    // A take runs past the session's end. A studio's player hears the time pass the end and plays the session
    // again from its start; a feed item, or a player that does not, has the engine stop there itself.
    const overrun = this.feedMode ? 0 : STUDIO_END_OVERRUN_SECONDS;
    if (!this.recorder.isRecording && end > 0 && position >= end + overrun) {
      this.playback.pause();
      this.metronome.pause();
      this.playback.seek(end);
      this.stopTicker();
      this.playerState('pause');
    }
  }

  private tap(): Promise<CaptureTap> {
    this.tapPromise ??= (async () => {
      const tap = await CaptureTap.create(this.context);
      this.input = await this.options.input(this.context, this.devices.selectedInputId());
      tap.setSource(this.input);
      this.input.connect(this.monitor);
      // Opening the microphone shows the devices' labels, which may give the output its real name.
      this.devices.outputRenamed().then(
        (renamed) => renamed && this.emit('change.device', {}),
        () => undefined,
      );
      return tap;
    })();
    this.tapPromise.catch(() => (this.tapPromise = null));
    return this.tapPromise;
  }

  private async reconnectInput(): Promise<void> {
    if (!this.tapPromise) return;
    const tap = await this.tapPromise;
    const previous = this.input;
    this.input = await this.options.input(this.context, this.devices.selectedInputId());
    // The tap lets go of the old input itself; cutting all of the old input's connections first left it
    // nothing to let go of, and the switch failed.
    tap.setSource(this.input);
    previous?.disconnect();
    this.input.connect(this.monitor);
  }

  private async setInput(name: string): Promise<void> {
    await this.devices.selectInput(name);
    await this.reconnectInput();
  }

  private async setupRecordingSession(): Promise<void> {
    await this.resume();
    await this.tap();
    await this.openCamera();
  }

  private async openCamera(): Promise<void> {
    if (!this.options.camera) return;
    for (const track of this.camera?.getTracks() ?? []) track.stop();
    this.camera = await this.options.camera(this.facing);
    for (const listener of this.cameraListeners) listener(this.camera);
    this.emit('camera.on.UI', { facing: this.facing, orientation: this.orientation });
  }

  /** The live picture of the camera a recording session opened (null before), for the app's preview view. */
  get cameraStream(): MediaStream | null {
    return this.camera;
  }

  get cameraFacing(): CameraFacing {
    return this.facing;
  }

  /** Told each time the camera is opened or flipped; returns the function that stops telling. */
  onCameraStream(listener: (stream: MediaStream | null) => void): () => void {
    this.cameraListeners.add(listener);
    return () => this.cameraListeners.delete(listener);
  }

  private async flipCamera(): Promise<void> {
    this.facing = this.facing === 'user' ? 'environment' : 'user';
    if (this.camera) await this.openCamera();
  }

  private async record(a: ArgumentReader): Promise<void> {
    await this.resume();
    await this.recorder.record({
      latency: a.number('latency'),
      trackName: a.text('trackName'),
      playPosition: a.number('playPosition'),
      recordingPosition: a.number('recordingPosition'),
      countdownDuration: a.number('countdownDuration'),
    });
    // The take plays the session from its play position: the click counts in and plays on its beats.
    this.metronome.follow();
    this.startTicker();
  }

  private stopRecord(): void {
    this.stopTicker();
    this.metronome.pause();
    // The reply goes back at once; the finished take follows as an event once its files are written.
    this.recorder.stop().then(
      (outcome) => {
        if (outcome.finished) this.emit('recorder.finished', outcome.finished);
        else if (outcome.cancelled) this.emit('recorder.cancelled', {});
      },
      (error: unknown) =>
        this.emit('recorder.failed', {
          reason: failureReason(error),
          ...(error instanceof PlatformException ? { code: error.code } : {}),
        }),
    );
  }

  private async cancelRecord(): Promise<void> {
    this.stopTicker();
    this.metronome.pause();
    await this.recorder.cancel();
    this.emit('recorder.cancelled', {});
  }

  private async volumeMonitor(volume: number): Promise<boolean> {
    await this.tap();
    this.monitor.gain.setValueAtTime(volume, this.context.currentTime);
    return volume > 0;
  }

  private async addMetronome(a: ArgumentReader): Promise<void> {
    const bpm = a.number('bpm');
    this.metronome.load(await this.decode(a.text('audioPath')), bpm);
  }

  private async calculateLoopbackLatency(): Promise<number> {
    if (this.recorder.isRecording) throw new PlatformException('LATENCY_FAILED', 'a take is being recorded');
    const tap = await this.tap();
    await this.resume();
    // The monitor would feed the test signal back into itself.
    const monitorGain = this.monitor.gain.value;
    this.monitor.gain.setValueAtTime(0, this.context.currentTime);
    try {
      return await measureLoopbackLatency(this.context, this.output, tap);
    } finally {
      this.monitor.gain.setValueAtTime(monitorGain, this.context.currentTime);
    }
  }

  private emitLatency(): void {
    const context = this.context;
    const outputLatency = context instanceof AudioContext ? context.outputLatency : 0;
    const baseLatency = context instanceof AudioContext ? context.baseLatency : 0;
    this.emit('latency.detected', { outputLatencyMs: outputLatency * 1000, baseLatencyMs: baseLatency * 1000 });
  }

  /** Session positions (seconds) of the latest clicks, while the session plays; for the test builds' probe. */
  get metronomeBeats(): number[] {
    const origin = this.playback.contextTimeOf(0);
    return origin === null ? [] : this.metronome.recentClicks.map((when) => when - origin);
  }

  /** Each loaded track's gain (the squared volume the channel carries); for the test builds' probe. */
  get trackVolumes(): { id: string; volume: number }[] {
    return this.playback.volumes;
  }

  /** Whether the output is being kept from clipping (the booth is open). */
  get outputLimited(): boolean {
    return this.limiter.enabled;
  }

  /** For diagnostics: what the app last told the engine. */
  get settings(): { sessionName: string | null; permissionsFeedbackFlag: boolean; orientation: string } {
    return { sessionName: this.sessionName, permissionsFeedbackFlag: this.permissionsFeedbackFlag, orientation: this.orientation };
  }
}

/** How long past its end a studio's session goes on before the engine stops it itself. */
const STUDIO_END_OVERRUN_SECONDS = 1;

/** The engine's own words for a failure; anything else by its message. */
function failureReason(error: unknown): string {
  if (error instanceof PlatformException) return error.platformMessage ?? error.code;
  return error instanceof Error ? error.message : String(error);
}

function trim(a: ArgumentReader, key: string): number | null {
  const us = a.optionalNumber(key);
  return us === null ? null : usToSeconds(us);
}
