import { useEffect, useState } from 'react';
import { Clock } from '../../../core/clock';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { Post } from '../../domain/entity/post';
import { formatDateLabel, isUnderWay, type ScheduleColour, type ScheduleLabel, ScheduleType, scheduleTarget, simplifiedValue } from './schedule_label';
import { ScheduleTicker } from './schedule_ticker';
import styles from './post_card.module.css';

/** The theme's accent, the liked heart's colour (not the primary yellow): a countdown to come, the card's call to join. */
export const eventAccent = 'var(--zuvo-alert)';

const colours: Record<ScheduleColour, string> = {
  white: 'var(--zuvo-text-highlight)',
  grey: 'var(--zuvo-text-secondary)',
  happeningNow: 'var(--zuvo-salmon)',
  accent: eventAccent,
};

const clock = (): Clock => getOrNull(Clock) ?? { now: () => new Date() };

/** The label of an event's schedule, recomputed once a second from the app's clock while the view is shown. */
export function useScheduleLabel(post: Post, type: ScheduleType): ScheduleLabel | null {
  const [label, setLabel] = useState<ScheduleLabel | null>(null);
  useEffect(() => {
    const ticker = new ScheduleTicker(post, type, clock(), setLabel);
    ticker.start();
    return () => ticker.stop();
  }, [post, type]);
  return label;
}

/** The longest wait a browser timer keeps; a start further away is looked at again after it. */
const longestWait = 2_147_483_647;

/**
 * Whether the event is under way, renewed the moment it starts or ends: a card already on screen then offers
 * "Hop on" in place of "Join", as a card drawn afresh would.
 */
export function useUnderWay(post: Post): boolean {
  const [renewals, renew] = useState(0);
  useEffect(() => {
    const now = clock().now().getTime();
    const ahead = [post.startAt, post.endAt].flatMap((date) => (date !== null && date.getTime() >= now ? [date.getTime()] : []));
    if (ahead.length === 0) return undefined;
    // Just past the boundary, as the event counts as started only after its start.
    const timer = setTimeout(() => renew((count) => count + 1), Math.min(Math.min(...ahead) - now + 1, longestWait));
    return () => clearTimeout(timer);
  }, [post, renewals]);
  return post.isHappeningNow(clock().now());
}

/** "Starts Wed, 23 DEC in 02:14:09", in one of its three forms; "Ended" once the end has passed. */
export function PostSchedule({ post, type }: { post: Post; type: ScheduleType }) {
  const l10n = useL10n();
  const label = useScheduleLabel(post, type);
  if (label === null) return null;
  if (label.kind === 'ended') {
    return (
      <span className={styles.ended} data-testid="PostScheduleEnded">
        {l10n.circleEventEnded}
      </span>
    );
  }
  const now = clock().now();
  if (type === ScheduleType.onelineSimplified) return <PostScheduleOnelineSimplified post={post} now={now} />;
  const target = scheduleTarget(post, now);
  const word = isUnderWay(post, now) ? l10n.circleEventEnds : l10n.circleEventStarts;
  const date = target ? formatDateLabel(target, l10n.localeName) : '';
  const value = (
    <span style={{ color: colours[label.colour] }} data-testid="PostScheduleValue">
      {label.value}
    </span>
  );
  const prefix = label.kind === 'at' ? l10n.circleEventAt : l10n.circleEventIn;
  if (type === ScheduleType.multiline) {
    return (
      <div className={styles.schedule} data-testid="PostScheduleMultiline">
        <span className={styles.grey}>{word}</span>
        <span>{date}</span>
        <span>
          {prefix} {value}
        </span>
      </div>
    );
  }
  return (
    <span className={styles.scheduleLine} data-testid="PostScheduleOneLine">
      <span className={styles.grey}>{word}</span> {date} • {prefix} {value}
    </span>
  );
}

/** "Starts in 3 days", or a countdown in the last day; redrawn by the schedule around it, with no timer of its own. */
export function PostScheduleOnelineSimplified({ post, now }: { post: Post; now: Date }) {
  const l10n = useL10n();
  const shown = simplifiedValue(post, now);
  if (shown === null) return null;
  const word = isUnderWay(post, now) ? l10n.circleEventEnds : l10n.circleEventStarts;
  return (
    <span data-testid="PostScheduleOnelineSimplified">
      <span className={styles.grey}>
        {word} {l10n.circleEventIn.toLowerCase()}{' '}
      </span>
      <span style={{ color: colours[shown.colour] }} data-testid="PostScheduleValue">
        {shown.days === undefined ? shown.value : l10n.circleEventDays(shown.days)}
      </span>
    </span>
  );
}
