import { hasAudioRenditions, hlsAudioTracks, nativeAudioTracks, pickAudioTrack, type AudioTrackSource, type HlsAudio, type NativeAudioTrackList } from './audio_tracks';
import type { MediaFileAccess } from './media_environment';
import type { BufferedRange, VideoListenerOptions, VideoPlayerController, VideoPlayerControllerBuilder } from './video_player_controller';
import { engineLog } from './engine_log';

type Source = { kind: 'network'; url: string } | { kind: 'file'; path: string };

interface HlsPlayer extends HlsAudio {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  destroy(): void;
}

const hlsMime = 'application/vnd.apple.mpegurl';
/** How long a play aborted by a new load waits for the element to be ready again. */
const reloadWaitMs = 5000;

function isStream(url: string): boolean {
  try {
    return new URL(url, location.href).pathname.endsWith('.m3u8');
  } catch {
    return false;
  }
}

/**
 * A muted inline video element. The engine plays the track's sound, so the video only shows pictures and is
 * muted so it mixes with nothing; it pauses when the page goes to the background. Streams play through
 * hls.js where the browser has no HLS of its own.
 */
export class HtmlVideoController implements VideoPlayerController {
  readonly element: HTMLVideoElement;
  private initialized = false;
  private buffering = false;
  private disposed = false;
  private hls: HlsPlayer | null = null;
  private objectUrl: string | null = null;
  private readonly listeners = new Set<() => void>();
  /** Those of `listeners` that follow the position too. */
  private readonly timeListeners = new Set<() => void>();
  private readonly onTimeUpdate = () => {
    for (const listener of [...this.timeListeners]) listener();
  };
  private readonly audioListeners = new Set<() => void>();
  private audio: AudioTrackSource | null = null;
  private readonly abort = new AbortController();
  /** The last request was a pause: a play it aborted is not asked again. */
  private pauseAsked = false;
  /** The video's own sound was asked for (a published mix). */
  private wantsSound = false;
  private blocked = false;
  private stopWaitingForGesture: (() => void) | null = null;

  constructor(
    private readonly source: Source,
    private readonly files: () => MediaFileAccess,
  ) {
    const video = document.createElement('video');
    video.muted = true;
    video.defaultMuted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.preload = 'auto';
    this.element = video;
    const native = (video as HTMLVideoElement & { audioTracks?: NativeAudioTrackList }).audioTracks;
    if (native !== undefined) this.useAudio(nativeAudioTracks(native));
    const signal = this.abort.signal;
    const notify = () => this.notify();
    // Time updates are listened to only while a listener follows them (see addListener).
    for (const type of ['play', 'pause', 'progress', 'durationchange', 'seeked', 'ended']) {
      video.addEventListener(type, notify, { signal });
    }
    video.addEventListener('waiting', () => this.setBuffering(true), { signal });
    for (const type of ['playing', 'canplay', 'canplaythrough']) {
      video.addEventListener(type, () => this.setBuffering(false), { signal });
    }
    document.addEventListener(
      'visibilitychange',
      () => {
        if (document.visibilityState === 'hidden') video.pause();
      },
      { signal },
    );
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get isBuffering(): boolean {
    return this.buffering;
  }

  get isCompleted(): boolean {
    return this.element.ended;
  }

  get durationMs(): number | null {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) ? seconds * 1000 : null;
  }

  get buffered(): readonly BufferedRange[] {
    const ranges: BufferedRange[] = [];
    const { buffered } = this.element;
    for (let i = 0; i < buffered.length; i++) ranges.push({ startMs: buffered.start(i) * 1000, endMs: buffered.end(i) * 1000 });
    return ranges;
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    const video = this.element;
    const loaded = new Promise<void>((resolve, reject) => {
      video.addEventListener('loadedmetadata', () => resolve(), { once: true, signal: this.abort.signal });
      video.addEventListener('error', () => reject(new Error(`The video could not be loaded: ${video.error?.message ?? 'unknown error'}`)), {
        once: true,
        signal: this.abort.signal,
      });
    });
    await this.attachSource();
    await loaded;
    if (this.disposed) return;
    this.initialized = true;
    this.notify();
  }

  async position(): Promise<number | null> {
    return this.initialized ? this.element.currentTime * 1000 : null;
  }

  async seekTo(ms: number): Promise<void> {
    this.element.currentTime = Math.max(0, ms / 1000);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.pauseAsked = false;
    try {
      await this.playAgainAfterReload();
    } catch (error) {
      // A page without a user gesture yet may not play sound: the picture still plays, silent, until a tap.
      if (!(error instanceof DOMException) || error.name !== 'NotAllowedError' || this.element.muted) throw error;
      this.element.muted = true;
      this.setSoundBlocked(true);
      await this.element.play();
    }
  }

  /** The sound was asked for but the browser allows it only after a tap on the page: the video plays muted. */
  get soundBlocked(): boolean {
    return this.blocked;
  }

