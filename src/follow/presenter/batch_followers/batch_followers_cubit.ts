import { Cubit } from '@zuvonia/bloc';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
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
 * The following status of a group of users in one request. Each user's status comes from the newest question
 * asked about them: an answer is dropped for whoever was asked again or tapped since it was asked (a tap is
 * newer than any answer on its way), and entirely once the holder is closed.
 */
export class BatchFollowersCubit extends Cubit<BatchFollowersBaseState> {
  currentUserId: string | null = null;
  private question = 0;
  /** The newest question (or tap) about each user; an answer counts only for the users it is still the newest for. */
  private readonly newest = new Map<string, number>();
  /** Each user's tap in this group still waiting for the server's word. */
  private readonly tapped = new Map<string, boolean>();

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

  fetch(): Promise<void> {
    return this.ask(this.state.userIds);
  }

  /** Learns further users (the later pages of a list) and asks their statuses alone. */
  async include(userIds: readonly string[]): Promise<void> {
    const added = [...new Set(userIds)].filter((id) => !this.state.userIds.includes(id));
    if (added.length === 0) return;
    const known = new Map(this.state.statuses);
    for (const id of added) if (!known.has(id)) known.set(id, null);
    const ids = [...this.state.userIds, ...added];
    this.emit(this.state instanceof BatchFollowersState ? new BatchFollowersState(ids, known) : new BatchFollowInitialState(ids, known));
    await this.ask(added);
  }

  private async ask(ids: readonly string[]): Promise<void> {
    const question = this.stamp(ids);
    try {
      const answer = await locator.get(IsFollowingUsecase).call(ids);
      if (this.isClosed) return;
      const current = ids.filter((id) => this.newest.get(id) === question);
      if (current.length === 0) return;
      const statuses = new Map(this.state.statuses);
      for (const id of current) statuses.set(id, answer.get(id) ?? null);
      this.emit(new BatchFollowersState(this.state.userIds, statuses));
    } catch (error) {
      // The statuses stay as they were; a list without them still works, so only the report knows.
      errorHandler(error);
    }
  }

  private stamp(ids: readonly string[]): number {
    this.question += 1;
    for (const id of ids) this.newest.set(id, this.question);
    return this.question;
  }

  update(isFollowing: boolean, userId: string): void {
    this.tapped.set(userId, isFollowing);
    this.set(isFollowing, userId);
  }

  /** A tap of this group the server refused: its previous status comes back. */
  restore(isFollowing: boolean, userId: string): void {
    this.tapped.delete(userId);
    this.set(isFollowing, userId);
  }

  /**
   * A follow or unfollow the server accepted, tapped here or in another group showing the same user (a
   * neighbouring feed item of the same person). While a later tap of this group is still on its way, the
   * answer to an earlier one is not shown, so a quick second tap does not flicker back.
   */
  confirm(isFollowing: boolean, userId: string): void {
    if (!this.state.statuses.has(userId)) return;
    const tapped = this.tapped.get(userId);
    if (tapped !== undefined) {
      if (tapped !== isFollowing) return;
      this.tapped.delete(userId);
    }
    if (this.state.statuses.get(userId) !== isFollowing) this.set(isFollowing, userId);
  }

  private set(isFollowing: boolean, userId: string): void {
    this.stamp([userId]);
    const statuses = new Map(this.state.statuses);
    statuses.set(userId, isFollowing);
    this.emit(new BatchFollowersState(this.state.userIds, statuses));
  }
}
