/*
 * Describes the requests the share sheet can make of its bloc. The base class an event extends
 * decides how it is scheduled, and the concrete class decides which branch handles it, so moving
 * an event to the other base changes its concurrency as well as its handler.
 */
import type { ChannelModel } from '../../domain/entity/channel_model';
import type { UserSearchItem } from '../../../search/domain/entity/user_search_item';
import type { ExternalAppValue } from '../../../shared/adapters/external_app/external_app_value';

/**
 * Has no members, so by structure alone any object fits this type. The bloc tells events apart
 * with instanceof, which requires real instances of these classes.
 */
export abstract class ShareBottomsheetEvent {}

/** Events handled one at a time, in arrival order, whatever their kind. */
export abstract class ShareBottomsheetQueuedEvent extends ShareBottomsheetEvent {}

/** Searching and clearing: a new one cancels the one in progress, so a late answer never lands. */
export abstract class ShareBottomsheetSearchEvent extends ShareBottomsheetEvent {}

export class ShareBottomsheetInstalledAppsRequested extends ShareBottomsheetQueuedEvent {}

export class ShareBottomsheetLinkRequested extends ShareBottomsheetQueuedEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class ShareBottomsheetInvokeExternalApp extends ShareBottomsheetQueuedEvent {
  constructor(
    readonly app: ExternalAppValue,
    readonly text: string,
  ) {
    super();
  }
}

export class ShareBottomsheetChannelsSelected extends ShareBottomsheetQueuedEvent {
  constructor(readonly channel: ChannelModel) {
    super();
  }
}

export class ShareBottomsheetNewChannelCreated extends ShareBottomsheetQueuedEvent {
  constructor(readonly user: UserSearchItem) {
    super();
  }
}

export class ShareBottomsheetMessageSent extends ShareBottomsheetQueuedEvent {}

/**
 * Carries no target value: the result depends on the search flag at the time it is handled.
 */
export class ShareBottomsheetSearchingUsersUpdated extends ShareBottomsheetQueuedEvent {}

export class ShareBottomsheetUsersSearchRequested extends ShareBottomsheetSearchEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class ShareBottomsheetUsersClearingRequested extends ShareBottomsheetSearchEvent {}
