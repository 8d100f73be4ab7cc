/*
 * Puts one callable class over each repository operation, with an abstract class for callers to
 * depend on and an implementation that takes the repository. Apart from the read of stored
 * folders, every call runs through one wrapper, so its failures reach the caller as an
 * UpdatesException. Fetching a page is the one operation that adds logic of its own, combining two
 * repository calls.
 */
import { UpdateType, type Update, type UpdateAction, type UpdateGroup } from '../entity/update';
import { UnexpectedUpdatesException, UpdatesException, errorText } from '../error/updates_exceptions';
import type { UpdateGroupsRepository, UpdatesRepository } from '../repository/updates_repository';

/**
 * Takes a function rather than a promise, so an error thrown before the first await is caught as
 * well.
 */
async function wrapped<T>(run: () => Promise<T>, prefix = ''): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection bypass the catch.
    return await run();
  } catch (error) {
    // Passed on untouched and without the prefix, so callers can still tell a refused callback
    // from an unexpected failure.
    if (error instanceof UpdatesException) throw error;
    throw new UnexpectedUpdatesException(`${prefix}${errorText(error)}`);
  }
}

export abstract class FetchUpdateGroupsUsecase {
  abstract call(): Promise<UpdateGroup[]>;
}
export class FetchUpdateGroupsUsecaseImpl extends FetchUpdateGroupsUsecase {
  constructor(private readonly repository: UpdateGroupsRepository) {
    super();
  }
  call(): Promise<UpdateGroup[]> {
    return wrapped(() => this.repository.fetchUpdateGroups());
  }
}

export interface FetchUpdatesArgs {
  groupId: string;
  languageCode: string;
  /**
   * Undefined, null and an empty string all mean that nothing is pinned.
   */
  pinnedItemId?: string | null;
  createdAtOffset?: Date;
}

export abstract class FetchUpdatesFromGroupUsecase {
  abstract call(args: FetchUpdatesArgs): Promise<Update[]>;
}
/** One page of a folder; an update to show first that the page lacks is fetched alone and put before it. */
export class FetchUpdatesFromGroupUsecaseImpl extends FetchUpdatesFromGroupUsecase {
  constructor(private readonly repository: UpdatesRepository) {
    super();
  }
  call({ groupId, languageCode, pinnedItemId, createdAtOffset }: FetchUpdatesArgs): Promise<Update[]> {
    return wrapped(async () => {
      // An undefined offset is handed on as it is, and the repository then leaves it out of the
      // query.
      const page = await this.repository.fetchUpdates({ createdAtOffset, groupId, languageCode, type: UpdateType.all });
      if (pinnedItemId === undefined || pinnedItemId === null || pinnedItemId === '') return page;
      // A pinned update already in the page keeps its place: for the pin 'pin', the page a, pin
      // stays a, pin.
      if (page.some((update) => update.id === pinnedItemId)) return page;
      // The page a, b becomes pin, a, b, one longer than what was fetched. If the pinned update
      // cannot be fetched, the whole call fails and the page is lost with it.
      return [await this.repository.getUpdate(languageCode, pinnedItemId), ...page];
    });
  }
}

export abstract class ExecuteUpdateActionUsecase {
  abstract call(action: UpdateAction): Promise<void>;
}
export class ExecuteUpdateActionUsecaseImpl extends ExecuteUpdateActionUsecase {
  constructor(private readonly repository: UpdatesRepository) {
    super();
  }
  call(action: UpdateAction): Promise<void> {
    return wrapped(() => this.repository.executeAction(action));
  }
}

export abstract class FetchGroupsFromStoreUsecase {
  abstract call(): Promise<UpdateGroup[]>;
}
export class FetchGroupsFromStoreUsecaseImpl extends FetchGroupsFromStoreUsecase {
  constructor(private readonly repository: UpdateGroupsRepository) {
    super();
  }
  call(): Promise<UpdateGroup[]> {
    // Not wrapped, so an error from the store reaches the caller in its original class.
    return this.repository.getFromStore();
  }
}

export abstract class MuteGroupUsecase {
  abstract call(groupId: string): Promise<void>;
}
export class MuteGroupUsecaseImpl extends MuteGroupUsecase {
  constructor(private readonly repository: UpdateGroupsRepository) {
    super();
  }
  call(groupId: string): Promise<void> {
    // The prefix names the operation in the message of an unexpected error; muting and unmuting
    // differ just in the flag and this text.
    return wrapped(() => this.repository.updateGroupSettings(groupId, true), 'Unexpected exception caught on MuteGroupUsecase ');
  }
}

export abstract class UnmuteGroupUsecase {
  abstract call(groupId: string): Promise<void>;
}
export class UnmuteGroupUsecaseImpl extends UnmuteGroupUsecase {
  constructor(private readonly repository: UpdateGroupsRepository) {
    super();
  }
  call(groupId: string): Promise<void> {
    return wrapped(() => this.repository.updateGroupSettings(groupId, false), 'Unexpected exception caught on UnmuteGroupUsecase ');
  }
}
