/*
 * Turns clap events into states that hold the timeline, the total count and the user's own count,
 * and talks to the like use cases found in the locator. Claps have a concurrent handler, while the
 * other events share one sequential handler registered on their base class. Claps and queued work
 * can therefore overlap at every await, so most handlers read this.state again after waiting.
 * Claps and removals show their result before the server confirms it and take it back when the
 * request fails.
 */
import { Bloc, concurrent, type Emitter, sequential } from '@zuvonia/bloc';
import { getOrNull, locator } from '../../../core/locator';
import { ContentType } from '../../../like/domain/entity/like';
import { LikedMetric } from '../../../like/domain/metrics/liked_metric';
import { Metrics, MetricsType } from '../../../tracking/metrics/metrics_interface';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { DeleteLikeUsecase, GetLikeInfoUsecase, RegisterLikeUsecase } from '../../../like/domain/usecase/like_usecases';
import { addToTimeline, type LikeTimeline, LikeTimelineEntry, takeRandomly } from '../../domain/entity/like_timeline';
import { GetLikesFromMeOnTimelineUsecase, GetLikeTimelineUsecase } from '../../domain/usecase/like_timeline_usecases';
import {
  LikeTimelineCountUpdated,
  LikeTimelineCurrentUserLikeIncremented,
  LikeTimelineLoadingRequested,
  LikeTimelineUserLikesDeleted,
  LikeTimelineUsersFromPositionRequested,
  OrderedLikeTimelineEvent,
  type LikeTimelineEvent,
} from './like_timeline_event';
import {
  LikeTimelineDisplayUsers,
  LikeTimelineFailure,
  LikeTimelineIncreaseLike,
  LikeTimelineIncreaseLikeFailure,
  LikeTimelineInitial,
  LikeTimelineLoading,
  LikeTimelineRemoveUserLikes,
  type LikeTimelineState,
  LikeTimelineUpdateLikesAmount,
  LikeTimelineWithData,
  maxClapsPerUser,
} from './like_timeline_state';

/**
 * Carried by the failure state when the limit stops a tap, which lets a listener tell it from an
 * error of the register call.
 */
export class NumberOfLikesReachedAtMaxLikeTimelineException extends Error {
  override name = 'NumberOfLikesReachedAtMaxLikeTimelineException';
  constructor() {
    super('Not possible to add more likes');
  }
}

/**
 * JavaScript can throw any value, but the failure states need an Error: a thrown 'offline' becomes
 * an Error with that message.
 */
const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

/** A new timeline without any clap of the given users; seconds left empty stay as empty lists. */
export function withoutUsers(timeline: LikeTimeline, userIds: ReadonlySet<string>): LikeTimeline {
  // Builds a new Map and new lists, so the timeline passed in stays intact and removeMine can go
  // back to it. Without the user 'me', 2: [o1, m1] and 5: [c0] become 2: [o1] and 5: [].
  return new Map([...timeline].map(([second, entries]) => [second, entries.filter((entry) => !userIds.has(entry.user.id))]));
}

/**
 * The claps of one feed item. Claps run side by side, each counted at once and confirmed into the timeline
 * current when its answer comes; loads, removals and position requests wait for each other in arrival order.
 */
export class LikeTimelineBloc extends Bloc<LikeTimelineEvent, LikeTimelineState> {
  /** Who clapped from this device, so a removal also drops claps of this visit the server list may not hold. */
  private readonly ownUserIds = new Set<string>();

  /** Claps still waiting for the server, and whether a refusal among them was told (once for a burst of taps). */
  private clapsInFlight = 0;

  /**
   * Cleared by the first tap that finds no clap in flight, not when a burst ends.
   */
  private refusalTold = false;

  /**
   * The random source is a parameter so that a caller can make the choice of shown users
   * repeatable.
   */
  constructor(private readonly random: () => number = Math.random) {
    super(new LikeTimelineInitial());
    this.on(LikeTimelineCurrentUserLikeIncremented, (event, emit) => this.clap(event.entry, emit), concurrent());
    this.on(OrderedLikeTimelineEvent, (event, emit) => this.ordered(event, emit), sequential());
  }

  /**
   * Returns the handler's promise so that the sequential queue can wait for it; a promise dropped
   * here would let the next event start too early. A new ordered event needs its own branch, or it
   * passes through without effect.
   */
  private ordered(event: OrderedLikeTimelineEvent, emit: Emitter<LikeTimelineState>): Promise<void> | void {
    if (event instanceof LikeTimelineCountUpdated) return this.refreshCounts(event.feedItemId, emit);
    if (event instanceof LikeTimelineLoadingRequested) return this.load(event.feedItemId, emit);
    if (event instanceof LikeTimelineUserLikesDeleted) return this.removeMine(event.feedItemId, emit);
    if (event instanceof LikeTimelineUsersFromPositionRequested) return this.showUsers(event.second, emit);
  }

  private async refreshCounts(feedItemId: string, emit: Emitter<LikeTimelineState>): Promise<void> {
    emit(new LikeTimelineLoading(this.state.timeline, this.state.likesAmount, this.state.currentUserLikesAmount));
    try {
      const info = await locator.get(GetLikeInfoUsecase).call({ contentType: ContentType.feedItem, contentTypeId: feedItemId });
      // Takes the timeline as it is after the wait, since a clap may have been confirmed into it
      // meanwhile; only the counts come from the server's answer.
      emit(new LikeTimelineUpdateLikesAmount(this.state.timeline, info.likes, info.likesByCurrentUser));
    } catch (error) {
      emit(new LikeTimelineFailure(this.state.timeline, this.state.likesAmount, this.state.currentUserLikesAmount, asError(error)));
    }
  }

