/*
 * Drives the playback model through sequences of events and checks the states its listener
 * receives. Events go in one at a time, with a pause after each, so the list of seen states
 * follows their order. The expectations also rely on a state equal to the current one not being
 * delivered. The last table checks `countsAsPlaying` directly on states built by hand.
 */
import { describe, expect, it } from 'vitest';
import * as p from './feed_player_bloc';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the handler and the
 * listener their turn before the next event.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function run(events: p.FeedPlayerEvent[]): Promise<p.FeedPlayerState[]> {
  const bloc = new p.FeedPlayerBloc(60_000);
  const seen: p.FeedPlayerState[] = [];
  bloc.listen((state) => seen.push(state));
  for (const event of events) {
    bloc.add(event);
    await settle();
  }
  await bloc.close();
  return seen;
}

describe('the feed playback model', () => {
  it.each([
    ['while playing, plays on at the released position', [new p.FeedPlayerPlayed(1000)], p.FeedPlayerPlaying, true],
    ['while paused, stays paused at the released position', [new p.FeedPlayerPlayed(1000), new p.FeedPlayerPaused()], p.PausedFeedPlayer, false],
  ])('a drag of the bar %s', async (_name, before, after, wasPlaying) => {
    const seen = await run([...before, new p.FeedPlayerSeekingInProgress(9000), new p.FeedPlayerSeekReleased(9000)]);
    const dragging = seen.at(-2);
    expect(dragging).toBeInstanceOf(p.FeedPlayerSeeking);
    expect((dragging as p.FeedPlayerSeeking).wasPlaying).toBe(wasPlaying);
    // The reported position stays while the thumb moves.
    expect(dragging?.position).toBe(1000);
    expect(seen.at(-1)).toBeInstanceOf(after);
    expect(seen.at(-1)?.position).toBe(9000);
  });

  // The initial state's copy ignores both the 5000 and the window, so each result equals the
  // current state and the listener hears nothing.
  it('keeps a never played item at zero with no window, whatever is reported', async () => {
    const seen = await run([new p.FeedPlayerUpdatePosition(5000), new p.FeedPlayerUpdateStartEndPositionsRequested(1000, 2000)]);
    expect(seen).toEqual([]);
  });

  it('delivers one finish for two end reports, and sets and clears a section window', async () => {
    const seen = await run([
      new p.FeedPlayerPlayed(0),
      new p.FeedPlayerUpdateStartEndPositionsRequested(30_000, 40_000),
      new p.FeedPlayerAchievedEndPosition(),
      new p.FeedPlayerAchievedEndPosition(),
      new p.FeedPlayerUpdateStartEndPositionsRequested(null, null),
    ]);
    // Two finished states, but one finish: the second end report changes nothing and is dropped,
    // while clearing the window yields a finished state with different fields. The order seen is
    // playing, playing with window, finished with window, finished without.
    expect(seen.filter((state) => state instanceof p.FeedPlayerFinishedToPlay)).toHaveLength(2);
    expect(seen[2]).toBeInstanceOf(p.FeedPlayerFinishedToPlay);
    expect([seen[2]?.startPosition, seen[2]?.endPosition]).toEqual([30_000, 40_000]);
    expect([seen[3]?.startPosition, seen[3]?.endPosition]).toEqual([null, null]);
  });

  it.each([
    [new p.FeedPlayerPlaying({ duration: 1, position: 0, startPosition: null, endPosition: null }), true],
    [new p.FeedPlayerSeeking({ duration: 1, position: 0, startPosition: null, endPosition: null }, true, 0), true],
    [new p.FeedPlayerSeeking({ duration: 1, position: 0, startPosition: null, endPosition: null }, false, 0), false],
    [new p.PausedFeedPlayer({ duration: 1, position: 0, startPosition: null, endPosition: null }), false],
    [new p.FeedPlayerFinishedToPlay({ duration: 1, position: 0, startPosition: null, endPosition: null }), false],
    [new p.FeedPlayerInitial(1), false],
  ])('counts %o as playing: %s', (state, expected) => {
    expect(p.countsAsPlaying(state)).toBe(expected);
  });
});
