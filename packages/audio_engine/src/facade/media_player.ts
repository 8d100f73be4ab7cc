import type { StreamSubscription } from '../channel/broadcast_controller';
import { ZuvoAudio } from '../channel/zuvo_audio';
import { ZuvoAudioEvents } from '../channel/zuvo_audio_events';
import { parseSecondsText, secondsToMs, US_PER_MS } from '../units';
import { engineLog, errorText } from './engine_log';
import type { Media } from './media';
import { MediaPlayerState } from './media_player_state';

const logName = 'ZuvoAudio.MediaPlayer';
/** Handle the first time event and then every fifth. */
const resyncEvery = 5;
/** Offsets up to this many milliseconds are left to drift. */
const resyncThresholdMs = 250;
/** The engine's time events run this far behind what is heard. */
const timeEventLeadMs = 60;

export class MediaNotFoundException extends Error {
  override name = 'MediaNotFoundException';

  constructor(readonly mediaId: string) {
    super(`No media loaded with id ${mediaId}`);
  }
}

/** The distance cut to whole milliseconds, counted in microseconds so float noise cannot push it over. */
function wholeMsBetween(a: number, b: number): number {
  return Math.trunc(Math.abs(Math.round(a * US_PER_MS) - Math.round(b * US_PER_MS)) / US_PER_MS);
}

function timeOf(payload: unknown): number {
  const time = typeof payload === 'object' && payload !== null ? (payload as { time?: unknown }).time : undefined;
  return parseSecondsText(time);
}

/**
 * A ready controller already shows the new record's picture when both play the same local file: a rendering
 * step that changes only the sound (and the end of the rendering) would otherwise load the whole video again
 * while the user waits. A stream or a downloaded address is always renewed, so a reload can mend a broken one.
 */
function showsSameFile(held: Media, next: Media): boolean {
  const controller = held.videoController;
  return !held.videoUrl && !next.videoUrl && !!next.videoPath && held.videoPath === next.videoPath && controller !== null && controller.isInitialized;
}

/**
 * The engine plays every loaded track's audio; this keeps the list of loaded media, passes per-track changes
 * to the engine and keeps each track's video in step with the engine's time events.
 */
export class MediaPlayer {
  readonly mediaList: Media[] = [];
  state = new MediaPlayerState();
  timeSubscription: StreamSubscription | null = null;
  /** Bumped on every change of `mediaList`, so walks over it can tell that it moved under them. */
  private listVersion = 0;

  constructor(readonly zuvoAudio: ZuvoAudio = ZuvoAudio.instance) {}

  get mediaListVersion(): number {
    return this.listVersion;
  }

  async addMedia(media: Media): Promise<void> {
    if (this.mediaList.some((loaded) => loaded.mediaId === media.mediaId)) {
      engineLog(logName, `duplicating media with id ${media.mediaId}`);
    }
    this.mediaList.push(media);
    this.listVersion++;
    await this.addAudio(media);
  }

  async updateMedia(id: string, media: Media): Promise<void> {
    const held = this.mediaList[this.indexOf(id)];
    if (held === undefined) return;
    if (!showsSameFile(held, media)) await media.createOrRenewVideoController();
    // Looked up again: the list may have changed while the controller was made.
    const index = this.indexOf(id);
    if (index >= 0) this.replaceAt(index, media);
    await this.addAudio(media);
  }

  async removeMedia(id: string): Promise<void> {
    const index = this.indexOf(id);
    if (index >= 0) {
      const [removed] = this.mediaList.splice(index, 1);
      this.listVersion++;
      await removed?.videoController?.pause();
    }
    await this.zuvoAudio.removeTrack(id);
  }

  /** Volumes live in the track records; the list is not touched. */
  setVolume(id: string, volume: number): Promise<void> {
    return this.zuvoAudio.volumeTrack(id, volume);
  }

  setBalance(id: string, balance: number): Promise<void> {
    return this.zuvoAudio.balanceTrack(id, balance);
  }

  async setPlayTimes(id: string, playTimes: number): Promise<void> {
    this.replaceWithCopy(id, (media) => media.copyWith({ playTimes }));
    await this.zuvoAudio.changeTrackPlayTimes(id, playTimes);
  }

  /** Trims in microseconds; a trim given as null keeps the record's value while the request carries null. */
  async setTrim(id: string, trimStart: number | null, trimEnd: number | null): Promise<void> {
    this.replaceWithCopy(id, (media) => media.copyWith({ trimStart, trimEnd }));
    await this.zuvoAudio.changeTrackTrim(id, trimStart, trimEnd);
  }

  /** Milliseconds. */
  async setStartTime(id: string, startPosition: number): Promise<void> {
    this.replaceWithCopy(id, (media) => media.copyWith({ startPosition }));
    await this.zuvoAudio.startTimeTrack(id, startPosition);
  }

