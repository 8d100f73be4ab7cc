/** The kinds of engine events, each with its key on the session-status channel. */
export class ZuvoAudioEvents {
  /**
   * Each kind is one shared instance, so code compares kinds by identity and `ZuvoStream` can use
   * them as Map keys.
   */
  static readonly recorderFailed = new ZuvoAudioEvents('recorderFailed', 'recorder.failed');
  static readonly recorderFinished = new ZuvoAudioEvents('recorderFinished', 'recorder.finished');
  static readonly detectedLatency = new ZuvoAudioEvents('detectedLatency', 'latency.detected');
  static readonly updatePlayerUI = new ZuvoAudioEvents('updatePlayerUI', 'update.player.UI');
  static readonly updateFeedPlayerUI = new ZuvoAudioEvents('updateFeedPlayerUI', 'update.feed.player.UI');
  static readonly underVersionUI = new ZuvoAudioEvents('underVersionUI', 'under.version.UI');
  static readonly cameraLoaded = new ZuvoAudioEvents('cameraLoaded', 'camera.on.UI');
  static readonly changeDevice = new ZuvoAudioEvents('changeDevice', 'change.device');
  static readonly videoMergeFinished = new ZuvoAudioEvents('videoMergeFinished', 'video.merge.finished');
  static readonly cancelledAudioRecording = new ZuvoAudioEvents('cancelledAudioRecording', 'recorder.cancelled');
  static readonly updateTime = new ZuvoAudioEvents('updateTime', 'update.time');
  static readonly oldDeviceUnavailable = new ZuvoAudioEvents('oldDeviceUnavailable', 'route.old.unavailable');
  static readonly stopRecordingRequested = new ZuvoAudioEvents('stopRecordingRequested', 'stop.recording.requested');

  /**
   * This list has to stay below the constants, because static fields initialise from top to bottom
   * and an entry read too early would be undefined. A new kind must be added here as well, or
   * `from` will throw for its key.
   */
  static readonly values: readonly ZuvoAudioEvents[] = [
    ZuvoAudioEvents.recorderFailed,
    ZuvoAudioEvents.recorderFinished,
    ZuvoAudioEvents.detectedLatency,
    ZuvoAudioEvents.updatePlayerUI,
    ZuvoAudioEvents.updateFeedPlayerUI,
    ZuvoAudioEvents.underVersionUI,
    ZuvoAudioEvents.cameraLoaded,
    ZuvoAudioEvents.changeDevice,
    ZuvoAudioEvents.videoMergeFinished,
    ZuvoAudioEvents.cancelledAudioRecording,
    ZuvoAudioEvents.updateTime,
    ZuvoAudioEvents.oldDeviceUnavailable,
    ZuvoAudioEvents.stopRecordingRequested,
  ];

  /**
   * Private, so no other code can construct a second instance with the same key, which would miss
   * in Maps keyed by kind.
   */
  private constructor(
    readonly name: string,
    readonly key: string,
  ) {}

  /** The kind of an event key; throws "Invalid zuvo_audio event" for a key outside the table. */
  static from(key: string): ZuvoAudioEvents {
    // The match is exact and case-sensitive: 'camera.on.UI' gives `cameraLoaded`, while
    // 'camera.on.ui' throws. If two kinds shared a key, the earlier one in `values` would win.
    const found = ZuvoAudioEvents.values.find((event) => event.key === key);
    if (!found) throw new Error('Invalid zuvo_audio event');
    return found;
  }

  /**
   * Uses the name, not the key, so `cameraLoaded` prints as "ZuvoAudioEvents.cameraLoaded".
   */
  toString(): string {
    return `ZuvoAudioEvents.${this.name}`;
  }
}
