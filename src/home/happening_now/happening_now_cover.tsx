/*
 * Shows one event as a picture card with a status tag, its title, a check mark when the user has
 * joined, and the circle's picture on top. The status is worked out from the clock at render time,
 * and together with the new-home flag it decides whether the tag appears. Taps go to the
 * navigation service, and opening the event also sends a metric; both services are looked up at
 * the moment of the tap and may be absent.
 */
import { useBlocSelector } from '@zuvonia/bloc';
import { Clock, SystemClock } from '../../core/clock';
import { getOrNull } from '../../core/locator';
import type { Post } from '../../circle/domain/entity/post';
import { errorHandler } from '../../firebase/error_handler';
import { useL10n } from '../../gen_l10n/l10n_context';
import { CircleArguments } from '../../navigation/arguments';
import { NavigationService } from '../../navigation/service';
import { FeatureFlagsBloc } from '../../settings/flags/bloc/flags_bloc';
import { CircleAvatarImage } from '../../shared/ui/avatar/profile_avatar';
import { KitIcon } from '../../shared/ui/buttons/kit_icons';
import { CirclePostViewed } from '../../tracking/metrics/events/shared_metrics';
import { Metrics } from '../../tracking/metrics/metrics_interface';
import styles from './happening_now_cover.module.css';

export interface HappeningNowCoverProps {
  post: Post;
  /**
   * Also sets the height, at 16:9: a width of 320 gives 180.
   */
  width: number;
  circleImageSize?: number;
  circleBadgeSize?: number;
  circleCornerRadius?: number;
}

/**
 * One circle event as a wide picture card. The card and the circle's picture are sibling buttons, so a tap on
 * the picture opens the circle rather than the event.
 */
export function HappeningNowCover({ post, width, circleImageSize = 24, circleBadgeSize = 6, circleCornerRadius = 6 }: HappeningNowCoverProps) {
  const l10n = useL10n();
  const newHome = useBlocSelector(FeatureFlagsBloc, (flags) => flags.newHomeV1);
  // Read anew on each render with no timer behind it, so a card left on screen turns from soon to
  // now at its next render.
  const now = (getOrNull(Clock) ?? new SystemClock()).now();
  // In the new home an event under way shows no tag, while one still to come keeps its soon tag;
  // in the old home both are tagged.
  const happeningNow = post.isHappeningNow(now);
  const navigation = () => getOrNull(NavigationService);
  const openEvent = () => {
    void navigation()?.navigateTo(`/event/${post.id}`);
    // The metric does not wait for the navigation, and a failed send goes to the error handler
    // without disturbing the opened event.
    getOrNull(Metrics)
      ?.sendEvent(new CirclePostViewed(post.id))
      .catch((error: unknown) => errorHandler(error));
  };
  // A post may come without its circle loaded; the screen then gets undefined for the circle and
  // the post's own circleId to go by.
  const openCircle = () => void navigation()?.navigateTo('/circle', new CircleArguments(post.circle ?? undefined, post.circle?.id ?? post.circleId));
  return (
    <div className={styles.cover} style={{ width, height: width * 0.5625 }} data-testid={`HappeningNowCover${post.id}`}>
      <button type="button" className={styles.card} onClick={openEvent} aria-label={post.title}>
        {post.coverUrl !== '' && <img className={styles.picture} src={post.coverUrl} alt="" draggable={false} />}
        {newHome && <span className={styles.shade} />}
        <span className={styles.bottom}>
          {!(newHome && happeningNow) && (
            <span className={happeningNow ? styles.now : styles.soon} data-testid="ScheduleStatusTag">
              {(happeningNow ? l10n.eventNow : l10n.eventSoon).toUpperCase()}
            </span>
          )}
          <span className={styles.title} data-testid={`PostTitle${post.id}`}>
            {post.title}
          </span>
        </span>
        {post.subscribed && (
          <span className={styles.check} role="img" aria-label={l10n.eventJoined}>
            <KitIcon name="check" size={16} />
          </span>
        )}
      </button>
      <button type="button" className={styles.circle} onClick={openCircle} aria-label={post.circle?.name ?? l10n.circlesTitle}>
        <CircleAvatarImage photo={post.circle?.photo ?? ''} size={circleImageSize} badgeSize={circleBadgeSize} cornerRadius={circleCornerRadius} />
      </button>
    </div>
  );
}
