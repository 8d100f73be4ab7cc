/*
 * Drives `AwardsBloc` with fake notifications and scripted award answers, and checks what it
 * queues, holds back, shows and reports. The first scripted answer goes to the baseline load that
 * the constructor starts, and later ones go to the fetch after each event window. Most tests
 * therefore switch to fake timers before `setUp`, let the baseline settle by advancing 0 ms, send
 * events, and then advance one window. Results are read from the list of emitted states, which
 * does not contain the initial one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Awards, Streak, StreakFrequency } from '../domain/entity/awards';
import { Sticker, StickerAction } from '../domain/entity/sticker';
import type { BadgeKind } from '../../shared/types/badge_kind';
import {
  type AwardNotification,
  AwardsBloc,
  AwardsInitial,
  AwardsShowAwardSnackbar,
  AwardsSnackbarLocked,
  AwardsSnackbarRemovedFromQueue,
  AwardsSnackbarUnlocked,
  type AwardsState,
  GiveStickerRequested,
} from './awards_bloc';
import { nextAnnouncement } from './awards_listener/awards_listener';

/**
 * Kept in a variable because the failed baseline load is visible only through this debug output.
 */
const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
vi.spyOn(console, 'error').mockImplementation(() => undefined);

/**
 * Only the kind and the count vary, since growth is judged by comparing the counts of streaks of
 * the same kind.
 */
const streak = (kind: BadgeKind, count: number) => new Streak(count, 4, 6, new Date('2027-01-01T00:00:00Z'), null, kind, StreakFrequency.weekly);
const sticker = (id: string, actions = 1) => new Sticker(id, id, '', 'p', 'i', actions, 3, new StickerAction('Go', '/home', null), null);
const awards = (streaks: Streak[], stickers: Sticker[] = []) => new Awards([], streaks, stickers);
/**
 * A string goes through unchanged so that a test can send broken JSON; other values are
 * serialised, because the bloc accepts metadata only as text.
 */
const event = (name: string, metadata: unknown): AwardNotification => ({
  eventName: name,
  data: { metadata: typeof metadata === 'string' ? metadata : JSON.stringify(metadata) },
});

/**
 * `answers` is indexed by fetch number and its last entry repeats. With an empty list the index is
 * -1, the lookup gives `undefined` and each fetch rejects with "offline".
 */
function setUp(answers: Awards[]) {
  let send: (notification: AwardNotification) => void = () => undefined;
  const fetches: number[] = [];
  const given: string[] = [];
  const reasons: (string | undefined)[] = [];
  // No sign-in listener is passed, so the bloc's default, which never calls back, stays in place
  // and causes no extra baseline loads.
  const bloc = new AwardsBloc({
    crashes: { error: (_error, _stack, options) => reasons.push(options?.reason) },
    fetchAwards: () => {
      fetches.push(Date.now());
      const answer = answers[Math.min(fetches.length - 1, answers.length - 1)];
      return answer === undefined ? Promise.reject(new Error('offline')) : Promise.resolve(answer);
    },
    giveSticker: (id) => {
      given.push(id);
      return Promise.resolve(true);
    },
    listenToNotifications: (listener) => {
      // The bloc subscribes in its constructor, so `send` is already connected when `setUp`
      // returns.
      send = listener;
      return () => undefined;
    },
  });
  const states: AwardsState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, send: (notification: AwardNotification) => send(notification), fetches, given, states, reasons };
}

/**
 * Advances by the length of the bloc's event window; the async variant also lets the fetch
 * promises and event handlers settle.
 */
const window = () => vi.advanceTimersByTimeAsync(2000);

// Fake timers must not leak into the next test.
afterEach(() => vi.useRealTimers());

