import { type PublishVisibilityType, VisibilityOutcome } from '../../../shared/ui/publish_visibility/publish_visibility';

/**
 * Asks a feed item's state holder to make its item public or private. The holder completes `outcome` with
 * whether the server took the change, and stores the new privacy on its item only when it did.
 */
export class FeedItemUpdatePrivacy {
  constructor(
    readonly privacy: PublishVisibilityType,
    readonly outcome: VisibilityOutcome = new VisibilityOutcome(),
  ) {}
}
