import { ChannelAvatar, type ChannelModel } from '@zuvonia/chat';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NumberShortener } from '../../../shared/utils/formatters/number_shortener';
import type { Post } from '../../domain/entity/post';
import { PostSchedule, useUnderWay } from '../post_card/post_schedule';
import { ScheduleType } from '../post_card/schedule_label';
import { type EventIconName, EventIcon } from './event_icons';
import styles from './post_screen.module.css';

export interface PostChatTabData {
  icon: EventIconName;
  label: string;
  count: number;
  testId: string;
}

/** "Files", or "Files (1.5K)" once there is something to count. */
export function tabLabel(label: string, count: number): string {
  return count < 1 ? label : `${label} (${new NumberShortener(count).formatCompact()})`;
}

export function PostChatTab({ icon, label, count }: { icon: EventIconName; label: string; count: number }) {
  return (
    <span className={styles.tabLabel}>
      <EventIcon name={icon} size={20} />
      <span>{tabLabel(label, count)}</span>
    </span>
  );
}

/** A tab chosen by a swipe may stand beyond the row's edge: the row scrolls it into sight. */
const bringIntoView = (tab: HTMLButtonElement | null) => tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });

/** The four tabs under the app bar; the selected one white and underlined. */
export function PostChatTabBar({ tabs, selected, onTap }: { tabs: readonly PostChatTabData[]; selected: number; onTap: (index: number) => void }) {
  return (
    <div className={styles.tabBar} role="tablist" data-testid="PostChatTabBar">
      {tabs.map((tab, index) => (
        <button
          key={tab.testId}
          ref={index === selected ? bringIntoView : undefined}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? `${styles.tab} ${styles.selectedTab}` : styles.tab}
          data-testid={tab.testId}
          onClick={() => onTap(index)}
        >
          <PostChatTab icon={tab.icon} label={tab.label} count={tab.count} />
        </button>
      ))}
    </div>
  );
}

/** The app bar's title: the event's name, then its participants and, while it is scheduled, when it happens. */
export function PostChatHeader({
  post,
  memberCount,
  onTap,
  channel,
  easyShare,
}: {
  post: Post;
  memberCount: number;
  onTap: () => void;
  channel: ChannelModel;
  easyShare: boolean;
}) {
  const l10n = useL10n();
  // Redrawn at the start: an open-ended event then has no schedule, and the line says who takes part instead.
  const underWay = useUnderWay(post);
  const count = String(memberCount);
  const plain = post.closedAt !== null || (underWay && post.endAt === null);
  const participants = `${count}${count === '1' ? l10n.eventParticipantSuffix : l10n.eventParticipantsSuffix}`.toLowerCase();
  return (
    <button type="button" className={easyShare ? `${styles.header} ${styles.headerStart}` : styles.header} onClick={onTap} data-testid="PostChatHeader">
      {easyShare && (
        <span className={styles.headerAvatar}>
          <ChannelAvatar channel={channel} radius={16} />
        </span>
      )}
      <span className={styles.headerText}>
        <span className={styles.headerTitle}>{post.title}</span>
        <span className={styles.headerLine}>
          <EventIcon name="group" size={14} />
          {plain ? (
            participants
          ) : (
            <>
              {count}
              <span className={styles.headerBullet}>• </span>
              <PostSchedule post={post} type={ScheduleType.onelineSimplified} />
            </>
          )}
        </span>
      </span>
    </button>
  );
}
