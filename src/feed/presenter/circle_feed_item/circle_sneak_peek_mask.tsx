import { useBloc } from '@zuvonia/bloc';
import type { Circle } from '../../../circle/domain/entity/circle';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { CircleAvatarImage } from '../../../shared/ui/avatar/profile_avatar';
import { ReturnButton } from '../../../shared/ui/buttons/return_button';
import { Glyph } from '../../../shared/ui/buttons/glyphs';
import { Blur } from '../../../shared/ui/surfaces/effects';
import { usePressGestures } from '../../../shared/ui/buttons/press_gestures';
import { FeedItemBloc, FeedItemPaused, FeedItemPlayed } from '../feed_item/feed_item_bloc';
import { FeedProgressBar } from '../feed_item_view/feed_progress_bar';
import { CircleFeedItemBloc } from './circle_feed_item_bloc';
import { CircleFeedItemJoinRequested } from './circle_feed_item_state';
import { membersLine } from './sneak_peek';
import { SneakPeekCountdown } from './sneak_peek_countdown';
import styles from './circle_feed_item.module.css';

/** The blurred preview of an invited-only event: who the circle is, the way in, and the seconds left. */
export function CircleSneakPeekMask({ circle, memberTotal }: { circle: Circle; memberTotal: number }) {
  const l10n = useL10n();
  const feedItemBloc = useBloc(FeedItemBloc);
  const circleBloc = useBloc(CircleFeedItemBloc);
  // Holding a finger on the preview pauses it; lifting it plays on.
  const hold = usePressGestures({
    onLongPress: () => feedItemBloc.add(new FeedItemPaused(false)),
    onLongPressEnd: () => feedItemBloc.add(new FeedItemPlayed()),
  });
  return (
    <div className={styles.mask} data-testid="CircleSneakPeekMask" {...hold}>
      <Blur />
      <div className={styles.content}>
        <div className={styles.top}>
          <Glyph name="lock" size={16} />
          <span>{l10n.circleExclusiveEvent.toUpperCase()}</span>
        </div>
        <div className={styles.middle}>
          <CircleAvatarImage photo={circle.photo} size={144} badgeSize={42} />
          <h2 className={styles.name}>{circle.name}</h2>
          {circle.description === '' ? null : <p className={styles.description}>{circle.description}</p>}
          <p className={styles.members} data-testid="CircleSneakPeekMembers">
            {membersLine(memberTotal, l10n)}
          </p>
          <button
            type="button"
            className={styles.enter}
            data-own-pointer
            data-testid="EnterCircleButton"
            onPointerDown={(event) => event.stopPropagation()}
            onClick={() => circleBloc.add(new CircleFeedItemJoinRequested())}
          >
            {l10n.circleEnter.toUpperCase()}
          </button>
        </div>
        <div className={styles.bottom}>
          <div className={styles.countdownRow}>
            <SneakPeekCountdown />
            <span className={styles.sneakPeek}>{l10n.circleSneakPeek.toUpperCase()}</span>
          </div>
        </div>
      </div>
      <div className={styles.edge}>
        <div className={styles.line} />
        <FeedProgressBar disabled={true} />
      </div>
      <div className={styles.back} data-own-pointer onPointerDown={(event) => event.stopPropagation()}>
        <ReturnButton />
      </div>
    </div>
  );
}
