import { Equatable } from '@zuvonia/bloc';

export abstract class PostChatSessionsEvent extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

/** The first load, with its loading state. */
export class PostChatSessionsLoaded extends PostChatSessionsEvent {}

/** A load in place, when the user comes back to the tab. */
export class PostChatSessionsRefreshed extends PostChatSessionsEvent {}
