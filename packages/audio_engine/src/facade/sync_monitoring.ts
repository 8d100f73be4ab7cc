/*
 * Measures how far each track's video and audio are apart, in milliseconds. A run of syncTracks
 * clears the last results, walks a copy of the player's media list and, per track, asks the video
 * controller and the engine for their positions at the same time. Results land in `tracksSync` in
 * list order, and one track out of sync raises `alert`.
 */
import { secondsToMs } from '../units';
import { engineLog, errorText } from './engine_log';
import type { Media } from './media';
import type { MediaPlayer } from './media_player';

/** Video and audio closer than this count as in sync. */
const syncToleranceMs = 100;

/**
 * One track's measurement; null means that side's position could not be had.
 */
export class AVTrackSync {
  constructor(
    readonly videoPositionMs: number | null,
    readonly audioPositionMs: number | null,
  ) {}

  get synced(): boolean {
    return (
      this.videoPositionMs !== null &&
      this.audioPositionMs !== null &&
      Math.abs(this.videoPositionMs - this.audioPositionMs) < syncToleranceMs
    );
  }
}

export class ConcurrentModificationError extends Error {
  override name = 'ConcurrentModificationError';
}

/** Compares, per loaded track, where its video is in the app with where its audio is in the engine. */
export class AVSyncMonitoring {
  alert = false;
  tracksSync: AVTrackSync[] = [];

  constructor(readonly mediaPlayer: MediaPlayer) {}

  /**
   * Tracks are measured one after another, so `tracksSync` and `alert` are partial until the
   * promise settles.
   */
  async syncTracks(): Promise<void> {
    this.tracksSync = [];
    this.alert = false;
    const version = this.mediaPlayer.mediaListVersion;
    for (const media of [...this.mediaPlayer.mediaList]) {
      // Thrown outside the try below, so it rejects the run instead of being logged; tracks
      // already measured stay in `tracksSync`.
      if (this.mediaPlayer.mediaListVersion !== version) {
        throw new ConcurrentModificationError('The media list changed during the sync measurement');
      }
      try {
        const item = await this.getAVSyncItem(media);
        if (!item.synced) this.alert = true;
        this.tracksSync.push(item);
      } catch (error) {
        engineLog('AVSyncMonitoring', errorText(error));
      }
    }
  }

  /**
   * A failure on either side drops both positions, and the null pair then counts as out of sync.
   */
  async getAVSyncItem(media: Media): Promise<AVTrackSync> {
    try {
      const [video, audio] = await Promise.all([this.getVideoPositionInMilli(media), this.getAudioPositionInMilli(media)]);
      return new AVTrackSync(video, audio);
    } catch (error) {
      engineLog('AVSyncMonitoring', errorText(error));
      return new AVTrackSync(null, null);
    }
  }

  async getVideoPositionInMilli(media: Media): Promise<number | null> {
    const position = await media.videoController?.position();
    return position == null ? null : Math.trunc(position);
  }

  async getAudioPositionInMilli(media: Media): Promise<number | null> {
    const seconds = await this.mediaPlayer.zuvoAudio.getAudioTrackCurrentPosition(media.mediaId);
    if (seconds === null) return null;
    // The engine can report a time just before zero: -0.02 s becomes -20 ms and is raised to 0.
    return Math.max(0, Math.trunc(secondsToMs(seconds)));
  }
}
