/*
 * Draws a feed item's repost mark and counter and turns taps into bloc events, sheets and
 * messages. RepostIconButton asks the bloc for the repost info, copies the answers into local
 * state and drives the mark's animation from the changes. The trigger and the counter mount only
 * after the first RepostInfoLoaded; the trigger picks its action through repostTap, and the
 * counter opens the list of reposters. They work on the same RepostBloc and FeedItemBloc, which
 * are passed on to each sheet explicitly, and rewind is enabled before a sheet opens and disabled
 * after it closes.
 */
import { useBloc, useBlocListener, useBlocSelector, useOptionalBloc } from '@zuvonia/bloc';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { HapticFeedback } from '../../../shared/adapters/haptic_feedback/haptic_feedback';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { showDestructiveDialog } from '../../../shared/dialog/dialogs';
import { ColoredZuvoniaIcon } from '../../../shared/icons/app_icons';
import { KitGlyph } from '../../../shared/icons/kit_glyphs';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { showPrivateCircleSessionSnackbar } from '../../../shared/ui/alerts/snack_bars';
import { useReducedMotion } from '../../../shared/ui/motion/reduced_motion';
import { NumberShortener } from '../../../shared/utils/formatters/number_shortener';
import { useRouteAware } from '../../../navigation/route_context';
import { screenObserver } from '../../../navigation/route_observer';
import { NavigationService } from '../../../navigation/service';
import { SetlistBottomsheetBloc } from '../../../shared_feed/presenter/setlist/bloc/setlist_bottomsheet_bloc';
import { CircleFeedItemBloc } from '../../presenter/circle_feed_item/circle_feed_item_bloc';
import { DisableRewind, EnableRewind, FeedItemBloc, FeedItemPlaying } from '../../presenter/feed_item/feed_item_bloc';
import { RepostUsersBottomSheetVisibilityCubit } from '../../presenter/feed_item_view/feed_item_holders';
import { RepostBloc } from '../../presenter/repost/repost_bloc';
import {
  RepostInfoRequested,
  RepostListAllUsersRequested,
  RepostRemovalRegistrationRequested,
  RepostRequested,
  RepostSessionHasForkCheckingRequested,
} from '../../presenter/repost/repost_event';
import { GetRepostInfoFailed, RepostInfoLoaded, RepostRemovalFailed, type RepostState } from '../../presenter/repost/repost_state';
import { RepostUserListType } from '../../domain/entity/repost';
import { MyStageAfterRepostBottomsheet } from './my_stage_after_repost_bottomsheet';
import { isPrivateCirclePost, RepostSheetProviders, repostTap, type RepostSheetHolders } from './repost_holders';
import { fadeAndScaleMs, RepostMarksMotion } from './repost_motion';
import { useOptionalSelector } from '../../presenter/sidebar/optional_bloc';
import { RepostUsersBottomSheetContent, RepostUsersBottomSheetTitle } from './repost_users_sheet';
import styles from './repost.module.css';

export interface RepostIconButtonProps {
  /** Runs just before a repost is asked for. */
  onRepost?: () => void;
  /** Repost as soon as the button shows (the item was opened to be reposted). */
  repostAutomatically?: boolean;
}

/**
 * Gives a ref rather than state, so code resuming after an await reads the present value instead
 * of the one its closure captured, and unmounting triggers no render.
 */
function useOnScreen(): { readonly current: boolean } {
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);
  return onScreen;
}

