/*
 * Opens the featuring screens and a single featuring session through the app's NavigationService,
 * each with the arguments its route expects.
 */
import { getOrNull } from '../../../core/locator';
import { FeedType } from '../../../feed/domain/entity/feed_type';
import { errorHandler } from '../../../firebase/error_handler';
import { FeaturingArguments, FeaturingGalleryArguments } from '../../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../../navigation/service';
import { sessionViewedFromMetadata } from '../../../updates/presenter/update_routes';
import type { FeaturingListingItem, SessionListingItem } from '../../domain/entity/session_listing_item';

/**
 * Without a registered service the whole chain is skipped and nothing opens. Callers don't wait
 * for the navigation, so a rejection is caught here and sent to the error handler.
 */
const navigate = (route: string, args: unknown) =>
  void getOrNull(NavigationService)
    ?.navigateTo(route, args)
    .catch((error: unknown) => errorHandler(error));

export function openFeaturingRoot(item: FeaturingListingItem): void {
  navigate('/featuring', new FeaturingArguments(item.name, item.userId, item.rootId));
}

export function openFeaturingGallery(userId: string, isOwner: boolean, featuringCount: number): void {
  navigate('/featuring-gallery', new FeaturingGalleryArguments(userId, isOwner, featuringCount));
}

/** A featuring version opens alone in the session view, saying it came from the profile's featuring list. */
export function openFeaturingSession(item: SessionListingItem): void {
  // The || also passes over an empty sessionId, not just a missing one, so the item's own id then
  // completes the path.
  navigate(`/feed/${item.sessionId || item.id}`, sessionViewedFromMetadata('feed', FeedType.profileFeaturing.name));
}
