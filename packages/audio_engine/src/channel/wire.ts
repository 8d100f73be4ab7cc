/**
 * The wire contract of the engine's two channels: method names, argument maps in wire units and reply types.
 * Both `ZuvoAudio` (the app's end) and `WebMediaEngine` (the engine's end) are typed against it.
 */

export const RECORDER_CHANNEL = 'zuvo_audio/recorder';
export const SESSION_STATUS_CHANNEL = 'zuvo_audio/session_status';

/** Error message of a latency measurement the user can fix (quiet room, louder speaker) and retry. */
export const USER_PRONE_FAILED = 'USER_PRONE_FAILED';

export type Trim = number | null;

/** Argument maps per method. Seconds are doubles, trims whole microseconds or null, volumes squared. */
export interface MethodArguments {
  setup: undefined;
  setupSession: { sessionName: string };
  setupRecordingSession: undefined;
  setupFeed: undefined;
  reset: undefined;
  deInit: undefined;
  addAudio: {
    trackName: string;
    audioPath: string;
    startTimeInSecs: number;
    trimStart: Trim;
    trimEnd: Trim;
    playTimes: number;
  };
  removeTrack: { trackName: string };
  volumeTrack: { trackName: string; volume: number };
  balanceTrack: { trackName: string; balance: number };
  startTimeTrack: { trackName: string; startTimeInSecs: number };
  changeTrackTrim: { id: string; trimStart: Trim; trimEnd: Trim };
  changeTrackPlayTimes: { id: string; playTimes: number };
  play: undefined;
  pause: undefined;
  stopAllTracks: undefined;
  seek: { position: number };
  duration: undefined;
  trackCurrentPosition: { trackName: string };
  record: {
    latency: number;
    trackName: string;
    videoPath: string | null;
    playPosition: number;
    recordingPosition: number;
    countdownDuration: number;
  };
  stopRecord: undefined;
  cancelRecord: undefined;
  volumeMonitor: { volume: number };
  /** While on, nothing the engine plays leaves it above full scale (the booth doubles gains). */
  outputLimiter: { enabled: boolean };
  isRearCamera: undefined;
  flipCamera: undefined;
  setCameraOrientation: { orientation: string };
  addMetronome: { bpm: number; audioPath: string };
  removeMetronome: undefined;
  playMetronome: undefined;
  pauseMetronome: undefined;
  bpmMetronome: { bpm: number };
  volumeMetronome: { volume: number };
  availableInputs: undefined;
  currentInput: undefined;
  setInput: { inputName: string };
  currentOutput: undefined;
  isCurrentOutputUsb: undefined;
  currentOutputIsBluetooth: undefined;
  isCurrentOutputBuiltIn: undefined;
  enableAudioLatencyMonitoring: undefined;
  disableAudioLatencyMonitoring: undefined;
  calculateLoopbackLatency: undefined;
  outputVolume: undefined;
  setOutputVolume: { volume: number };
  updateFlags: { permissionsFeedbackFlag: boolean };
}

/** Replies per method; null where the engine may give none. */
export interface MethodReplies {
  duration: number | null;
  trackCurrentPosition: number | null;
  volumeMonitor: boolean | null;
  isRearCamera: boolean | null;
  availableInputs: string[] | null;
  currentInput: string | null;
  currentOutput: string | null;
  isCurrentOutputUsb: boolean | null;
  currentOutputIsBluetooth: boolean | null;
  isCurrentOutputBuiltIn: boolean | null;
  /** Milliseconds. */
  calculateLoopbackLatency: number;
  /** Linear, 0 to 1. */
  outputVolume: number | null;
}

export type MethodName = keyof MethodArguments;
export type ReplyOf<M extends MethodName> = M extends keyof MethodReplies ? MethodReplies[M] : null;

export const METHOD_NAMES: readonly MethodName[] = [
  'setup', 'setupSession', 'setupRecordingSession', 'setupFeed', 'reset', 'deInit', 'addAudio', 'removeTrack',
  'volumeTrack', 'balanceTrack', 'startTimeTrack', 'changeTrackTrim', 'changeTrackPlayTimes', 'play', 'pause',
  'stopAllTracks', 'seek', 'duration', 'trackCurrentPosition', 'record', 'stopRecord', 'cancelRecord',
  'volumeMonitor', 'outputLimiter', 'isRearCamera', 'flipCamera', 'setCameraOrientation', 'addMetronome', 'removeMetronome',
  'playMetronome', 'pauseMetronome', 'bpmMetronome', 'volumeMetronome', 'availableInputs', 'currentInput',
  'setInput', 'currentOutput', 'isCurrentOutputUsb', 'currentOutputIsBluetooth', 'isCurrentOutputBuiltIn',
  'enableAudioLatencyMonitoring', 'disableAudioLatencyMonitoring', 'calculateLoopbackLatency', 'outputVolume',
  'setOutputVolume', 'updateFlags',
];

/** Input names the app knows; other engines may report more. */
export const InputName = {
  microphoneBuiltIn: 'MicrophoneBuiltIn',
  microphoneWired: 'MicrophoneWired',
  usbAudio: 'USBAudio',
} as const;

/** The output's name when nothing better is known of it; latencies are stored by output name. */
export const defaultOutputName = 'default';

/** Every event on the session-status channel. */
export interface WireEvent {
  eventKey: string;
  eventData: unknown;
}

/** Payload of "recorder.finished": positions are seconds written as decimal text. */
export interface RecorderFinishedPayload {
  id: string;
  audioPath: string;
  videoPath: string;
  recordPositionInSecs?: string;
  recordStopPositionInSecs?: string;
  [key: string]: unknown;
}
