import type { MediaFiles } from '../../../utils/ffmpeg/media_files';
import { OpfsMediaFiles } from '../../../utils/ffmpeg/opfs_media_files';
import { baseName, browserDownload, type SaveToDevice } from './save_to_device';

export abstract class GallerySaver {
  abstract saveFile(path: string, fileName?: string): Promise<void>;
}

/** A page has no gallery: the copy is handed to the browser, which puts it where the user keeps downloads. */
export class GallerySaverAdapter extends GallerySaver {
  constructor(
    private readonly files: MediaFiles = new OpfsMediaFiles(),
    private readonly save: SaveToDevice = browserDownload,
  ) {
    super();
  }

  async saveFile(path: string, fileName?: string): Promise<void> {
    await this.save(await this.files.readBytes(path), fileName ?? baseName(path));
  }
}
