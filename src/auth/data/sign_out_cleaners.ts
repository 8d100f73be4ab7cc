import { getPersistedStorage } from '@zuvonia/bloc';
import { getOrNull } from '../../app/locator';
import { UploadBloc } from '../../upload/presenter/upload_bloc';
import type { SignOutCleaner } from '../domain/usecase/sign_in_usecases';

/** The persisted state of the state holders (track store, notifications …) belongs to the user who leaves. */
export const persistedStateCleaner: SignOutCleaner = {
  name: 'persisted state',
  clear: () => getPersistedStorage().clear(),
};

// The device id keys measurements of this device, not of a user; it stays.
const deviceKeys = new Set(['zuvonia_device_id']);

/** The preferences store the chat client caches its answers in. */
export function preferencesCleaner(storage: () => Storage | null = () => (typeof localStorage === 'undefined' ? null : localStorage)): SignOutCleaner {
  return {
    name: 'chat cache',
    clear: async () => {
      const store = storage();
      if (!store) return;
      const keys = Array.from({ length: store.length }, (_, index) => store.key(index)).filter((key): key is string => key !== null);
      for (const key of keys) if (!deviceKeys.has(key)) store.removeItem(key);
    },
  };
}

/** The user's files: session folders, recordings and temporary media in the origin's private file system. */
export const userFilesCleaner: SignOutCleaner = {
  name: 'files',
  clear: async () => {
    if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return;
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> }).keys()) names.push(name);
    await Promise.all(names.map((name) => root.removeEntry(name, { recursive: true })));
  },
};

/** Uploads in flight stop, and their records and chunk files go, before the boxes they live in are deleted. */
export const uploadsCleaner: SignOutCleaner = {
  name: 'uploads',
  clear: async () => {
    await getOrNull(UploadBloc)?.discardAllUploads();
  },
};
