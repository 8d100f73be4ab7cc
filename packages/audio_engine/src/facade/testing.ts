/*
 * Stands in for the video players, files and media collaborators so that tests run without
 * network, disk or a browser. The fake player keeps its state in plain fields and logs its
 * commands in `calls`; a test sets the fields, then triggers the listeners through `notify`,
 * `timeUpdate` or `announceAudioTracks`. The builder hands out such players and remembers them,
 * the memory files keep bytes in a map, and fakeMediaCollaborators bundles these pieces around a
 * cache the test supplies.
 */
import { pickAudioTrack } from './audio_tracks';
import type { MediaFileAccess } from './media_environment';
import { FileManager } from './file_manager';
import type { MediaCollaborators } from './media';
import { VideoPathCache } from './video_path_cache';
import type { VideoPlayerControllersCache } from './video_player_controller_cache';
import type { BufferedRange, VideoListenerOptions, VideoPlayerController, VideoPlayerControllerBuilder } from './video_player_controller';

/** A video player for tests: its position, flags and buffered ranges are set by the test. */
export class FakeVideoController implements VideoPlayerController {
  isInitialized = false;
  isPlaying = false;
  isBuffering = false;
  isCompleted = false;
  durationMs: number | null = null;
  buffered: BufferedRange[] = [];
  currentPosition: number | null = 0;
  readonly element = null;
  /**
   * Commands in call order, with their arguments, such as "seekTo 500"; listener registrations and
   * queries are not logged.
   */
  readonly calls: string[] = [];
  /**
   * Set to make `dispose` reject with this value; null lets it succeed.
   */
  disposeError: unknown = null;
  /** The stream's renditions; `announceAudioTracks` tells the listeners after a test changes them. */
  audioTracks: { name: string; isDefault: boolean }[] = [];
  selectedAudioTrack: string | null = null;
  selectAudioTrackError: unknown = null;
  /**
   * Holds every state listener; `timeListeners` holds the subset that also follows the position.
   */
  private readonly listeners = new Set<() => void>();
  private readonly timeListeners = new Set<() => void>();
  private readonly audioListeners = new Set<() => void>();

  constructor(readonly source = '') {}

  /** How many listeners follow the position. */
  get timeListenerCount(): number {
    return this.timeListeners.size;
  }

  async initialize(): Promise<void> {
    this.isInitialized = true;
    this.calls.push('initialize');
  }

  async position(): Promise<number | null> {
    return this.currentPosition;
  }

  /**
   * Moves the position without telling the listeners; a test that needs them told calls
   * `timeUpdate` itself.
   */
  async seekTo(ms: number): Promise<void> {
    this.calls.push(`seekTo ${ms}`);
    this.currentPosition = ms;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.isPlaying = true;
    // Told after `isPlaying` has changed, so a listener that reads the flag sees the new state.
    this.notify();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.isPlaying = false;
    this.notify();
  }

  async dispose(): Promise<void> {
    // Logged before the possible rejection, so a failed disposal still shows up in `calls`.
    this.calls.push('dispose');
    if (this.disposeError !== null) throw this.disposeError;
  }

  addListener(listener: () => void, { timeUpdates = true }: VideoListenerOptions = {}): () => void {
    // A wrapper of its own for each registration: the same function added twice is called twice,
    // and a cancel removes just its own entry from both sets.
    const own = () => listener();
    this.listeners.add(own);
    if (timeUpdates) this.timeListeners.add(own);
    return () => {
      this.listeners.delete(own);
      this.timeListeners.delete(own);
    };
  }

  /** A change of state: every listener is told. */
  notify(): void {
    // Iterates over a copy, so a listener that adds or cancels listeners while being called does
    // not change who is told in this round.
    for (const listener of [...this.listeners]) listener();
  }

  /** The position moved: the listeners that follow it are told. */
  timeUpdate(): void {
    for (const listener of [...this.timeListeners]) listener();
  }

  async audioTrackNames(): Promise<readonly string[]> {
    return this.audioTracks.map((track) => track.name);
  }

  /**
   * Steps run in a fixed order: the request is logged, then a preset error rejects, then the track
   * is looked up. A failure at either point leaves the previous selection in place.
   */
  async selectAudioTrack(name: string, isDefault: boolean): Promise<void> {
    this.calls.push(`selectAudioTrack ${name} ${isDefault}`);
    if (this.selectAudioTrackError !== null) throw this.selectAudioTrackError;
    const index = pickAudioTrack(this.audioTracks, name, isDefault);
    if (index === null) throw new Error(`No audio track named ${name}`);
    // Stores the name as the list has it, which can differ from the requested one, for example
    // when the default track was picked.
    this.selectedAudioTrack = this.audioTracks[index]?.name ?? null;
  }

  onAudioTracks(listener: () => void): () => void {
    // The function itself is stored, without a wrapper, so adding the same one twice keeps a
    // single entry.
    this.audioListeners.add(listener);
    return () => void this.audioListeners.delete(listener);
  }

  announceAudioTracks(): void {
    for (const listener of [...this.audioListeners]) listener();
  }
}

/** Records which sources were asked for and hands out fake players. */
export class FakeVideoControllerBuilder implements VideoPlayerControllerBuilder {
  /**
   * In the order they were made; a player's `source` tells how it was asked for, such as "file
   * /tmp/a.mp4".
   */
  readonly made: FakeVideoController[] = [];
  /** Applied to every new player before it is handed out. */
  configure: (controller: FakeVideoController) => void = () => undefined;

  network(url: string): FakeVideoController {
    return this.make(`network ${url}`);
  }

  fromFile(path: string): FakeVideoController {
    return this.make(`file ${path}`);
  }

  private make(source: string): FakeVideoController {
    const controller = new FakeVideoController(source);
    // Runs before the player is recorded and returned, so presets such as `disposeError` are in
    // place before the caller first uses it.
    this.configure(controller);
    this.made.push(controller);
    return controller;
  }
}

/** Files in memory under "/tmp", for tests of the media steps. */
export class MemoryMediaFiles implements MediaFileAccess {
  readonly files = new Map<string, Uint8Array>();
  /**
   * Each path passed to `delete`, in order, whether or not a file was there.
   */
  readonly deleted: string[] = [];

  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    // Rejects for an unknown path only; an empty file is still an object and is returned.
    if (!bytes) throw new Error(`no file ${path}`);
    return bytes;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
  }

  async delete(path: string): Promise<void> {
    this.deleted.push(path);
    this.files.delete(path);
  }

  /**
   * Undefined when there is no such file, an empty string when the file is empty.
   */
  text(path: string): string | undefined {
    const bytes = this.files.get(path);
    return bytes && new TextDecoder().decode(bytes);
  }
}

/** Collaborators of a media record that touch no network, store or real player. */
export function fakeMediaCollaborators(cache: VideoPlayerControllersCache, overrides: Partial<MediaCollaborators> = {}): MediaCollaborators {
  // Each call builds new fakes, while the cache is the caller's, so a test can put controllers
  // where the media looks for them. `overrides` is spread last and replaces any default of the
  // same name.
  return {
    fileManager: new FileManager(() => new MemoryMediaFiles()),
    // Answers with status 500 and no bytes, so a test that needs a download to succeed has to
    // override it.
    httpGet: async () => ({ status: 500, bytes: async () => new Uint8Array() }),
    videoPathCache: new VideoPathCache(async () => ({ put: async () => undefined, delete: async () => undefined })),
    controllerBuilder: new FakeVideoControllerBuilder(),
    cache,
    ...overrides,
  };
}
