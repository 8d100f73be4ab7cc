import type { LocalStorage } from '../../../shared/adapters/local_storage/local_storage';
import { boxOnFirstUse } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';

const seenKey = 'feedOptions';

/** Whether this device has shown the watch options' introduction. */
export class FeedOptionsRepository {
  private readonly box: ReturnType<typeof boxOnFirstUse>;

  constructor(storage: LocalStorage) {
    this.box = boxOnFirstUse(storage, StorageName.feedOptions);
  }

  /** Anything stored but true counts as not seen. */
  async sawFeedOptionsDisclaimer(): Promise<boolean> {
    return (await (await this.box()).getItem(seenKey)) === true;
  }

  async setFeedOptionsDisclaimerAsSeen(): Promise<void> {
    await (await this.box()).setItem(seenKey, true);
  }
}
