import type { VideoPlayerController } from '@zuvonia/audio_engine';
import { useBloc, useBlocState } from '@zuvonia/bloc';
import { type ReactNode, useContext, useEffect, useRef, useState, type PointerEvent } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { routeObserver, screenObserver } from '../../../navigation/route_observer';
import { useRouteAware } from '../../../navigation/route_context';
import type { FeedItem } from '../../domain/entity/feed_item';
import * as item from '../feed_item/feed_item_bloc';
import * as player from '../feed_player/feed_player_bloc';
import { FeedItemViewed } from '../paged_feed/base_feed_event';
import { BottomUserInteractions } from '../information_rows/bottom_user_interactions';
import { SessionDetailsSection } from '../information_rows/session_details_section';
import { NewVersionHost } from '../new_version/new_version_host';
import { FeedSidebar } from '../sidebar/feed_sidebar';
import { FeedItemFooterCarousel, UnpinButton } from '../footer_carousel/feed_item_footer';
import { CircleFeedItemConsumer } from '../circle_feed_item/circle_feed_item_consumer';
import { PracticeAssistantOverlay } from '../../practice_assistant/carousels/practice_assistant_overlay';
import { FeedItemMediaMaskOverlay } from '../item_settings/feed_item_media_mask_overlay';
import { RepostUsersBottomSheetVisibilityCubit, VerticalExpandCubit } from './feed_item_holders';
import { FeedItemSaveAndRepostListeners } from './feed_item_save_and_repost';
import { CurrentPageContext, FeedBlocContext, SoloItemViewedContext } from './feed_item_contexts';
import { CommentVisibilitySheetCubit } from '../../../comment/presenter/comment_visibility_sheet_cubit';
import { Clock, SystemClock } from '../../../core/clock';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { useReadOrNull } from '../../../shared/extension/context';
import { ViewsCubit } from '../../../views/cubit/views_cubit';
import { View } from '../../../views/domain/entity/view';
import { LikeVisibilitySheetCubit } from '../like_timeline/like_visibility_sheet_cubit';
import { MediaSeekZoneMask } from '../../../shared/ui/media_preview/seek_zone_mask';
import { PagedFeed } from '../paged_feed/base_feed_state';
import { useCachedController } from './cached_controller';
import { HapticFeedback } from '../../../shared/adapters/haptic_feedback/haptic_feedback';
import { SoundBlockedButton } from './sound_blocked_button';
import styles from './feed_item_view.module.css';


/** How long the overlay stays while the item plays (ms). */
const overlayMs = 2000;
/** A pointer that moved further than this (px) was a swipe, not a tap. */
const tapSlop = 10;

function lightImpact(): void {
  getOrNull(HapticFeedback)?.lightImpact().catch(() => undefined);
}

/** Calls `onVisible` when more than half of the view is on screen, `onHidden` when half or less. */
export function FeedItemVisibilityAware({
  onVisible,
  onHidden,
  enabled,
  children,
  testId,
  itemId,
}: {
  onVisible: () => void;
  onHidden: () => void;
  enabled: boolean;
  children: ReactNode;
  testId: string;
  itemId: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(false);
  // The pager knows its page at once; the observer only once the page has slid into place.
  const current = useContext(CurrentPageContext);
  const latest = useRef({ onVisible, onHidden, enabled });
  latest.current = { onVisible, onHidden, enabled };
  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry === undefined) return;
        const shown = entry.isIntersecting && entry.intersectionRatio > 0.5;
        setVisible(shown);
        if (!latest.current.enabled) return;
        if (shown) latest.current.onVisible();
        else latest.current.onHidden();
      },
      { threshold: [0, 0.5, 0.51, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={host} className={styles.item} data-testid={testId} data-item-id={itemId} aria-hidden={!(current ?? visible)}>
      {children}
    </div>
  );
}

export interface FeedItemViewProps {
  feedItem: FeedItem;
  /** A link to one comment: the comments sheet opens at it. */
  pinnedCommentId?: string | undefined;
  /** With `pinnedCommentId`, a reply to it starts. */
  shouldReplyPinnedComment?: boolean;
  /** A link to the claps: the likers sheet opens. */
  showLikes?: boolean;
  /** A link to the reposts: the reposters sheet opens. */
  showReposts?: boolean;
  /** Opened to repost the session: the sidebar reposts it once shown. */
  isFromEditOrRepostDialog?: boolean;
}

