/*
 * Mounts one feed item under the providers it needs, drives it with scripted visibility, pointer
 * events, player events and fake time, then checks which events reached the item's engine and what
 * the DOM shows. The browser's observer is replaced before each test, because the view creates its
 * own in an effect on mounting. A helper component inside the tree hands the two blocs out and
 * records what is added to the engine, so a test can read the order of events. Short advances of
 * the clock between steps let the blocs work through one event before the next check.
 */
import { BlocProvider, Cubit, useBloc } from '@zuvonia/bloc';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { HapticFeedback } from '../../../shared/adapters/haptic_feedback/haptic_feedback';
import { FollowButtonBloc } from '../../../follow/presenter/widgets/follow_button/follow_button_bloc';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { ScriptedPlayers, playerTestItem, quietEngineDeps } from '../../testing/player_fixtures';
import * as f from '../feed_item/feed_item_bloc';
import * as p from '../feed_player/feed_player_bloc';
import { FeedPageViewItem } from '../feed_page_view/feed_page_view';
import type { BaseFeedBloc } from '../paged_feed/base_feed_bloc';
import { type BaseFeedState, PagedFeed } from '../paged_feed/base_feed_state';
import { FeedBlocContext } from './feed_item_contexts';
import { FeedItemViewMultiBlocProvider } from './feed_item_holders';
import { FeedItemView } from './feed_item_view';

/** Visibility as the test sets it, element by element. */
class ScriptedIntersection {
  /**
   * Shared by all instances, so that show can reach the observer of an element without holding a
   * reference to it. Disconnecting takes an observer out, so an unmounted view hears nothing more.
   */
  static readonly live = new Set<ScriptedIntersection>();
  readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    ScriptedIntersection.live.add(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    ScriptedIntersection.live.delete(this);
  }
  takeRecords() {
    return [];
  }
  /**
   * Runs the callbacks synchronously, so callers wrap it in act to flush the state updates. An
   * element without an observer is passed over silently. A ratio of 0.5 still counts as
   * intersecting, which leaves the decision to the view's own check of the ratio.
   */
  static show(element: Element, ratio: number) {
    for (const observer of ScriptedIntersection.live) {
      if (!observer.targets.has(element)) continue;
      const entry = {
        target: element,
        isIntersecting: ratio > 0,
        intersectionRatio: ratio,
      } as IntersectionObserverEntry;
      observer.callback([entry], observer as unknown as IntersectionObserver);
    }
  }
}

/** The feed above the item, as far as the item reads it: its state, and what the item tells it. */
class ScriptedFeed extends Cubit<BaseFeedState> {
  readonly told: unknown[] = [];
  /**
   * The view calls this when the item is first seen. Recording without emitting keeps the feed's
   * state exactly as the test set it.
   */
  add(event: unknown): void {
    this.told.push(event);
  }
  set(state: BaseFeedState): void {
    this.emit(state);
  }
}

/**
 * Renders either the whole view or only the pager's wrapper around an item, which is given its
 * index, the page count and a callback for moving on. The blocs in held are null until the effect
 * in Grab has run; render flushes effects, so they are filled by the time this returns.
 */
