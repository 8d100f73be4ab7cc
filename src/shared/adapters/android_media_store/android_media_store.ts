import type { MediaFiles } from '../../../utils/ffmpeg/media_files';
import { OpfsMediaFiles } from '../../../utils/ffmpeg/opfs_media_files';
import { browserDownload, type SaveToDevice } from '../gallery_saver/save_to_device';

export const appFolderName = 'Zuvonia';

export abstract class AndroidMediaStore {
  abstract saveToDownloads(path: string, fileName: string): Promise<boolean>;
}

/**
 * Browsers own the Downloads folder, so the app's folder is carried in the suggested name ("Zuvonia - x").
 * The file is read whole first, so a file that cannot be read fails the call before anything is saved.
 */
export class AndroidMediaStoreAdapter extends AndroidMediaStore {
  constructor(
    private readonly files: MediaFiles = new OpfsMediaFiles(),
    private readonly save: SaveToDevice = browserDownload,
  ) {
    super();
  }

  async saveToDownloads(path: string, fileName: string): Promise<boolean> {
    const bytes = await this.files.readBytes(path);
    await this.save(bytes, `${appFolderName} - ${fileName}`);
    return true;
  }
}