describe('award announcements', () => {
  it('logs a failed first fetch of the awards with the error itself and its stack, not only its text', async () => {
    // The spy is shared by the whole suite, so calls recorded earlier are dropped before this bloc
    // starts loading.
    debug.mockClear();
    const { bloc } = setUp([]);
    await vi.waitFor(() => expect(debug.mock.calls.some(([line]) => line === '[AwardsBloc] Unable load awards cache')).toBe(true));
    const [, error, stack] = debug.mock.calls.find(([line]) => line === '[AwardsBloc] Unable load awards cache') ?? [];
    expect([error, stack]).toEqual([new Error('offline'), expect.stringContaining('offline')]);
    await bloc.close();
  });

  // The first event starts the timer and the second, 500 ms later, joins the same window, while
  // `chat.message` is filtered out by its name. That makes two fetches in all, baseline included,
  // and one record growing from 3 to 4.
  it('gathers a window of events into one fetch and announces each growth once', async () => {
    vi.useFakeTimers();
    const { send, fetches, states } = setUp([awards([streak('creator', 3)]), awards([streak('creator', 4)])]);
    await vi.advanceTimersByTimeAsync(0);
    send(event('new_badge_acquired', { badge_kind: 'creator' }));
    await vi.advanceTimersByTimeAsync(500);
    send(event('new_badge_acquired', { badge_kind: 'creator' }));
    send(event('chat.message', { badge_kind: 'creator' }));
    await window();
    expect(fetches).toHaveLength(2);
    const shown = states.at(-1) as AwardsState;
    expect(shown).toBeInstanceOf(AwardsShowAwardSnackbar);
    expect(shown.streakQueue.map((record) => [record.oldStreak.streakCount, record.currentStreak.streakCount])).toEqual([[3, 4]]);
    // The same event again finds no growth against the fresh baseline.
    send(event('new_badge_acquired', { badge_kind: 'creator' }));
    await window();
    // The third fetch repeats the last answer. The baseline is 4 by now, so 4 against 4 is no
    // growth and the queue keeps its single record.
    expect(fetches).toHaveLength(3);
    expect((states.at(-1) as AwardsState).streakQueue).toHaveLength(1);
  });

  // Without a baseline the old count is taken as 0, so a streak at 4 is announced as 0 to 4. With
  // a baseline of 4 nothing has grown.
  it.each([
    ['no baseline', [], [[0, 4]]],
    ['a baseline at 4', [streak('creator', 4)], []],
  ])('with %s a creator streak at 4 is queued as %j', async (_name, before, expected) => {
    vi.useFakeTimers();
    const answers = before.length === 0 ? [] : [awards(before)];
    const { bloc, send, states } = setUp(answers);
    await vi.advanceTimersByTimeAsync(0);
    // The baseline load failed or succeeded; from now on the server answers the grown awards.
    (bloc as unknown as { deps: { fetchAwards: () => Promise<Awards> } }).deps.fetchAwards = () => Promise.resolve(awards([streak('creator', 4)]));
    send(event('new_badge_acquired', { badge_kind: 'creator' }));
    await window();
    const last = states.at(-1);
    expect(last?.streakQueue.map((record) => [record.oldStreak.streakCount, record.currentStreak.streakCount]) ?? []).toEqual(expected);
  });

  // The first two events fail while their metadata is read and are skipped one by one. Of the two
  // ids that remain, `not-held` matches no sticker in the awards, and `smart-start` is held but
  // was not named.
  it('skips only a broken event of its window, and queues only the stickers the awards hold', async () => {
    vi.useFakeTimers();
    const { send, states } = setUp([awards([]), awards([], [sticker('song_collector'), sticker('smart-start')])]);
    await vi.advanceTimersByTimeAsync(0);
    send(event('new_sticker_acquired', '{not json'));
    send({ eventName: 'new_sticker_acquired', data: {} });
    send(event('new_sticker_level_acquired', { sticker_id: 'song_collector' }));
    send(event('new_sticker_acquired', { sticker_id: 'not-held' }));
    await window();
    expect(states.at(-1)?.stickerQueue.map((queued) => queued.id)).toEqual(['song_collector']);
  });

  it('holds announcements while locked, also across a removal, and shows streaks first on unlock', async () => {
    vi.useFakeTimers();
    const grown = awards([streak('creator', 2), streak('supporter', 1)], [sticker('smart-start', 3)]);
    const { bloc, send, states } = setUp([awards([streak('creator', 1)]), grown]);
    await vi.advanceTimersByTimeAsync(0);
    send(event('new_badge_acquired', { badge_kind: 'creator' }));
    send(event('new_badge_acquired', { badge_kind: 'supporter' }));
    send(event('new_sticker_acquired', { sticker_id: 'smart-start' }));
    // The lock arrives while the window's fetch is out.
    await vi.advanceTimersByTimeAsync(2000);
    // The second lock finds the state already locked and returns without emitting.
    bloc.add(new AwardsSnackbarLocked());
    bloc.add(new AwardsSnackbarLocked());
    await vi.advanceTimersByTimeAsync(0);
    const locked = states.at(-1) as AwardsState;
    expect(locked).toBeInstanceOf(AwardsInitial);
    expect(locked.locked).toBe(true);
    expect(nextAnnouncement(locked)).toBeNull();
    // Removal matches by kind and works while locked, but the new state stays an `AwardsInitial`,
    // so the listener is not prompted to show the next one.
    bloc.add(new AwardsSnackbarRemovedFromQueue({ streak: streak('supporter', 1) }));
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)).toBeInstanceOf(AwardsInitial);
    expect(nextAnnouncement(states.at(-1) as AwardsState)).toBeNull();
    bloc.add(new AwardsSnackbarUnlocked());
    await vi.advanceTimersByTimeAsync(0);
    const released = states.at(-1) as AwardsState;
    expect(released).toEqual(new AwardsShowAwardSnackbar(false, released.streakQueue, [grown.stickers[0] as Sticker]));
    // The supporter record is gone, and the remaining creator streak comes before the sticker,
    // with the baseline count of 1 as its old value.
    expect(nextAnnouncement(released)).toEqual({ streak: { current: grown.streaks[0], old: streak('creator', 1) } });
    // The count of 9 differs from the queued 2 on purpose: the kind alone decides what is removed.
    bloc.add(new AwardsSnackbarRemovedFromQueue({ streak: streak('creator', 9) }));
    await vi.advanceTimersByTimeAsync(0);
    expect(nextAnnouncement(states.at(-1) as AwardsState)).toEqual({ sticker: grown.stickers[0] });
  });

  // Locks are not counted, so one unlock releases two locks. That unlock gives two states: the
  // released one, then the showing one from the follow-up event it adds.
  it('locking twice and unlocking once releases; an unlock while unlocked says nothing', async () => {
    vi.useFakeTimers();
    const { bloc, states } = setUp([awards([])]);
    bloc.add(new AwardsSnackbarUnlocked());
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual([]);
    bloc.add(new AwardsSnackbarLocked());
    bloc.add(new AwardsSnackbarLocked());
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new AwardsSnackbarUnlocked());
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual([new AwardsInitial(true), new AwardsInitial(false), new AwardsShowAwardSnackbar(false)]);
  });

  // Both fetches fail, but only the one after the window goes to the crash reporter; the failed
  // baseline load is just logged. The handler returns before emitting, so the state list stays
  // empty.
  it('reports a failed fetch of fresh awards as such and announces nothing of its window', async () => {
    vi.useFakeTimers();
    const { send, states, reasons } = setUp([]);
    await vi.advanceTimersByTimeAsync(0);
    send(event('new_badge_acquired', { badge_kind: 'creator' }));
    await window();
    expect(reasons).toEqual(['failed to get awards']);
    expect(states).toEqual([]);
  });

  // The gift handler only calls the dependency; an announcement would have to come from a later
  // award event.
  it('gives a sticker without changing the state', async () => {
    vi.useFakeTimers();
    const { bloc, given, states } = setUp([awards([])]);
    bloc.add(new GiveStickerRequested('dedication-maestro'));
    await vi.advanceTimersByTimeAsync(0);
    expect(given).toEqual(['dedication-maestro']);
    expect(states).toEqual([]);
  });
});
