/*
 * Shows the open circle event a feed item belongs to, as a plain line or inside a labelled frame,
 * and opens the event's page on a tap. Both exported views look up the circle holder and render
 * nothing without one. `useOpenEvent` then decides from the holder's state whether there is an
 * event to show, and `EventLine` draws the button for both sizes.
 */
import { useBlocState } from '@zuvonia/bloc';
import { getOrNull } from '../../../core/locator';
import { CirclePrivacy } from '../../../circle/domain/entity/circle_enums';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { useReadOrNull, useSelectOrNull } from '../../../shared/extension/context';
import { KitIcon } from '../../../shared/ui/buttons/kit_icons';
import { LockIcon } from '../../../shared/ui/tags/decorated_icon';
import { CirclePostViewed } from '../../../tracking/metrics/events/shared_metrics';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import { CircleFeedItemBloc } from '../circle_feed_item/circle_feed_item_bloc';
import { CircleFeedItemWithCircleData } from '../circle_feed_item/circle_feed_item_state';
import styles from './small_views.module.css';

/**
 * Navigation and the metric are independent and both optional: without a registered service the
 * call is skipped, `catch` included. A failed send goes to the error handler and does not hold up
 * the navigation.
 */
function openEvent(postId: string): void {
  void getOrNull(NavigationService)?.navigateTo(`/event/${postId}`);
  getOrNull(Metrics)
    ?.sendEvent(new CirclePostViewed(postId))
    .catch((error: unknown) => errorHandler(error));
}

/** The open circle event the item belongs to, if any. */
function useOpenEvent(bloc: CircleFeedItemBloc) {
  const state = useBlocState(bloc);
  // A state without circle data and a post with a closing time both count as no event, so callers
  // need only a null check.
  if (!(state instanceof CircleFeedItemWithCircleData) || state.post.closedAt !== null) return null;
  return state;
}

function EventLine({ bloc, iconSize, large }: { bloc: CircleFeedItemBloc; iconSize: number; large: boolean }) {
  // Both hooks run before the early return, which keeps their order the same from render to
  // render.
  const privateCircles = useSelectOrNull(FeatureFlagsBloc, (state) => state.privateCircles);
  const event = useOpenEvent(bloc);
  if (event === null) return null;
  const { circle } = event.circle;
  // The lock needs the large line, a private circle and the flag. The strict comparison with
  // `true` makes an absent flags holder count as off.
  const mark =
    large && circle.privacy === CirclePrivacy.private && privateCircles === true ? (
      <LockIcon withBackground={false} size={16} color="var(--zuvo-white87)" />
    ) : (
      <KitIcon name="circles" size={iconSize} />
    );
  return (
    <button type="button" className={large ? styles.eventLine : styles.eventLineSmall} onClick={() => openEvent(event.post.id)} data-testid="CircleEventInfo">
      {mark}
      <span className={styles.eventName}>{`${circle.name}: ${event.post.title}`}</span>
    </button>
  );
}

/** The circle event line of the item's details. */
export function CircleEvent() {
  // The null check sits here because `useOpenEvent` needs a real holder and a hook cannot be
  // called conditionally; the child mounts only once there is one.
  const bloc = useReadOrNull(CircleFeedItemBloc);
  return bloc === null ? null : <EventLine bloc={bloc} iconSize={16} large />;
}

/** The circle event a new version would join, framed at the top of the new-version sheet. */
export function CircleEventInfo() {
  const bloc = useReadOrNull(CircleFeedItemBloc);
  return bloc === null ? null : <FramedEventInfo bloc={bloc} />;
}

function FramedEventInfo({ bloc }: { bloc: CircleFeedItemBloc }) {
  const l10n = useL10n();
  // `EventLine` makes the same check, but without this one a closed event would leave an empty
  // frame and its label on the sheet.
  if (useOpenEvent(bloc) === null) return null;
  return (
    <div className={styles.eventFrame} data-testid="CircleEventInfoFrame">
      <span className={styles.eventLabel}>{l10n.feedInfoEventSession.toUpperCase()}</span>
      <EventLine bloc={bloc} iconSize={12} large={false} />
    </div>
  );
}