/** One published session full screen: its video, the pause overlay and the progress bar. */
export function FeedItemView({
  feedItem,
  pinnedCommentId,
  shouldReplyPinnedComment = false,
  showLikes = false,
  showReposts = false,
  isFromEditOrRepostDialog = false,
}: FeedItemViewProps) {
  const feedItemBloc = useBloc(item.FeedItemBloc);
  const comments = useBloc(CommentVisibilitySheetCubit);
  const likers = useBloc(LikeVisibilitySheetCubit);
  const reposters = useBloc(RepostUsersBottomSheetVisibilityCubit);
  const views = useReadOrNull(ViewsCubit);
  const opening = useRef({ pinnedCommentId, shouldReplyPinnedComment, showLikes, showReposts });
  const feedPlayerBloc = useBloc(player.FeedPlayerBloc);
  const expandCubit = useBloc(VerticalExpandCubit);
  const feedBloc = useContext(FeedBlocContext);
  const soloViewed = useContext(SoloItemViewedContext);
  const playerState = useBlocState(feedPlayerBloc);
  const expanded = useBlocState(expandCubit);
  const playing = player.countsAsPlaying(playerState);
  const [overlayVisible, setOverlayVisible] = useState(false);
  const watching = useRef(false);
  const viewed = useRef(false);
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pointerStart = useRef<{ x: number; y: number } | null>(null);
  const playingRef = useRef(playing);
  playingRef.current = playing;

  useEffect(
    () => () => {
      // Leaving the tree: the item stops and starts over when it is shown again.
      feedItemBloc.add(new item.FeedItemPaused(false));
      feedItemBloc.add(new item.FeedItemSought(0));
      if (overlayTimer.current !== null) clearTimeout(overlayTimer.current);
    },
    [feedItemBloc],
  );

  // Hide-viewed left nothing to watch and the user turned it off: the item the options paused plays on.
  useEffect(() => {
    if (feedBloc === null) return undefined;
    let previous = feedBloc.state;
    const subscription = feedBloc.listen((next) => {
      const dismissed = previous instanceof PagedFeed && previous.hiddenIsActiveAndSeenAllItems && next instanceof PagedFeed && !next.hiddenIsActiveAndSeenAllItems;
      previous = next;
      if (dismissed && watching.current) feedItemBloc.add(new item.FeedItemPlayed());
    });
    return () => subscription.cancel();
  }, [feedBloc, feedItemBloc]);

  // What the link asked to see opens once, over the item, after the item's own views listen.
  useEffect(() => {
    const asked = opening.current;
    if (asked.pinnedCommentId !== undefined && asked.pinnedCommentId !== '') comments.setVisible(asked.pinnedCommentId, asked.shouldReplyPinnedComment);
    if (asked.showLikes) likers.setVisible();
    if (asked.showReposts) reposters.set(true);
  }, [comments, likers, reposters]);

  const restartOverlayTimer = () => {
    if (overlayTimer.current !== null) clearTimeout(overlayTimer.current);
    overlayTimer.current = setTimeout(() => {
      if (playingRef.current) setOverlayVisible(false);
    }, overlayMs);
  };

  const restorePlaying = () => {
    if (watching.current) return;
    watching.current = true;
    // Counted when first seen rather than when mounted: neighbouring pages are mounted ahead of time.
    if (!viewed.current) {
      viewed.current = true;
      if (feedBloc !== null) feedBloc.add(FeedItemViewed.from(feedItem));
      else soloViewed?.(feedItem);
      views?.registerViews([new View('feed_item', feedItem.id, (getOrNull(Clock) ?? new SystemClock()).now())]).catch((error: unknown) => errorHandler(error));
    }
    feedItemBloc.add(new item.FeedItemPlayed());
  };
  // Back from a sheet or a page over the item: a shown overlay hides 2 s later again while the item plays.
  useRouteAware(routeObserver(), { didPopNext: () => restartOverlayTimer() });

  const resetWatching = () => {
    if (!watching.current) return;
    watching.current = false;
    feedItemBloc.add(new item.FeedItemPaused(false));
  };

  const toggleOverlay = () => {
    if (expanded) {
      expandCubit.set(false);
      return;
    }
    if (overlayVisible && playing) setOverlayVisible(false);
    else if (!overlayVisible) {
      setOverlayVisible(true);
      restartOverlayTimer();
    }
  };

  const togglePlaying = () => {
    if (playing) {
      setOverlayVisible(true);
      feedItemBloc.add(new item.FeedItemPaused(true));
    } else {
      feedItemBloc.add(new item.FeedItemPlayed());
      if (overlayTimer.current !== null) clearTimeout(overlayTimer.current);
      setOverlayVisible(false);
    }
    lightImpact();
  };

  const onPointerDown = (event: PointerEvent) => {
    pointerStart.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = pointerStart.current;
    pointerStart.current = null;
    if (start === null || Math.hypot(event.clientX - start.x, event.clientY - start.y) > tapSlop) return;
    if ((event.target as HTMLElement).closest('[data-own-pointer], [data-own-tap]') !== null) return;
    toggleOverlay();
  };

  const paused = !playing;
  const overlayShown = overlayVisible && !expanded;
  return (
    <FeedItemVisibilityAware
      onVisible={restorePlaying}
      onHidden={resetWatching}
      enabled
      testId="FeedItemView"
      itemId={feedItem.id}
    >
      <div className={styles.stack} data-testid={`FeedItem${feedItem.id}`}>
        <FeedItemSaveAndRepostListeners feedItem={feedItem} />
        {/* The full-size tap layer: pointers reach it from every layer of the item and go on to those layers too. */}
        <div className={styles.pointerLayer} data-testid="PauseOverlayListener" onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
          <div className={styles.media} data-testid="FeedItemMediaPreview">
            <FeedItemMediaPreview />
            <FeedItemMediaMaskOverlay visible={overlayShown} stopped={paused} onTogglePlay={togglePlaying} />
            <SoundBlockedButton media={feedItemBloc.feedItem.media} />
            <div className={styles.footerGradient} data-testid="FooterGradientContainer" />
          </div>
          <div className={styles.sidebarAlign} data-testid="FeedSidebarAlign">
            <FeedSidebar feedItem={feedItem} isFromEditOrRepostDialog={isFromEditOrRepostDialog} />
          </div>
          {/* Unfolded details cover the item's top; the practice tools keep their state under them. */}
          <div className={expanded ? styles.practiceFolded : styles.practice} data-testid="FeedItemPracticeTools" data-shown={!expanded}>
            <PracticeAssistantOverlay feedItem={feedItem} />
          </div>
          <SessionDetailsSection feedItem={feedItem} />
          <NewVersionHost feedItem={feedItem} />
          <UnpinButton />
          <div className={styles.footer}>
            <FeedItemFooterCarousel />
            <BottomUserInteractions feedItem={feedItem} />
          </div>
          <CircleFeedItemConsumer />
        </div>
      </div>
    </FeedItemVisibilityAware>
  );
}

