import { useBloc, useBlocListener } from '@zuvonia/bloc';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { AwardsScreenTab } from '../../../navigation/arguments/argument_enums';
import { AwardsArguments } from '../../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../../navigation/service';
import { AppLifecycle } from '../../../shared/adapters/app_lifecycle/app_lifecycle';
import { HapticFeedback } from '../../../shared/adapters/haptic_feedback/haptic_feedback';
import type { Streak } from '../../domain/entity/awards';
import type { Sticker } from '../../domain/entity/sticker';
import { AwardsBloc, AwardsCacheUpdatingRequested, AwardsShowAwardSnackbar, AwardsSnackbarRemovedFromQueue, type AwardsState } from '../awards_bloc';
import { StickerCard } from '../widgets/sticker_card';
import { StreakCard } from '../widgets/streak_card';
import styles from './awards_listener.module.css';

export const AWARD_OVERLAY_VISIBILITY_MS = 4000;
export const STREAK_SWAP_MS = 400;
const ENTRY_MS = 250;
const SWIPE_DISMISS_PX = 40;

type Announcement = { kind: 'streak'; current: Streak; old: Streak; key: number } | { kind: 'sticker'; sticker: Sticker; key: number };

/** The head of the queues to show next: streaks go before stickers; nothing while the queues are held back. */
export function nextAnnouncement(state: AwardsState): { streak: { current: Streak; old: Streak } } | { sticker: Sticker } | null {
  if (!(state instanceof AwardsShowAwardSnackbar) || state.locked) return null;
  const streak = state.streakQueue[0];
  if (streak !== undefined) return { streak: { current: streak.currentStreak, old: streak.oldStreak } };
  const sticker = state.stickerQueue[0];
  return sticker === undefined ? null : { sticker };
}

/**
 * Shows each announcement the awards holder queues as a card over every route, one at a time, for 4 s; a
 * swipe up or a tap removes it sooner. Coming back to the foreground reloads the baseline awards.
 */
export function AwardsListener() {
  const bloc = useBloc(AwardsBloc);
  const login = useBloc(LoginBloc);
  const [shown, setShown] = useState<Announcement | null>(null);
  const onScreen = useRef(false);
  const counter = useRef(0);

  const show = (state: AwardsState) => {
    if (onScreen.current) return;
    const next = nextAnnouncement(state);
    if (next === null) return;
    onScreen.current = true;
    counter.current += 1;
    if ('streak' in next) {
      setShown({ kind: 'streak', current: next.streak.current, old: next.streak.old, key: counter.current });
    } else {
      const haptics = getOrNull(HapticFeedback);
      void (next.sticker.isCompleted ? haptics?.heavyImpact() : haptics?.lightImpact());
      setShown({ kind: 'sticker', sticker: next.sticker, key: counter.current });
    }
  };
  useBlocListener(bloc, show);
  useEffect(() => getOrNull(AppLifecycle)?.listen((state) => state === 'resumed' && bloc.add(new AwardsCacheUpdatingRequested())), [bloc]);

  const dismissed = (announcement: Announcement) => {
    onScreen.current = false;
    setShown(null);
    bloc.add(
      new AwardsSnackbarRemovedFromQueue(announcement.kind === 'streak' ? { streak: announcement.current } : { sticker: announcement.sticker }),
    );
  };
  if (shown === null || typeof document === 'undefined') return null;
  return createPortal(<AnnouncementOverlay key={shown.key} announcement={shown} onDismissed={() => dismissed(shown)} onOpen={(tab) => openAwards(login.state, tab)} />, document.body);
}

function openAwards(login: unknown, tab: AwardsScreenTab): void {
  if (!(login instanceof Logged)) return;
  getOrNull(NavigationService)
    ?.navigateTo('/awards', new AwardsArguments(login.user.id, tab))
    .catch((error: unknown) => errorHandler(error));
}

function AnnouncementOverlay({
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
  const gone = useRef(false);
  const start = useRef<{ x: number; y: number } | null>(null);
  const leave = useRef(onDismissed);
  leave.current = onDismissed;
  const dismiss = () => {
    if (gone.current) return;
    gone.current = true;
    setProgress(0);
    setTimeout(() => leave.current(), ENTRY_MS);
  };
  useEffect(() => {
    const frame = requestAnimationFrame(() => setProgress(1));
    const timer = setTimeout(dismiss, AWARD_OVERLAY_VISIBILITY_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return (
    <div className={styles.layer} style={{ opacity: progress }} data-testid="AwardsOverlay">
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
            if (dy < -SWIPE_DISMISS_PX) dismiss();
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
