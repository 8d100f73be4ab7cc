/*
 * Keeps one video player per media id and coordinates its creation, replacement and disposal. A
 * creator registers a completer for the id, stores the player with `put` and completes the
 * completer itself; `dispose` registers its own and completes it at the end. `get` reads both maps
 * of completers to decide between the stored player and the caller's creation step. Listeners on
 * `onChange` learn of replacements and removals, but not of a first player.
 */
import { BroadcastController, type BroadcastStream } from '../channel/broadcast_controller';
import { Completer } from './completer';
import { engineLog } from './engine_log';
import type { VideoPlayerController } from './video_player_controller';

/** One change: the media id with its new controller, or null when it was removed. */
export type ControllerChange = ReadonlyMap<string, VideoPlayerController | null>;

export type PendingCreation = Completer<VideoPlayerController | null>;
/**
 * Completes without a value when the disposal is over, even if the player's own `dispose` failed.
 */
export type PendingDisposal = Completer<void>;

/** The creation step of `Media`, given the id's pending creation and pending disposal. */
export type CreateController = (
  pendingCreation: PendingCreation | null,
  pendingDisposal: PendingDisposal | null,
) => Promise<VideoPlayerController | null>;

const logName = 'VideoPlayerControllersCache';

/**
 * The process's video players by media id. One id has one player wherever it is shown; a creation and a
 * disposal of the same id wait for each other, and every replacement or removal is announced so views can
 * switch to the new player.
 */
export class VideoPlayerControllersCache {
  readonly controllers = new Map<string, VideoPlayerController>();
  readonly createCompleters = new Map<string, PendingCreation>();
  readonly disposeCompleters = new Map<string, PendingDisposal>();
  private readonly changes = new BroadcastController<ControllerChange>();

  get onChange(): BroadcastStream<ControllerChange> {
    return this.changes.stream;
  }

  /**
   * The new player is stored and announced before the old one is disposed, so lookups during the
   * disposal already find the new one. If the old player's disposal rejects, `put` rejects too,
   * with the new player in place.
   */
  async put(id: string, controller: VideoPlayerController): Promise<void> {
    const old = this.controllers.get(id);
    this.controllers.set(id, controller);
    // Putting the same controller again must stop here, or the player in use would be disposed.
    if (old === undefined || old === controller) return;
    this.announce(id, controller);
    await old.dispose();
  }

  /**
   * Returns the outcome of `create` without storing it; storing is up to the creation step,
   * through `put`.
   */
  get(id: string, create: CreateController): Promise<VideoPlayerController | null> {
    const stored = this.controllers.get(id);
    const creation = this.getCreateCompleterWith(id);
    const disposal = this.getDisposeCompleterWith(id);
    // A completed completer can still sit in its map until its promise callback removes it, so
    // only an unfinished one counts as busy.
    const busy = (creation && !creation.isCompleted) || (disposal && !disposal.isCompleted);
    if (stored && !busy) return Promise.resolve(stored);
    return create(creation, disposal);
  }

  async dispose(id: string): Promise<void> {
    // Registered before anything is removed, so a `get` made meanwhile sees the id as busy and
    // passes this disposal to the creation step.
    const disposal = this.registerDisposeCompleter(id);
    try {
      this.clearPendingCreateCompleterIfItExist(id);
      const controller = this.controllers.get(id);
      if (controller) {
        // Dropped before the disposal is awaited, so a player that is shutting down or fails to do
        // so is no longer handed out.
        this.controllers.delete(id);
        this.announce(id, null);
        await controller.dispose();
      }
    } catch (error) {
      engineLog(logName, 'Controller dispose failed', error);
    } finally {
      // Runs after a failure too; otherwise a creation waiting for this disposal would wait
      // forever.
      disposal.complete();
    }
  }

  async disposeAll(): Promise<void> {
    const ids = [...this.controllers.keys()];
    const disposals = ids.map((id) => this.dispose(id));
    // Has to follow the `dispose` calls: they look their players up in this map, and clearing it
    // first would leave the players undisposed.
    this.controllers.clear();
    await Promise.all(disposals);
  }

  registerCreateCompleter(id: string): PendingCreation {
    const completer: PendingCreation = new Completer();
    this.createCompleters.set(id, completer);
    // The entry goes once the promise resolves, whoever completed it.
    void completer.promise.then(() => this.createCompleters.delete(id));
    return completer;
  }

  registerDisposeCompleter(id: string): PendingDisposal {
    const completer: PendingDisposal = new Completer();
    this.disposeCompleters.set(id, completer);
    void completer.promise.then(() => this.disposeCompleters.delete(id));
    return completer;
  }

  getCreateCompleterWith(id: string): PendingCreation | null {
    return this.createCompleters.get(id) ?? null;
  }

  getDisposeCompleterWith(id: string): PendingDisposal | null {
    return this.disposeCompleters.get(id) ?? null;
  }

  private clearPendingCreateCompleterIfItExist(id: string): void {
    const creation = this.createCompleters.get(id);
    if (!creation) return;
    // Waiters receive null, meaning no player, instead of hanging on a creation that has been
    // called off.
    creation.complete(null);
    // Removed right here rather than by the promise callback, which runs later, so a lookup
    // straight after finds no pending creation.
    this.createCompleters.delete(id);
  }

  private announce(id: string, controller: VideoPlayerController | null): void {
    this.changes.add(new Map([[id, controller]]));
  }
}

/**
 * The instance shared by importers of this module; two caches would not know of each other's
 * players for the same id.
 */
export const videoPlayerControllersCache = new VideoPlayerControllersCache();
