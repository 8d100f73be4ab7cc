import { Equatable } from '@zuvonia/bloc';
import type { FeedItem } from '../../domain/entity/feed_item';

export abstract class SessionViewState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class SessionViewInitialState extends SessionViewState {}

export class SessionViewLoadedState extends SessionViewState {
  constructor(readonly item: FeedItem) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.item];
  }
}

export class SessionViewNotFoundState extends SessionViewState {}

/** The server keeps the session from this user: a post of a private circle they are not in. */
export class SessionViewMembersOnlyState extends SessionViewState {}

export class SessionViewFailedState extends SessionViewState {}
