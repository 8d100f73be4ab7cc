import { useEffect, useState } from 'react';
import { Clock } from '../../../core/clock';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { Post } from '../../domain/entity/post';
import { formatDateLabel, isUnderWay, type ScheduleColour, type ScheduleLabel, ScheduleType, scheduleTarget } from './schedule_label';
import { ScheduleTicker } from './schedule_ticker';
import styles from './post_card.module.css';

const colours: Record<ScheduleColour, string> = {
  white: 'var(--zuvo-text-highlight)',
  grey: 'var(--zuvo-text-secondary)',
  happeningNow: 'var(--zuvo-salmon)',
  accent: 'var(--zuvo-primary)',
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
