import { PlayerDelegate } from '../../../shared/ui/player/player_delegate';
import { Broadcast, type Subscription } from '../../../utils/broadcast';

const none: Subscription = { cancel: () => undefined };

/** One media element behind the generic player; its position reaches the stream at every time update. */
abstract class MediaElementDelegate extends PlayerDelegate {
  private stream: Broadcast<number> | null = null;
  private stopForwarding: () => void = () => undefined;
  protected abstract element: HTMLMediaElement | null;
  /** Told when the media cannot be loaded, so the viewer shows why instead of waiting. */
  onFailed: (() => void) | null = null;

  readonly positions = {
    listen: (listener: (positionMs: number) => void): Subscription => this.stream?.listen(listener) ?? none,
  };

  /** Sets up the stream once; completes when the media's length is known, and fails for a file that cannot load. */
  protected attach(element: HTMLMediaElement): Promise<void> {
    if (this.stream !== null) return Promise.reject(new Error('the attachment player is loaded once'));
    const stream = new Broadcast<number>();
    this.stream = stream;
    const forward = () => stream.add(element.currentTime * 1000);
    element.addEventListener('timeupdate', forward);
    this.stopForwarding = () => element.removeEventListener('timeupdate', forward);
    return new Promise((resolve, reject) => {
      if (element.readyState >= HTMLMediaElement.HAVE_METADATA) {
        resolve();
        return;
      }
      const failed = () => {
        this.onFailed?.();
        reject(new Error(`the media could not be loaded: ${element.error?.message ?? 'unknown error'}`));
      };
      element.addEventListener('error', failed, { once: true });
      element.addEventListener(
        'loadedmetadata',
        () => {
          element.removeEventListener('error', failed);
          resolve();
        },
        { once: true },
      );
    });
  }

  async play(): Promise<void> {
    await this.element?.play();
  }

  async pause(): Promise<void> {
    this.element?.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.element !== null) this.element.currentTime = positionMs / 1000;
  }

  get duration(): Promise<number> {
    const seconds = this.element?.duration ?? Number.NaN;
    return Promise.resolve(Number.isFinite(seconds) ? seconds * 1000 : 0);
  }

  async dispose(): Promise<void> {
    this.stopForwarding();
    this.stream = null;
    const element = this.element;
    if (element === null) return;
    element.pause();
    // Without a source the browser lets go of the connection and the decoder.
    element.removeAttribute('src');
    element.load();
  }
}

/** An audio recording from its URL, through an audio element this delegate makes. */
export class AudioPlayerDelegate extends MediaElementDelegate {
  controller: HTMLAudioElement | null = null;

  protected get element(): HTMLMediaElement | null {
    return this.controller;
  }

  load(url: string): Promise<void> {
    const controller = new Audio();
    controller.preload = 'auto';
    controller.src = url;
    this.controller = controller;
    return this.attach(controller);
  }
}

/** A video through the element the viewer made for it, which already has its URL. */
export class VideoPlayerDelegate extends MediaElementDelegate {
  constructor(readonly controller: HTMLVideoElement) {
    super();
  }

  protected get element(): HTMLMediaElement | null {
    return this.controller;
  }

  load(_url: string): Promise<void> {
    const loaded = this.attach(this.controller);
    this.controller.load();
    return loaded;
  }
}