/** The item's repost mark and counter; shown once the item's reposts are known. */
export function RepostIconButton({ onRepost, repostAutomatically = false }: RepostIconButtonProps) {
  const bloc = useBloc(RepostBloc);
  const feedItemBloc = useBloc(FeedItemBloc);
  const circle = useOptionalBloc(CircleFeedItemBloc);
  const flags = useOptionalBloc(FeatureFlagsBloc);
  const privateCircles = useOptionalSelector(flags, (state) => state.privateCircles, false);
  const circleState = useOptionalSelector(circle, (state) => state, null);
  const isParticipant = useBlocSelector(bloc, (state) => state.isParticipant);
  const reduced = useReducedMotion();
  const reducedRef = useRef(reduced);
  // Refreshed on every render because the motion object below is created once and asks for the
  // preference each time it plays.
  reducedRef.current = reduced;
  // Null means no answer has arrived yet, and neither the trigger nor the counter is rendered;
  // false and true both render them.
  const [shownAsReposted, setShownAsReposted] = useState<boolean | null>(null);
  const [showCounter, setShowCounter] = useState(false);
  const filled = useRef<HTMLSpanElement>(null);
  const swing = useRef<HTMLSpanElement>(null);
  const outline = useRef<HTMLSpanElement>(null);
  // Carries the starting position from the bloc subscription to the layout effect, which applies
  // it once and sets it back to null.
  const startAt = useRef<0 | 1 | null>(null);
  // Built before the marks exist, so it gets callbacks that look the elements up when needed. The
  // lookup gives null unless all three are mounted, and the motion methods then do nothing.
  const motion = useMemo(
    () =>
      new RepostMarksMotion(
        () => (filled.current && swing.current && outline.current ? { filled: filled.current, swing: swing.current, outline: outline.current } : null),
        () => reducedRef.current,
      ),
    [],
  );

  useEffect(() => {
    bloc.add(new RepostInfoRequested());
    // Cancelling makes a pending fadeAndScale resolve to false, which ends the sequence waiting on
    // it.
    return () => motion.cancel();
  }, [bloc, motion]);

  useEffect(() => {
    // The last isReposted value acted upon, or null before the first answer. Along with the play
    // number it lives in this effect's closure, so a new bloc starts from scratch.
    let known: boolean | null = null;
    let play = 0;
    const react = (state: RepostState) => {
      if (known === null) {
        // Loading and failure states are skipped until real info arrives, so the button stays
        // hidden rather than showing a guess.
        if (!(state instanceof RepostInfoLoaded)) return;
        known = state.isReposted;
        // A participant starts with the logo in place even without a repost: isReposted false and
        // isParticipant true give startAt 1, while known and shownAsReposted are false.
        startAt.current = state.isReposted || state.isParticipant ? 1 : 0;
        setShowCounter(state.repostsAmount >= 1);
        setShownAsReposted(known);
        return;
      }
      // Only a flip of isReposted counts from here on. A state that merely moves the amount from 5
      // to 6 animates nothing; the counter reads its number through its own selector.
      if (state.isReposted && !known) {
        known = true;
        setShownAsReposted(true);
        // Each play takes a new number, and a sequence whose number is no longer the latest must
        // not touch the counter.
        const mine = ++play;
        void (async () => {
          // False means the marks were missing or the fade was cancelled. If the repost is taken
          // back during the first fade, play goes from 1 to 2 and the new fade cancels the old
          // one, so the swing and the counter update are dropped.
          if (!(await motion.fadeAndScale(true)) || mine !== play) return;
          await motion.swing();
          if (mine === play) setShowCounter(true);
        })();
      } else if (!state.isReposted && known) {
        known = false;
        // Outdates a repost sequence still waiting on its swing, which would otherwise bring the
        // counter back after it was hidden.
        play += 1;
        setShownAsReposted(false);
        motion.resetSwing();
        void motion.fadeAndScale(false);
        // With other people's reposts left, say 3, the counter stays; it goes only when none
        // remain.
        if (state.repostsAmount === 0) setShowCounter(false);
      }
    };
    // The present state is handled by hand first, so info the bloc already holds shows without
    // waiting for another emission.
    react(bloc.state);
    const subscription = bloc.listen(react);
    return () => subscription.cancel();
  }, [bloc, motion]);

  // The marks exist once the first answer is in; they start where it says, without motion.
  useLayoutEffect(() => {
    // A layout effect runs once the marks are in the DOM but before the browser paints, so no
    // frame shows them unstyled. On later flips startAt is null, and the return keeps a jump from
    // cutting off the animation.
    if (shownAsReposted === null || startAt.current === null) return;
    motion.jumpTo(startAt.current);
    startAt.current = null;
  }, [shownAsReposted, motion]);

  // A page closed over the feed may have reposted this session or taken the repost back (another feed of it).
  useRouteAware(screenObserver(), { didPopNext: () => bloc.add(new RepostInfoRequested()) });

  // An answer that failed is asked for again when the item plays again, rather than leaving no button for good.
  useBlocListener(
    feedItemBloc,
    () => {
      if (bloc.state instanceof GetRepostInfoFailed) bloc.add(new RepostInfoRequested());
    },
    (previous, next) => next instanceof FeedItemPlaying && !(previous instanceof FeedItemPlaying),
  );

  // Dimming changes just the outline's colour; the button stays clickable and the trigger decides
  // separately what the tap does.
  const dimmed = privateCircles && !isParticipant && isPrivateCirclePost(circleState, { privateCircles });
  const known = shownAsReposted !== null;
  return (
    <div className={styles.iconButton} data-testid={`RepostIconButton-${feedItemBloc.feedItem.id}`} data-own-pointer>
      <div data-testid="RepostIconButtonVisibility" data-visible={known} className={styles.column}>
        {known ? (
          <>
            <RepostTrigger onRepost={onRepost} repostAutomatically={repostAutomatically} reposted={shownAsReposted}>
              <span className={styles.marks} data-reposted={shownAsReposted}>
                <span ref={swing} className={styles.swing}>
                  <span ref={filled} className={styles.filled}>
                    <ColoredZuvoniaIcon size={30} />
                  </span>
                </span>
                <span ref={outline} className={styles.outline}>
                  <KitGlyph name="repost" size={30} color={dimmed ? 'var(--zuvo-disabled)' : 'var(--zuvo-text-highlight)'} />
                </span>
              </span>
            </RepostTrigger>
            <RepostCounter showCounter={showCounter} />
          </>
        ) : null}
      </div>
    </div>
  );
}

