import { clearPersistedStates } from '@zuvonia/bloc';
import { getOrNull } from '../../core/locator';
import { RealtimeIdentity } from '../../shared/adapters/realtime_identity';
import { PushMessaging } from '../../firebase/push_messaging';
import { deviceTemporaryFiles, temporaryFolderName } from '../../shared/adapters/files/device_files';
import { formerVideoPathDatabase } from '../../device/data/video_path_box';
import type { SignOutCleaner } from '../domain/usecase/sign_in_usecases';

/** The persisted state of the state holders (track store, notifications …) belongs to the user who leaves. */
export const persistedStateCleaner: SignOutCleaner = {
  name: 'persisted state',
  clear: () => clearPersistedStates(),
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

/** The realtime socket is signed in as the user who leaves; it closes until the next sign-in. */
export const realtimeCleaner: SignOutCleaner = {
  name: 'realtime connection',
  clear: async () => {
    getOrNull(RealtimeIdentity)?.signOut();
  },
};

/**
 * The device's push registration goes while the user's credentials still prove whose it is; the
 * notifications holder would only get to it after they are gone.
 */
export const pushRegistrationStopper: SignOutCleaner = {
  name: 'push registration',
  clear: async () => {
    await getOrNull(PushMessaging)?.deleteToken();
  },
};

/**
 * What the signed-in part of the app holds of the user (its chat cache, its uploads) is cleaned by cleaners it
 * adds when it arrives, so the first screen does not fetch that code: before it has arrived there is nothing
 * of it to clean.
 */
const partCleaners: { cleaners: SignOutCleaner[]; stoppers: SignOutCleaner[] } = { cleaners: [], stoppers: [] };

export function addSignOutCleaners(added: { cleaners?: SignOutCleaner[]; stoppers?: SignOutCleaner[] }): void {
  for (const kind of ['cleaners', 'stoppers'] as const)
    for (const cleaner of added[kind] ?? [])
      if (!partCleaners[kind].some((known) => known.name === cleaner.name)) partCleaners[kind].push(cleaner);
}

/** The cleaners the signed-in part has added so far, in the order it added them. */
export function signedInPartCleaners(): { cleaners: readonly SignOutCleaner[]; stoppers: readonly SignOutCleaner[] } {
  return partCleaners;
}

async function entriesOf(folder: FileSystemDirectoryHandle): Promise<string[]> {
  const names: string[] = [];
  // The DOM typings lack the handle's async iteration, which every browser with this file system has.
  for await (const name of (folder as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> }).keys()) names.push(name);
  return names;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A file being written is locked until its writer lets go, and a folder holding it cannot be removed: sign-out
 * may run while the app that just started still copies its assets. It waits a little for the lock rather than
 * leave the user's files behind.
 */
async function removeWhenFree(folder: FileSystemDirectoryHandle, name: string, tries = 20): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await folder.removeEntry(name, { recursive: true });
      return;
    } catch (error) {
      const reason = error instanceof DOMException ? error.name : '';
      if (reason === 'NotFoundError') return;
      if (attempt >= tries || reason !== 'NoModificationAllowedError') throw error;
      await pause(100);
    }
  }
}

/**
 * The user's files: session folders, recordings and temporary media in the origin's private file system. The
 * app's own asset copies in the temporary folder stay: the views that use them keep their paths.
 */
export const userFilesCleaner: SignOutCleaner = {
  name: 'files',
  clear: async () => {
    if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return;
    const root = await navigator.storage.getDirectory();
    await Promise.all(
      (await entriesOf(root)).map(async (name) => {
        if (name !== temporaryFolderName) return removeWhenFree(root, name);
        const temporary = await root.getDirectoryHandle(name);
        const userEntries = (await entriesOf(temporary)).filter((entry) => !deviceTemporaryFiles.has(entry));
        await Promise.all(userEntries.map((entry) => removeWhenFree(temporary, entry)));
      }),
    );
  },
};

/** What a device kept of its takes' video files in a database of its own before that record became a box. */
export const formerVideoPathCleaner: SignOutCleaner = {
  name: 'former video paths',
  clear: () =>
    new Promise<void>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') return resolve();
      const deletion = indexedDB.deleteDatabase(formerVideoPathDatabase);
      deletion.onsuccess = () => resolve();
      deletion.onerror = () => reject(deletion.error ?? new Error(`${formerVideoPathDatabase} was not deleted`));
      // Another tab still holding it open lets the deletion wait; it goes once that tab lets go.
      deletion.onblocked = () => resolve();
    }),
};
