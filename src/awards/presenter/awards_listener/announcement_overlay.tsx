import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { AwardsScreenTab } from '../../../navigation/arguments/argument_enums';
import type { Streak } from '../../domain/entity/awards';
import type { Sticker } from '../../domain/entity/sticker';
import { StickerCard } from '../widgets/sticker_card';
import { StreakCard } from '../widgets/streak_card';
import { AWARD_NOTICE_BELOW } from './award_notice_clearance';
import styles from './awards_listener.module.css';

export const AWARD_OVERLAY_VISIBILITY_MS = 4000;
export const STREAK_SWAP_MS = 400;
const ENTRY_MS = 250;
const SWIPE_DISMISS_PX = 40;

/** The bottom edge of the shown page's marked top bar, or null where the notice keeps its place at the top. */
function clearedTop(): number | null {
  const bars = [...document.querySelectorAll(`[${AWARD_NOTICE_BELOW}]`)].filter((bar) => bar.checkVisibility?.() ?? true);
  const bar = bars.at(-1);
  return bar ? bar.getBoundingClientRect().bottom : null;
}

export type Announcement = { kind: 'streak'; current: Streak; old: Streak; key: number } | { kind: 'sticker'; sticker: Sticker; key: number };

export function AnnouncementOverlay({
  announcement,
  onDismissed,
  onOpen,
}: {
  announcement: Announcement;
  onDismissed: () => void;
  onOpen: (tab: AwardsScreenTab) => void;
}) {
  const [streak, setStreak] = useState(announcement.kind === 'streak' ? announcement.old : null);
  useEffect(() => {
    if (announcement.kind !== 'streak') return;
    const swap = setTimeout(() => setStreak(announcement.current), STREAK_SWAP_MS);
    return () => clearTimeout(swap);
  }, [announcement]);
  const tab: AwardsScreenTab = announcement.kind === 'streak' ? 'badges' : 'stickers';
  return (
    <AwardsOverlay onDismissed={onDismissed} onTap={() => onOpen(tab)}>
      {announcement.kind === 'streak' && streak !== null ? (
        <StreakCard streak={streak} showHeader={false} />
      ) : announcement.kind === 'sticker' ? (
        // The whole card opens the stickers tab, its "More Stickers" link included.
        <div data-testid={`NewSticker-${announcement.sticker.id}`}>
          <StickerCard sticker={announcement.sticker} showNewTag={announcement.sticker.isCompleted} listForm={false} onMoreStickers={() => undefined} />
        </div>
      ) : null}
    </AwardsOverlay>
  );
}

/**
 * The sliding layer: it enters from above, leaves after 4 s, on a swipe up or on a tap (which also runs
 * `onTap`), and reports its removal once.
 */
export function AwardsOverlay({ children, onDismissed, onTap }: { children: ReactNode; onDismissed: () => void; onTap: () => void }) {
  const l10n = useL10n();
  const [progress, setProgress] = useState(0);
  const [offset, setOffset] = useState(0);
  const [below] = useState(clearedTop);
  const gone = useRef(false);
  const start = useRef<{ x: number; y: number } | null>(null);
  const leave = useRef(onDismissed);
  leave.current = onDismissed;
  /** A swipe has already carried the card off, so it goes at once; a tap or the end of its time slides it out. */
  const dismiss = ({ swiped = false }: { swiped?: boolean } = {}) => {
    if (gone.current) return;
    gone.current = true;
    if (swiped) {
      leave.current();
      return;
    }
    setProgress(0);
    setTimeout(() => leave.current(), ENTRY_MS);
  };
  useEffect(() => {
    const frame = requestAnimationFrame(() => setProgress(1));
    const timer = setTimeout(() => dismiss(), AWARD_OVERLAY_VISIBILITY_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return (
    <div className={styles.layer} style={{ opacity: progress, ...(below === null ? {} : { top: below, paddingTop: 8 }) }} data-testid="AwardsOverlay">
      <div
        className={styles.slot}
        data-testid="FractionalTranslationAnimation"
        style={{ transform: `translateY(calc(${(1 - progress) * -100}% + ${Math.min(0, offset)}px))` }}
      >
        <div
          role="button"
          tabIndex={0}
          aria-label={l10n.awardAnnouncementLabel}
          className={styles.card}
          data-testid="AwardsDismissible"
          onPointerDown={(event) => {
            start.current = { x: event.clientX, y: event.clientY };
            event.currentTarget.setPointerCapture?.(event.pointerId);
          }}
          onPointerMove={(event) => {
            if (start.current !== null) setOffset(event.clientY - start.current.y);
          }}
          onPointerUp={(event) => {
            const from = start.current;
            start.current = null;
            setOffset(0);
            if (from === null) return;
            const dy = event.clientY - from.y;
            if (dy < -SWIPE_DISMISS_PX) dismiss({ swiped: true });
            else if (Math.abs(dy) < 10 && Math.abs(event.clientX - from.x) < 10) {
              dismiss();
              onTap();
            }
          }}
          onPointerCancel={() => {
            start.current = null;
            setOffset(0);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              dismiss();
              onTap();
            } else if (event.key === 'Escape') dismiss();
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