function mount(
  child: 'view' | { index: number; count: number; animateTo: (page: number, ms: number) => void },
  feed: ScriptedFeed | null = null,
  tracks = [{ id: 't1', startPosition: 0, duration: 60_000 }],
) {
  const players = new ScriptedPlayers();
  const item = playerTestItem(players, tracks);
  const held: { engine: f.FeedItemBloc | null; player: p.FeedPlayerBloc | null; events: f.FeedItemEvent[] } =
    {
      engine: null,
      player: null,
      events: [],
    };
  // Stands before the tested child because React runs the effects of earlier siblings first: the
  // recorder is then in place before the child's own effects can add anything.
  function Grab() {
    const engine = useBloc(f.FeedItemBloc);
    const player = useBloc(p.FeedPlayerBloc);
    useEffect(() => {
      held.engine = engine;
      held.player = player;
      // The original method is bound before it is replaced, so the recorder can pass each event on
      // to the real engine without calling itself.
      const add = engine.add.bind(engine);
      engine.add = (event) => {
        held.events.push(event);
        add(event);
      };
    }, [engine, player]);
    return null;
  }
  render(
    <LocalizationsProvider language="en">
      <FeedBlocContext.Provider value={feed as unknown as BaseFeedBloc | null}>
        <BlocProvider token={FollowButtonBloc} create={() => new FollowButtonBloc()}>
          <FeedItemViewMultiBlocProvider index={0} feedItem={item} engineDeps={quietEngineDeps}>
            <Grab />
            {child === 'view' ? (
              <FeedItemView feedItem={item} />
            ) : (
              <FeedPageViewItem
                item={item}
                index={child.index}
                advanceAtEnd={(next) => child.animateTo(next, 500)}
                itemCount={() => child.count}
              />
            )}
          </FeedItemViewMultiBlocProvider>
        </BlocProvider>
      </FeedBlocContext.Provider>
    </LocalizationsProvider>,
  );
  // Read afresh on each call, so a test can call it again after further steps and see the events
  // added since.
  const names = () => held.events.map((event) => event.constructor.name);
  return { held, names };
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', ScriptedIntersection);
  // With shouldAdvanceTime the fake clock also moves along with real time, so waits that no test
  // advances by hand do not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the feed item view', () => {
  it('plays once more than half of it shows and pauses, not manually, at half or less', async () => {
    const { names, held } = mount('view');
    const view = screen.getByTestId('FeedItemView');
    act(() => ScriptedIntersection.show(view, 0.8));
    // Still above half, so the view, already watching, adds no second play event. The 0.5 that
    // follows is not more than half and pauses it.
    act(() => ScriptedIntersection.show(view, 0.9));
    act(() => ScriptedIntersection.show(view, 0.5));
    expect(names()).toEqual(['FeedItemPlayed', 'FeedItemPaused']);
    expect((held.events[1] as f.FeedItemPaused).manual).toBe(false);
    expect(view.getAttribute('aria-hidden')).toBe('true');
  });

  it('collapses the details on the first tap, then shows the overlay for 2 s while playing; its control pauses and keeps it', async () => {
    const { held, names } = mount('view');
    act(() => held.player?.add(new p.FeedPlayerPlayed(0)));
    await act(() => vi.advanceTimersByTimeAsync(10));
    // Taps land on the item's layers and reach the pause overlay listener around them.
    const stack = screen.getByTestId('FeedItemMediaPreview');
    expect(screen.getByTestId('PauseOverlayListener').contains(stack)).toBe(true);
    // The pointer moves 2 px across and 1 px down, about 2.2 px in all, which is under the 10 px
    // limit for a tap.
    const tap = () => {
      fireEvent.pointerDown(stack, { clientX: 100, clientY: 300 });
      fireEvent.pointerUp(stack, { clientX: 102, clientY: 301 });
    };
    const overlay = () => screen.getByTestId('PauseOverlay').getAttribute('data-shown');
    const practice = () => screen.getByTestId('FeedItemPracticeTools').getAttribute('data-shown');
    // The details start unfolded, and the practice tools count as shown only once they are folded.
    // That is why the first tap is spent on folding and leaves the overlay hidden.
    expect(practice()).toBe('false');
    act(tap);
    expect(overlay()).toBe('false');
    expect(practice()).toBe('true');
    act(tap);
    expect(overlay()).toBe('true');
    // Just past the 2000 ms overlay timer, which hides the overlay only if the item is still
    // playing when it fires.
    await act(() => vi.advanceTimersByTimeAsync(2100));
    expect(overlay()).toBe('false');
    // A drag is a swipe of the pager, not a tap.
    fireEvent.pointerDown(stack, { clientX: 100, clientY: 500 });
    // 200 px of travel is far over the tap limit, so the overlay is not toggled.
    fireEvent.pointerUp(stack, { clientX: 100, clientY: 300 });
    expect(overlay()).toBe('false');

    // Brings the overlay back and starts a new 2 s timer, which is still pending when the button
    // pauses the item below.
    act(tap);
    const haptics = { mediumImpact: vi.fn(async () => undefined), heavyImpact: vi.fn(async () => undefined), lightImpact: vi.fn(async () => undefined) };
    // The view looks the adapter up at the moment of the click, so registering it this late is
    // enough. It is removed in the finally block so that a failing click cannot leave it behind
    // for later tests.
    locator.registerSingleton(HapticFeedback, haptics);
    try {
      fireEvent.click(screen.getByTestId('FeedPlayPauseButton'));
    } finally {
      locator.unregister(HapticFeedback);
    }
    expect([haptics.lightImpact.mock.calls.length, haptics.mediumImpact.mock.calls.length]).toEqual([1, 0]);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(names()).toContain('FeedItemPaused');
    expect((held.events.at(-1) as f.FeedItemPaused).manual).toBe(true);
    // The timer from the last tap fires within this span, but finds the item paused and leaves the
    // overlay up.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(overlay()).toBe('true');
  });
});

