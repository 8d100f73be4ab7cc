/*
 * Builds a rendering environment for tests that works on real files and a real FFmpeg host, while
 * the player, audio store and upload queue are in-memory recorders. The setup function returns the
 * environment together with those same recorder objects, so a test hands the environment to a step
 * and then reads what the step did. A separate helper produces the input media by calling the
 * ffmpeg binary directly.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Media } from '@zuvonia/audio_engine';
import { BlocBase } from '@zuvonia/bloc';
import { NodeFileOperations } from '../../../shared/adapters/files/node_file_operations';
import type { UploadEvent } from '../../../upload/presenter/upload_event';
import { EmptyFiles, type UploadState } from '../../../upload/presenter/upload_state';
import type { CommandHost } from '../../../utils/ffmpeg/command_host';
import { FfmpegKitService, FfprobeKitService } from '../../../utils/ffmpeg/ffmpeg_kit_service';
import { NativeCommandHost } from '../../../utils/ffmpeg/native_command_host';
import { NodeMediaFiles } from '../../../utils/ffmpeg/node_media_files';
import { UUID } from '../../../utils/uuid';
import type { RenderingEnvironment, RenderingPlayer, TrackAudioStore, UploadQueue } from '../process/rendering_environment';

const execute = promisify(execFile);

/** Makes a media file from an FFmpeg lavfi source (or any input arguments) with the native binary. */
export async function generateMedia(path: string, ...args: string[]): Promise<string> {
  // Arguments go as an array without a shell, so they need no quoting. The path comes last as the
  // output, -y overwrites an existing file, and a non-zero exit rejects.
  await execute('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, path]);
  return path;
}

export class RecordingPlayer implements RenderingPlayer {
  /**
   * Calls in the order made: adding media 'a' and setting its volume to 0.5 gives 'add a', 'volume
   * a 0.5'.
   */
  readonly calls: string[] = [];
  readonly media = new Map<string, Media>();

  async addMedia(media: Media): Promise<void> {
    this.calls.push(`add ${media.mediaId}`);
    this.media.set(media.mediaId, media);
  }

  async updateMedia(id: string, media: Media): Promise<void> {
    this.calls.push(`update ${id}`);
    // Stored under the id passed in, which need not equal media.mediaId; the entry is created if
    // absent.
    this.media.set(id, media);
  }

  async setVolume(id: string, volume: number): Promise<void> {
    this.calls.push(`volume ${id} ${volume}`);
  }
}

export class RecordingAudioStore implements TrackAudioStore {
  readonly saved: string[] = [];

  /**
   * Copies nothing: the caller gets back the path it gave.
   */
  async save(path: string): Promise<string> {
    this.saved.push(path);
    return path;
  }
}

/** An upload queue that records what it is given; the test publishes the states a real queue would. */
export class ScriptedUploadQueue extends BlocBase<UploadState> implements UploadQueue {
  readonly added: UploadEvent[] = [];
  /**
   * Runs inside add, after the event is recorded, and is handed the queue so it can publish a
   * reply at once. By default nothing is published, so a step waiting for an upload state needs
   * this set.
   */
  onAdd: (event: UploadEvent, queue: ScriptedUploadQueue) => void = () => undefined;

  constructor() {
    super(new EmptyFiles());
  }

  add(event: UploadEvent): void {
    this.added.push(event);
    this.onAdd(event, this);
  }

  publish(state: UploadState): void {
    this.emit(state);
  }
}

export interface NodeRenderingSetup {
  environment: RenderingEnvironment;
  files: NodeFileOperations;
  player: RecordingPlayer;
  audioStore: RecordingAudioStore;
  uploads: ScriptedUploadQueue;
  reported: string[];
}

/** Steps over real files under `root`, with FFmpeg on the given host (native binaries unless told). */
export function nodeRenderingSetup(
  root: string,
  makeHost: (temporary: NodeMediaFiles) => CommandHost = (media) => new NativeCommandHost(media),
): NodeRenderingSetup {
  const files = new NodeFileOperations(root);
  // One host serves both ffmpeg and ffprobe, with its temporary files in 'tmp' under the root.
  const host = makeHost(new NodeMediaFiles(join(root, 'tmp')));
  const player = new RecordingPlayer();
  const audioStore = new RecordingAudioStore();
  const uploads = new ScriptedUploadQueue();
  const reported: string[] = [];
  const environment: RenderingEnvironment = {
    ffmpeg: new FfmpegKitService(host),
    ffprobe: new FfprobeKitService(host),
    audioDecoder: null,
    files,
    audioStore,
    player,
    uploads,
    uuid: new UUID(),
    userPhotoPath: async () => null,
    // Keeps the reason when there is one, otherwise the error as text; the stack is dropped.
    reportError: (error, _stack, reason) => void reported.push(reason ?? String(error)),
    // Resolves at once, so steps that pace themselves with sleep take no real time.
    sleep: async () => undefined,
  };
  return { environment, files, player, audioStore, uploads, reported };
}
