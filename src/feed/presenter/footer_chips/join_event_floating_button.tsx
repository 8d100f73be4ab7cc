import type { Post } from '../../../circle/domain/entity/post';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { errorHandler } from '../../../firebase/error_handler';
import { CirclePostViewed } from '../../../tracking/metrics/events/shared_metrics';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import { CircleFeedItemWithCircleData, type CircleFeedItemState } from '../circle_feed_item/circle_feed_item_state';
import { Clicked } from '../feed_metrics';
import styles from './footer_chips.module.css';

/**
 * The event the item's owner row offers to see instead of making a version: an open event the user takes no part
 * in, of a circle they did not found, or any open event of a promotional item.
 */
export function eventToSee(state: CircleFeedItemState, promotional: boolean): Post | null {
  if (!(state instanceof CircleFeedItemWithCircleData) || state.post.closedAt !== null) return null;
  const { circle } = state.circle;
  return (!state.post.subscribed && !circle.isFounder) || promotional ? state.post : null;
}

/** "See event": opens the circle event, telling the app's metrics where the user came from. */
export function JoinEventFloatingButton({ post }: { post: Post }) {
  const l10n = useL10n();
  const open = () => {
    void getOrNull(NavigationService)?.navigateTo(`/event/${post.id}`);
    const metrics = getOrNull(Metrics);
    metrics?.sendEvent(new Clicked('see_event_button', post.id, null)).catch((error: unknown) => errorHandler(error));
    metrics?.sendEvent(new CirclePostViewed(post.id)).catch((error: unknown) => errorHandler(error));
  };
  return (
    <button type="button" className={styles.seeEvent} data-testid="JoinEventFloatingButton" data-own-pointer onClick={open}>
      {l10n.floatingSeeEvent.toUpperCase()}
    </button>
  );
}