  getMediaById(id: string): Media {
    const media = this.mediaList.find((loaded) => loaded.mediaId === id);
    if (!media) throw new MediaNotFoundException(id);
    return media;
  }

  /** In recording mode the engine already plays as part of the take, so no "play" goes out. */
  async play(recording = false): Promise<void> {
    this.state = this.state.copyWith({ playing: true });
    if (!recording) await this.zuvoAudio.play();
    this.cancelTimeSubscription();
    let counter = resyncEvery;
    this.timeSubscription = this.zuvoAudio.stream.attachToStream(ZuvoAudioEvents.updateTime).listen((payload) => {
      if (counter === resyncEvery) {
        const position = secondsToMs(timeOf(payload)) + timeEventLeadMs - this.state.outputLatency;
        if (Number.isFinite(position)) {
          this.tickerCallback(position).catch((error: unknown) => engineLog(logName, `suppressed error: ${errorText(error)}`));
        }
        counter = 0;
      }
      counter++;
    });
  }

  async pause(): Promise<void> {
    this.state = this.state.copyWith({ playing: false });
    this.timeSubscription?.pause();
    await this.zuvoAudio.pause();
    await this.forEachMedia(async (media) => media.videoController?.pause());
  }

  async stop(): Promise<void> {
    this.state = this.state.copyWith({ playing: false });
    this.cancelTimeSubscription();
    await this.zuvoAudio.stopAllTracks();
    await this.forEachMedia(async (media) => media.videoController?.pause());
  }

  async seek(seconds: number): Promise<void> {
    this.state = this.state.copyWith({ position: secondsToMs(seconds) });
    await this.zuvoAudio.seek(seconds);
    const at = Math.trunc(this.state.position - this.state.outputLatency);
    await this.forEachMedia(async (media) => {
      const controller = media.videoController;
      if (!controller) return;
      const videoPosition = media.getVideoPositionAt(at);
      if (videoPosition !== null) await controller.seekTo(videoPosition);
    });
  }

  /** Seconds; 0 when the engine gives none. */
  async duration(): Promise<number> {
    return (await this.zuvoAudio.duration()) ?? 0;
  }

  setOutputLatency(milliseconds: number): void {
    this.state = this.state.copyWith({ outputLatency: milliseconds });
  }

  reset(): void {
    this.cancelTimeSubscription();
    this.state = this.state.copyWith({ position: 0 });
    this.mediaList.length = 0;
    this.listVersion++;
  }

  /** Puts every loaded video at the frame of session position `position` (milliseconds). */
  async tickerCallback(position: number): Promise<void> {
    await this.forEachMedia(async (media) => {
      const controller = media.videoController;
      if (!controller) {
        this.state = this.state.copyWith({ position });
        return;
      }
      const videoPosition = media.getVideoPositionAt(Math.trunc(position));
      const current = (await controller.position()) ?? 0;
      const { isPlaying, isBuffering } = controller;
      if (videoPosition !== null) {
        let sought = false;
        if (!isBuffering && wholeMsBetween(videoPosition, current) > resyncThresholdMs) {
          engineLog(logName, `[AVsync] AV latency detected! Attempting to resync track ${media.mediaId}`);
          await controller.seekTo(videoPosition);
          sought = true;
        }
        if (!isPlaying && this.state.playing) {
          if (!sought) await controller.seekTo(videoPosition);
          await controller.play();
        }
      } else if (isPlaying) {
        await controller.pause();
      }
      this.state = this.state.copyWith({ position });
    });
    const duration = await this.duration();
    // Past the session's end there is nothing left to follow until the next play.
    if (position > secondsToMs(duration)) this.cancelTimeSubscription();
  }

  private async addAudio(media: Media): Promise<void> {
    await this.zuvoAudio.addAudio({
      trackName: media.mediaId,
      audioPath: media.audioPath,
      startPositionMs: media.startPosition,
      trimStartUs: media.trimStart,
      trimEndUs: media.trimEnd,
      playTimes: media.playTimes,
    });
  }

  private indexOf(id: string): number {
    return this.mediaList.findIndex((media) => media.mediaId === id);
  }

  private replaceAt(index: number, media: Media): void {
    this.mediaList[index] = media;
    this.listVersion++;
  }

  private replaceWithCopy(id: string, copy: (media: Media) => Media): void {
    const index = this.indexOf(id);
    if (index >= 0) this.replaceAt(index, copy(this.mediaList[index] as Media));
  }

  private cancelTimeSubscription(): void {
    this.timeSubscription?.cancel();
    this.timeSubscription = null;
  }

  /** Runs the step for every loaded media at once; one media's failure is logged and spares the others. */
  private async forEachMedia(step: (media: Media) => Promise<unknown>): Promise<void> {
    await Promise.all(
      [...this.mediaList].map((media) =>
        step(media).catch((error: unknown) => engineLog(logName, `suppressed error: ${errorText(error)}`)),
      ),
    );
  }
}
