import { Cubit } from '@zuvonia/bloc';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { IsFollowingUsecase } from '../../domain/usecase/follow';

/** Statuses by user id: true followed by the signed-in user, false not, absent not known yet. */
export abstract class BatchFollowersBaseState {
  constructor(
    readonly userIds: readonly string[],
    readonly statuses: ReadonlyMap<string, boolean | null>,
  ) {}
}
export class BatchFollowInitialState extends BatchFollowersBaseState {}
export class BatchFollowersState extends BatchFollowersBaseState {}

/**
 * The following status of a group of users in one request. An answer is dropped when the holder was closed or
 * a newer fetch was started; a user tapped while it was on its way keeps the tap, which is newer than the answer.
 */
export class BatchFollowersCubit extends Cubit<BatchFollowersBaseState> {
  currentUserId: string | null = null;
  private generation = 0;
  /** How many taps each user has had, so an answer asked before a tap leaves that user alone. */
  private readonly taps = new Map<string, number>();

  constructor(userIds: readonly string[]) {
    super(new BatchFollowInitialState(userIds, new Map(userIds.map((id) => [id, null]))));
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      this.currentUserId = (await locator.get(GetCurrentUserUsecase).call()).id;
    } catch (error) {
      console.debug('[follow] signed-in user unreadable, no following status asked', error);
      return;
    }
    await this.fetch();
  }

  async fetch(): Promise<void> {
    const generation = ++this.generation;
    const asked = this.state.userIds;
    const tapsBefore = new Map(this.taps);
    try {
      const answer = await locator.get(IsFollowingUsecase).call(asked);
      if (this.isClosed || generation !== this.generation) return;
      // Only what was asked is replaced, and not where a tap came after the question.
      const statuses = new Map(this.state.statuses);
      for (const id of asked) if (this.taps.get(id) === tapsBefore.get(id)) statuses.set(id, answer.get(id) ?? null);
      this.emit(new BatchFollowersState(this.state.userIds, statuses));
    } catch (error) {
      console.debug('[follow] following status not read', error);
    }
  }

  /** Learns further users (the later pages of a list) and asks their statuses alone. */
  async include(userIds: readonly string[]): Promise<void> {
    const added = [...new Set(userIds)].filter((id) => !this.state.userIds.includes(id));
    if (added.length === 0) return;
    const known = new Map(this.state.statuses);
    for (const id of added) if (!known.has(id)) known.set(id, null);
    const ids = [...this.state.userIds, ...added];
    this.emit(this.state instanceof BatchFollowersState ? new BatchFollowersState(ids, known) : new BatchFollowInitialState(ids, known));
    const tapsBefore = new Map(this.taps);
    try {
      const answer = await locator.get(IsFollowingUsecase).call(added);
      if (this.isClosed) return;
      const statuses = new Map(this.state.statuses);
      for (const id of added) if (this.taps.get(id) === tapsBefore.get(id)) statuses.set(id, answer.get(id) ?? null);
      this.emit(new BatchFollowersState(this.state.userIds, statuses));
    } catch (error) {
      console.debug('[follow] following status of further users not read', error);
    }
  }

  update(isFollowing: boolean, userId: string): void {
    this.taps.set(userId, (this.taps.get(userId) ?? 0) + 1);
    const statuses = new Map(this.state.statuses);
    statuses.set(userId, isFollowing);
    this.emit(new BatchFollowersState(this.state.userIds, statuses));
  }
}
