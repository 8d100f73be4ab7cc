/*
 * Drives the feed item engine and its buffer check against scripted players, with no real media
 * and no real time. A shared builder wires one item, its playback model and recording dependencies
 * together, and hands them back so a test can script both sides. A test adds events, sets
 * positions and buffered ranges on the players, advances the fake clock, then reads states, player
 * calls, traces and reports. Time has to be advanced after each step, because the engine answers
 * through promises and interval polls. Positions given to the engine are session positions, while
 * a track's player counts from the track's own start.
 */
import { BroadcastController, type FakeVideoController, ZuvoAudioEvents } from '@zuvonia/audio_engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TraceService } from '../../../shared/adapters/tracing/tracing_interface';
import { UpdateSessionPrivacyUseCase } from '../../domain/usecase/session_usecases';
import { ScriptedPlayers, playerTestItem, type TrackSpec } from '../../testing/player_fixtures';
import * as p from '../feed_player/feed_player_bloc';
import * as f from './feed_item_bloc';

/**
 * The staggered starts make the offset arithmetic visible: at session position 12 000, t1 is at 12
 * 000 in its own video, t2 at 2000, and t3 has not begun.
 */
const tracks: TrackSpec[] = [
  { id: 't1', startPosition: 0, duration: 60_000 },
  { id: 't2', startPosition: 10_000, duration: 40_000 },
  { id: 't3', startPosition: 20_000, duration: 30_000 },
];

class Privacy extends UpdateSessionPrivacyUseCase {
  /**
   * Read at each call, so a test can have one change refused and the next one accepted on the same
   * instance.
   */
  fails = false;
  async call(): Promise<void> {
    if (this.fails) throw new Error('refused');
  }
}

/**
 * The ids in `broken` are marked before the item and bloc exist, because the bloc's constructor
 * already asks for the mix's player. A player meant to fail later is added to `players.broken` by
 * the test itself.
 */
function world(specs: TrackSpec[] = tracks, broken: string[] = []) {
  const players = new ScriptedPlayers();
  for (const id of broken) players.broken.add(id);
  const item = playerTestItem(players, specs);
  const playerBloc = new p.FeedPlayerBloc(item.duration);
  const traces: string[] = [];
  const traceService: TraceService = {
    create: async (attributes, name) => ({
      // Starts and stops go into one list, so a test can compare their order as well as their
      // presence.
      start: async () => void traces.push(`start ${name} ${attributes.mediaId} ${attributes.mediaType}`),
      stop: async () => void traces.push(`stop ${name}`),
    }),
  };
  const reports: string[] = [];
  const errors: string[] = [];
  const engineEvents = new Map<ZuvoAudioEvents, BroadcastController<unknown>>();
  const privacy = new Privacy();
  const evicted: string[] = [];
  // Passing undefined for the third argument lets the constructor's default for `viewedFrom`
  // apply.
  const bloc = new f.FeedItemBloc(item, playerBloc, undefined, {
    preloader: { downloadItemAssets: async () => undefined, evictItemAssets: (evictedItem) => void evicted.push(evictedItem.id) },
    traces: traceService,
    setupFeed: async () => undefined,
    engineEvents: {
      // One controller is kept for each event, so what a test adds through `engineEvents` reaches
      // the subscription the bloc made while it was constructed.
      attachToStream: (event) => {
        const controller = engineEvents.get(event) ?? new BroadcastController<unknown>();
        engineEvents.set(event, controller);
        return controller.stream;
      },
    },
    updatePrivacy: privacy,
    showError: () => void errors.push('generic'),
    report: (_error, context) => void reports.push(context),
  });
  // Keeps the states emitted along the way, which lets a test show that a passing state did not
  // occur, not just that the last one is right.
  const states: f.FeedItemState[] = [];
  bloc.listen((state) => states.push(state));
  const mix = () => players.controller('mix');
  const track = (id: string) => players.controller(`hd-${id}`);
  /** Buffers every made controller through its whole length. */
  const bufferAll = () => {
    // Reaches the players made so far. One created afterwards starts without these ranges, so
    // tests call this again after a selection or a rebuild.
    for (const controller of players.made.values()) controller.buffered = [{ startMs: 0, endMs: players.durationMs }];
  };
  // Runs a whole selection: the first 100 ms let the track's player be made so that it can be
  // buffered, and the next 400 ms take in at least one 300 ms selection poll, which then pins it.
  const pin = async (id: string) => {
    bloc.add(new f.FeedItemTrackSelected(id));
    await vi.advanceTimersByTimeAsync(100);
    bufferAll();
    await vi.advanceTimersByTimeAsync(400);
  };
  return { players, item, playerBloc, bloc, states, traces, reports, errors, engineEvents, privacy, evicted, mix, track, bufferAll, pin };
}

