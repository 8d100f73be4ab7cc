import { Equatable } from '@zuvonia/bloc/core';
import { US_PER_MS } from '../units';
import { delay } from './completer';
import { engineLog } from './engine_log';
import { FileManager } from './file_manager';
import { mediaEnvironment, type HttpGet } from './media_environment';
import type { VideoPlayerController, VideoPlayerControllerBuilder } from './video_player_controller';
import {
  videoPlayerControllersCache,
  type PendingCreation,
  type PendingDisposal,
  type VideoPlayerControllersCache,
} from './video_player_controller_cache';
import { VideoPathCache } from './video_path_cache';

/** The collaborators of a media record; they take no part in its equality and are shared by its copies. */
export interface MediaCollaborators {
  readonly fileManager: FileManager;
  readonly httpGet: HttpGet;
  readonly videoPathCache: VideoPathCache;
  readonly controllerBuilder: VideoPlayerControllerBuilder;
  readonly cache: VideoPlayerControllersCache;
}

/** Looked up when first needed, so records can be made before the app configures the engine. */
export function defaultMediaCollaborators(): MediaCollaborators {
  return {
    fileManager: new FileManager(),
    httpGet: (url) => mediaEnvironment().httpGet(url),
    videoPathCache: sharedVideoPathCache,
    controllerBuilder: {
      network: (url) => mediaEnvironment().videoControllers.network(url),
      fromFile: (path) => mediaEnvironment().videoControllers.fromFile(path),
    },
    cache: videoPlayerControllersCache,
  };
}

const sharedVideoPathCache = new VideoPathCache();

export interface MediaFields {
  audioPath?: string | null;
  videoPath?: string | null;
  thumbnail?: string | null;
  /** Milliseconds on the session's timeline. */
  startPosition?: number;
  /** Microseconds into the media; null plays from its beginning. */
  trimStart?: number | null;
  /** Microseconds into the media; null plays to its end. */
  trimEnd?: number | null;
  playTimes?: number;
  collaborators?: MediaCollaborators;
}

export interface MediaCopy {
  id?: string;
  playTimes?: number;
  startPosition?: number;
  trimEnd?: number | null;
  trimStart?: number | null;
  videoPath?: string | null;
  videoUrl?: string | null;
}

const wholeMs = (us: number | null): number | null => (us === null ? null : Math.trunc(us / US_PER_MS));

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** What the engine plays for one track: its audio, its video, its place on the timeline, trim and loops. */
export class Media extends Equatable {
  readonly audioPath: string | null;
  /** Filled in once a remote plain video has been downloaded. */
  videoPath: string | null;
  readonly thumbnail: string | null;
  readonly startPosition: number;
  readonly trimStart: number | null;
  readonly trimEnd: number | null;
  readonly playTimes: number;
  private readonly collaborators: MediaCollaborators;

  constructor(
    readonly mediaId: string,
    readonly videoUrl: string | null,
    fields: MediaFields = {},
  ) {
    super();
    this.audioPath = fields.audioPath ?? null;
    this.videoPath = fields.videoPath ?? null;
    this.thumbnail = fields.thumbnail ?? null;
    this.startPosition = fields.startPosition ?? 0;
    this.trimStart = fields.trimStart ?? null;
    this.trimEnd = fields.trimEnd ?? null;
    this.playTimes = fields.playTimes ?? 1;
    this.collaborators = fields.collaborators ?? defaultMediaCollaborators();
  }

  props(): readonly unknown[] {
    return [
      this.mediaId,
      this.audioPath,
      this.videoPath,
      this.videoUrl,
      this.thumbnail,
      this.startPosition,
      this.trimStart,
      this.trimEnd,
      this.playTimes,
    ];
  }

  /** A field left out keeps its value, so a copy cannot remove a trim. */
  copyWith(copy: MediaCopy): Media {
    return new Media(copy.id ?? this.mediaId, copy.videoUrl ?? this.videoUrl, {
      audioPath: this.audioPath,
      videoPath: copy.videoPath ?? this.videoPath,
      thumbnail: this.thumbnail,
      startPosition: copy.startPosition ?? this.startPosition,
      trimStart: copy.trimStart ?? this.trimStart,
      trimEnd: copy.trimEnd ?? this.trimEnd,
      playTimes: copy.playTimes ?? this.playTimes,
      collaborators: this.collaborators,
    });
  }

  get isAudioAvailable(): boolean {
    return !!this.audioPath;
  }

  get isVideoAvailable(): boolean {
    return !!this.videoUrl || !!this.videoPath;
  }

  get isEmpty(): boolean {
    return !this.isAudioAvailable && !this.isVideoAvailable;
  }

  get isStreamVideo(): boolean {
    if (!this.videoUrl) return false;
    try {
      return new URL(this.videoUrl).pathname.endsWith('.m3u8');
    } catch {
      return false;
    }
  }

