import type { KeyValueBox } from '@zuvonia/audio_engine';
import { openDB } from 'idb';

const boxName = 'videoPath';

/** The engine's "videoPath" box: one IndexedDB store of its own, text values by media id. */
export async function openVideoPathBox(): Promise<KeyValueBox> {
  const db = await openDB('zuvonia_video_path', 1, {
    upgrade: (database) => void database.createObjectStore(boxName),
  });
  return {
    put: async (key, value) => void (await db.put(boxName, value, key)),
    delete: (key) => db.delete(boxName, key),
  };
}