function VideoSurface({ controller }: { controller: VideoPlayerController }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = controller.element;
    const container = host.current;
    if (element === null || container === null) return;
    element.className = styles.video ?? '';
    container.appendChild(element);
    return () => element.remove();
  }, [controller]);
  return <div ref={host} className={styles.fill} />;
}

/** A cover picture under whatever is drawn over it. */
export function FeedVideoThumbnail({ url, children }: { url: string | null; children?: ReactNode }) {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [url]);
  return (
    <div className={styles.fill}>
      {url !== null && url !== '' && !failed ? (
        <img className={styles.cover} src={url} alt="" onError={() => setFailed(true)} />
      ) : null}
      {children ?? <div data-testid="FeedVideoThumbnailChildReplacement" />}
    </div>
  );
}

/** The pinned track's video while pinned, else the mix; the cover where the medium has nothing to show. */
export function FeedItemMediaPreview() {
  const l10n = useL10n();
  const feedItemBloc = useBloc(item.FeedItemBloc);
  const state = useBlocState(feedItemBloc);
  const playerState = useBlocState(player.FeedPlayerBloc);
  useRouteAware(screenObserver(), {
    didPop: () => feedItemBloc.add(new item.FeedItemVideoResourcesPaused()),
    didPopNext: () => feedItemBloc.add(new item.FeedItemVideoResourcesResumed()),
  });
  const pinned = state.hasPinnedTrack && state.selectedTrack !== null;
  const medium = pinned && state.selectedTrack !== null ? state.selectedTrack.media : feedItemBloc.feedItem.media;
  const controller = useCachedController(medium);
  const mixController = useCachedController(feedItemBloc.feedItem.media);
  const start = pinned ? (state.selectedTrack?.startPosition ?? 0) : 0;
  const length = pinned ? (controller?.durationMs ?? 0) : Math.max(controller?.durationMs ?? 0, playerState.duration);
  const position = playerState.position;
  const inZone = position >= start && position <= start + length;
  const inactive = state instanceof item.FeedItemVideoResourcesInactive;
  const unavailable = state instanceof item.FeedItemMediaUnavailable;
  const cover = state.selectedTrack?.thumbnailUrl ?? feedItemBloc.feedItem.thumbnailUrl;

  if (inZone && !inactive && !unavailable && controller !== null) {
    return (
      <div className={styles.fill} data-testid={`MediaVideoHd_${medium.mediaId}`}>
        {/* The mix carries the sound: a browser pauses a playing video taken out of the page, so it stays in, unseen. */}
        {pinned && mixController !== null ? (
          <div className={styles.fill} style={{ visibility: 'hidden' }}>
            <VideoSurface controller={mixController} />
          </div>
        ) : null}
        <FeedVideoThumbnail url={cover}>
          {state instanceof item.FeedItemBuffering ? <div className={styles.spinner} role="progressbar" /> : null}
        </FeedVideoThumbnail>
        <VideoSurface controller={controller} />
      </div>
    );
  }
  return (
    <div className={styles.fill} data-testid="FeedVideoThumbnailWrapper">
      <FeedVideoThumbnail url={cover}>
        {inactive || controller === null ? <div className={styles.spinner} role="progressbar" /> : null}
        {/* Outside a pinned track's time the mask says when it starts, or that it is over. */}
        <MediaSeekZoneMask
          positionMs={position}
          trackStartMs={start}
          trackDurationMs={length}
          showLabel
          seeking={playerState instanceof player.FeedPlayerSeeking}
          tapToStart={false}
          pinned={false}
        />
        {unavailable ? (
          <p className={styles.unavailable} role="status" data-testid="FeedItemUnavailable">
            {l10n.feedItemUnavailable}
          </p>
        ) : null}
      </FeedVideoThumbnail>
    </div>
  );
}
