/*
 * Defines the requests that the share sheet can make, one class for each, with the values needed
 * to carry it out as readonly fields. They cover finding apps and users, picking channels,
 * sending, linking and downloading. A download may take two steps: one event asks for the video,
 * another carries the file size as well and asks for the download itself.
 */
import type { ChannelModel } from '../../../../chat/domain/entity/channel_model';
import type { UserSearchItem } from '../../../../search/domain/entity/user_search_item';
import type { ExternalAppValue } from '../../../../shared/adapters/external_app/external_app_value';

/**
 * Several subclasses have the same shape, for example the two that hold just a message, so the
 * compiler accepts one for the other. Tell them apart by class, not by fields.
 */
export abstract class ShareFeedItemEvent {}

export class ShareFeedItemInstalledAppsRequested extends ShareFeedItemEvent {}

export class ShareFeedItemUsersSearchRequested extends ShareFeedItemEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class ShareFeedItemUsersClearingRequested extends ShareFeedItemEvent {}

export class ShareFeedItemSearchingUsersUpdated extends ShareFeedItemEvent {}

export class ShareFeedItemChannelsSelected extends ShareFeedItemEvent {
  constructor(readonly channel: ChannelModel) {
    super();
  }
}

export class ShareFeedItemNewChannelCreated extends ShareFeedItemEvent {
  constructor(readonly user: UserSearchItem) {
    super();
  }
}

export class ShareFeedItemMessageSent extends ShareFeedItemEvent {
  constructor(readonly message: string) {
    super();
  }
}

export class ShareFeedItemLinkRequested extends ShareFeedItemEvent {
  constructor(readonly message: string) {
    super();
  }
}

export class ShareFeedItemInvokeExternalApp extends ShareFeedItemEvent {
  constructor(
    readonly targetApp: ExternalAppValue,
    readonly message: string,
  ) {
    super();
  }
}

export class ShareFeedItemVideoDownloadRequested extends ShareFeedItemEvent {
  constructor(
    /** Hand the file to the system share sheet rather than keep it. */
    readonly shouldShare: boolean,
    readonly targetApp: ExternalAppValue | null = null,
  ) {
    super();
  }
}

/**
 * Its three values are also held by CellularDataDisclaimerRequested, so this event can be built
 * from that state alone. The order differs: here shouldShare comes before fileSize.
 */
export class ShareFeedItemPerformDownloadRequested extends ShareFeedItemEvent {
  constructor(
    readonly shouldShare: boolean,
    readonly fileSize: number,
    readonly targetApp: ExternalAppValue | null = null,
  ) {
    super();
  }
}

export class ShareFeedItemDownloadProgressCancelled extends ShareFeedItemEvent {}