  /**
   * hls.js may load the element's source again while a play is pending (its media source opening), which
   * aborts that play: it is asked once more when the element can play.
   */
  private async playAgainAfterReload(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      if (!(error instanceof DOMException) || error.name !== 'AbortError' || this.disposed) throw error;
      // Aborted by a pause asked for since: the pause is what is wanted.
      if (this.pauseAsked) return;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, reloadWaitMs);
        this.element.addEventListener('canplay', () => (clearTimeout(timer), resolve()), { once: true, signal: this.abort.signal });
      });
      if (!this.disposed && !this.pauseAsked) await this.element.play();
    }
  }

  /**
   * The video's own sound, for players whose sound nothing else plays (a published mix). Called within a tap,
   * it also turns on a sound the browser held back.
   */
  setAudible(audible: boolean): void {
    this.wantsSound = audible;
    if (!audible) {
      this.element.muted = true;
      this.setSoundBlocked(false);
      return;
    }
    this.unmute();
  }

  private unmute(): void {
    const video = this.element;
    const wasPlaying = !video.paused;
    video.muted = false;
    // Before the page's first tap a browser may refuse the sound of a playing video and pause it instead: the
    // picture plays on, silent, and the sound comes with the first tap.
    if (wasPlaying && video.paused) {
      video.muted = true;
      this.setSoundBlocked(true);
      if (!this.pauseAsked) void video.play().catch(() => this.notify());
      return;
    }
    this.setSoundBlocked(false);
  }

  private setSoundBlocked(blocked: boolean): void {
    if (this.blocked === blocked) return;
    this.blocked = blocked;
    engineLog('VideoPlayer', blocked ? 'The sound waits for a tap on the page; playing muted' : 'The sound plays');
    if (blocked && this.stopWaitingForGesture === null && !this.disposed) {
      // A tap anywhere on the page lets the sound play; the browser counts it from these events on.
      const gesture = () => {
        if (this.wantsSound && this.blocked && !this.disposed) this.unmute();
      };
      const gestures = new AbortController();
      for (const type of ['click', 'keydown', 'touchend', 'pointerup']) window.addEventListener(type, gesture, { capture: true, signal: gestures.signal });
      this.stopWaitingForGesture = () => gestures.abort();
    }
    if (!blocked) {
      this.stopWaitingForGesture?.();
      this.stopWaitingForGesture = null;
    }
    this.notify();
  }

  async pause(): Promise<void> {
    this.pauseAsked = true;
    this.element.pause();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.abort.abort();
    this.stopWaitingForGesture?.();
    this.stopWaitingForGesture = null;
    this.element.pause();
    this.hls?.destroy();
    this.hls = null;
    this.element.removeAttribute('src');
    this.element.load();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
    this.listeners.clear();
    this.timeListeners.clear();
    this.audioListeners.clear();
  }

  addListener(listener: () => void, { timeUpdates = true }: VideoListenerOptions = {}): () => void {
    // Each registration is its own, also of a function added twice.
    const own = () => listener();
    this.listeners.add(own);
    if (timeUpdates) {
      // The element dispatches an update to every listener of it, the page's own included, four times a
      // second: with nobody following them it is not listened to at all.
      if (this.timeListeners.size === 0 && !this.disposed) this.element.addEventListener('timeupdate', this.onTimeUpdate, { signal: this.abort.signal });
      this.timeListeners.add(own);
    }
    return () => {
      this.listeners.delete(own);
      if (!this.timeListeners.delete(own) || this.timeListeners.size > 0) return;
      this.element.removeEventListener('timeupdate', this.onTimeUpdate);
    };
  }

  async audioTrackNames(): Promise<readonly string[]> {
    return this.audio?.tracks().map((track) => track.name) ?? [];
  }

  async selectAudioTrack(name: string, isDefault: boolean): Promise<void> {
    const audio = this.audio;
    const index = audio === null ? null : pickAudioTrack(audio.tracks(), name, isDefault);
    if (audio === null || index === null) throw new Error(`The stream has no audio track named ${name}`);
    await audio.switchTo(index);
  }

  onAudioTracks(listener: () => void): () => void {
    this.audioListeners.add(listener);
    return () => void this.audioListeners.delete(listener);
  }

  private useAudio(audio: AudioTrackSource): void {
    this.audio = audio;
    audio.onChange(() => {
      for (const listener of [...this.audioListeners]) listener();
    });
  }

  private async attachSource(): Promise<void> {
    const video = this.element;
    if (this.source.kind === 'file') {
      const bytes = await this.files().readBytes(this.source.path);
      this.objectUrl = URL.createObjectURL(new Blob([bytes.slice().buffer]));
      video.src = this.objectUrl;
      return;
    }
    const { url } = this.source;
    if (isStream(url) && (video.canPlayType(hlsMime) === '' || (await this.needsRenditionSwitch(url)))) {
      const { default: Hls } = await import('hls.js');
      if (Hls.isSupported()) {
        const hls = new Hls({ enableWorker: true });
        this.hls = hls;
        this.useAudio(
          hlsAudioTracks(
            hls,
            { updated: Hls.Events.AUDIO_TRACKS_UPDATED, switched: Hls.Events.AUDIO_TRACK_SWITCHED, error: Hls.Events.ERROR },
            () => !video.paused && !video.ended,
          ),
        );
        hls.attachMedia(video);
        hls.loadSource(url);
        return;
      }
    }
    video.src = url;
  }

  /**
   * A browser that plays HLS itself but lists no audio renditions (Chromium's own HLS) could not switch between
   * a stream's audio renditions: such a stream is played by hls.js there, any other one natively.
   */
  private async needsRenditionSwitch(url: string): Promise<boolean> {
    if ((this.element as HTMLVideoElement & { audioTracks?: NativeAudioTrackList }).audioTracks !== undefined) return false;
    try {
      const response = await fetch(url, { signal: this.abort.signal });
      if (!response.ok) return false;
      return hasAudioRenditions(await response.text());
    } catch {
      return false;
    }
  }

  private setBuffering(value: boolean): void {
    if (this.buffering === value) return;
    this.buffering = value;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export class HtmlVideoControllerBuilder implements VideoPlayerControllerBuilder {
  constructor(private readonly files: () => MediaFileAccess) {}

  network(url: string): VideoPlayerController {
    return new HtmlVideoController({ kind: 'network', url }, this.files);
  }

  fromFile(path: string): VideoPlayerController {
    return new HtmlVideoController({ kind: 'file', path }, this.files);
  }
}
