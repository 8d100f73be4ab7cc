import { Bloc, type Emitter, sequential } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import type { FollowData } from '../../domain/entity/follow_data';
import type { User } from '../../domain/entity/user';
import { UnexpectedFollowException } from '../../domain/error/follow_exceptions';
import { GetFollowersUsecase, GetFollowingUsecase, PopulateFollowListUsecase } from '../../domain/usecase/follow';
import {
  FollowersEvent,
  FollowersFlowInitialized,
  FollowersFollowStateUpdated,
  FollowersNewBatchFetched,
  FollowersUserBlocked,
  FollowersUserUpdated,
  FollowingNewBatchFetched,
} from './followers_event';
import { FollowersFetchedSuccessfully, FollowersFetchFailure, type FollowersFields, FollowersLoadInProgress, type FollowersState, noFollowers } from './followers_state';

export const followersPageSize = 20;

/**
 * Where a list goes on after a page. A full page whose last entry has no follow time gives no cursor to go
 * on from: asking again would bring the first page back, so that list ends there.
 */
export function afterPage(page: readonly User[], previous: Date | null): { offset: Date | null; reachedEnd: boolean } {
  const last = page.at(-1);
  if (last === undefined) return { offset: previous, reachedEnd: true };
  return { offset: last.followedAt ?? previous, reachedEnd: page.length < followersPageSize || last.followedAt === null };
}

/** A user's followers and following lists, loaded and paged one request at a time in arrival order. */
export class FollowersBloc extends Bloc<FollowersEvent, FollowersState> {
  private readonly populate = locator.get(PopulateFollowListUsecase);
  private readonly followers = locator.get(GetFollowersUsecase);
  private readonly following = locator.get(GetFollowingUsecase);
  private ownLists = false;
  /** Entries put at the head of the own following list by a follow made here, not read from the server. */
  private readonly addedHere = new Set<string>();

  constructor() {
    super(new FollowersLoadInProgress());
    this.on(FollowersEvent, (event, emit) => this.handle(event, emit), sequential());
  }

  private handle(event: FollowersEvent, emit: Emitter<FollowersState>): Promise<void> | void {
    if (event instanceof FollowersFlowInitialized) {
      this.ownLists = event.ownLists;
      this.addedHere.clear();
      return this.start(event.userId, emit);
    }
    if (event instanceof FollowersNewBatchFetched) return this.nextPage(event.userId, true, emit);
    if (event instanceof FollowingNewBatchFetched) return this.nextPage(event.userId, false, emit);
    if (event instanceof FollowersUserUpdated) this.toggle(event, emit);
    if (event instanceof FollowersFollowStateUpdated) this.followStateUpdated(event, emit);
    if (event instanceof FollowersUserBlocked) this.blocked(event, emit);
  }

  private async start(userId: string, emit: Emitter<FollowersState>): Promise<void> {
    emit(new FollowersLoadInProgress());
    try {
      const data = await this.populate.call(userId);
      const followers = afterPage(data.followers, null);
      const following = afterPage(data.following, null);
      emit(
        new FollowersFetchedSuccessfully({
          followersOffset: followers.offset,
          followersReachedEnd: followers.reachedEnd,
          followingOffset: following.offset,
          followingReachedEnd: following.reachedEnd,
          data,
        }),
      );
    } catch (error) {
      if (!(error instanceof UnexpectedFollowException)) throw error;
      emit(new FollowersFetchFailure(noFollowers, error));
    }
  }

  private async nextPage(userId: string, ofFollowers: boolean, emit: Emitter<FollowersState>): Promise<void> {
    const before: FollowersFields = this.state;
    if (before.data === null || (ofFollowers ? before.followersReachedEnd : before.followingReachedEnd)) return;
    emit(new FollowersLoadInProgress(before));
    const offset = ofFollowers ? before.followersOffset : before.followingOffset;
    try {
      const page = await (ofFollowers ? this.followers : this.following).call(userId, offset ?? undefined);
      const data = this.state.data ?? before.data;
      const next = afterPage(page, offset);
      emit(
        new FollowersFetchedSuccessfully(
          ofFollowers
            ? { ...before, data: data.copyWith({ followers: [...data.followers, ...page] }), followersOffset: next.offset, followersReachedEnd: next.reachedEnd }
            : { ...before, data: data.copyWith({ following: [...data.following, ...page] }), followingOffset: next.offset, followingReachedEnd: next.reachedEnd },
        ),
      );
    } catch (error) {
      if (!(error instanceof UnexpectedFollowException)) throw error;
      emit(new FollowersFetchFailure({ ...before, data: this.state.data ?? before.data }, error));
    }
  }

  private toggle({ userId, isFollowersList }: FollowersUserUpdated, emit: Emitter<FollowersState>): void {
    const data = this.state.data;
    if (data === null) return;
    const entry = (isFollowersList ? data.followers : data.following).find((user) => user.id === userId);
    if (entry === undefined) return;
    emit(this.state.copyWith(this.related(data, entry, !entry.isFollowing)));
  }

  /** Both lists may hold the user; each entry of theirs takes the relation as it now is. */
  private followStateUpdated({ userId, isFollowing }: FollowersFollowStateUpdated, emit: Emitter<FollowersState>): void {
    const data = this.state.data;
    if (data === null) return;
    const entry = [...data.followers, ...data.following].find((user) => user.id === userId && user.isFollowing !== isFollowing);
    if (entry === undefined) return;
    emit(this.state.copyWith(this.related(data, entry, isFollowing)));
  }

  /**
   * The lists once the signed-in user follows `user` or no longer does: every entry of theirs shows it, and on
   * the signed-in user's own lists the following tab and its count take the change too, as a reload would show.
   * An entry this screen put there goes again with an unfollow (a follow the server refused included).
   */
  private related(data: FollowData, user: User, isFollowing: boolean): FollowData {
    const set = (list: readonly User[]) => list.map((entry) => (entry.id === user.id && entry.isFollowing !== isFollowing ? entry.copyWith(isFollowing) : entry));
    let next = data.copyWith({ followers: set(data.followers), following: set(data.following) });
    if (!this.ownLists) return next;
    next = next.withCounts({ following: isFollowing ? 1 : -1 });
    const listed = next.following.some((entry) => entry.id === user.id);
    if (isFollowing && !listed) {
      this.addedHere.add(user.id);
      return next.copyWith({ following: [user.copyWith(true), ...next.following] });
    }
    if (!isFollowing && this.addedHere.delete(user.id)) return next.copyWith({ following: next.following.filter((entry) => entry.id !== user.id) });
    return next;
  }

  /** A block ends the blocked person's follow of the blocker: they leave the signed-in user's own followers. */
  private blocked({ userId }: FollowersUserBlocked, emit: Emitter<FollowersState>): void {
    const data = this.state.data;
    if (data === null || !this.ownLists || !data.followers.some((user) => user.id === userId)) return;
    const followers = data.followers.filter((user) => user.id !== userId);
    emit(this.state.copyWith(data.copyWith({ followers }).withCounts({ followers: -1 })));
  }
}
