/*
 * Describes setlist actions as metrics that can be sent: an item added, an item removed, a setlist
 * created. Each metric carries a fixed name and its ids, and toJson turns them into the
 * parameters. The name is not part of those parameters.
 */
import type { MetricsParameters } from '../../../tracking/metrics/metrics';
import type { SendableMetric } from '../../../tracking/metrics/metrics_interface';

/** Where a setlist action started, as the metrics name it. */
export const SetlistActionFrom = {
  collection: 'collection',
  feed: 'feed',
  feedGallery: 'feedGallery',
  home: 'home',
  postChatSessions: 'postChatSessions',
  profile: 'profile',
  sessionSearch: 'sessionSearch',
  setlistGrid: 'setlistGrid',
} as const;
/**
 * Derived from the object's values, so a new entry above widens the type by itself.
 */
export type SetlistActionFrom = (typeof SetlistActionFrom)[keyof typeof SetlistActionFrom];

export const SetlistItemUpdateAction = { added: 'added', removed: 'removed' } as const;
export type SetlistItemUpdateAction = (typeof SetlistItemUpdateAction)[keyof typeof SetlistItemUpdateAction];

export class SetlistItemAddedMetric implements SendableMetric {
  readonly name = 'added';
  constructor(
    readonly feedItemId: string,
    readonly setlistId: string,
    readonly from: SetlistActionFrom,
  ) {}

  /**
   * The feed item is the content here; the setlist goes along under its own key.
   */
  toJson(): MetricsParameters {
    return { contentType: 'feed_item', contentTypeId: this.feedItemId, setlistId: this.setlistId, from: this.from };
  }
}

export class SetlistItemRemovedMetric implements SendableMetric {
  readonly name = 'removed';
  constructor(
    readonly feedItemId: string,
    readonly setlistId: string,
    readonly from: SetlistActionFrom,
  ) {}

  /**
   * Same parameters as for an added item, so only `name` tells the two apart.
   */
  toJson(): MetricsParameters {
    return { contentType: 'feed_item', contentTypeId: this.feedItemId, setlistId: this.setlistId, from: this.from };
  }
}

export class SetlistCreatedMetric implements SendableMetric {
  readonly name = 'created';
  constructor(
    readonly setlistId: string,
    readonly from: SetlistActionFrom,
  ) {}

  /**
   * Here the setlist itself is the content, so its id is in contentTypeId and there is no
   * setlistId key.
   */
  toJson(): MetricsParameters {
    return { contentType: 'setlist', contentTypeId: this.setlistId, from: this.from };
  }
}
