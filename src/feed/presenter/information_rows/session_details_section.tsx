/*
 * Draws the header and the foldable details over an item's video. Whether they are open lives in a
 * cubit, which the header's chevron and the expander both follow; it is changed by a tap or by a
 * one-time countdown that starts when the item is first seen. Any tap cancels that countdown, so
 * the user's choice stands. A tutorial item gets the same frame with neither details nor
 * countdown. The play time and the requested instruments subscribe to their own holders in small
 * components, apart from the rest.
 */
import { useBloc, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef } from 'react';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { InstrumentGroupsCubit } from '../../../instrument_groups/presenter/instrument_groups_cubit';
import { NavigationService } from '../../../navigation/service';
import { useReadOrNull } from '../../../shared/extension/context';
import { ReturnButton } from '../../../shared/ui/buttons/return_button';
import { KitIcon } from '../../../shared/ui/buttons/kit_icons';
import { HorizontalOverflowAnimation } from '../../../shared/ui/motion/horizontal_overflow_animation';
import { VerticalExpand } from '../../../shared/ui/motion/vertical_expand';
import { PlayTimeText } from '../../../shared/ui/progress_bar/components/play_time_text';
import type { FeedItem } from '../../domain/entity/feed_item';
import { FeedPlayerBloc, FeedPlayerSeeking } from '../feed_player/feed_player_bloc';
import { VerticalExpandCubit } from '../feed_item_view/feed_item_holders';
import { FeedProgressBar } from '../feed_item_view/feed_progress_bar';
import { FlatProgressBarTrailing } from '../item_settings/flat_progress_bar_trailing';
import { CircleEvent } from '../small_views/circle_event';
import { FeedItemTags, FeedItemTimeAgo, RecommendedChip } from '../small_views/small_views';
import { RepostChip } from '../../widgets/repost/repost_chip';
import {
  CallForArtistsSection,
  CuratedHeaderChip,
  FeedHeaderChip,
  FeedItemArtists,
  ParticipantAvatarList,
  PrivacyLabelWhenEnabled,
  showCuratedSheet,
} from './details_parts';
import { hashtags, participantCount, participantsWithCreatorOnTop, shortenedCreatorName } from './information_rows';
import { useCurrentUsername } from './signed_in_name';
import styles from './information_rows.module.css';

/** The details fold away by themselves this long after the item first shows them. */
const autoCollapseMs = 4000;

/** "By " and the creator, with how many others play on the session. */
export function creatorLine(by: string, feedItem: Pick<FeedItem, 'participants' | 'creator'>, creatorName = feedItem.creator.username): string {
  // The creator's own entries are not counted, so a creator alone gets no "+0".
  const others = participantCount(feedItem);
  // Only the name is shortened: the prefix and the "+2" come on top of its limit.
  const name = `${by}${shortenedCreatorName(creatorName)}`;
  return others === 0 ? name : `${name} +${others}`;
}

function PlayTime() {
  // Subscribed here and not in the title, so a moving position redraws just these two times.
  const state = useBlocState(FeedPlayerBloc);
  // During a seek the time follows the place being sought, not the position still held by the
  // player.
  const position = state instanceof FeedPlayerSeeking ? state.seekPosition : state.position;
  return (
    <span className={styles.playTime} data-testid="FeedItemPlayTime">
      <PlayTimeText ms={position} />
      {' / '}
      <PlayTimeText ms={state.duration} />
    </span>
  );
}

/** Title and creator line; when the item has details, it also shows whether they are open. */
function HeaderTitle({ feedItem, expanded }: { feedItem: FeedItem; expanded: boolean | null }) {
  // `expanded` has three values: true and false turn the chevron and choose its label, null leaves
  // it out for an item with nothing to unfold.
  const l10n = useL10n();
  // The creator's name as it is now if that is the signed-in user, otherwise the one stored in the
  // item.
  const creatorName = useCurrentUsername(feedItem.creator.id, feedItem.creator.username);
  return (
    <span className={styles.headerTitle}>
      <span className={styles.title} data-testid="FeedItemTitle">
        <HorizontalOverflowAnimation speed={40} pauseMs={1000}>
          {feedItem.title}
        </HorizontalOverflowAnimation>
      </span>
      <span className={styles.subtitleLine}>
        <span className={styles.creatorLine} data-testid="FeedItemCreatorLine">
          {creatorLine(l10n.feedInfoBy, feedItem, creatorName)}
        </span>
        <span aria-hidden="true">•</span>
        <PlayTime />
        {expanded !== null && (
          <span className={`${styles.chevron} ${expanded ? styles.chevronUp : ''}`} aria-label={expanded ? l10n.feedInfoHideDetails : l10n.feedInfoShowDetails}>
            <KitIcon name="chevronDown" size={18} />
          </span>
        )}
      </span>
    </span>
  );
}

function goBack(): void {
  const navigation = getOrNull(NavigationService);
  // Without a navigation service the button does nothing.
  if (navigation === null) return;
  // With no page to go back to, as when the feed was opened directly, home replaces the current
  // page.
  if (navigation.canPop()) navigation.pop();
  else void navigation.navigateReplaceTo('/home');
}

