import { PlatformException } from '../channel/platform_channel';
import { storageFullCode } from '../channel/zuvo_audio_exception';
import type { AudioInputProvider, CameraProvider, EngineFiles } from './engine_options';

const isQuotaExceeded = (error: unknown) => error instanceof DOMException && error.name === 'QuotaExceededError';

/** The microphone as a musician needs it: no echo cancelling, noise suppression or gain riding. */
export const microphoneInput: AudioInputProvider = async (context, deviceId) => {
  if (!(context instanceof AudioContext)) throw new Error('a live microphone needs a real-time audio context');
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: {
      ...(deviceId ? { deviceId: { exact: deviceId } } : {}),
      echoCancellation: false,
      noiseSuppression: false,
      autoGainControl: false,
      channelCount: 1,
    },
  });
  return context.createMediaStreamSource(stream);
};

export const userCamera: CameraProvider = (facing) =>
  navigator.mediaDevices.getUserMedia({ video: { facingMode: facing }, audio: false });

/**
 * Recorded files in one folder of the origin's private file system. A path is "/<folder>/<name>", absolute
 * from the file system's root as the app's files and its FFmpeg hosts take it, so a take's path can go to
 * any of them unchanged.
 */
export class OpfsEngineFiles implements EngineFiles {
  constructor(private readonly folder = 'zuvo_audio') {}

  pathFor(name: string): string {
    return `/${this.folder}/${name}`;
  }

  async writeFile(name: string, data: Blob): Promise<string> {
    const directory = await this.directory();
    try {
      const handle = await directory.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(data);
        await writable.close();
      } catch (error) {
        // Nothing half written stays behind to take what little room is left.
        await writable.abort().catch(() => undefined);
        throw error;
      }
    } catch (error) {
      if (!isQuotaExceeded(error)) throw error;
      await directory.removeEntry(name).catch(() => undefined);
      // A full device is the user's to fix, not a fault: the booth says so in its own words.
      throw new PlatformException(storageFullCode, 'no space left on the device to store the take');
    }
    return this.pathFor(name);
  }

  /**
   * Any file of the private file system by its absolute path: the engine plays what it recorded and what the
   * app keeps elsewhere (downloaded tracks in the file cache), while it writes only into its own folder.
   */
  async readFile(path: string): Promise<ArrayBuffer> {
    const parts = path.split('/');
    const name = parts.pop() ?? '';
    if (parts.shift() !== '' || name === '' || [...parts, name].some((part) => part === '' || part === '.' || part === '..')) {
      throw new Error(`not an absolute file path: ${path}`);
    }
    let directory = await navigator.storage.getDirectory();
    for (const part of parts) directory = await directory.getDirectoryHandle(part);
    const file = await (await directory.getFileHandle(name)).getFile();
    return file.arrayBuffer();
  }

  private async directory(): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(this.folder, { create: true });
  }
}

/** Files kept in memory, for tests and benchmarks. */
export class MemoryEngineFiles implements EngineFiles {
  readonly files = new Map<string, Blob>();

  pathFor(name: string): string {
    return `/memory/${name}`;
  }

  async writeFile(name: string, data: Blob): Promise<string> {
    const path = this.pathFor(name);
    this.files.set(path, data);
    return path;
  }

  async readFile(path: string): Promise<ArrayBuffer> {
    const file = this.files.get(path);
    if (!file) throw new Error(`no file ${path}`);
    return file.arrayBuffer();
  }
}