/**
 * The async variant also lets promises settle between timers, which the engine's awaited player
 * calls depend on.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // Intervals, timeouts and Date.now all follow the fake clock, so the 15 s wait for a dead mix
  // passes at once.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('whether a player holds a position', () => {
  // Gives just the two fields hasBufferingOnPosition reads, hence the cast.
  const controller = (duration: number, ranges: [number, number][]) =>
    ({ durationMs: duration, buffered: ranges.map(([startMs, endMs]) => ({ startMs, endMs })) }) as unknown as FakeVideoController;
  // The columns are name, player, position, offset, threshold and expected result. At 58 500 of 60
  // 000 the target is past 58 000, so no range is needed. With a 3000 threshold at 5000 the target
  // is 8000, which a range ending at 7000 misses and one ending at 9000 covers.
  it.each([
    ['no player', null, 5000, 0, 0, false],
    ['a player of unknown length', controller(0, [[0, 60_000]]), 5000, 0, 0, false],
    ['the last 2 s of the medium', controller(60_000, []), 58_500, 0, 0, true],
    ['a position before the medium starts', controller(60_000, []), 5000, 10_000, 0, true],
    ['a position inside a buffered range', controller(60_000, [[4000, 9000]]), 5000, 0, 0, true],
    ['a position past every range', controller(60_000, [[0, 4000]]), 5000, 0, 0, false],
    ['a threshold reaching past the range', controller(60_000, [[4000, 7000]]), 5000, 0, 3000, false],
    ['a threshold covered by the range', controller(60_000, [[4000, 9000]]), 5000, 0, 3000, true],
    // Paused before a track starts nothing more arrives: its opening stretch is what is waited for.
    ['1 s before the start with a 3 s threshold and the opening buffered', controller(60_000, [[0, 4000]]), 9000, 10_000, 3000, true],
    ['1 s before the start with a 3 s threshold and nothing buffered', controller(60_000, []), 9000, 10_000, 3000, false],
  ])('%s', (_name, player, position, offset, threshold, expected) => {
    expect(f.hasBufferingOnPosition(position, player, offset, { minimalBufferingThreshold: threshold })).toBe(expected);
  });
});

describe('the feed item player', () => {
  it('plays the mix, tells the playback model and reports positions until paused', async () => {
    const w = world();
    await tick(100);
    w.bufferAll();
    w.bloc.add(new f.FeedItemPlayed());
    await tick(10);
    expect(w.mix().isPlaying).toBe(true);
    expect(w.bloc.state).toBeInstanceOf(f.FeedItemPlaying);
    expect(w.playerBloc.state).toBeInstanceOf(p.FeedPlayerPlaying);
    // Setting the position does nothing by itself; notify runs the bloc's listener, which reads
    // the position asynchronously, so the tick has to follow.
    w.mix().currentPosition = 4200;
    w.mix().notify();
    await tick(10);
    expect(w.playerBloc.state.position).toBe(4200);
    w.bloc.add(new f.FeedItemPaused(true));
    await tick(10);
    expect(w.mix().isPlaying).toBe(false);
    expect(w.bloc.state).toBeInstanceOf(f.FeedItemManuallyPaused);
    // A paused item ignores its video's notifications, so the model stays at 4200 although the
    // player now says 9000.
    w.mix().currentPosition = 9000;
    w.mix().notify();
    await tick(10);
    expect(w.playerBloc.state).toBeInstanceOf(p.PausedFeedPlayer);
    expect(w.playerBloc.state.position).toBe(4200);
  });

  it('reports the end once the mix completes, and at the end of a section window', async () => {
    const w = world();
    await tick(100);
    w.bufferAll();
    w.bloc.add(new f.FeedItemPlayed());
    await tick(10);
    // Narrows playback to the first 30 s, so the position of 30 100 set below is past the end even
    // though the medium itself runs on.
    w.playerBloc.add(new p.FeedPlayerUpdateStartEndPositionsRequested(0, 30_000));
    await tick(10);
    w.mix().currentPosition = 30_100;
    w.mix().notify();
    await tick(10);
    expect(w.playerBloc.state).toBeInstanceOf(p.FeedPlayerFinishedToPlay);
  });

  it('keeps a pinned track within 250 ms of the mix: seeks only when both are steady and further apart', async () => {
    const w = world();
    await tick(100);
    w.bufferAll();
    w.bloc.add(new f.FeedItemPlayed());
    await tick(10);
    // t2 starts at 10 000, so the level position in its own video is 2000.
    w.mix().currentPosition = 12_000;
    await w.pin('t2');
    expect(w.bloc.state.hasPinnedTrack).toBe(true);
    expect(w.bloc.state.selectedTrack?.id).toBe('t2');
    const t2 = w.track('t2');
    const seeks = () => t2.calls.filter((call) => call.startsWith('seekTo'));
    // Pinning seeks the track too, so the later checks count from here.
    const before = seeks().length;

    t2.currentPosition = 2200; // 200 ms behind
    // 10 000 + 2200 is 12 200, which is 200 ms from the mix and inside the tolerance of 250, so a
    // sync tick leaves it alone.
    await tick(250);
    expect(seeks()).toHaveLength(before);

    t2.currentPosition = 1500; // 500 ms behind
    // The track is now at 11 500, 500 ms off, but a mix that is buffering has no steady position
    // to follow, so the seek is held back.
    w.mix().isBuffering = true;
    await tick(250);
    expect(seeks()).toHaveLength(before);

    w.mix().isBuffering = false;
    await tick(250);
    // With the mix steady again the next tick corrects the track: 12 000 - 10 000 = 2000.
    expect(seeks().at(-1)).toBe('seekTo 2000');
  });

  // The selection pauses the mix before it seeks the new track, so a lead over the paused mix would stay as a
  // steady offset the sync's tolerance never takes away.
  it.each([
    ['playing', false],
    ['manually paused', true],
  ])('pins a track selected while %s level with the mix, not ahead of it', async (_name, pausedFirst) => {
    const w = world();
    await tick(100);
    w.bufferAll();
    w.bloc.add(new f.FeedItemPlayed());
    await tick(10);
    if (pausedFirst) {
      w.bloc.add(new f.FeedItemPaused(true));
      await tick(10);
    }
    w.mix().currentPosition = 12_000;
    await w.pin('t2');
    // Four sync periods pass, which would bring out a correcting seek if the track had been placed
    // outside the tolerance.
    await tick(1000);
    expect(w.bloc.state.hasPinnedTrack).toBe(true);
    // A single seek, to 12 000 - 10 000 without the 100 ms lead, shows that the track was placed
    // right the first time.
    expect(w.track('t2').calls.filter((call) => call.startsWith('seekTo'))).toEqual(['seekTo 2000']);
    expect((w.track('t2').currentPosition ?? 0) + 10_000).toBe(w.mix().currentPosition);
  });

  it('sets a track to its start and pauses it for a seek before it starts; the sync starts it when the mix gets there', async () => {
    const w = world();
    await tick(100);
    w.bufferAll();
    w.bloc.add(new f.FeedItemPlayed());
    // 15 000 lies 5000 before t3 starts. Even with 3000 ahead the target is -2000, which counts as
    // buffered, so the track can be pinned before its start.
    w.mix().currentPosition = 15_000;
    await w.pin('t3');
    const t3 = w.track('t3');
    // Empties the call log, so the checks see what the seek does and not what pinning did.
    t3.calls.length = 0;
    w.bloc.add(new f.FeedItemSought(5000));
    await tick(10);
    // 5000 - 20 000 is negative, so the track is paused and put at its opening frame.
    expect(t3.calls.slice(0, 2)).toEqual(['pause', 'seekTo 0']);
    w.mix().currentPosition = 20_050;
    // Long enough for the 400 ms buffering poll that a seek during play brings, and for 250 ms
    // sync ticks after it.
    await tick(1000);
    expect(t3.isPlaying).toBe(true);
  });

  it('answers a selection of the pinned track with the buffered step alone', async () => {
    const w = world();
    await tick(100);
    w.bufferAll();
    w.bloc.add(new f.FeedItemPlayed());
    await w.pin('t1');
    // A full selection begins by pausing the mix, so the calls after this mark tell the short path
    // from the long one.
    const mixCalls = w.mix().calls.length;
    w.bloc.add(new f.FeedItemTrackSelected('t1'));
    await tick(1000);
    expect(w.mix().calls.slice(mixCalls)).not.toContain('pause');
    expect(w.bloc.state.selectedTrack?.id).toBe('t1');
  });

  it('pins a track selected while manually paused and stays manually paused, waiting for 3 s ahead', async () => {
    const w = world();
    await tick(100);
    w.bloc.add(new f.FeedItemPlayed());
    await tick(10);
    w.bloc.add(new f.FeedItemPaused(true));
    await tick(10);
    // t2 is then at 1000 in its own video and needs 1000 + 3000 = 4000 held. The range to 3000
    // falls short, and the one to 4500 is enough.
    w.mix().currentPosition = 11_000;
    w.bloc.add(new f.FeedItemTrackSelected('t2'));
    await tick(100);
    // Only 2 s past the mix position are held: not pinned yet.
    w.track('t2').buffered = [{ startMs: 0, endMs: 3000 }];
    // Several 300 ms polls go by here, so the missing pin is a decision of the poll and not a
    // matter of timing.
    await tick(900);
    expect(w.bloc.state.hasPinnedTrack).toBe(false);
    expect(w.bloc.state.loadingTrackId).toBe('t2');
    w.track('t2').buffered = [{ startMs: 0, endMs: 4500 }];
    await tick(400);
    expect(w.bloc.state.hasPinnedTrack).toBe(true);
    expect(w.bloc.state.selectedTrack?.id).toBe('t2');
    expect(f.isPaused(w.bloc.state)).toBe(true);
    expect(w.bloc.state).toBeInstanceOf(f.FeedItemManuallyPaused);
    expect(w.track('t2').isPlaying).toBe(false);
    expect(w.traces).toEqual(
      expect.arrayContaining(['start videoTrackSelection hd-t2 hd', 'start videoTrackLoading hd-t2 hd', 'stop videoTrackLoading', 'stop videoTrackSelection']),
    );
    // Loading is a part of the selection, so its trace has to end first.
    expect(w.traces.indexOf('stop videoTrackLoading')).toBeLessThan(w.traces.indexOf('stop videoTrackSelection'));
  });

  it('pins only the last of two quick selections and disposes the other tracks', async () => {
    const w = world();
    await tick(100);
    w.bloc.add(new f.FeedItemPlayed());
    // Both t2 and t3 have begun at 21 000, so either could be pinned if it were buffered.
    w.mix().currentPosition = 21_000;
    w.bloc.add(new f.FeedItemTrackSelected('t2'));
    // 60 ms is shorter than the 300 ms selection poll, so t2 is still loading when t3 replaces it.
    await tick(60);
    w.bloc.add(new f.FeedItemTrackSelected('t3'));
    await tick(100);
    w.bufferAll();
    await tick(1000);
    expect(w.bloc.state.selectedTrack?.id).toBe('t3');
    expect(w.bloc.state.hasPinnedTrack).toBe(true);
    // Looks through the whole history, since t2 must not have been the selected track even for a
    // moment.
    expect(w.states.filter((state) => state.selectedTrack?.id === 't2')).toEqual([]);
    expect(w.players.cache.controllers.has('hd-t2')).toBe(false);
  });

  it('plays on with the old track and shows an error when a selected track cannot be had', async () => {
    const w = world();
    await tick(100);
    w.bufferAll();
    w.bloc.add(new f.FeedItemPlayed());
    await tick(10);
    // Marked after the mix's player was made, so that only the new track's player fails.
    w.players.broken.add('hd-t2');
    w.bloc.add(new f.FeedItemTrackSelected('t2'));
    // Covers the 500 ms the engine waits before it goes back to the old track.
    await tick(700);
    expect(w.bloc.state.selectedTrack?.id).toBe('t1');
    expect(w.bloc.state.loadingTrackId).toBeNull();
    expect(w.mix().isPlaying).toBe(true);
    expect(p.countsAsPlaying(w.playerBloc.state)).toBe(true);
    expect(w.errors).toEqual(['generic']);
  });

  it('waits for buffer while playing and plays again once the picture is there', async () => {
    const w = world();
    await tick(100);
    w.bufferAll();
    w.bloc.add(new f.FeedItemPlayed());
    await tick(10);
    // The picture ends at 5000 while the position is 8000, so the next notification starts a
    // buffering wait.
    w.mix().buffered = [{ startMs: 0, endMs: 5000 }];
    w.mix().currentPosition = 8000;
    w.mix().notify();
    await tick(10);
    expect(w.bloc.state).toBeInstanceOf(f.FeedItemBuffering);
    expect(w.mix().isPlaying).toBe(false);
    // Two 400 ms polls find nothing new and leave the wait standing.
    await tick(800);
    expect(w.bloc.state).toBeInstanceOf(f.FeedItemBuffering);
    w.mix().buffered = [{ startMs: 0, endMs: 12_000 }];
    await tick(400);
    expect(w.bloc.state).toBeInstanceOf(f.FeedItemPlaying);
    expect(w.mix().isPlaying).toBe(true);
    // One wait gives one pair of trace entries, under the mix's id because no track is pinned.
    expect(w.traces).toEqual(['start videoTrackBuffering mix slideshow', 'stop videoTrackBuffering']);
  });

  it('gives up on a mix that cannot be played after 15 s: the cover shows and the item counts as ended', async () => {
    const w = world(tracks, ['mix']);
    await tick(100);
    w.bloc.add(new f.FeedItemPlayed());
    await tick(f.unavailableAfterMs - 1000);
    expect(w.bloc.state).toBeInstanceOf(f.FeedItemBuffering);
    // The limit is noticed by a poll, not at the exact moment: polls come every 400 ms, so 15 000
    // is first passed at the 38th, after 15 200 ms.
    await tick(1500);
    expect(w.bloc.state).toBeInstanceOf(f.FeedItemMediaUnavailable);
    expect(w.playerBloc.state).toBeInstanceOf(p.FeedPlayerFinishedToPlay);
  });

  it('leaves a preloaded item that was never played alone when its video reports a lack of buffer, instead of playing it unseen', async () => {
    const w = world();
    await tick(100);
    // The page below the one shown loads its video, which reports its progress as a playing one does.
    w.mix().notify();
    await tick(10);
    w.bufferAll();
    w.mix().notify();
    // Two buffering polls would fit in this second, so a wait started by mistake would have played
    // the item by now.
    await tick(1000);
    expect(w.mix().isPlaying).toBe(false);
    expect(w.bloc.state).toBeInstanceOf(f.FeedItemReady);
    expect(w.playerBloc.state).not.toBeInstanceOf(p.FeedPlayerPlaying);
  });

  it('stays waiting when the picture runs out while play starts, instead of claiming to play', async () => {
    const w = world();
    await tick(100);
    w.bloc.add(new f.FeedItemPlayed());
    await tick(10);
    // With a mix player present, a play request does not ask for a wait itself; this one comes
    // from the video listener while the player starts.
    expect(w.bloc.state).toBeInstanceOf(f.FeedItemBuffering);
    expect(w.mix().isPlaying).toBe(false);
    w.bufferAll();
    await tick(400);
    expect(w.bloc.state).toBeInstanceOf(f.FeedItemPlaying);
    expect(w.mix().isPlaying).toBe(true);
  });

  it('ends a buffering wait on a pause without playing', async () => {
    const w = world();
    await tick(100);
    w.bloc.add(new f.FeedItemPlayed());
    await tick(10);
    w.mix().currentPosition = 8000;
    w.mix().notify();
    await tick(10);
    // The next poll sees the paused state and ends the wait, so the buffer filled below must not
    // start the players.
    w.bloc.add(new f.FeedItemPaused(false));
    await tick(10);
    w.bufferAll();
    await tick(1000);
    expect(w.bloc.state).toBeInstanceOf(f.FeedItemPausedAfterScrolling);
    expect(w.mix().isPlaying).toBe(false);
  });

  it('releases every cached player when its route is popped, and rebuilds the mix at the last position when uncovered', async () => {
    const w = world();
    await tick(100);
    w.bufferAll();
    // Puts another item's player in the same cache, to show that covering the route releases more
    // than this item's own.
    void w.players.media('other-item-mix').getOrCreateVideoController();
    await tick(100);
    w.bloc.add(new f.FeedItemPlayed());
    await tick(10);
    w.mix().currentPosition = 7000;
    w.mix().notify();
    await tick(10);
    w.bloc.add(new f.FeedItemVideoResourcesPaused());
    await tick(100);
    expect(w.players.cache.controllers.size).toBe(0);
    // An inactive item drops play requests, so no player may be made while the route is covered.
    w.bloc.add(new f.FeedItemPlayed());
    await tick(100);
    expect(w.players.cache.controllers.size).toBe(0);
    w.bloc.add(new f.FeedItemVideoResourcesResumed());
    await tick(200);
    // The old player is gone, so the position comes from the playback model, which kept the 7000
    // reported last.
    expect(w.mix().calls).toContain('seekTo 7000');
    // It played when it was covered, so it plays on from there once the new player holds the picture.
    w.bufferAll();
    await tick(400);
    expect(w.bloc.state).toBeInstanceOf(f.FeedItemPlaying);
    expect(w.mix().isPlaying).toBe(true);
  });

  it('plays an item without tracks on its mix alone', async () => {
    // Without tracks there is no first track to select, so the selection starts as null and play
    // and seek act on the mix alone.
    const w = world([]);
    await tick(100);
    w.bufferAll();
    w.bloc.add(new f.FeedItemPlayed());
    w.bloc.add(new f.FeedItemSought(3000));
    await tick(1000);
    expect(w.bloc.state.selectedTrack).toBeNull();
    expect(w.mix().isPlaying).toBe(true);
    expect(w.reports).toEqual([]);
  });

  it.each([
    ['a play overtaken by a pause is not reported', new DOMException('The play() request was interrupted by a call to pause()', 'AbortError'), []],
    ['a play the browser refuses for another reason is reported', new DOMException('no supported source', 'NotSupportedError'), ['_applyForAllMedia error']],
  ])('%s', async (_name, failure, expected) => {
    const w = world();
    await tick(100);
    w.bufferAll();
    // Replaces play on this one player, so the rejection takes the same path as one from a real
    // video element.
    w.mix().play = () => Promise.reject(failure);
    w.bloc.add(new f.FeedItemPlayed());
    await tick(100);
    expect(w.reports).toEqual(expected);
  });

  it('ignores an unknown track id and reports it once', async () => {
    const w = world();
    await tick(100);
    w.bufferAll();
    w.bloc.add(new f.FeedItemPlayed());
    await tick(10);
    w.bloc.add(new f.FeedItemTrackSelected('nope'));
    // The same unknown id is sent twice, and the single report expected below shows that repeats
    // are kept quiet.
    w.bloc.add(new f.FeedItemTrackSelected('nope'));
    await tick(1000);
    expect(w.reports).toEqual(['FeedItemTrackSelected error']);
    expect(w.mix().isPlaying).toBe(true);
    expect(w.bloc.state.loadingTrackId).toBeNull();
  });

  it('keeps the privacy and shows an error when the change is refused; takes it when accepted', async () => {
    const w = world();
    w.privacy.fails = true;
    const refused = new f.FeedItemUpdatePrivacy('private');
    w.bloc.add(refused);
    await tick(10);
    expect(w.bloc.state.privacy).toBe('public');
    expect(w.errors).toEqual(['generic']);
    // The screen that waits on the outcome gets an answer on refusal too, so it is not left
    // hanging.
    await expect(refused.outcome.taken).resolves.toBe(false);
    w.privacy.fails = false;
    const taken = new f.FeedItemUpdatePrivacy('private');
    w.bloc.add(taken);
    await tick(10);
    expect(w.bloc.state.privacy).toBe('private');
    await expect(taken.outcome.taken).resolves.toBe(true);
  });

  // The first two rows differ only in the requested state. The third is a bare string, not an
  // object with a `state`, so it must not pause anything.
  it.each([
    [{ state: 'pause' }, f.FeedItemPausedAfterScrolling],
    [{ state: 'play' }, f.FeedItemPlaying],
    ['pause', f.FeedItemPlaying],
  ])('pauses on the engine event %o only when it asks to', async (data, expected) => {
    const w = world();
    await tick(100);
    w.bufferAll();
    w.bloc.add(new f.FeedItemPlayed());
    await tick(10);
    w.engineEvents.get(ZuvoAudioEvents.updateFeedPlayerUI)?.add(data);
    await tick(10);
    expect(w.bloc.state).toBeInstanceOf(expected);
  });

  it('rewinds while any sheet over it is open: a sheet opened as another closes keeps it holding', async () => {
    const w = world();
    await tick(100);
    const rewinds = async (...events: f.FeedItemEvent[]) => {
      for (const event of events) w.bloc.add(event);
      await tick(10);
      // The open-sheet count runs 1, 2, 1 in the first call, which leaves the item holding, and 0
      // in the second. The surplus disable in the third stays at 0, so one enable is enough to
      // hold again.
      return w.bloc.state.rewindWhenFinished;
    };
    // The introduction opens the settings sheet as it closes, so its disable comes after the sheet's enable.
    expect(await rewinds(new f.EnableRewind(), new f.EnableRewind(), new f.DisableRewind())).toBe(true);
    expect(await rewinds(new f.DisableRewind())).toBe(false);
    expect(await rewinds(new f.DisableRewind(), new f.EnableRewind())).toBe(true);
  });

  it('closes by disposing its players and evicting its assets', async () => {
    const w = world();
    await tick(100);
    await w.bloc.close();
    // Closing starts the players' disposal without awaiting it, so it is given a moment to finish.
    await tick(10);
    expect(w.players.cache.controllers.size).toBe(0);
    expect(w.evicted).toEqual(['item-1']);
  });
});
