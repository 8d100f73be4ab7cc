/*
 * Tests how the lyrics sheet scrolls with the music, using real player and cubit objects and a
 * faked layout. Element sizes and scrollTop are stubbed on the prototype before each test and
 * restored afterwards, and animated scrolling is replaced by a recorder. Each test opens the sheet
 * at 4500 ms, feeds player events and compares the recorded targets.
 */
import { BlocProvider } from '@zuvonia/bloc';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { FeedItemBloc } from '../../presenter/feed_item/feed_item_bloc';
import {
  FeedPlayerAchievedEndPosition,
  FeedPlayerBloc,
  FeedPlayerPlayed,
  FeedPlayerSeekReleased,
  FeedPlayerUpdatePosition,
} from '../../presenter/feed_player/feed_player_bloc';
import { LocaleLyrics, Lyrics, PracticeAssistantData } from '../domain/entity/practice_assistant_data';
import { PracticeAssistantCubit } from '../presenter/practice_assistant_cubit';
import { LyricsBottomSheetInternal, resumeAfterTouchMs } from './lyrics_bottom_sheet';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be hoisted too.
 */
const scrolls = vi.hoisted(() => [] as number[]);
vi.mock('../../../shared/ui/motion/animated_scroll', () => ({
  animateScroll: (element: HTMLElement, target: { top?: number }) => {
    // A call without a target row is recorded as -1, which no row offset equals. The position is
    // applied at once, so the next visibility check sees it.
    scrolls.push(target.top ?? -1);
    element.scrollTop = target.top ?? element.scrollTop;
    return Promise.resolve();
  },
}));

// Layout for a list three rows high, each row 40 px, so the rows on screen can be told.
const rowHeight = 40;
const listHeight = 3 * rowHeight;
/**
 * Null tells elements that are not rows apart from row 0.
 */
const rowOf = (element: HTMLElement) => (element.dataset.row === undefined ? null : Number(element.dataset.row));
const layout: Record<string, (this: HTMLElement) => number> = {
  offsetTop() {
    return (rowOf(this) ?? 0) * rowHeight;
  },
  offsetHeight() {
    return rowOf(this) === null ? 0 : rowHeight;
  },
  clientHeight() {
    return this.dataset.testid === 'LyricsList' ? listHeight : 0;
  },
};
/**
 * Holds the positions as set, without the clamping a browser does, so a target of 200 is read back
 * as 200.
 */
const scrollTops = new WeakMap<HTMLElement, number>();
/**
 * An undefined entry means that the prototype had no property of that name itself, and restoring
 * then deletes the stub to uncover the inherited one.
 */
const saved = new Map<string, PropertyDescriptor | undefined>();

function stub(name: string, descriptor: PropertyDescriptor) {
  saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
  // Has to be configurable, or the property could be neither deleted nor redefined after the test.
  Object.defineProperty(HTMLElement.prototype, name, { configurable: true, ...descriptor });
}

beforeEach(() => {
  // Emptied in place because the mock holds this same array.
  scrolls.length = 0;
  for (const [name, get] of Object.entries(layout)) stub(name, { get });
  stub('scrollTop', {
    get(this: HTMLElement) {
      return scrollTops.get(this) ?? 0;
    },
    set(this: HTMLElement, value: number) {
      scrollTops.set(this, value);
    },
  });
});

afterEach(() => {
  // Runs even after a failed test, so fake timers do not leak into the next one, whose show()
  // waits on a real timeout.
  vi.useRealTimers();
  for (const [name, descriptor] of saved) {
    if (descriptor === undefined) Reflect.deleteProperty(HTMLElement.prototype, name);
    else Object.defineProperty(HTMLElement.prototype, name, descriptor);
  }
  saved.clear();
});

/** Six one-second verses; the sheet opens while the fifth (index 4) is sung, so the list ends in view. */
function openSheet() {
  // Verse 4 runs from 4100 to 4900 ms, so the starting position of 4500 falls inside it and 5500
  // falls inside verse 5.
  const verses = Array.from({ length: 6 }, (_, index) => new Lyrics(`verse ${index}`, index * 1000 + 100, index * 1000 + 900));
  const data = new PracticeAssistantCubit('s1', { call: async () => new PracticeAssistantData([], [new LocaleLyrics('en', verses)]) });
  const player = new FeedPlayerBloc(6000);
  // A bare object is enough, as the sheet reads just the content type and session id from it.
  const item = { feedItem: { contentType: null, sessionId: 's1' } } as unknown as FeedItemBloc;
  return { player, data, item };
}

async function show(holders: ReturnType<typeof openSheet>) {
  const { player, data, item } = holders;
  player.add(new FeedPlayerPlayed(4500));
  // Gives the stubbed async call a turn before rendering, since the sheet picks its first verse
  // from the lyrics present at mount.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  render(
    <LocalizationsProvider language="en">
      <BlocProvider token={PracticeAssistantCubit} value={data}>
        <BlocProvider token={FeedPlayerBloc} value={player}>
          <BlocProvider token={FeedItemBloc} value={item}>
            <LyricsBottomSheetInternal />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </LocalizationsProvider>,
  );
}

describe('the lyrics sheet following the music', () => {
  it('goes back to the first verse when the looping item reaches its end and starts over', async () => {
    const holders = openSheet();
    await show(holders);
    const list = screen.getByTestId('LyricsList');
    // The opening position, 4 × 40 = 160, is set directly and not animated, which is why `scrolls`
    // is still empty below. Rows 4 and 5 and the closing row 6 are then on screen.
    expect(list.scrollTop).toBe(4 * rowHeight);
    // The last verse comes while the end of the lyrics is in view: the list stays where it is.
    await act(async () => holders.player.add(new FeedPlayerUpdatePosition(5500)));
    expect(scrolls).toEqual([]);
    await act(async () => {
      holders.player.add(new FeedPlayerAchievedEndPosition());
      holders.player.add(new FeedPlayerSeekReleased(0));
      holders.player.add(new FeedPlayerPlayed(0));
    });
    // One entry shows that the restart scrolls once, even though three events arrive together.
    expect(scrolls).toEqual([0]);
  });

  it('stops following while touched and follows again 3 s after the finger lifts', async () => {
    const holders = openSheet();
    await show(holders);
    const list = screen.getByTestId('LyricsList');
    // Switched on after show(), which would otherwise wait forever for its timeout.
    vi.useFakeTimers();
    // Puts rows 0 to 2 on screen, so verse 5 is out of view and following has to scroll.
    list.scrollTop = 0;
    fireEvent.pointerDown(list);
    await act(async () => holders.player.add(new FeedPlayerUpdatePosition(5500)));
    fireEvent.pointerUp(list);
    // One millisecond short of the wait nothing may move; the next one brings the scroll to 5 × 40
    // = 200.
    await act(async () => vi.advanceTimersByTime(resumeAfterTouchMs - 1));
    expect(scrolls).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(scrolls).toEqual([5 * rowHeight]);
  });
});
