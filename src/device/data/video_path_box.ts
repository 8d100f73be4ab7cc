import type { KeyValueBox } from '@zuvonia/audio_engine';
import { locator } from '../../core/locator';
import { boxOnFirstUse, LocalStorage } from '../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../shared/adapters/local_storage/storage_name';

/** The database the box had of its own before it joined the others, which sign-out deletes with them. */
export const formerVideoPathDatabase = 'zuvonia_video_path';

/** The engine's "videoPath" box: one of the app's key-value boxes, text values by media id. */
export async function openVideoPathBox(): Promise<KeyValueBox> {
  const box = boxOnFirstUse(locator.get(LocalStorage), StorageName.videoPath);
  return {
    put: async (key, value) => (await box()).setItem(key, value),
    delete: async (key) => (await box()).deleteItem(key),
  };
}
