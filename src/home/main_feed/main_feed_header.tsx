/*
 * Draws the pieces of the home's top bar: the avatar with its streak counters and sticker count,
 * the single trophy icon that stands in for them, and the search button. Streaks and the fromCache
 * flag come in as props; hooks compare them with the previous ones to find a lost streak or the
 * arrival of fresh content, and riskState turns risk and pulse count into the data-risk attribute.
 * Taps navigate through the located NavigationService and do nothing when there is none.
 */
import { useBlocSelector } from '@zuvonia/bloc';
import type { GlyphName } from '@zuvonia/icons';
import { useEffect, useRef, useState } from 'react';
import type { Awards, Streak } from '../../awards/domain/entity/awards';
import { Clock, SystemClock } from '../../core/clock';
import { getOrNull } from '../../core/locator';
import { errorHandler } from '../../firebase/error_handler';
import { useL10n } from '../../gen_l10n/l10n_context';
import { AwardsArguments } from '../../navigation/arguments/screen_arguments';
import type { AwardsScreenTab } from '../../navigation/arguments/argument_enums';
import { NavigationService } from '../../navigation/service';
import { FeatureFlagsBloc } from '../../settings/flags/bloc/flags_bloc';
import { Glyph } from '../../shared/ui/buttons/glyphs';
import { badgeKindName } from '../../shared/types/badge_kind';
import { HomeTabs } from '../home_tabs';
import { TabTapNotifier } from '../tab_tap_notifier';
import { headerStreakAtRisk, STREAK_COUNTERS, type StreakCounterKind } from './streak_risk';
import styles from './main_feed_header.module.css';
import { CrossFade } from '../../awards/presenter/widgets/cross_fade';
import { ProfileAvatar } from '../../shared/ui/avatar/profile_avatar';
import type { UserProfileBadge } from '../../shared/types/user_profile_badge';

const FORM_FADE_MS = 1_000;

const COUNTER_GLYPHS: Record<StreakCounterKind['kind'], GlyphName> = { creator: 'star', player: 'bolt', supporter: 'heart' };

/**
 * The clock is looked up on each call, so one registered later is used from the next render on.
 */
const now = () => (getOrNull(Clock) ?? new SystemClock()).now();

/**
 * A missing service ends the whole chain, catch included; a navigation that rejects goes to the
 * error handler.
 */
const openAwards = (userId: string, page: AwardsScreenTab) => {
  getOrNull(NavigationService)
    ?.navigateTo('/awards', new AwardsArguments(userId, page))
    .catch((error: unknown) => errorHandler(error));
};

/**
 * Red that pulses three times once fresh content replaces the cached, so the warning is noticed when the
 * numbers are current; solid red while they come from the cache. Fresh content that never followed the cache
 * rests in the counter's own colour until a pulse; a new `pulse` value starts the pulses again.
 */
function riskState(atRisk: boolean, fromCache: boolean, pulse: number): { risk?: string; pulse?: number } {
  // No risk wins over the cache flag, which wins over the pulse: (true, true, 2) is solid, (true,
  // false, 2) is pulse with 2, and (true, false, 0) is rest.
  if (!atRisk) return {};
  if (fromCache) return { risk: 'solid' };
  return pulse > 0 ? { risk: 'pulse', pulse } : { risk: 'rest' };
}

/** Counts up each time fresh content follows cached content while a streak is at risk. */
function useFreshPulse(fromCache: boolean, atRisk: boolean): number {
  const [pulse, setPulse] = useState(0);
  // Starts at the first value, so a header mounted with fresh content does not pulse.
  const previous = useRef(fromCache);
  useEffect(() => {
    if (previous.current && !fromCache && atRisk) setPulse((value) => value + 1);
    // Updated on every run, at risk or not: content that arrives fresh without a risk uses up the
    // change, and a streak that comes at risk later starts no pulse.
    previous.current = fromCache;
  }, [fromCache, atRisk]);
  return pulse;
}

/** A streak that had a count and now has none takes its lost form, until the streak changes again. */
function useLostStreak(streak: Streak | null): boolean {
  const [lost, setLost] = useState(false);
  const previous = useRef(streak);
  useEffect(() => {
    // Compared by identity, so a new object with equal numbers counts as a change, while the same
    // object keeps the form.
    if (previous.current === streak) return;
    // A count of 3 followed by 0 gives true. Another Streak object with 0 after that gives false,
    // as the previous count is now 0, and so does a streak that goes away altogether.
    setLost((previous.current?.streakCount ?? 0) >= 1 && streak !== null && streak.streakCount === 0);
    previous.current = streak;
  }, [streak]);
  return lost;
}

