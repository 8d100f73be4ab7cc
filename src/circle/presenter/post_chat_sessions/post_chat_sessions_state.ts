import { Equatable } from '@zuvonia/bloc';
import type { Feed } from '../../../shared/feed/feed';

export abstract class PostChatSessionsState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class PostChatSessionsLoading extends PostChatSessionsState {}

export class PostChatSessionsEmpty extends PostChatSessionsState {}

export class PostChatSessionsLoadSuccess extends PostChatSessionsState {
  constructor(readonly feed: Feed) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.feed];
  }
}

/** A refreshed first page; the grid starts over from it. */
export class PostChatSessionsRefreshSuccess extends PostChatSessionsLoadSuccess {}

export class PostChatSessionsLoadFailure extends PostChatSessionsState {}