/** The header row's frame: the bar along the top, back on the left and the item's options on the right. */
export function FeedItemViewHeader({ feedItem, children }: { feedItem: FeedItem; children: React.ReactNode }) {
  return (
    <div className={styles.header} data-testid="FeedItemViewHeader">
      <FeedProgressBar disabled={false} />
      <div className={styles.headerRow}>
        {children}
        <span className={styles.leading}>
          <ReturnButton onPressed={goBack} />
        </span>
        <span className={styles.trailing}>
          <FlatProgressBarTrailing feedItem={feedItem} />
        </span>
      </div>
    </div>
  );
}

function DetailsBody({ feedItem }: { feedItem: FeedItem }) {
  // Null when no such cubit is provided; the requested instruments are then left out and the rest
  // is still drawn.
  const groups = useReadOrNull(InstrumentGroupsCubit);
  return (
    <div className={styles.details} data-testid="SessionDetails">
      <div className={styles.chips}>
        {feedItem.isFeatured && <CuratedHeaderChip />}
        <FeedHeaderChip feedItem={feedItem} />
        {feedItem.recommended ? <RecommendedChip onTap={() => void showCuratedSheet()} /> : <RepostChip />}
        <FeedItemTimeAgo date={feedItem.createdAt} />
      </div>
      <CircleEvent />
      <PrivacyLabelWhenEnabled />
      <ParticipantAvatarList participants={participantsWithCreatorOnTop(feedItem)} />
      {feedItem.artists.length > 0 && (
        <div className={styles.artistsGap}>
          <FeedItemArtists artists={feedItem.artists} />
        </div>
      )}
      {groups !== null && <RequestedInstruments cubit={groups} />}
      {feedItem.tags.length > 0 && (
        <div className={styles.sectionGap}>
          <FeedItemTags tags={hashtags(feedItem.tags)} />
        </div>
      )}
    </div>
  );
}

/**
 * A component of its own because its hook needs a cubit that exists, and a hook can't be called
 * conditionally in the parent.
 */
function RequestedInstruments({ cubit }: { cubit: InstrumentGroupsCubit }) {
  const requested = useBlocSelector(cubit, (state) => state.selectedGroups);
  // Returning null here also leaves out the wrapper, so an empty selection adds no gap.
  if (requested.length === 0) return null;
  return (
    <div className={styles.sectionGap}>
      <CallForArtistsSection instrumentGroups={requested} />
    </div>
  );
}

/** What the item is and who made it, over the top of its video; the details fold away after a moment. */
export function SessionDetailsSection({ feedItem }: { feedItem: FeedItem }) {
  const expandCubit = useBloc(VerticalExpandCubit);
  const expanded = useBlocState(expandCubit);
  // A ref and not state: starting or clearing the countdown must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const host = useRef<HTMLElement>(null);
  // Can be called at any time, also twice or with no countdown running, so taps and cleanup share
  // it.
  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Pages next to the one on screen are built ahead of time: the 4 s count from when the item is first seen.
  // Where nothing can tell, the count starts with the section, as it would for the page on screen.
  useEffect(() => {
    const element = host.current;
    // Nothing to count down for a tutorial item, which has no host element, or for details that
    // are already folded.
    if (feedItem.isTutorial || !expandCubit.state || element === null) return;
    const startTimer = () => {
      timer.current = setTimeout(() => {
        // The timeout has fired, so its handle is forgotten before the state changes.
        timer.current = null;
        expandCubit.set(false);
      }, autoCollapseMs);
    };
    if (typeof IntersectionObserver === 'undefined') {
      startTimer();
      return cancelTimer;
    }
    const observer = new IntersectionObserver((entries) => {
      // The first callback comes soon after `observe`, whatever the visibility, so the ratio has
      // to be checked here too: 0.3 is ignored, 0.6 starts the countdown.
      if (!entries.some((entry) => entry.isIntersecting && entry.intersectionRatio > 0.5)) return;
      // Being seen once is enough. Without this, scrolling away and back would start a second
      // countdown and lose the handle of the first.
      observer.disconnect();
      startTimer();
    }, { threshold: [0.51] });
    observer.observe(element);
    // The section may go away before it was seen or while the countdown runs, so both are stopped.
    return () => {
      observer.disconnect();
      cancelTimer();
    };
  }, [expandCubit, feedItem.isTutorial]);
  // Cancels first, or a countdown already running would fold details the user has just opened. The
  // effect doesn't depend on the open state, so reopening starts no new countdown.
  const onExpand = (value: boolean) => {
    cancelTimer();
    expandCubit.set(value);
  };

  // Must stay below the hooks above, which have to run in the same order on each render.
  if (feedItem.isTutorial) {
    return (
      <section className={styles.section} data-own-pointer>
        <FeedItemViewHeader feedItem={feedItem}>
          <div className={styles.headerButton}>
            <HeaderTitle feedItem={feedItem} expanded={null} />
          </div>
        </FeedItemViewHeader>
      </section>
    );
  }
  // The host ref is attached only in this branch; it is the element whose visibility starts the
  // countdown.
  return (
    <section ref={host} className={styles.section} data-own-pointer data-expanded={expanded} data-testid="SessionDetailsSection">
      <FeedItemViewHeader feedItem={feedItem}>
        <div className={styles.expander}>
          <VerticalExpand
            header={<HeaderTitle feedItem={feedItem} expanded={expanded} />}
            content={<DetailsBody feedItem={feedItem} />}
            expanded={expanded}
            onExpand={onExpand}
            testId="SessionDetailsExpand"
          />
        </div>
      </FeedItemViewHeader>
    </section>
  );
}
