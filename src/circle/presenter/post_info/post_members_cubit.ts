/*
 * Loads an event's participants page by page, using the last loaded member's id as cursor. Each
 * state carries the members so far, so a screen can keep its rows while a page loads or fails.
 */
import { Cubit, Equatable } from '@zuvonia/bloc';
import { getOrNull, locator } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import type { PostMember } from '../../domain/entity/post_data';
import { ListPostMembersUsecase } from '../../domain/usecase/post_usecases';

export const postMembersPage = 50;

export abstract class PostMembersState extends Equatable {
  constructor(
    readonly members: readonly PostMember[] = [],
    readonly hasMore = false,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.members, this.hasMore];
  }
}

export class PostListMembersInProgress extends PostMembersState {}
export class PostListedMembersSuccess extends PostMembersState {}
export class PostListedMembersFailure extends PostMembersState {}

export type ListMembers = (args: { channelId: string; lastItemId?: string }) => Promise<PostMember[]>;

const listWithUsecase: ListMembers = (args) => locator.get(ListPostMembersUsecase).call(args);

/** The event's participants, fifty at a time; a page asked while one runs is not asked again. */
export class PostMembersCubit extends Cubit<PostMembersState> {
  private running = false;

  constructor(
    readonly channelId: string,
    private readonly list: ListMembers = listWithUsecase,
  ) {
    super(new PostListMembersInProgress());
  }

  async loadBatch(): Promise<void> {
    if (this.running) return;
    // Set before the first await, so a second call in the same tick already sees it.
    this.running = true;
    const { members, hasMore } = this.state;
    this.emit(new PostListMembersInProgress(members, hasMore));
    try {
      const last = members.at(-1);
      const page = await this.list({ channelId: this.channelId, ...(last === undefined ? {} : { lastItemId: last.id }) });
      // A full page means there may be more: 50 then 3 stops, while exactly 50 costs one more,
      // empty request. The cubit may have been closed while waiting.
      if (!this.isClosed) this.emit(new PostListedMembersSuccess([...members, ...page], page.length === postMembersPage));
    } catch (error) {
      getOrNull(FirebaseCrashlyticsLogger)?.error(error, error instanceof Error ? error.stack : undefined);
      // Members and hasMore stay as they were, so the same page can be asked again.
      if (!this.isClosed) this.emit(new PostListedMembersFailure(members, hasMore));
    } finally {
      this.running = false;
    }
  }
}
