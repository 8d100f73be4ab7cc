import type { MediaFiles } from '../../../utils/ffmpeg/media_files';
import { OpfsMediaFiles } from '../../../utils/ffmpeg/opfs_media_files';
import { UUID } from '../../../utils/uuid';
import { browserFileChooser, type FileChooser } from './file_chooser';

export abstract class MediaPicker {
  /** Extensions without the dot, such as "mp4". */
  abstract pickMediaFromFiles(allowedExtensions: readonly string[]): Promise<string | null>;
  abstract pickVideoFromGallery(): Promise<string | null>;
  abstract pickAudio(): Promise<string | null>;
}

/** Keeps a chosen name usable as one path segment. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[/\\:*?"<>|]+/g, '_').replace(/^\.+/, '_');
  return cleaned === '' ? 'file' : cleaned;
}

/**
 * The chosen file is copied into a folder of its own in the temporary directory, so the rest of the app
 * works with a path as it does for recorded files.
 */
export class MediaPickerAdapter extends MediaPicker {
  constructor(
    private readonly choose: FileChooser = browserFileChooser,
    private readonly files: MediaFiles = new OpfsMediaFiles(),
    private readonly uuid: UUID = new UUID(),
  ) {
    super();
  }

  pickMediaFromFiles(allowedExtensions: readonly string[]): Promise<string | null> {
    return this.pick(allowedExtensions.map((extension) => `.${extension}`).join(','));
  }

  pickVideoFromGallery(): Promise<string | null> {
    return this.pick('video/*');
  }

  pickAudio(): Promise<string | null> {
    return this.pick('audio/*');
  }

  private async pick(accept: string): Promise<string | null> {
    const file = await this.choose(accept);
    if (!file) return null;
    const path = `${await this.files.temporaryDirectory()}/${this.uuid.v4()}/${safeFileName(file.name)}`;
    await this.files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
    return path;
  }
}