function HeaderStreakCounter({
  counter,
  streak,
  fromCache,
  onTap,
}: {
  counter: StreakCounterKind;
  streak: Streak | null;
  fromCache: boolean;
  onTap: () => void;
}) {
  const l10n = useL10n();
  const count = streak?.streakCount ?? 0;
  const lostStreak = useLostStreak(streak);
  // Without a streak the count is 0, which ends the check before headerStreakAtRisk gets a null.
  const atRisk = count > 0 && headerStreakAtRisk(streak, counter.riskHours, now());
  const pulse = useFreshPulse(fromCache, atRisk);
  // The span's key below holds both risk and pulse, so a step from pulse1 to pulse2 makes React
  // mount a new span, on which the animation can run again.
  const { risk } = riskState(atRisk, fromCache, pulse);
  return (
    <button
      type="button"
      className={styles.counter}
      data-testid={`HeaderStreakCounter-${counter.kind}`}
      data-risk={risk ?? 'none'}
      aria-label={l10n.mainFeedStreakLabel(badgeKindName(counter.kind, l10n), count)}
      onClick={onTap}
    >
      <Glyph name={COUNTER_GLYPHS[counter.kind]} size={20} color={count > 0 ? counter.color : 'var(--zuvo-white60)'} />
      {/* The form given up fades out over the new one as that fades in; the first paint does not fade. */}
      <CrossFade childKey={String(lostStreak)} durationMs={FORM_FADE_MS}>
        <span key={`${risk ?? ''}${pulse}`} className={count > 0 && !lostStreak ? styles.count : styles.zero} data-lost={lostStreak}>
          {count}
        </span>
      </CrossFade>
    </button>
  );
}

export function MainFeedHeader({
  userId,
  photo,
  badges,
  awards,
  fromCache,
}: {
  userId: string;
  photo: string;
  badges: readonly UserProfileBadge[];
  awards: Awards;
  fromCache: boolean;
}) {
  const l10n = useL10n();
  // With this flag on only the avatar is left here, and the screen puts AwardsIcon beside it.
  const trophyAwards = useBlocSelector(FeatureFlagsBloc, (flags) => flags.trophyAwards);
  const completed = awards.stickers.filter((sticker) => sticker.isCompleted).length;
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={styles.avatarButton}
        aria-label={l10n.mainFeedOpenProfile}
        onClick={() => getOrNull(NavigationService)?.navigateTo('/profile').catch((error: unknown) => errorHandler(error))}
      >
        <ProfileAvatar.medium40 photo={photo} badges={badges} />
      </button>
      {!trophyAwards && (
        <>
          {STREAK_COUNTERS.map((counter) => (
            <HeaderStreakCounter
              key={counter.kind}
              counter={counter}
              streak={awards.streaks.find((streak) => streak.kind === counter.kind) ?? null}
              fromCache={fromCache}
              onTap={() => openAwards(userId, 'badges')}
            />
          ))}
          <button
            type="button"
            className={styles.stickers}
            data-testid="HeaderStickerCount"
            aria-label={l10n.mainFeedStickersLabel(completed, awards.stickers.length)}
            onClick={() => openAwards(userId, 'stickers')}
          >
            <Glyph name="sticker" size={20} color={completed > 0 ? 'var(--zuvo-tertiary)' : 'var(--zuvo-white60)'} />
            <span>
              <span className={completed > 0 ? styles.count : styles.zero}>{completed}</span>
              <span className={styles.zero}>/{awards.stickers.length}</span>
            </span>
          </button>
        </>
      )}
    </div>
  );
}

/** With trophy awards on, one icon stands for all streaks; it warns when any streak is at risk. */
export function AwardsIcon({ streaks, fromCache, userId }: { streaks: readonly Streak[]; fromCache: boolean; userId: string }) {
  const l10n = useL10n();
  // An empty list gives no risk. The streak itself is asked here, without the riskHours that each
  // single counter passes.
  const atRisk = streaks.some((streak) => streak.isAtRisk(now()));
  const freshPulse = useFreshPulse(fromCache, atRisk);
  const [tapPulse, setTapPulse] = useState(0);
  const pulseOnTap = useRef(false);
  // The tap listener below is set up once and would keep the first render's values, so it reads
  // the current ones from this ref.
  pulseOnTap.current = atRisk && !fromCache;
  useEffect(
    () =>
      getOrNull(TabTapNotifier)?.listen((tap) => {
        // Only a move to the feed from another tab pulses; a tap on the feed tab while it is open
        // does not.
        if (tap.tab === HomeTabs.feed && !tap.isSameTab && pulseOnTap.current) setTapPulse((value) => value + 1);
      }),
    [],
  );
  // Both counts only grow, so a step in either changes their sum and with it the button's key,
  // which mounts the button anew: 1 + 0 gives pulse1, 1 + 1 gives pulse2.
  const { risk, pulse } = riskState(atRisk, fromCache, freshPulse + tapPulse);
  return (
    <button
      type="button"
      key={`${risk ?? ''}${pulse ?? ''}`}
      className={styles.awardsIcon}
      data-testid="AwardsIcon"
      data-risk={risk ?? 'none'}
      aria-label={l10n.mainFeedAwardsLabel}
      onClick={() => openAwards(userId, 'badges')}
    >
      <Glyph name="trophy" size={24} />
    </button>
  );
}

/** The app bar's way to search, where the home's tab bar has no updates tab to lead there. */
export function MainFeedSearchButton() {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className={styles.barIcon}
      data-testid="MainFeedSearchButton"
      aria-label={l10n.mainFeedSearch}
      onClick={() => getOrNull(NavigationService)?.navigateTo('/search').catch((error: unknown) => errorHandler(error))}
    >
      <Glyph name="search" size={24} />
    </button>
  );
}
