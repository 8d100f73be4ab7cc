import type { Media } from '@zuvonia/audio_engine';
import { PlayerDelegate } from '../../../shared/ui/player/player_delegate';
import { Broadcast, type Subscription } from '../../../utils/broadcast';

/** While the video plays its position is read this often; the controller itself tells only of state changes. */
const positionPollMs = 250;

const none: Subscription = { cancel: () => undefined };

/**
 * Plays a video that the app-wide controller cache holds, looked up by the media's id at every call, so a
 * renewed controller is followed. It owns no player: disposing removes the media's controller from the cache,
 * so the next preview of the same id gets a new one rather than this dead one.
 */
export class MediaPlayerDelegate extends PlayerDelegate {
  private stream: Broadcast<number> | null = null;
  private stopListening: () => void = () => undefined;
  private poll: ReturnType<typeof setInterval> | undefined;

  constructor(readonly media: Media) {
    super();
  }

  get controller() {
    return this.media.videoController;
  }

  readonly positions = {
    listen: (listener: (positionMs: number) => void): Subscription => this.stream?.listen(listener) ?? none,
  };

  load(_source: string): Promise<void> {
    if (this.stream !== null) return Promise.reject(new Error('the preview player is loaded once'));
    const stream = new Broadcast<number>();
    this.stream = stream;
    const controller = this.controller;
    if (controller !== null) {
      const report = () => void controller.position().then((position) => position !== null && stream.add(position));
      this.stopListening = controller.addListener(() => {
        report();
        clearInterval(this.poll);
        this.poll = controller.isPlaying ? setInterval(report, positionPollMs) : undefined;
      });
    }
    return Promise.resolve();
  }

  async play(): Promise<void> {
    await this.controller?.play();
  }

  async pause(): Promise<void> {
    await this.controller?.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    await this.controller?.seekTo(positionMs);
  }

  get duration(): Promise<number> {
    return Promise.resolve(this.media.duration);
  }

  async dispose(): Promise<void> {
    clearInterval(this.poll);
    this.stopListening();
    // A position still being read when the preview closes must reach nobody.
    this.stream?.close();
    this.stream = null;
    await this.media.disposeVideoController();
  }
}
