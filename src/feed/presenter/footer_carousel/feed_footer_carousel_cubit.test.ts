/*
 * Runs the cubit against a real player bloc and fake timers, so that each sort happens at an exact
 * millisecond. The player gets events, the clock is moved on, and the order is read back as track
 * ids. Between them the cases cover the sort at construction, the sort on a tick, the ticks that
 * are skipped, and the open flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playerTestItem, ScriptedPlayers, type TrackSpec } from '../../testing/player_fixtures';
import { FeedPlayerBloc, FeedPlayerPaused, FeedPlayerPlayed, FeedPlayerUpdatePosition } from '../feed_player/feed_player_bloc';
import { FeedFooterCarouselCubit, FeedFooterCarouselToggledCarousel } from './feed_footer_carousel_cubit';

/** Tracks covering 0:00–1:00, 0:50–2:00 and 0:00–0:30. */
const tracks: TrackSpec[] = [
  { id: 'first', startPosition: 0, duration: 60_000 },
  { id: 'second', startPosition: 50_000, duration: 70_000 },
  { id: 'third', startPosition: 0, duration: 30_000 },
];

let player: FeedPlayerBloc;
let cubit: FeedFooterCarouselCubit;
const order = () => [...cubit.state.tracks].map((track) => track.id);
const make = (specs: TrackSpec[]) => {
  cubit = new FeedFooterCarouselCubit(player, playerTestItem(new ScriptedPlayers(), specs, 120_000).tracks);
};

// The fake clock comes first, because the cubit's constructor already starts its interval.
beforeEach(() => {
  vi.useFakeTimers();
  player = new FeedPlayerBloc(120_000);
});
// Real timers return last, so the cubit clears its interval on the same fake clock that created
// it.
afterEach(async () => {
  await cubit.close();
  await player.close();
  vi.useRealTimers();
});

describe('the footer carousel order follows the playback', () => {
  it('puts what plays at 0:45 first, then what starts later, then what has ended', async () => {
    make(tracks);
    expect(order()).toEqual(['first', 'third', 'second']);
    player.add(new FeedPlayerPlayed(45_000));
    await vi.advanceTimersByTimeAsync(1_000);
    // At 0:45 the third track has been over since 0:30, while the second is still to start at
    // 0:50.
    expect(order()).toEqual(['first', 'second', 'third']);
  });

  it('sorts only while the item plays, once a second', async () => {
    make(tracks);
    player.add(new FeedPlayerPlayed(0));
    player.add(new FeedPlayerPaused());
    player.add(new FeedPlayerUpdatePosition(55_000));
    // Three ticks pass here, and each finds the player paused.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(order()).toEqual(['first', 'third', 'second']);
    player.add(new FeedPlayerPlayed(55_000));
    await vi.advanceTimersByTimeAsync(999);
    // The interval has run since construction, so the next tick is due at 4,000 ms and this is
    // 3,999.
    expect(order()).toEqual(['first', 'third', 'second']);
    await vi.advanceTimersByTimeAsync(1);
    expect(order()).toEqual(['first', 'second', 'third']);
  });

  it.each([
    ['one track', tracks.slice(0, 1), false],
    ['two tracks', tracks.slice(0, 2), true],
    ['three tracks', tracks, true],
  ])('starts open only with two or more tracks: %s', (_name, specs, open) => {
    make(specs);
    expect(cubit.state.isCarouselOpen).toBe(open);
  });

  it('toggles open and closed, keeping the order', () => {
    make(tracks);
    cubit.toggleCarousel();
    expect(cubit.state).toBeInstanceOf(FeedFooterCarouselToggledCarousel);
    expect(cubit.state.isCarouselOpen).toBe(false);
    expect(order()).toEqual(['first', 'third', 'second']);
  });
});
