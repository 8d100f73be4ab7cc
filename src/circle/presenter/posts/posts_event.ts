/*
 * Messages that tell the bloc what to load, page, change, remove or translate, with any payload
 * held in readonly fields and repeated in props for Equatable.
 */
import { Equatable } from '@zuvonia/bloc';
import type { PostsTabs } from '../../domain/entity/circle_enums';
import type { Post } from '../../domain/entity/post';

export abstract class PostsEvent extends Equatable {
  /**
   * Empty for events that carry nothing but their type; a subclass with a payload overrides it, as
   * a field left out here would not count in comparisons.
   */
  props(): readonly unknown[] {
    return [];
  }
}

export class PostsTabsRequested extends PostsEvent {}

export class PostsTabsPageRequested extends PostsEvent {
  constructor(readonly tab: PostsTabs) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.tab];
  }
}

export class PostsUpdatePostRequested extends PostsEvent {
  constructor(readonly post: Post) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.post];
  }
}

export class PostsDeletePostRequested extends PostsEvent {
  constructor(readonly post: Post) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.post];
  }
}

export class PostsManageTranslationRequested extends PostsEvent {
  constructor(
    readonly translated: boolean,
    readonly postId: string,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.translated, this.postId];
  }
}
