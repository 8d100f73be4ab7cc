/*
 * Holds the states the share sheet passes through. Each one carries the full set of lists, so a
 * view can draw from any state without remembering earlier ones, while the concrete class says
 * what has just happened. Some classes add a payload, such as the failed query or the channels
 * that missed a message, for whoever reacts to that outcome.
 */
import { Equatable } from '@zuvonia/bloc';
import type { ChannelModel } from '../../domain/entity/channel_model';
import type { UserSearchItem } from '../../../search/domain/entity/user_search_item';
import type { ExternalAppValue } from '../../../shared/adapters/external_app/external_app_value';
import type { ShareResult } from '../../../shared/adapters/share/share_result';

export interface ShareSheetLists {
  /** Most recently chosen first. */
  readonly selectedChannels: readonly ChannelModel[];
  readonly installedApps: readonly ExternalAppValue[];
  readonly searchedUsers: readonly UserSearchItem[];
  readonly isSearchingUser: boolean;
}

/**
 * Copies the four references out of the given lists without cloning the arrays, so an array must
 * not be changed once it has been handed to a state.
 */
export abstract class ShareBottomsheetState extends Equatable implements ShareSheetLists {
  readonly selectedChannels: readonly ChannelModel[];
  readonly installedApps: readonly ExternalAppValue[];
  readonly searchedUsers: readonly UserSearchItem[];
  readonly isSearchingUser: boolean;

  constructor(lists: ShareSheetLists) {
    super();
    this.selectedChannels = lists.selectedChannels;
    this.installedApps = lists.installedApps;
    this.searchedUsers = lists.searchedUsers;
    this.isSearchingUser = lists.isSearchingUser;
  }

  /**
   * These values are what equality between states is based on. A subclass whose extra field should
   * tell two states apart has to add it in its own override.
   */
  props(): readonly unknown[] {
    return [this.selectedChannels, this.installedApps, this.searchedUsers, this.isSearchingUser];
  }
}

/**
 * One shared constant whose arrays end up inside the idle state; treat them as immutable.
 */
export const emptyLists: ShareSheetLists = { selectedChannels: [], installedApps: [], searchedUsers: [], isSearchingUser: false };

export class ShareBottomsheetIdle extends ShareBottomsheetState {
  constructor() {
    super(emptyLists);
  }
}
export class ShareBottomsheetInstalledAppsAvailable extends ShareBottomsheetState {}
/**
 * Emitted before the search call, with the people found earlier still in the list.
 */
export class ShareBottomsheetSearchLoading extends ShareBottomsheetState {}
export class ShareBottomsheetSearchedUsers extends ShareBottomsheetState {}
/** The search failed; the list shows an error row with a retry instead of spinning. */
export class ShareBottomsheetSearchFailed extends ShareBottomsheetState {
  constructor(
    lists: ShareSheetLists,
    readonly query: string,
  ) {
    super(lists);
  }

  /**
   * With the query included, failures of two different searches are distinct even when their lists
   * match.
   */
  override props(): readonly unknown[] {
    return [...super.props(), this.query];
  }
}
export class ShareBottomsheetClearedUsers extends ShareBottomsheetState {}
export class ShareBottomsheetUpdatedIsSearchingUser extends ShareBottomsheetState {}
export class ShareBottomsheetUpdatedSelectedChannels extends ShareBottomsheetState {}
export class ShareBottomsheetLinkSuccessfully extends ShareBottomsheetState {
  constructor(
    lists: ShareSheetLists,
    readonly result: ShareResult,
  ) {
    super(lists);
  }

  override props(): readonly unknown[] {
    return [this.result];
  }
}
/** No share sheet here: the link went to the clipboard instead, and the user is told. */
export class ShareBottomsheetLinkCopied extends ShareBottomsheetState {}
/**
 * Stands for a share sheet that was dismissed or that returned an empty status.
 */
export class ShareBottomsheetCancel extends ShareBottomsheetState {}
export class ShareBottomsheetLinkFailure extends ShareBottomsheetState {}
export class ShareBottomsheetLinkToDirectMessageSuccessfully extends ShareBottomsheetState {}
/** Some channels did not take the message: they stay selected for a retry, which sends to them alone. */
export class ShareBottomsheetLinkToDirectMessageFailed extends ShareBottomsheetState {
  constructor(
    lists: ShareSheetLists,
    readonly failedChannels: readonly ChannelModel[],
  ) {
    super(lists);
  }

  /**
   * The bloc passes the same array as selection and as failed channels. Later toggles replace the
   * selection in newer states, while this field keeps what failed.
   */
  override props(): readonly unknown[] {
    return [...super.props(), this.failedChannels];
  }
}
/** The direct channel with a person could not be had; the selection is unchanged. */
export class ShareBottomsheetPersonLookupFailed extends ShareBottomsheetState {
  constructor(
    lists: ShareSheetLists,
    readonly user: UserSearchItem,
  ) {
    super(lists);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.user];
  }
}
