/*
 * Defines small events whose names are fixed, with the constructor taking only the values that
 * vary. The constant parameters are filled in by toJson, so callers cannot send a different
 * content type by mistake.
 */
import { MetricsEvent, type MetricsParameters } from '../metrics';

export type ShareProfileViewedFrom = 'userSettings' | 'ownerProfile' | 'otherUserOptions';

export class ShareProfileMetric extends MetricsEvent {
  readonly name = 'share_link';

  constructor(
    readonly username: string,
    readonly sharedTo: string,
    readonly viewedFrom: ShareProfileViewedFrom,
  ) {
    super();
  }

  toJson(): MetricsParameters {
    // The name is also written into the parameters. The content type 'profile' sets this event
    // apart from the session links that ShareLinkMetric.from creates under the same name.
    return { name: 'share_link', contentType: 'profile', contentTypeId: this.username, sharedTo: this.sharedTo, viewedFrom: this.viewedFrom };
  }
}

/** Subclasses add where the user skipped. */
export class SkippedMetric extends MetricsEvent {
  readonly name = 'skipped';

  toJson(): MetricsParameters {
    // The empty id keeps the contentTypeId key present although there is no item to point to.
    return { contentType: 'recordingTutorial', contentTypeId: '' };
  }
}

export class MetricsFlowDebuggingEvent extends MetricsEvent {
  readonly name = 'flow_debugging';

  toJson(): MetricsParameters {
    return { flow_action: 'logout', eventContext: 'authentication' };
  }
}

export const PermissionType = { notification: 'notification' } as const;
export type PermissionType = (typeof PermissionType)[keyof typeof PermissionType];

/** A circle's event opened, here from a link. */
export class CirclePostViewed extends MetricsEvent {
  readonly name = 'viewed';

  constructor(readonly postId: string) {
    super();
  }

  toJson(): MetricsParameters {
    return { contentType: 'circle_post', contentTypeId: this.postId };
  }
}
