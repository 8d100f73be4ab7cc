/*
 * Defines the states of the share sheet as immutable-style snapshots that share four lists and
 * flags: picked channels, installed apps, found users and whether a search is running. Each state
 * class says what has just happened, and some add the data of that step, such as a share result or
 * a running download. Since a state has the shape of ShareFeedItemLists itself, the current one
 * can be given to the constructor of the next to carry the lists over. The props methods name the
 * values by which two states are compared.
 */
import { Equatable } from '@zuvonia/bloc';
import type { ChannelModel } from '../../../../chat/domain/entity/channel_model';
import type { CancelableOperation } from '../../../../download/domain/entity/cancelable_operation';
import type { UserSearchItem } from '../../../../search/domain/entity/user_search_item';
import type { ExternalAppValue } from '../../../../shared/adapters/external_app/external_app_value';
import type { ShareResult } from '../../../../shared/adapters/share/share_result';

/** What every state of the sheet carries. */
export interface ShareFeedItemLists {
  /** Most recently picked first. */
  readonly selectedChannels: readonly ChannelModel[];
  readonly installedApps: readonly ExternalAppValue[];
  readonly searchedUsers: readonly UserSearchItem[];
  readonly isSearching: boolean;
}

/**
 * Every idle state refers to these same arrays, and readonly binds only at compile time. Changing
 * one in place would show up in all idle states, so build new arrays instead.
 */
export const noLists: ShareFeedItemLists = { selectedChannels: [], installedApps: [], searchedUsers: [], isSearching: false };

export abstract class ShareFeedItemState extends Equatable implements ShareFeedItemLists {
  readonly selectedChannels: readonly ChannelModel[];
  readonly installedApps: readonly ExternalAppValue[];
  readonly searchedUsers: readonly UserSearchItem[];
  readonly isSearching: boolean;

  /**
   * Takes the four values one by one, so extra fields of a state passed as lists are left behind.
   * The arrays are taken over by reference, not copied; the giver must not alter them afterwards.
   */
  constructor(lists: ShareFeedItemLists) {
    super();
    this.selectedChannels = lists.selectedChannels;
    this.installedApps = lists.installedApps;
    this.searchedUsers = lists.searchedUsers;
    this.isSearching = lists.isSearching;
  }

  props(): readonly unknown[] {
    return [this.selectedChannels, this.installedApps, this.searchedUsers, this.isSearching];
  }
}

/**
 * Takes no lists, so going to this state drops the picks, apps and search results held before.
 */
export class ShareFeedItemIdle extends ShareFeedItemState {
  constructor() {
    super(noLists);
  }
}
/**
 * This class and the others without a body inherit the constructor that takes the lists. They
 * carry the same data, so only the class tells which step was reached.
 */
export class ShareFeedItemInstalledAppsAvailable extends ShareFeedItemState {}
export class ShareFeedItemSearchLoading extends ShareFeedItemState {}
export class ShareFeedItemSearchedUsers extends ShareFeedItemState {}
export class ShareFeedItemClearedUsers extends ShareFeedItemState {}
export class ShareFeedItemUpdatedIsSearchingUser extends ShareFeedItemState {}
export class ShareFeedItemUpdatedSelectedChannels extends ShareFeedItemState {}
export class ShareFeedItemLinkToDirectMessageSuccessfully extends ShareFeedItemState {}
/** The channels that did not take the message stay picked, so Send tries them again. */
export class ShareFeedItemLinkToDirectMessageFailed extends ShareFeedItemState {
  constructor(
    lists: ShareFeedItemLists,
    readonly failedChannels: readonly ChannelModel[],
  ) {
    super(lists);
  }

  override props(): readonly unknown[] {
    // Adds to the base values, so a change in either the lists or the failed channels makes a
    // different state.
    return [...super.props(), this.failedChannels];
  }
}
export class ShareFeedItemLinkSuccessfully extends ShareFeedItemState {
  constructor(
    lists: ShareFeedItemLists,
    readonly shareResult: ShareResult,
  ) {
    super(lists);
  }

  override props(): readonly unknown[] {
    // The result is spread into its raw and status values, so two separate ShareResult objects
    // with equal contents do not differ merely by being different objects.
    return [...super.props(), this.shareResult.raw, this.shareResult.status];
  }
}
/** No share sheet in this browser: the link went to the clipboard instead. */
export class ShareFeedItemLinkCopied extends ShareFeedItemState {}
export class ShareFeedItemCancel extends ShareFeedItemState {}
export class ShareFeedItemLinkFailure extends ShareFeedItemState {}
export class ShareFeedItemDownloadRequestedStarted extends ShareFeedItemState {}
export class ShareFeedItemPermissionDenied extends ShareFeedItemState {}

/**
 * Holds the whole pending download request, so that it can be taken up again once the user has
 * answered.
 */
export class CellularDataDisclaimerRequested extends ShareFeedItemState {
  constructor(
    lists: ShareFeedItemLists,
    readonly fileSize: number,
    readonly shouldShare: boolean,
    readonly targetApp: ExternalAppValue | null,
  ) {
    super(lists);
  }

  override props(): readonly unknown[] {
    return [this.fileSize, this.shouldShare, this.targetApp];
  }
}

/**
 * Carries the running operation itself, which gives whoever holds this state the handle for
 * cancelling it.
 */
export class FeedItemVideoDownloadInProgress extends ShareFeedItemState {
  constructor(
    lists: ShareFeedItemLists,
    readonly downloadOperation: CancelableOperation<string>,
    readonly fileSize: number,
  ) {
    super(lists);
  }

  override props(): readonly unknown[] {
    return [this.downloadOperation, this.fileSize];
  }
}

export class FeedItemDownloadCancelled extends ShareFeedItemState {}

export class ShareFeedItemDownloadSuccessfully extends ShareFeedItemState {
  constructor(
    lists: ShareFeedItemLists,
    readonly filePath: string,
    readonly shareResult: ShareResult,
    readonly fileSize: number,
  ) {
    super(lists);
  }

  override props(): readonly unknown[] {
    return [this.filePath, this.shareResult.raw, this.shareResult.status, this.fileSize];
  }
}

export class FeedItemDownloadFailure extends ShareFeedItemState {}
