/*
 * Mounts the carousel with a real player and real cubits under a fake clock, and reads whether it
 * is open from the markup. Only the item's bloc is replaced, by a holder with a fixed state. The
 * cases turn on the one timer that slides the carousel out, and on the handle, which cancels its
 * effect.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BlocProvider, Cubit, MultiBlocProvider } from '@zuvonia/bloc';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { playerTestItem, ScriptedPlayers } from '../../testing/player_fixtures';
import { FeedItemBloc, FeedItemReady, type FeedItemState } from '../feed_item/feed_item_bloc';
import { FeedPlayerBloc } from '../feed_player/feed_player_bloc';
import { SlideshowExhibitionQueue } from '../slideshow/slideshow_exhibition_queue';
import { SlideshowModeCubit } from '../slideshow/slideshow_mode_cubit';
import { FeedFooterCarouselCubit } from './feed_footer_carousel_cubit';
import { carouselAutoCloseMs, HandledCarousel } from './handled_carousel';

/**
 * Holds one item state and drops the events sent to it, so nothing the carousel or the slideshow
 * adds can change the selection.
 */
class ItemHolder extends Cubit<FeedItemState> {
  add(): void {}
}

/**
 * Builds at most three tracks, because the count only slices a list of three. They start 10 s
 * apart and last 30 s each, so they overlap.
 */
function mount(trackCount: number) {
  const specs = [0, 1, 2].slice(0, trackCount).map((n) => ({ id: `t${n}`, startPosition: n * 10_000, duration: 30_000 }));
  const item = playerTestItem(new ScriptedPlayers(), specs);
  const holder = new ItemHolder(
    new FeedItemReady({ selectedTrack: item.tracks.at(0) ?? null, hasPinnedTrack: false, rewindWhenFinished: false, loadingTrackId: null, privacy: null }),
  );
  const player = new FeedPlayerBloc(60_000);
  renderWithTexts(
    <BlocProvider token={FeedItemBloc} value={holder as unknown as FeedItemBloc}>
      <MultiBlocProvider
        providers={[
          { token: FeedPlayerBloc, value: player },
          { token: FeedFooterCarouselCubit, create: () => new FeedFooterCarouselCubit(player, item.tracks) },
          { token: SlideshowModeCubit, create: () => new SlideshowModeCubit(SlideshowExhibitionQueue.fromSlideshow(item.tracks, []), holder, player) },
        ]}
      >
        <HandledCarousel />
      </MultiBlocProvider>
    </BlocProvider>,
  );
}

/**
 * The attribute is text, hence the comparisons with 'true' and 'false'.
 */
const open = () => screen.getByTestId('HandledCarousel').getAttribute('data-open');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the handled track carousel', () => {
  it('shows neither handle nor carousel for one track', () => {
    mount(1);
    expect(screen.queryByTestId('HandledCarousel')).toBeNull();
    expect(screen.queryByTestId('CarouselHandlerButton')).toBeNull();
  });

  it('opens with the track count on its handle and slides out by itself after 4 s', () => {
    mount(3);
    expect(open()).toBe('true');
    // textContent joins the count and the upper-case label without a space.
    expect(screen.getByTestId('CarouselHandlerButton').textContent).toBe('3TRACKS');
    // One millisecond short of the limit, so the next step shows that the timer fires exactly on
    // it.
    act(() => vi.advanceTimersByTime(carouselAutoCloseMs - 1));
    expect(open()).toBe('true');
    act(() => vi.advanceTimersByTime(1));
    expect(open()).toBe('false');
  });

  it('stays where the user put it when the handle was used within the first 4 s', () => {
    mount(3);
    act(() => vi.advanceTimersByTime(1_000));
    fireEvent.click(screen.getByTestId('CarouselHandlerButton'));
    expect(open()).toBe('false');
    fireEvent.click(screen.getByTestId('CarouselHandlerButton'));
    expect(open()).toBe('true');
    // This passes the 4 s mark and ends 5 s after mounting. The timer still fires, but the first
    // click has withdrawn its permission to close.
    act(() => vi.advanceTimersByTime(carouselAutoCloseMs));
    expect(open()).toBe('true');
  });
});