  /** The cache this record's controllers live in; views follow its changes. */
  get controllersCache(): VideoPlayerControllersCache {
    return this.collaborators.cache;
  }

  get videoController(): VideoPlayerController | null {
    return this.collaborators.cache.controllers.get(this.mediaId) ?? null;
  }

  /** Whole milliseconds: the trimmed stretch times its loop count. */
  get duration(): number {
    const controllerDuration = this.videoController?.durationMs;
    const end = wholeMs(this.trimEnd) ?? (controllerDuration == null ? 0 : Math.trunc(controllerDuration));
    const start = wholeMs(this.trimStart) ?? 0;
    return this.playTimes * (end - start);
  }

  /** Milliseconds into the video for a session position in milliseconds; null outside the media. */
  getVideoPositionAt(position: number): number | null {
    if (!this.videoController) return null;
    const duration = this.duration;
    if (position < this.startPosition || position > this.startPosition + duration) return null;
    const offset = position - this.startPosition;
    if (this.playTimes === 1) return Math.round((this.trimStart ?? 0) + offset * US_PER_MS) / US_PER_MS;
    const loop = Math.trunc(Math.trunc(duration) / this.playTimes);
    // No loop length yet (the player has not reported the duration) or no loops: no defined position.
    if (!Number.isFinite(loop) || loop <= 0) return null;
    const within = ((Math.trunc(offset) % loop) + loop) % loop;
    return within + (wholeMs(this.trimStart) ?? 0);
  }

  canPlayAt(position: number): boolean {
    const videoPosition = this.getVideoPositionAt(position);
    const controller = this.videoController;
    if (videoPosition === null || !controller || !controller.isInitialized) return false;
    return controller.buffered.some((range) => range.startMs <= videoPosition && videoPosition <= range.endMs);
  }

  getOrCreateVideoController(): Promise<VideoPlayerController | null> {
    return this.collaborators.cache.get(this.mediaId, (creation, disposal) => this.createOrRenew(creation, disposal));
  }

  /** The video of this id changed: a new controller replaces the old one. */
  createOrRenewVideoController(): Promise<VideoPlayerController | null> {
    const { cache } = this.collaborators;
    return this.createOrRenew(cache.getCreateCompleterWith(this.mediaId), cache.getDisposeCompleterWith(this.mediaId));
  }

  disposeVideoController(): Promise<void> {
    return this.collaborators.cache.dispose(this.mediaId);
  }

  private async createOrRenew(
    creation: PendingCreation | null,
    disposal: PendingDisposal | null,
  ): Promise<VideoPlayerController | null> {
    if (creation) return creation.promise;
    const { cache } = this.collaborators;
    const pending = cache.registerCreateCompleter(this.mediaId);
    try {
      if (disposal) await disposal.promise;
      const controller = await this.createVideoController();
      await cache.put(this.mediaId, controller);
      await controller.initialize();
      await delay(50);
      pending.complete(controller);
      return controller;
    } catch (error) {
      engineLog('Media', "Could't create or renew controller", error);
      pending.complete(null);
      return null;
    }
  }

  private async createVideoController(): Promise<VideoPlayerController> {
    const { controllerBuilder, videoPathCache } = this.collaborators;
    if (!this.isVideoAvailable) {
      throw new Error(
        '_createVideoController: Is not possible to create video controller when the videoPath and videoUrl are null or empty',
      );
    }
    if (!this.videoUrl) {
      const path = this.videoPath ?? '';
      await videoPathCache.put(this.mediaId, path);
      return controllerBuilder.fromFile(path);
    }
    if (this.isStreamVideo) return controllerBuilder.network(this.videoUrl);
    const file = await this.fileFromUri(this.videoUrl);
    await this.downloadFile(this.videoUrl, file);
    this.videoPath = file;
    return controllerBuilder.fromFile(file);
  }

  /**
   * Named by a hash of the whole URL: last segments repeat across hosts and folders ("video.mp4"), and two
   * media must never share one local file.
   */
  private async fileFromUri(url: string): Promise<string> {
    const lastSegment = new URL(url).pathname.split('/').pop() ?? '';
    const extension = /\.[A-Za-z0-9]{1,5}$/.exec(lastSegment)?.[0] ?? '';
    const directory = await this.collaborators.fileManager.temporaryDirectory();
    return `${directory}/${await sha256Hex(url)}${extension}`;
  }

  private async downloadFile(url: string, file: string): Promise<void> {
    const { fileManager, httpGet, videoPathCache } = this.collaborators;
    if (await fileManager.exists(file)) return;
    const answer = await httpGet(url);
    if (answer.status !== 200) throw new Error(`An error occurred while downloading file ${url}`);
    await fileManager.writeFromResponse(answer, file);
    await videoPathCache.delete(this.mediaId);
  }
}
