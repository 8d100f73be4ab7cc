import { ChatCache } from '@zuvonia/chat/core';
import type { SignOutCleaner } from './auth/domain/usecase/sign_in_usecases';
import { addSignOutCleaners } from './auth/data/sign_out_cleaners';
import { getOrNull } from './core/locator';
import { DeviceContacts } from './shared/adapters/contacts/device_contacts';
import { UploadBloc } from './upload/presenter/upload_bloc';

/** The chat's answers and unsent messages, kept in memory as well as in the store, belong to the user who leaves. */
export const chatCacheCleaner: SignOutCleaner = {
  name: 'chat responses',
  clear: async () => {
    await getOrNull(ChatCache)?.clear();
  },
};

/** Uploads in flight stop, and their records and chunk files go, before the boxes they live in are deleted. */
export const uploadsCleaner: SignOutCleaner = {
  name: 'uploads',
  clear: async () => {
    await getOrNull(UploadBloc)?.discardAllUploads();
  },
};

/** The contacts the user picked from their address book are held in memory, not stored, and go all the same. */
export function pickedContactsCleaner(device: DeviceContacts = DeviceContacts.instance): SignOutCleaner {
  return {
    name: 'picked contacts',
    clear: async () => device.forget(),
  };
}

/** Sign-out cleans what the signed-in part holds from the moment that part has arrived. */
export function addSignedInSignOutCleaners(): void {
  addSignOutCleaners({ cleaners: [chatCacheCleaner, pickedContactsCleaner()], stoppers: [uploadsCleaner] });
}
