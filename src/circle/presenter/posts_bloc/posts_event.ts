import type { Post } from '../../domain/entity/post';
import type { PostsTabs } from '../../domain/entity/circle_enums';

export abstract class PostsEvent {}

/** The first page of every tab, with the counts. */
export class PostsTabsRequested extends PostsEvent {}
/** The next page of one tab. */
export class PostsTabsPageRequested extends PostsEvent {
  constructor(readonly tab: PostsTabs) {
    super();
  }
}
/** An event changed elsewhere (joined, left, closed, featured): it is replaced in place. */
export class PostsUpdatePostRequested extends PostsEvent {
  constructor(readonly post: Post) {
    super();
  }
}
export class PostsDeletePostRequested extends PostsEvent {
  constructor(readonly post: Post) {
    super();
  }
}
/** Shows one event translated (true) or in its own words (false). */
export class PostsManageTranslationRequested extends PostsEvent {
  constructor(
    readonly translated: boolean,
    readonly postId: string,
  ) {
    super();
  }
}
