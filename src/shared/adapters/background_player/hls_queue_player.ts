/*
 * Every change of stream runs through `load`, which first calls `unload` and then waits twice: for
 * hls.js to be imported and for the element's metadata. `loadGeneration` guards the first wait and
 * `pendingLoad` the second, so a newer load, a stop or a clear ends an older load with
 * `PlayerInterruptedError` at either point. The element holds the playback position and paused
 * state, while the queue and index are kept here. The element works in seconds, the class's
 * interface in milliseconds.
 */
import type Hls from 'hls.js';
import type { ErrorData } from 'hls.js';
import { backgroundAudioConfig } from './background_audio_service';
import { PlayerError, PlayerInterruptedError, type QueuePlayer, type QueueSource } from './queue_player';

const hlsMimeType = 'application/vnd.apple.mpegurl';
const log = (message: string, error?: unknown) => console.debug(`[BackgroundPlayer] ${message}`, error ?? '');

async function loadHls(): Promise<typeof Hls> {
  return (await import('hls.js')).default;
}

/**
 * One `HTMLAudioElement` playing a queue of HLS streams one after another (hls.js where the browser needs it,
 * native HLS where it has it), with the Media Session showing the current item and its controls.
 */
export class HlsQueuePlayer implements QueuePlayer {
  private queue: QueueSource[] | null = null;
  private index: number | null = null;
  private hls: Hls | null = null;
  /**
   * Rejects the load now waiting for metadata; null when no load has reached that wait.
   */
  private pendingLoad: ((error: Error) => void) | null = null;
  /**
   * Whether audio was playing at the last `clearQueue`, so that refilling the queue can carry on.
   */
  private resumeAfterRefill = false;
  private controlsInstalled = false;
  /** Moves on with every unload, so a load that waited for hls.js can tell it was overtaken. */
  private loadGeneration = 0;

  constructor(private readonly audio: HTMLAudioElement = new Audio()) {
    audio.preload = 'auto';
    audio.addEventListener('ended', this.onEnded);
  }

  get hasQueue(): boolean {
    return this.queue !== null;
  }

  get positionMs(): number {
    return this.audio.currentTime * 1000;
  }

  get durationMs(): number | null {
    // The element gives NaN before metadata is known and Infinity for an unbounded stream; both
    // become null.
    return Number.isFinite(this.audio.duration) ? this.audio.duration * 1000 : null;
  }

  get currentIndex(): number | null {
    return this.index;
  }

  get playing(): boolean {
    return !this.audio.paused;
  }

  sourceAt(index: number): QueueSource | undefined {
    return this.queue?.[index];
  }

  async setQueue(sources: readonly QueueSource[], index: number, positionMs: number): Promise<number | null> {
    this.queue = [...sources];
    this.preloadArtwork(sources);
    // An empty queue is still a queue: `hasQueue` stays true, but there is no stream and no index.
    if (sources.length === 0) {
      this.unload();
      return null;
    }
    return this.load(index, positionMs);
  }

  async clearQueue(): Promise<void> {
    // Read before `unload`, since reloading the element without a source pauses it.
    this.resumeAfterRefill = this.playing;
    this.queue = [];
    this.unload();
  }

  async appendToQueue(sources: readonly QueueSource[]): Promise<void> {
    const queue = (this.queue ??= []);
    const wasEmpty = queue.length === 0;
    queue.push(...sources);
    this.preloadArtwork(sources);
    // Only a queue that was empty starts loading; appending to a filled one leaves the current
    // stream alone.
    if (wasEmpty && queue.length > 0) {
      await this.load(0, 0);
      if (this.resumeAfterRefill) await this.play();
    }
  }

  async play(): Promise<void> {
    // The state is changed after the element has agreed to play, so a rejected start does not show
    // as playing.
    await this.audio.play();
    this.setPlaybackState('playing');
  }

  async pause(): Promise<void> {
    this.audio.pause();
    this.setPlaybackState('paused');
  }

  /**
   * Without an index, or with the current one, this only moves the position; another index loads
   * that source and goes on playing if audio was running.
   */
  async seek(positionMs: number, index?: number): Promise<void> {
    if (index !== undefined && index !== this.index) {
      const resume = this.playing;
      await this.load(index, positionMs);
      if (resume) await this.play();
      return;
    }
    this.audio.currentTime = Math.max(0, positionMs) / 1000;
  }

  /**
   * Keeps the queue but drops the stream and the index, so `currentIndex` is null afterwards.
   */
  async stop(): Promise<void> {
    this.audio.pause();
    this.unload();
    this.setPlaybackState('none');
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.audio.removeEventListener('ended', this.onEnded);
    if (this.controlsInstalled && 'mediaSession' in navigator) {
      for (const action of ['play', 'pause', 'seekforward', 'seekbackward', 'seekto'] as const) {
        navigator.mediaSession.setActionHandler(action, null);
      }
    }
  }

