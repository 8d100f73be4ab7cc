/*
 * Keeps one flag in local storage and reads it back through a repository and two use cases. Each
 * use case passes its call straight to the repository it was given, so the rule for what counts as
 * seen sits in the repository alone.
 */
import type { LocalStorage } from '../../../shared/adapters/local_storage/local_storage';
import { boxOnFirstUse } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';

/**
 * Reading and writing share this key; changing it would show the introduction again on devices
 * that have already stored the flag.
 */
const seenKey = 'feedOptions';

/** Whether this device has shown the watch options' introduction. */
export abstract class FeedOptionsRepository {
  abstract sawFeedOptionsDisclaimer(): Promise<boolean>;
  abstract setFeedOptionsDisclaimerAsSeen(): Promise<void>;
}

export class FeedOptionsRepositoryImpl extends FeedOptionsRepository {
  /**
   * A function that has to be called and awaited for the box, which is why the methods below await
   * twice.
   */
  private readonly box: ReturnType<typeof boxOnFirstUse>;

  constructor(storage: LocalStorage) {
    super();
    this.box = boxOnFirstUse(storage, StorageName.feedOptions);
  }

  /** Anything stored but true counts as not seen. */
  async sawFeedOptionsDisclaimer(): Promise<boolean> {
    return (await (await this.box()).getItem(seenKey)) === true;
  }

  /**
   * Only true is ever written here, so a repeated call changes nothing.
   */
  async setFeedOptionsDisclaimerAsSeen(): Promise<void> {
    await (await this.box()).setItem(seenKey, true);
  }
}

export abstract class SawFeedOptionsDisclaimerUsecase {
  abstract call(): Promise<boolean>;
}

export class SawFeedOptionsDisclaimerUsecaseImpl extends SawFeedOptionsDisclaimerUsecase {
  constructor(private readonly repository: FeedOptionsRepository) {
    super();
  }

  call(): Promise<boolean> {
    return this.repository.sawFeedOptionsDisclaimer();
  }
}

export abstract class SetFeedOptionsDisclaimerAsSeenUsecase {
  abstract call(): Promise<void>;
}

export class SetFeedOptionsDisclaimerAsSeenUsecaseImpl extends SetFeedOptionsDisclaimerAsSeenUsecase {
  constructor(private readonly repository: FeedOptionsRepository) {
    super();
  }

  call(): Promise<void> {
    return this.repository.setFeedOptionsDisclaimerAsSeen();
  }
}
