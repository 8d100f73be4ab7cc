/*
 * Drives a LikeTimelineBloc against fakes held in the global locator and checks how taps, server
 * answers, removals and reached seconds change its counts, timeline and alerts. beforeEach
 * rebuilds the shared variables, and the fakes read them only when called, so a test can still
 * change info, serverEntries or deleteFails after setup. Register calls stay pending until the
 * test settles them through registers, which lets it choose the order of the answers. Each test
 * starts from loaded(), adds events and waits with flush() before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../core/locator';
import { ContentType, Like, LikeUser } from '../../../like/domain/entity/like';
import { LikeInfo } from '../../../like/domain/entity/like_info';
import { DeleteLikeUsecase, GetLikeInfoUsecase, RegisterLikeUsecase } from '../../../like/domain/usecase/like_usecases';
import { LikeMetadata, LikeTimelineEntry, toTimeline } from '../../domain/entity/like_timeline';
import { GetLikesFromMeOnTimelineUsecase, GetLikeTimelineUsecase } from '../../domain/usecase/like_timeline_usecases';
import { Metrics, type SendableMetric } from '../../../tracking/metrics/metrics_interface';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { LikeTimelineBloc } from './like_timeline_bloc';
import {
  LikeTimelineCountUpdated,
  LikeTimelineCurrentUserLikeIncremented,
  LikeTimelineLoadingRequested,
  LikeTimelineUserLikesDeleted,
  LikeTimelineUsersFromPositionRequested,
} from './like_timeline_event';
import { LikeTimelineDisplayUsers, LikeTimelineFailure, LikeTimelineIncreaseLikeFailure, type LikeTimelineState } from './like_timeline_state';

const me = new LikeUser('me', 'Ana', 'Souza', 'ana', 'me.jpg');
const other = new LikeUser('other', 'Bo', 'Lee', 'bo', 'bo.jpg');
/**
 * The time is given in milliseconds, while the timeline is keyed by whole seconds: 3_900 ends up
 * under second 3.
 */
const entry = (id: string, user: LikeUser, ms: number, at = new Date(0)) =>
  new LikeTimelineEntry(id, ContentType.feedItem, 'item', new LikeMetadata(ms), at, user);

/**
 * The two ends of a register call that is still open, so a test can answer it later and in any
 * order.
 */
interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}
/**
 * A timer callback runs after the promise callbacks already queued, so handlers whose fakes answer
 * at once have finished by then; a clap stops at its open register call.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('clap timeline', () => {
  // Filled in the order of the requests, so registers[i] answers the like in sent[i].
  let registers: Pending<Like>[];
  let sent: Like[];
  let deleteFails: boolean;
  let serverEntries: LikeTimelineEntry[];
  let info: LikeInfo;
  let reported: SendableMetric[];
  let alerts: number;

  beforeEach(() => {
    reported = [];
    alerts = 0;
    locator.registerSingleton(ErrorStream, { newError: () => void (alerts += 1) } as unknown as ErrorStream);
    locator.registerSingleton(Metrics, { sendEvent: async (event: SendableMetric) => void reported.push(event) } as unknown as Metrics);
    registers = [];
    sent = [];
    deleteFails = false;
    serverEntries = [];
    info = new LikeInfo(0, 0, 0);
    locator.registerSingleton(RegisterLikeUsecase, {
      call: ({ like }: { like: Like }) =>
        new Promise<Like>((resolve, reject) => {
          sent.push(like);
          registers.push({ resolve, reject });
        }),
    } as unknown as RegisterLikeUsecase);
    // Returns the variable and not a value fixed here: a test that assigns info before loaded()
    // gets its own counts.
    locator.registerSingleton(GetLikeInfoUsecase, { call: async () => info } as unknown as GetLikeInfoUsecase);
    locator.registerSingleton(GetLikeTimelineUsecase, { call: async () => toTimeline(serverEntries) } as unknown as GetLikeTimelineUsecase);
    locator.registerSingleton(GetLikesFromMeOnTimelineUsecase, {
      call: async () => serverEntries.filter((e) => e.user.id === me.id),
    } as unknown as GetLikesFromMeOnTimelineUsecase);
    locator.registerSingleton(DeleteLikeUsecase, {
      call: async () => {
        if (deleteFails) throw new Error('refused');
      },
    } as unknown as DeleteLikeUsecase);
  });
  // The locator is shared by the whole module; without the reset these fakes would outlive their
  // test.
  afterEach(() => locator.reset());

  // Both events go through the bloc's sequential queue, so the counts are in place before the
  // timeline is fetched. One flush is enough because both fakes answer without a timer.
  async function loaded(): Promise<LikeTimelineBloc> {
    const bloc = new LikeTimelineBloc(() => 0);
    bloc.add(new LikeTimelineCountUpdated('item'));
    bloc.add(new LikeTimelineLoadingRequested('item'));
    await flush();
    return bloc;
  }

  it('sends ten quick claps at once, and a refusal of one undoes only that one', async () => {
    const bloc = await loaded();
    // Nothing is awaited between the taps, so all ten are added before any answer can arrive.
    for (let i = 0; i < 10; i += 1) bloc.add(new LikeTimelineCurrentUserLikeIncremented(entry('', me, 3_900)));
    await flush();
    expect(registers).toHaveLength(10);
    // All ten requests are still open here; the count comes from the taps alone.
    expect(bloc.state.currentUserLikesAmount).toBe(10);
    // Each tap is reported on its own, by the item it claps, before the server answers.
    expect(reported.map((event) => [event.name, event.toJson()])).toEqual(Array(10).fill(['liked', { contentType: 'feed_item', contentTypeId: 'item' }]));
    expect(sent[0]?.metadata).toEqual({ liked_at_in_seconds: 3 });
    // The fifth clap is refused while the other nine are unanswered, so its rollback must lower
    // the current count and not restore the one from before its tap.
    registers[4]?.reject(new Error('409'));
    registers.forEach((pending, i) => {
      if (i !== 4) pending.resolve(new Like(`c${i}`, ContentType.feedItem, 'item', { liked_at_in_seconds: 3 }, new Date(), me));
    });
    await flush();
    expect([bloc.state.likesAmount, bloc.state.currentUserLikesAmount]).toEqual([9, 9]);
    // Second 3 holds c0 to c9 without c4: a clap gets its entry only when the server has stored
    // it.
    expect(bloc.state.timeline.get(3)?.map((e) => e.id)).toHaveLength(9);
    // The refused clap is told, the kept ones are not.
    expect(alerts).toBe(1);
    await bloc.close();
  });

  it('tells a burst of refused claps once, and a later refused tap again', async () => {
    const bloc = await loaded();
    for (let i = 0; i < 3; i += 1) bloc.add(new LikeTimelineCurrentUserLikeIncremented(entry('', me, 1_000)));
    await flush();
    registers.forEach((pending) => pending.reject(new Error('500')));
    await flush();
    expect([bloc.state.likesAmount, alerts]).toEqual([0, 1]);
    // The first three claps have settled, so none is in flight and this tap starts a new burst
    // with its own alert.
    bloc.add(new LikeTimelineCurrentUserLikeIncremented(entry('', me, 2_000)));
    await flush();
    // Index 3 is the fourth request overall, since registers keeps the three refused ones.
    registers[3]?.reject(new Error('500'));
    await flush();
    expect(alerts).toBe(2);
    await bloc.close();
  });

  it('refuses the fifty-first clap on the device without a request', async () => {
    // The last number is the user's own count, already at the limit of 50; the first is the total.
    info = new LikeInfo(60, 2, 50);
    const bloc = await loaded();
    const states: LikeTimelineState[] = [];
    bloc.listen((state) => states.push(state));
    bloc.add(new LikeTimelineCurrentUserLikeIncremented(entry('', me, 1_000)));
    await flush();
    expect(registers).toHaveLength(0);
    expect(reported).toEqual([]);
    expect(states.at(-1)).toBeInstanceOf(LikeTimelineIncreaseLikeFailure);
    expect(bloc.state.currentUserLikesAmount).toBe(50);
    // The limit is answered before the request and its catch block, so the alert stream hears
    // nothing.
    expect(alerts).toBe(0);
    await bloc.close();
  });

  // Each row gives the title, whether the delete fails, the expected entry ids per second, and the
  // expected total and own counts.
  it.each([
    ['drops every own clap, this visit\'s included', false, [['2', ['o1']], ['5', []]], [1, 0]],
    ['puts everything back when the server refuses', true, [['2', ['o1', 'm1']], ['5', ['c0']]], [3, 2]],
  ] as const)('removal %s', async (_name, fails, timeline, counts) => {
    serverEntries = [entry('o1', other, 2_000), entry('m1', me, 2_500)];
    // Two claps in total, one of them own; the clap added below makes that 3 and 2. A removal then
    // leaves 3 - 2 = 1 and 0, and a refused one returns to 3 and 2.
    info = new LikeInfo(2, 2, 1);
    const bloc = await loaded();
    // A separate LikeUser object with the same id, so the removal has to match users by id and not
    // by reference.
    bloc.add(new LikeTimelineCurrentUserLikeIncremented(entry('', new LikeUser('me', 'Ana', 'Souza', 'ana', 'me.jpg'), 5_200, new Date())));
    await flush();
    registers[0]?.resolve(new Like('c0', ContentType.feedItem, 'item', { liked_at_in_seconds: 5 }, new Date(), me));
    await flush();
    deleteFails = fails;
    bloc.add(new LikeTimelineUserLikesDeleted('item'));
    await flush();
    // Turns the Map into plain pairs with string keys, the shape the table rows use; a second that
    // lost its claps still shows up with an empty list.
    const shown = [...bloc.state.timeline].map(([second, entries]) => [String(second), entries.map((e) => e.id)]);
    expect(shown).toEqual(timeline);
    expect([bloc.state.likesAmount, bloc.state.currentUserLikesAmount]).toEqual(counts);
    if (fails) expect(bloc.state).toBeInstanceOf(LikeTimelineFailure);
    expect(alerts).toBe(fails ? 1 : 0);
    await bloc.close();
  });

  it('shows at most five users of a reached second, again on a replay, and nothing for a second without claps', async () => {
    // Eight claps by eight different users in second 7, three more than may be shown.
    serverEntries = Array.from({ length: 8 }, (_, i) => entry(`e${i}`, new LikeUser(`u${i}`, '', '', '', ''), 7_000));
    const bloc = await loaded();
    const states: LikeTimelineState[] = [];
    bloc.listen((state) => states.push(state));
    bloc.add(new LikeTimelineUsersFromPositionRequested(6));
    bloc.add(new LikeTimelineUsersFromPositionRequested(7));
    // A replay reaches the second again and raises its claps again.
    bloc.add(new LikeTimelineUsersFromPositionRequested(7));
    await flush();
    // Three requests give two states: second 6 has no entry and emits nothing, and the repeated
    // second 7 is not dropped as equal to the state before it.
    expect(states).toHaveLength(2);
    const shown = states[0];
    expect(shown).toBeInstanceOf(LikeTimelineDisplayUsers);
    expect((shown as LikeTimelineDisplayUsers).users).toHaveLength(5);
    await bloc.close();
  });
});
