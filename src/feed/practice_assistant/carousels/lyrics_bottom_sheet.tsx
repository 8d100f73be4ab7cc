/*
 * Shows all the verses of an item in a bottom sheet and keeps the list in step with the player.
 * Player states move the current verse, and the list scrolls to it if the follow rules ask for
 * that. Touching the list suspends the scrolling but not the highlighting, and a timer started on
 * release resumes it. The current verse lives both in state, for drawing, and in a ref, for
 * callbacks that run later.
 */
import { useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { HandleableBottomsheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { rootNavigatorOf, showModalRoute } from '../../../shared/dialog/modal_route';
import { SheetFrame } from '../../../shared/bottomsheet/sheet_frame';
import { Curves } from '../../../shared/ui/buttons/curves';
import { animateScroll } from '../../../shared/ui/motion/animated_scroll';
import { ScrollableGradientBackground } from '../../../shared/ui/surfaces/gradients';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import { DisableRewind, EnableRewind, FeedItemBloc } from '../../presenter/feed_item/feed_item_bloc';
import { FeedPlayerBloc, FeedPlayerFinishedToPlay } from '../../presenter/feed_player/feed_player_bloc';
import { PracticeAssistantCubit } from '../presenter/practice_assistant_cubit';
import { followVerse, scrollsToVerse, verseReached } from '../presenter/practice_follow';
import { HandedHolders, type PracticeItemHolders } from '../sheet/item_holders';
import { LyricsOpenedBottomSheet } from './lyrics_metric';
import { followedByVerses, LyricsVerse } from './practice_assistant_container';
import styles from './lyrics_bottom_sheet.module.css';

/** After the finger lifts, the list waits this long before it follows the music again. */
export const resumeAfterTouchMs = 3000;

const scrollToVerseMs = 300;

/** Opens all the verses over the item, which loops meanwhile; resolves once closed. */
export async function showLyricsBottomSheet(holders: PracticeItemHolders, title: string, sessionTitle: string): Promise<void> {
  // Sent before the sheet opens and undone in the finally block, so the item stops looping even if
  // the route fails.
  holders.feedItemBloc?.add(new EnableRewind());
  try {
    await showModalRoute(rootNavigatorOf(), {
      kind: 'sheet',
      build: () => (
        <SheetFrame testId="LyricsBottomSheet">
          <HandedHolders holders={holders}>
            <HandleableBottomsheet title={title} subtitle={sessionTitle} contentPadding={{ top: 0, right: 0, bottom: 0, left: 0 }} constraints={{ maxHeight: window.innerHeight * 0.95 }}>
              <LyricsBottomSheetInternal />
            </HandleableBottomsheet>
          </HandedHolders>
        </SheetFrame>
      ),
    });
  } finally {
    holders.feedItemBloc?.add(new DisableRewind());
  }
}

/** Whether row `index` lies within the list's visible height. */
function visibleRows(list: HTMLElement): { first: number; last: number } | null {
  const rows = [...list.querySelectorAll<HTMLElement>('[data-row]')];
  // Null means that the visible range cannot be told, and animateTo() then leaves the list alone.
  if (rows.length === 0) return null;
  const top = list.scrollTop;
  const bottom = top + list.clientHeight;
  // A partly visible row counts, one that merely touches the edge does not. With 40 px rows,
  // scrollTop 160 and height 120, row 3 ends at exactly 160 and is out, while rows 4 to 6 are in.
  const shown = rows.filter((row) => row.offsetTop + row.offsetHeight > top && row.offsetTop < bottom).map((row) => Number(row.dataset.row));
  if (shown.length === 0) return null;
  return { first: Math.min(...shown), last: Math.max(...shown) };
}

/** Every verse of the item, the sung ones bright; it scrolls with the music unless the user just touched it. */
export function LyricsBottomSheetInternal() {
  const l10n = useL10n();
  const data = useBlocState(useBloc(PracticeAssistantCubit));
  const feedItemBloc = useBloc(FeedItemBloc);
  const playerBloc = useBloc(FeedPlayerBloc);
  const player = useBlocState(playerBloc);
  // The first language entry is the one shown; until data arrives the list is empty.
  const lyrics = data?.lyrics?.[0]?.lines ?? [];
  // Starting from -1 means no verse has been followed yet. A negative answer, as before the first
  // verse, is raised to 0 so that a row can be found for it.
  const [current, setCurrentState] = useState(() => Math.max(0, followVerse(lyrics, -1, playerBloc.state.position)));
  // The resume timer fires long after the render that created it, so it reads the verse here and
  // not from the captured state.
  const currentRef = useRef(current);
  const paused = useRef(false);
  const resumeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const list = useRef<HTMLDivElement>(null);
  // The closing note is numbered one past the last verse: with six verses, 0 to 5, it is row 6.
  const closingRow = lyrics.length;

  const setCurrent = (index: number) => {
    currentRef.current = index;
    setCurrentState(index);
  };

  // Scrolls to a row only if nothing is touching the list, some rows are visible and the follow
  // rule agrees.
  const animateTo = (index: number) => {
    const element = list.current;
    if (paused.current || element === null) return;
    const seen = visibleRows(element);
    if (seen === null) return;
    // The rule is given the verse in the ref, not the target `index`, so what the ref holds at the
    // time of the call affects the outcome.
    if (!scrollsToVerse(seen, currentRef.current, closingRow)) return;
    const row = element.querySelector<HTMLElement>(`[data-row="${index}"]`);
    if (row !== null) void animateScroll(element, { top: row.offsetTop }, scrollToVerseMs, Curves.ease);
  };

  // On opening, the list jumps to the current verse without animation. The metric is optional and
  // its failure goes to the error handler, so neither can disturb the sheet.
  useEffect(() => {
    const row = list.current?.querySelector<HTMLElement>(`[data-row="${currentRef.current}"]`);
    if (row !== null && row !== undefined && list.current !== null) list.current.scrollTop = row.offsetTop;
    const item = feedItemBloc.feedItem;
    getOrNull(Metrics)
      ?.sendEvent(new LyricsOpenedBottomSheet(item.contentType ?? '', item.sessionId))
      .catch((error: unknown) => errorHandler(error));
    // Without this, a timer still waiting when the sheet closes would fire after unmounting.
    return () => {
      if (resumeTimer.current !== null) clearTimeout(resumeTimer.current);
    };
  }, [feedItemBloc]);

  useBlocListener(
    playerBloc,
    (state) => {
      // The item starts over, so the ref is reset first and the rule judges verse 0 as the current
      // one.
      if (state instanceof FeedPlayerFinishedToPlay) {
        setCurrent(0);
        animateTo(0);
        return;
      }
      const next = followVerse(lyrics, currentRef.current, state.position);
      if (next < 0 || next === currentRef.current) return;
      // Scrolling comes before the update because the rule needs the verse being left. While
      // touched, the call does nothing but the verse still advances, so the later resume goes to
      // the latest one.
      animateTo(next);
      setCurrent(next);
    },
    followedByVerses,
  );

  // Fed by touch events alone and therefore 0 for a mouse, whose release starts the wait directly.
  const fingers = useRef(0);
  // A new touch within the wait cancels the pending resume, or the list would move under the
  // finger.
  const onTouch = () => {
    if (resumeTimer.current !== null) clearTimeout(resumeTimer.current);
    paused.current = true;
  };
  const onRelease = () => {
    // A finger that starts scrolling cancels its pointer at once; the wait starts when the last finger lifts.
    if (fingers.current > 0) return;
    // Another release restarts the full wait, so at most one timer is pending.
    if (resumeTimer.current !== null) clearTimeout(resumeTimer.current);
    resumeTimer.current = setTimeout(() => {
      resumeTimer.current = null;
      paused.current = false;
      // Catches up at once with the verse reached meanwhile, without waiting for the next one.
      animateTo(currentRef.current);
    }, resumeAfterTouchMs);
  };

  const onFingers = (event: TouchEvent, lifted: boolean) => {
    // `touches` lists the fingers still down: lifting one of two leaves 1, and onRelease() then
    // returns without starting the wait.
    fingers.current = event.touches.length;
    if (lifted) onRelease();
    else onTouch();
  };

  // A verse is bright when it is not past the current one and the position has reached it, so
  // verse 0 stays dim until it begins. The closing note also carries a row number and thus counts
  // among the visible rows.
  return (
    <div className={styles.frame}>
      <ScrollableGradientBackground enabled>
        <div
          className={styles.list}
          ref={list}
          data-testid="LyricsList"
          onPointerDown={onTouch}
          onPointerUp={onRelease}
          onPointerCancel={onRelease}
          onTouchStart={(event) => onFingers(event, false)}
          onTouchEnd={(event) => onFingers(event, true)}
          onTouchCancel={(event) => onFingers(event, true)}
        >
          {lyrics.map((verse, index) => (
            <div key={`${index}-${verse.start}`} data-row={index} className={styles.row} data-testid={`LyricsVerse${index}`}>
              <LyricsVerse text={verse.text} isNext={false} isCurrent={index <= current && verseReached(verse, player.position)} />
            </div>
          ))}
          <div data-row={closingRow} className={styles.closing}>
            {l10n.lyricsGenerated}
          </div>
        </div>
      </ScrollableGradientBackground>
    </div>
  );
}
