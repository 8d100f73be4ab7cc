import { useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useReducer, useRef } from 'react';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { getOrNull } from '../../../core/locator';
import { HapticFeedback } from '../../../shared/adapters/haptic_feedback/haptic_feedback';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ContentType, LikeUser } from '../../../like/domain/entity/like';
import { showLikeBottomSheet } from '../../../like/presenter/widgets/like_bottom_sheet/like_bottom_sheet_mixin';
import { NavigationService } from '../../../navigation/service';
import { showDestructiveDialog } from '../../../shared/dialog/dialogs';
import { usePressGestures } from '../../../shared/ui/buttons/press_gestures';
import { PulseHighlight } from '../../../shared/ui/motion/pulse_highlight';
import { NumberShortener } from '../../../shared/utils/formatters/number_shortener';
import { LikeMetadata, LikeTimelineEntry } from '../../domain/entity/like_timeline';
import { DisableRewind, EnableRewind, FeedItemBloc } from '../feed_item/feed_item_bloc';
import { FeedPlayerBloc, FeedPlayerPlaying, type FeedPlayerState } from '../feed_player/feed_player_bloc';
import { ClapGlyph } from './clap_glyphs';
import { AnimatedTimeline, LikeByUserAnimation } from './like_animations';
import { LikeTimelineBloc } from './like_timeline_bloc';
import {
  LikeTimelineCountUpdated,
  LikeTimelineCurrentUserLikeIncremented,
  LikeTimelineLoadingRequested,
  LikeTimelineUserLikesDeleted,
  LikeTimelineUsersFromPositionRequested,
} from './like_timeline_event';
import { maxClapsPerUser } from './like_timeline_state';
import { LikeSheetVisible, LikeVisibilitySheetCubit } from './like_visibility_sheet_cubit';
import styles from './like_button.module.css';

function mediumImpact(): void {
  getOrNull(HapticFeedback)?.mediumImpact().catch(() => undefined);
}

const wholeSecond = (state: FeedPlayerState) => Math.floor(state.position / 1000);

