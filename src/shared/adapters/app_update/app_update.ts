import type { NavigationService } from '../../../navigation/service';
import type { LocalStorage } from '../../adapters/local_storage/local_storage';
import { StorageName } from '../../adapters/local_storage/storage_name';
import type { UrlLauncher } from '../url_launcher/url_launcher';

export abstract class AppUpdate {
  abstract update(redirectTo: string): Promise<void>;
  abstract handleUpdate(): Promise<void>;
}

export type ImmediateUpdateResult = 'success' | 'userDeniedUpdate' | 'inAppUpdateFailed';

/** The platform's in-app update facility. */
export interface InAppUpdateFacility {
  checkForUpdate(): Promise<{ updateAvailable: boolean; immediateUpdateAllowed: boolean }>;
  performImmediateUpdate(): Promise<ImmediateUpdateResult>;
}

/** A web app is updated by serving a new build; there is never an update to install from inside it. */
export const noInAppUpdate: InAppUpdateFacility = {
  checkForUpdate: async () => ({ updateAvailable: false, immediateUpdateAllowed: false }),
  performImmediateUpdate: async () => 'inAppUpdateFailed',
};

const redirectKey = 'RedirectTo';

export class AppUpdateAdapter extends AppUpdate {
  constructor(
    readonly urlLauncher: UrlLauncher,
    private readonly storage: LocalStorage,
    private readonly navigation: NavigationService,
    private readonly facility: InAppUpdateFacility = noInAppUpdate,
  ) {
    super();
  }

  async update(redirectTo: string): Promise<void> {
    const info = await this.facility.checkForUpdate();
    if (!info.updateAvailable || !info.immediateUpdateAllowed) return;
    await (await this.storage.open(StorageName.inAppUpdate)).setItem(redirectKey, redirectTo);
    const result = await this.facility.performImmediateUpdate();
    if (result === 'userDeniedUpdate' || result === 'inAppUpdateFailed') {
      await (await this.storage.open(StorageName.inAppUpdate)).deleteItem(redirectKey);
    }
  }

  /** The route is forgotten only once the user has left it, so an app closed on it reopens it. */
  async handleUpdate(): Promise<void> {
    const route = await (await this.storage.open(StorageName.inAppUpdate)).getItem<string>(redirectKey);
    if (typeof route !== 'string' || route === '') return;
    await this.navigation.navigateTo(route);
    await (await this.storage.open(StorageName.inAppUpdate)).deleteItem(redirectKey);
  }
}
