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
 * The following status of a group of users in one request. An answer is dropped when the holder was closed,
 * a newer fetch was started, or a tap changed a status while it was on its way: it would show an older truth.
 */
export class BatchFollowersCubit extends Cubit<BatchFollowersBaseState> {
  currentUserId: string | null = null;
  private generation = 0;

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
    try {
      const answer = await locator.get(IsFollowingUsecase).call(this.state.userIds);
      if (this.isClosed || generation !== this.generation) return;
      this.emit(new BatchFollowersState(this.state.userIds, new Map(answer)));
    } catch (error) {
      console.debug('[follow] following status not read', error);
    }
  }

  update(isFollowing: boolean, userId: string): void {
    this.generation += 1;
    const statuses = new Map(this.state.statuses);
    statuses.set(userId, isFollowing);
    this.emit(new BatchFollowersState(this.state.userIds, statuses));
  }
}