  private async load(feedItemId: string, emit: Emitter<LikeTimelineState>): Promise<void> {
    // Empties the timeline at once, so claps of an item loaded earlier are not shown during the
    // wait. The counts stay, as this request does not bring them.
    emit(new LikeTimelineLoading(new Map(), this.state.likesAmount, this.state.currentUserLikesAmount));
    try {
      const timeline = await locator.get(GetLikeTimelineUsecase).call({ contentTypeId: feedItemId });
      emit(new LikeTimelineWithData(timeline, this.state.likesAmount, this.state.currentUserLikesAmount));
    } catch (error) {
      emit(new LikeTimelineFailure(this.state.timeline, this.state.likesAmount, this.state.currentUserLikesAmount, asError(error)));
    }
  }

  /**
   * Counts the tap first and asks the server afterwards. The limit check and the raised count run
   * without an await between them, so quick taps cannot pass on the same number: at 49 the first
   * tap makes 50 and the next is refused.
   */
  private async clap(entry: LikeTimelineEntry, emit: Emitter<LikeTimelineState>): Promise<void> {
    const before = this.state;
    if (before.currentUserLikesAmount >= maxClapsPerUser) {
      emit(
        new LikeTimelineIncreaseLikeFailure(
          before.timeline,
          before.likesAmount,
          before.currentUserLikesAmount,
          new NumberOfLikesReachedAtMaxLikeTimelineException(),
        ),
      );
      return;
    }
    // Noted before the answer, and kept for the life of the bloc even if this clap is refused.
    this.ownUserIds.add(entry.user.id);
    // Must come before the increment, which would hide that no other clap was open. When three
    // overlapping claps are refused, the first raises the alert and the other two find the flag
    // set.
    if (this.clapsInFlight === 0) this.refusalTold = false;
    this.clapsInFlight += 1;
    // The tap itself is reported by the item it claps; the like feature reports the stored like once it is kept.
    getOrNull(Metrics)
      ?.sendEvent(new LikedMetric(ContentType.feedItem, entry.contentTypeId), { targets: [MetricsType.firebase, MetricsType.facebook] })
      .catch((error: unknown) => console.debug('[claps] liked event not sent', error));
    // Only the counts change here; the timeline gets its entry from the stored like the server
    // returns.
    emit(new LikeTimelineIncreaseLike(before.timeline, before.likesAmount + 1, before.currentUserLikesAmount + 1));
    try {
      const stored = await locator.get(RegisterLikeUsecase).call({ like: entry.toLike() });
      // Other taps may have moved the state during the wait. After ten quick taps this reads 10,
      // while the first tap's snapshot still says 0. The count is passed on unchanged because the
      // tap has already raised it.
      const now = this.state;
      emit(new LikeTimelineIncreaseLike(addToTimeline(now.timeline, LikeTimelineEntry.fromLike(stored)), now.likesAmount, now.currentUserLikesAmount));
    } catch (error) {
      // The count goes back down; without a word the user would only see their clap vanish.
      if (!this.refusalTold) getOrNull(ErrorStream)?.newError();
      this.refusalTold = true;
      const now = this.state;
      // Takes back this one clap from the current counts, 10 to 9, and leaves the others alone. A
      // removal may have set the own count to 0 in the meantime, so the result is held at 0 or
      // above.
      emit(
        new LikeTimelineIncreaseLikeFailure(
          now.timeline,
          Math.max(0, now.likesAmount - 1),
          Math.max(0, now.currentUserLikesAmount - 1),
          asError(error),
        ),
      );
    } finally {
      // Runs after success and refusal alike; a missed decrement would keep the counter above 0
      // and silence the alert for later bursts.
      this.clapsInFlight -= 1;
    }
  }

  private async removeMine(feedItemId: string, emit: Emitter<LikeTimelineState>): Promise<void> {
    // Kept for the catch block: once the trimmed timeline has been emitted, this.state no longer
    // holds what has to be put back.
    const { timeline, likesAmount, currentUserLikesAmount } = this.state;
    try {
      // Asked before the delete, while the server still has the claps that tell whose entries to
      // drop.
      const mine = await locator.get(GetLikesFromMeOnTimelineUsecase).call({ contentTypeId: feedItemId });
      const userIds = new Set([...this.ownUserIds, ...mine.map((entry) => entry.user.id)]);
      // Shown before the delete is confirmed. With 3 claps of which 2 are own, the total becomes 1
      // and the own count 0.
      emit(new LikeTimelineRemoveUserLikes(withoutUsers(timeline, userIds), likesAmount - currentUserLikesAmount, 0));
      await locator.get(DeleteLikeUsecase).call({ contentType: ContentType.feedItem, contentTypeId: feedItemId });
    } catch (error) {
      getOrNull(ErrorStream)?.newError();
      emit(new LikeTimelineFailure(timeline, likesAmount, currentUserLikesAmount, asError(error)));
    }
  }

  private showUsers(second: number, emit: Emitter<LikeTimelineState>): void {
    const entries = takeRandomly(this.state.timeline, second, this.random);
    // Null means there is nobody to show for this second, so no state is emitted and the display
    // stays as it is.
    if (entries === null) return;
    const { timeline, likesAmount, currentUserLikesAmount } = this.state;
    emit(new LikeTimelineDisplayUsers(timeline, likesAmount, currentUserLikesAmount, entries.map((entry) => entry.user), second));
  }
}