/** A tap reposts, or opens "My stage" for an item the user reposted or takes part in. */
export function RepostTrigger({
  children,
  onRepost,
  repostAutomatically,
  reposted,
}: {
  children: ReactNode;
  onRepost?: (() => void) | undefined;
  repostAutomatically: boolean;
  /**
   * Serves the label and the pressed state only; a tap reads the bloc's own state instead.
   */
  reposted: boolean;
}) {
  const l10n = useL10n();
  const bloc = useBloc(RepostBloc);
  const feedItemBloc = useBloc(FeedItemBloc);
  const circle = useOptionalBloc(CircleFeedItemBloc);
  const setlist = useOptionalBloc(SetlistBottomsheetBloc);
  const flags = useOptionalBloc(FeatureFlagsBloc);
  const isParticipant = useBlocSelector(bloc, (state) => state.isParticipant);
  const onScreen = useOnScreen();

  useBlocListener(bloc, (state) => {
    // Confirming a removal closes the dialog without waiting for the outcome, so a failure is
    // reported from here.
    if (state instanceof RepostRemovalFailed) getOrNull(ErrorStream)?.newErrorWithAction(l10n.repostRemoveFailed);
  });

  const showRemoveRepostDialog = () => {
    const close = () => getOrNull(NavigationService)?.pop();
    return showDestructiveDialog(
      {},
      l10n.repostRemoveBody,
      close,
      l10n.repostRemoveCancel,
      () => {
        // The event goes in before the dialog is popped; both dialog buttons share the same close.
        bloc.add(new RepostRemovalRegistrationRequested());
        close();
      },
      l10n.repostRemoveConfirm.toUpperCase(),
      l10n.repostRemoveTitle,
      { key: 'RemoveRepostDialog' },
    );
  };

  // Rewind stays enabled through the sheet and the removal dialog that may follow, because the
  // dialog's promise is awaited before DisableRewind.
  const showMyStage = async () => {
    feedItemBloc.add(new EnableRewind());
    bloc.add(new RepostSessionHasForkCheckingRequested());
    const holders: RepostSheetHolders = { repost: bloc, feedItem: feedItemBloc, circle, setlist };
    try {
      const answer = await showHandleableBottomSheet<boolean>(
        <RepostSheetProviders holders={holders}>
          <MyStageAfterRepostBottomsheet />
        </RepostSheetProviders>,
        {},
        { useRootNavigator: true, title: l10n.repostMyStageTitle },
      );
      // Only an answer of exactly true leads on to the removal dialog, and not when the button has
      // left the screen in the meantime.
      if (onScreen.current && answer === true) await showRemoveRepostDialog();
    } catch (error) {
      errorHandler(error);
    }
    if (!feedItemBloc.isClosed) feedItemBloc.add(new DisableRewind());
  };

  const handleRepost = (isAutomaticRepost: boolean) => {
    // Read at the moment of the tap, not from the last render, so a repost that has just come
    // through is taken into account.
    const { isReposted, isParticipant: participant } = bloc.state;
    const privateCirclePost = isPrivateCirclePost(circle?.state, flags?.state ?? null);
    // With isReposted true and no private circle post, a tap gives 'myStage' and the automatic run
    // gives 'nothing'; a private circle post gives the snackbar in both cases.
    switch (repostTap({ privateCirclePost, isReposted, isParticipant: participant, automatic: isAutomaticRepost })) {
      case 'privateCircle':
        showPrivateCircleSessionSnackbar(l10n);
        return;
      case 'myStage':
        void showMyStage();
        return;
      case 'nothing':
        return;
      case 'repost':
        onRepost?.();
        bloc.add(new RepostRequested(false));
        void getOrNull(HapticFeedback)?.mediumImpact();
    }
  };
  // Holds the newest handler for the mount effect below, whose frame callback would otherwise use
  // the first render's props and blocs.
  const handle = useRef(handleRepost);
  handle.current = handleRepost;

  // Once, after the first frame: the trigger exists only after the item's reposts are known.
  useEffect(() => {
    // The prop is looked at on mount only; turning it on later reposts nothing.
    if (!repostAutomatically) return;
    const frame = requestAnimationFrame(() => handle.current(true));
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <button
      type="button"
      className={styles.trigger}
      data-testid="RepostTrigger"
      aria-label={reposted || isParticipant ? l10n.repostOpenMyStageLabel : l10n.repostButtonLabel}
      aria-pressed={reposted}
      onClick={() => handleRepost(false)}
    >
      {children}
    </button>
  );
}

/** What the counter showed while it fades out after being hidden; null once gone (at once under reduced motion). */
function useLeavingText(shown: boolean, lastShown: string): string | null {
  const reduced = useReducedMotion();
  const [leaving, setLeaving] = useState<string | null>(null);
  const wasShown = useRef(shown);
  // Depends on shown alone, so the text is captured at the moment of hiding. If shown goes from
  // true to false with lastShown "12", "12" is returned for 300 ms and then null.
  useEffect(() => {
    const hidden = wasShown.current && !shown;
    wasShown.current = shown;
    // Also covers a counter shown again mid-fade: the cleanup has stopped the timer and the
    // leftover text is dropped here.
    if (!hidden || reduced) {
      setLeaving(null);
      return;
    }
    setLeaving(lastShown);
    const timer = setTimeout(() => setLeaving(null), fadeAndScaleMs);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  return shown ? null : leaving;
}

/** The repost count; a tap, or the item opened to show its reposters, opens the reposters sheet. */
function RepostCounter({ showCounter }: { showCounter: boolean }) {
  const l10n = useL10n();
  const bloc = useBloc(RepostBloc);
  const feedItemBloc = useBloc(FeedItemBloc);
  const visibility = useOptionalBloc(RepostUsersBottomSheetVisibilityCubit);
  const count = useBlocSelector(bloc, (state) => state.repostsAmount);
  const onScreen = useOnScreen();

  const open = async () => {
    bloc.add(new RepostListAllUsersRequested());
    feedItemBloc.add(new EnableRewind());
    const holders: RepostSheetHolders = { repost: bloc, feedItem: feedItemBloc };
    try {
      await showHandleableBottomSheet(
        <RepostSheetProviders holders={holders}>
          <RepostUsersBottomSheetContent type={RepostUserListType.full} />
        </RepostSheetProviders>,
        {},
        {
          useRootNavigator: true,
          // The title is handed over separately from the content, outside the content's providers,
          // so it needs a wrapper of its own.
          titleBuilder: () => (
            <RepostSheetProviders holders={holders}>
              <RepostUsersBottomSheetTitle type={RepostUserListType.full} />
            </RepostSheetProviders>
          ),
        },
      );
    } catch (error) {
      errorHandler(error);
    }
    if (onScreen.current && !feedItemBloc.isClosed) feedItemBloc.add(new DisableRewind());
  };
  const openRef = useRef(open);
  // Lets the subscription below call the newest open without subscribing again on every render.
  openRef.current = open;

  // Asked for before the counter existed (the item opened to show its reposters) counts as well.
  useEffect(() => {
    if (visibility === null) return;
    const openWhenAsked = (asked: boolean) => {
      if (!asked) return;
      // The request is used up before the sheet opens, so a counter mounted later does not open it
      // again. Being told of this false, the listener returns at its first check.
      visibility.set(false);
      void openRef.current();
    };
    openWhenAsked(visibility.state);
    const subscription = visibility.listen(openWhenAsked);
    return () => subscription.cancel();
  }, [visibility]);

  const text = new NumberShortener(count).format();
  const shownText = useRef(text);
  const leavingText = useLeavingText(showCounter, shownText.current);
  // Written only while the counter shows, so a count arriving in the same render as the hiding
  // does not replace the text that fades out.
  if (showCounter) shownText.current = text;
  if (!showCounter) {
    // The count fades out as it came in, rather than vanishing at once.
    return leavingText === null ? (
      <span className={styles.counterSpace} />
    ) : (
      <span className={`${styles.counter} ${styles.counterLeaving}`} aria-hidden>
        {leavingText}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.counter}
      data-testid="RepostCounter"
      aria-label={l10n.repostCounterLabel(text)}
      onClick={() => {
        // A counter can be showing while the bloc's amount is 0, since a finished repost animation
        // shows it without checking the amount; a tap then opens nothing.
        if (bloc.state.repostsAmount > 0) void open();
      }}
    >
      {text}
    </button>
  );
}
