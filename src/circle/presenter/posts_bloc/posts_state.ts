import { Equatable } from '@zuvonia/bloc';
import type { PostsTabs } from '../../domain/entity/circle_enums';
import type { Post } from '../../domain/entity/post';
import { PostTabsCounter } from '../../domain/entity/post_data';

export interface PostsParts {
  /** Per event id: true when the user asked to see it translated, false for its own words; untouched ones have none. */
  readonly translations: ReadonlyMap<string, boolean>;
  /** Each tab's events in server order. */
  readonly lists: ReadonlyMap<PostsTabs, readonly Post[]>;
  /** Whether a tab may have more; a tab without an entry may. */
  readonly hasMore: ReadonlyMap<PostsTabs, boolean>;
  readonly counters: PostTabsCounter;
}

const noParts: PostsParts = { translations: new Map(), lists: new Map(), hasMore: new Map(), counters: new PostTabsCounter(0, 0, 0) };

/** A circle's events by tab; every kind carries the four parts, compared by them. */
export abstract class PostsState extends Equatable implements PostsParts {
  readonly translations: ReadonlyMap<string, boolean>;
  readonly lists: ReadonlyMap<PostsTabs, readonly Post[]>;
  readonly hasMore: ReadonlyMap<PostsTabs, boolean>;
  readonly counters: PostTabsCounter;

  constructor(parts: PostsParts = noParts) {
    super();
    ({ translations: this.translations, lists: this.lists, hasMore: this.hasMore, counters: this.counters } = parts);
  }

  /** Whether the tab may have a further page to ask for. */
  mayHaveMore(tab: PostsTabs): boolean {
    return this.hasMore.get(tab) ?? true;
  }

  props(): readonly unknown[] {
    return [this.translations, this.lists, this.hasMore, this.counters];
  }
}

export class PostsInitial extends PostsState {}
export class PostsLoaded extends PostsState {}
/** A further page of one tab is on its way. */
export class PostsPaginating extends PostsState {}
export class PostsPostDeleted extends PostsState {}
/** The tabs could not be loaded: nothing to show. */
export class PostsLoadFailure extends PostsState {
  constructor() {
    super(noParts);
  }
}
export class PostsTranslationManageFailed extends PostsState {
  private readonly occurrence = Symbol('failure');
  override props(): readonly unknown[] {
    return [...super.props(), this.occurrence];
  }
}