/** The clap button: a tap claps at the playing moment, a long press offers to take the user's claps back. */
export function LikeButton({ onLike }: { onLike?: () => void }) {
  const l10n = useL10n();
  const timeline = useBloc(LikeTimelineBloc);
  const feedItemBloc = useBloc(FeedItemBloc);
  const feedPlayer = useBloc(FeedPlayerBloc);
  const login = useBloc(LoginBloc);
  const { likesAmount, currentUserLikesAmount } = useBlocState(timeline);
  const playerState = useBlocState(feedPlayer);
  const feedItemId = feedItemBloc.feedItem.id;
  const userAnimations = useRef<{ key: number; photo: string }[]>([]);
  const nextKey = useRef(0);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    timeline.add(new LikeTimelineCountUpdated(feedItemId));
    timeline.add(new LikeTimelineLoadingRequested(feedItemId));
    const animations = userAnimations;
    return () => {
      animations.current = [];
    };
  }, [timeline, feedItemId]);

  useBlocListener(
    feedPlayer,
    (state) => timeline.add(new LikeTimelineUsersFromPositionRequested(wholeSecond(state))),
    (previous, next) => next instanceof FeedPlayerPlaying && wholeSecond(previous) !== wholeSecond(next),
  );

  const liked = currentUserLikesAmount >= 1;
  const playing = playerState instanceof FeedPlayerPlaying;
  const pastHalf = playerState.position > playerState.duration / 2;

  const clap = () => {
    if (timeline.state.currentUserLikesAmount >= maxClapsPerUser) return;
    const session = login.state;
    if (!(session instanceof Logged)) return;
    mediumImpact();
    const { user } = session;
    const clapper = new LikeUser(user.id, user.firstName ?? '', user.lastName ?? '', user.username ?? '', user.photo ?? '');
    const entry = new LikeTimelineEntry('', ContentType.feedItem, feedItemId, new LikeMetadata(feedPlayer.state.position), new Date(), clapper);
    timeline.add(new LikeTimelineCurrentUserLikeIncremented(entry));
    onLike?.();
    userAnimations.current = [...userAnimations.current, { key: nextKey.current++, photo: clapper.photo }];
    rebuild();
  };
  // The list changes with the next tap's rebuild, so a flight ending never redraws the others.
  const pop = () => {
    userAnimations.current = userAnimations.current.length <= 1 ? [] : userAnimations.current.slice(1);
  };

  const askRemove = () => {
    if (timeline.state.currentUserLikesAmount < 1) return;
    const close = () => getOrNull(NavigationService)?.pop();
    void showDestructiveDialog(
      {},
      l10n.clapsRemoveMessage,
      close,
      l10n.clapsRemoveCancel,
      () => {
        timeline.add(new LikeTimelineUserLikesDeleted(feedItemId));
        close();
      },
      l10n.clapsRemoveConfirm.toUpperCase(),
      l10n.clapsRemoveTitle,
      { key: 'RemoveClapsDialog' },
    );
  };
  const gestures = usePressGestures({ onTap: clap, onLongPress: liked ? askRemove : undefined });

  return (
    <div className={styles.button} data-testid="LikeButton" data-own-pointer>
      <div className={styles.column}>
        <PulseHighlight visible={!liked && pastHalf} color="var(--zuvo-scheme-primary)" borderOpacity={0.6} maxScale={1.3} borderRadius={40}>
          <button
            type="button"
            className={styles.icon}
            data-testid="LikeIcon"
            data-liked={liked}
            aria-label={l10n.clapLabel}
            aria-pressed={liked}
            {...gestures}
            onKeyDown={(event) => {
              // The long press of the keyboard: Shift+Delete or Delete takes the claps back.
              if (event.key === 'Delete' && liked) askRemove();
            }}
            onClick={(event) => {
              if (event.detail === 0) clap();
            }}
          >
            <span className={styles.shadowed}>
              <ClapGlyph size={24} filled={liked} color={liked ? 'var(--zuvo-primary)' : 'var(--zuvo-text-highlight)'} />
            </span>
          </button>
        </PulseHighlight>
        <LikeCounter contentId={feedItemId} likesAmount={likesAmount} atCap={currentUserLikesAmount >= maxClapsPerUser} />
      </div>
      {userAnimations.current.map((animation) => (
        <LikeByUserAnimation key={animation.key} photo={animation.photo} onEnd={pop} />
      ))}
      <div className={styles.others} style={{ opacity: playing ? 1 : 0 }}>
        <AnimatedTimeline />
      </div>
    </div>
  );
}

/** The clap count; a tap, or the item opened to show its claps, opens the likers sheet. */
function LikeCounter({ contentId, likesAmount, atCap }: { contentId: string; likesAmount: number; atCap: boolean }) {
  const l10n = useL10n();
  const feedItemBloc = useBloc(FeedItemBloc);
  const timeline = useBloc(LikeTimelineBloc);
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);
  const openLikers = async () => {
    feedItemBloc.add(new EnableRewind());
    await showLikeBottomSheet({}, contentId);
    if (!onScreen.current) return;
    feedItemBloc.add(new DisableRewind());
    timeline.add(new LikeTimelineCountUpdated(contentId));
  };
  useBlocListener(LikeVisibilitySheetCubit, (state) => {
    if (state instanceof LikeSheetVisible) void openLikers();
  });
  if (likesAmount < 1) return <span className={styles.counterSpace} />;
  return (
    <button
      type="button"
      className={styles.counter}
      data-testid="LikeCounter"
      data-at-cap={atCap}
      style={{ color: atCap ? 'var(--zuvo-scheme-primary)' : 'var(--zuvo-text-highlight)' }}
      aria-label={`${l10n.likersClaps(likesAmount)}. ${l10n.clapsSeeWho}`}
      onClick={() => void openLikers()}
    >
      {new NumberShortener(likesAmount).format()}
    </button>
  );
}
