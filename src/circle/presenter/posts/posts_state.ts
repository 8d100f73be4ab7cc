import { Equatable } from '@zuvonia/bloc';
import { PostsTabs } from '../../domain/entity/circle_enums';
import type { Post } from '../../domain/entity/post';
import { PostTabsCounter } from '../../domain/entity/post_data';

export const postsTabsOrder: readonly PostsTabs[] = [PostsTabs.all, PostsTabs.official, PostsTabs.community];

export type PostLists = Readonly<Partial<Record<PostsTabs, readonly Post[]>>>;
export type TabFlags = Readonly<Partial<Record<PostsTabs, boolean>>>;
export type TranslationFlags = Readonly<Record<string, boolean>>;

export interface PostsParts {
  readonly translations: TranslationFlags;
  readonly lists: PostLists;
  /** True when the tab may have more; a tab without an entry may. */
  readonly mayHaveMore: TabFlags;
  readonly counters: PostTabsCounter;
}

const emptyParts: PostsParts = { translations: {}, lists: {}, mayHaveMore: {}, counters: new PostTabsCounter(0, 0, 0) };

/** A circle's events by tab. */
export abstract class PostsState extends Equatable implements PostsParts {
  readonly translations: TranslationFlags;
  readonly lists: PostLists;
  readonly mayHaveMore: TabFlags;
  readonly counters: PostTabsCounter;

  constructor(parts: PostsParts = emptyParts) {
    super();
    this.translations = parts.translations;
    this.lists = parts.lists;
    this.mayHaveMore = parts.mayHaveMore;
    this.counters = parts.counters;
  }

  get parts(): PostsParts {
    return { translations: this.translations, lists: this.lists, mayHaveMore: this.mayHaveMore, counters: this.counters };
  }

  get hasLists(): boolean {
    return Object.keys(this.lists).length > 0;
  }

  props(): readonly unknown[] {
    return [this.translations, this.lists, this.mayHaveMore, this.counters];
  }
}

export class PostsInitial extends PostsState {}
export class PostsLoaded extends PostsState {}
export class PostsPaginating extends PostsState {}
export class PostsPostDeleted extends PostsState {}
export class PostsTranslationManageFailed extends PostsState {}

/** The tabs could not be loaded: no lists at all. */
export class PostsLoadFailure extends PostsState {
  constructor() {
    super(emptyParts);
  }
}

/** A further page failed: the lists stay, that tab stops paging, and the user is told. */
export class PostsPageFailure extends PostsState {}

/** Shown tabs are read again when the user comes back to them; a failed further page is tried again that way. */
export function refreshesOnReturn(state: PostsState): boolean {
  return state instanceof PostsLoaded || state instanceof PostsPageFailure;
}