  private async load(index: number, positionMs: number): Promise<number | null> {
    const source = this.queue?.[index];
    // Checked before `unload`, so a wrong index does not cut off the stream now loaded.
    if (!source) throw new RangeError(`No source at ${index}`);
    this.unload();
    // Taken after this load's own `unload`. If load 1 holds 1 and a second load raises the counter
    // to 2, load 1 finds 1 !== 2 after the import and gives up.
    const generation = this.loadGeneration;
    // Must come after `unload`, which resets the index to null.
    this.index = index;
    this.showInMediaSession(source);
    // hls.js is large, so it is fetched with the first stream; a load, stop or clear that came meanwhile owns
    // the element.
    const HlsClass = await loadHls();
    if (generation !== this.loadGeneration) throw new PlayerInterruptedError('The load was cut short');
    return new Promise<number | null>((resolve, reject) => {
      // Whichever outcome comes first removes the listeners of the others, so later errors on the
      // element cannot touch a finished load.
      const settle = () => {
        this.audio.removeEventListener('loadedmetadata', onLoaded);
        this.audio.removeEventListener('error', onMediaError);
        this.hls?.off(HlsClass.Events.ERROR, onHlsError);
        this.pendingLoad = null;
      };
      const fail = (error: Error) => {
        settle();
        reject(error);
      };
      const onLoaded = () => {
        settle();
        // The position is applied once metadata is there and before the promise resolves, so a
        // caller that then plays starts at the right place.
        if (positionMs > 0) this.audio.currentTime = positionMs / 1000;
        resolve(this.durationMs);
      };
      const onMediaError = () => {
        const error = this.audio.error;
        // `||` also replaces an empty message, which browsers may give; the code is 'unknown' when
        // the element holds no error.
        fail(new PlayerError(String(error?.code ?? 'unknown'), error?.message || 'The stream could not be played'));
      };
      const onHlsError = (_event: string, data: ErrorData) => {
        // hls.js also reports errors it can carry on from; only a fatal one ends the load.
        if (data.fatal) fail(new PlayerError(data.details, data.error?.message ?? data.type));
      };
      this.pendingLoad = fail;
      this.audio.addEventListener('loadedmetadata', onLoaded);
      this.audio.addEventListener('error', onMediaError);
      // hls.js is preferred wherever it is supported; native HLS is tried only without it.
      if (HlsClass.isSupported()) {
        this.hls = new HlsClass();
        this.hls.on(HlsClass.Events.ERROR, onHlsError);
        this.hls.loadSource(source.url);
        this.hls.attachMedia(this.audio);
      } else if (this.audio.canPlayType(hlsMimeType)) {
        this.audio.src = source.url;
        this.audio.load();
      } else {
        fail(new PlayerError('unsupported', 'This browser cannot play HLS streams'));
      }
    });
  }

  /** Ends the current stream; a load still under way is told it was cut short. */
  private unload(): void {
    this.loadGeneration += 1;
    // Called while `hls` is still set, because the clean-up it starts takes the error listener off
    // that instance.
    this.pendingLoad?.(new PlayerInterruptedError('The load was cut short'));
    this.hls?.destroy();
    this.hls = null;
    this.audio.removeAttribute('src');
    this.audio.load();
    this.index = null;
  }

  /**
   * An arrow field, so `this` is bound and `dispose` can remove the very same function.
   */
  private readonly onEnded = () => {
    // With two sources, index 0 gives 1 and loads it; index 1 gives 2, which is past the end, so
    // the state becomes paused.
    const next = (this.index ?? -1) + 1;
    if (!this.queue || next >= this.queue.length) {
      this.setPlaybackState('paused');
      return;
    }
    this.load(next, 0)
      .then(() => this.play())
      .catch((error: unknown) => log('Could not play the next item', error));
  };

  private showInMediaSession(source: QueueSource): void {
    if (!('mediaSession' in navigator)) return;
    const { title, artist, album, artUri } = source.item;
    navigator.mediaSession.metadata = new MediaMetadata({ title, artist, album, artwork: artUri ? [{ src: artUri }] : [] });
    // The metadata changes with each source, but the handlers act on the player and are installed
    // once.
    if (this.controlsInstalled) return;
    this.controlsInstalled = true;
    const session = navigator.mediaSession;
    session.setActionHandler('play', () => void this.play().catch((error: unknown) => log('Could not play', error)));
    session.setActionHandler('pause', () => void this.pause());
    // The intervals are read when the control is used: the settings arrive after the player is made.
    session.setActionHandler('seekforward', (details) => {
      const step = details.seekOffset ? details.seekOffset * 1000 : backgroundAudioConfig().fastForwardIntervalMs;
      // At 90 000 ms with a 10 s offset and a duration of 95 500 ms, the target 100 000 is cut to
      // 95 500; an unknown duration sets no limit.
      void this.seek(Math.min(this.positionMs + step, this.durationMs ?? Infinity));
    });
    session.setActionHandler('seekbackward', (details) => {
      const step = details.seekOffset ? details.seekOffset * 1000 : backgroundAudioConfig().rewindIntervalMs;
      // May be negative near the start: 4 000 − 10 000 gives −6 000, which `seek` raises to 0.
      void this.seek(this.positionMs - step);
    });
    session.setActionHandler('seekto', (details) => {
      if (details.seekTime !== undefined) void this.seek(details.seekTime * 1000);
    });
  }

  private setPlaybackState(state: MediaSessionPlaybackState): void {
    if ('mediaSession' in navigator) navigator.mediaSession.playbackState = state;
  }

  private preloadArtwork(sources: readonly QueueSource[]): void {
    if (!backgroundAudioConfig().preloadArtwork) return;
    for (const { item } of sources) {
      // Setting `src` on a detached image is enough to make the browser fetch it.
      if (item.artUri) new Image().src = item.artUri;
    }
  }
}
