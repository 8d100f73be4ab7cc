import { engineLog } from './engine_log';
import { mediaEnvironment, type KeyValueBox } from './media_environment';

export const videoPathBoxName = 'videoPath';

function fileName(path: string): string {
  return path.split('/').pop() ?? path;
}

/**
 * A record of which local video file belongs to which media id, in the "videoPath" box. Nothing reads it back
 * yet, so a failing store only costs the record: errors are logged and the operation completes.
 */
export class VideoPathCache {
  private box: Promise<KeyValueBox> | null = null;

  constructor(private readonly open: () => Promise<KeyValueBox> = () => mediaEnvironment().openVideoPathBox()) {}

  init(): Promise<KeyValueBox> {
    this.box ??= this.open().catch((error: unknown) => {
      this.box = null;
      throw error;
    });
    return this.box;
  }

  async put(mediaId: string, path: string): Promise<void> {
    try {
      await (await this.init()).put(mediaId, fileName(path));
    } catch (error) {
      engineLog('VideoPathCache', `could not store the video path of ${mediaId}`, error);
    }
  }

  async delete(mediaId: string): Promise<void> {
    try {
      await (await this.init()).delete(mediaId);
    } catch (error) {
      engineLog('VideoPathCache', `could not delete the video path of ${mediaId}`, error);
    }
  }
}