describe("the feed item's media", () => {
  it('shows, outside the time of the pinned track, the cover with the mask that counts down to the track', async () => {
    const { held } = mount('view', null, [{ id: 't1', startPosition: 10_000, duration: 5_000 }]);
    const track = held.engine?.feedItem.tracks.at(0);
    await act(async () => {
      // The track needs its controller first: without one the cover would show for that reason
      // alone, and the test would prove nothing about the position. With it, 4000 lies before the
      // start at 10000, so the position is what keeps the video away.
      await track?.media.createOrRenewVideoController();
      held.engine?.add(new f.PinSelectedTrack());
      held.player?.add(new p.FeedPlayerPlayed(4_000));
      await vi.advanceTimersByTimeAsync(10);
    });
    const wrapper = screen.getByTestId('FeedVideoThumbnailWrapper');
    const mask = wrapper.querySelector('[data-testid="MediaSeekZoneMask"]');
    expect(mask?.getAttribute('data-state')).toBe('soon');
    expect(mask?.textContent).toBe('7SOON');
  });
});

describe('the feed item view in a feed with hide-viewed on', () => {
  it('plays the item on screen again once the user turns hide-viewed off because nothing was left', async () => {
    const feed = new ScriptedFeed(PagedFeed.of({ items: [] }));
    const { names } = mount('view', feed);
    // The item has to be on screen first, since the view replays only an item it is currently
    // watching.
    act(() => ScriptedIntersection.show(screen.getByTestId('FeedItemView'), 0.9));
    const played = () => names().filter((name) => name === 'FeedItemPlayed').length;
    expect(played()).toBe(1);
    // Entering the state adds nothing; only the change from true back to false, compared with the
    // previous state, plays the item again.
    act(() => feed.set(PagedFeed.of({ items: [], hiddenIsActiveAndSeenAllItems: true })));
    expect(played()).toBe(1);
    act(() => feed.set(PagedFeed.of({ items: [], hiddenIsActiveAndSeenAllItems: false })));
    expect(played()).toBe(2);
  });
});

describe('the end of an item in the pager', () => {
  // Plays the item from 0 and then reports the end by hand, so no test has to wait out the 60 s
  // track.
  const finish = async (held: ReturnType<typeof mount>['held']) => {
    act(() => held.player?.add(new p.FeedPlayerPlayed(0)));
    await act(() => vi.advanceTimersByTimeAsync(10));
    act(() => held.player?.add(new p.FeedPlayerAchievedEndPosition()));
    await act(() => vi.advanceTimersByTimeAsync(10));
  };

  // Index 0 of 3 leads to page 1, with the 500 ms that mount passes on. Index 2 is the last of 3,
  // so no move is expected.
  it.each([
    ['moves to the next page when there is one', 0, 3, [[1, 500]]],
    ['stays on the last item of the feed', 2, 3, []],
  ])('%s', async (_name, index, count, moves) => {
    const animateTo = vi.fn();
    const { held } = mount({ index, count, animateTo });
    await finish(held);
    expect(animateTo.mock.calls).toEqual(moves);
  });

  it('replays from the section start when a loop is set, playing 100 ms after the seek', async () => {
    const animateTo = vi.fn();
    const { held, names } = mount({ index: 0, count: 3, animateTo });
    // A window set before anything played would not stick: the practice tools set it on a playing item.
    act(() => held.player?.add(new p.FeedPlayerPlayed(0)));
    act(() => held.player?.add(new p.FeedPlayerUpdateStartEndPositionsRequested(30_000, 40_000)));
    await finish(held);
    expect(animateTo).not.toHaveBeenCalled();
    expect(
      (held.events.find((event) => event instanceof f.FeedItemSought) as f.FeedItemSought).currentPosition,
    ).toBe(30_000);
    // Only about 10 ms have passed since the end was reached, so the seek is there but the delayed
    // play is not.
    expect(names().filter((name) => name === 'FeedItemPlayed')).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // This also fails if no play event came at all, since lastIndexOf would then give -1.
    expect(names().lastIndexOf('FeedItemPlayed')).toBeGreaterThan(names().indexOf('FeedItemSought'));
  });

  it('replays from the start while a sheet asks to rewind', async () => {
    const animateTo = vi.fn();
    const { held } = mount({ index: 0, count: 3, animateTo });
    // No loop window is set here, so the seek goes to 0 instead of a section start.
    act(() => held.engine?.add(new f.EnableRewind()));
    await act(() => vi.advanceTimersByTimeAsync(10));
    await finish(held);
    expect(animateTo).not.toHaveBeenCalled();
    expect(
      (held.events.find((event) => event instanceof f.FeedItemSought) as f.FeedItemSought).currentPosition,
    ).toBe(0);
  });
});
