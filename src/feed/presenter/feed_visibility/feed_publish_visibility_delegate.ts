import type { PublishVisibilityDelegate, PublishVisibilityType } from '../../../shared/ui/publish_visibility/publish_visibility';
import { FeedItemUpdatePrivacy } from '../feed_item/feed_item_bloc';

/** What the delegate needs of the feed item's state holder. */
export interface FeedItemPrivacyTarget {
  add(event: FeedItemUpdatePrivacy): void;
  readonly isClosed?: boolean;
}

/** Changes a feed item's visibility through the item's own state holder and answers what the server said. */
export class FeedPublishVisibilityDelegate implements PublishVisibilityDelegate {
  constructor(readonly feedItemBloc: FeedItemPrivacyTarget) {}

  updateVisibility(visibility: PublishVisibilityType): Promise<boolean> {
    // A holder closed under the open screen would never answer.
    if (this.feedItemBloc.isClosed === true) return Promise.resolve(false);
    const event = new FeedItemUpdatePrivacy(visibility);
    try {
      this.feedItemBloc.add(event);
    } catch {
      return Promise.resolve(false);
    }
    return event.outcome.taken;
  }
}
