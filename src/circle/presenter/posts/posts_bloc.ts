/*
 * Turns events into states for one circle's tabs of posts, getting its use cases from the locator
 * at each call. A load fetches the first page of every tab with the counts and replaces the lists;
 * further pages, updates, deletions and translation switches build the next state from the current
 * one. Lists are never changed in place: each step copies what it alters and spreads the rest of
 * `state.parts`. Failures are caught in the handlers, which report them and keep or emit a fitting
 * state.
 */
import { Bloc, type Emitter } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import type { PostsTabs } from '../../domain/entity/circle_enums';
import type { Post } from '../../domain/entity/post';
import { GetPostsTabsCounterUsecase } from '../../domain/usecase/circle_usecases';
import { GetPostByIdUsecase, ListPostsUsecase } from '../../domain/usecase/post_usecases';
import { isNotThere, reportCircleFailure, runTranslated, showGenericCircleError } from '../circle_failures';
import {
  PostsDeletePostRequested,
  PostsEvent,
  PostsManageTranslationRequested,
  PostsTabsPageRequested,
  PostsTabsRequested,
  PostsUpdatePostRequested,
} from './posts_event';
import {
  type PostLists,
  PostsInitial,
  PostsLoaded,
  PostsLoadFailure,
  PostsPageFailure,
  PostsPaginating,
  PostsPostDeleted,
  type PostsState,
  postsTabsOrder,
  PostsTranslationManageFailed,
} from './posts_state';

/**
 * A page of exactly this length means the tab may have more: 20 posts keep it paging, 19 end it.
 */
const pageSize = 20;

/**
 * Builds a new object and skips tabs without a list, so a tab that was never loaded does not turn
 * into an empty one.
 */
function mapLists(lists: PostLists, change: (posts: readonly Post[]) => readonly Post[]): PostLists {
  const next: Partial<Record<PostsTabs, readonly Post[]>> = {};
  for (const tab of postsTabsOrder) {
    const posts = lists[tab];
    if (posts) next[tab] = change(posts);
  }
  return next;
}

/**
 * Keeps the post's position; a list without that id is returned as the same array.
 */
function replaceFirst(posts: readonly Post[], post: Post): readonly Post[] {
  const index = posts.findIndex((candidate) => candidate.id === post.id);
  return index < 0 ? posts : posts.map((candidate, at) => (at === index ? post : candidate));
}

/** A circle's events by tab, paged, with changes reported by the event holders applied in place. */
export class PostsBloc extends Bloc<PostsEvent, PostsState> {
  constructor(
    readonly circleId: string,
    private readonly translated: boolean,
  ) {
    super(new PostsInitial());
    this.on(PostsEvent, (event, emit) => this.handle(event, emit));
  }

  private async handle(event: PostsEvent, emit: Emitter<PostsState>): Promise<void> {
    // The promises are returned so that the handler lasts until its last emit.
    if (event instanceof PostsTabsRequested) return this.tabsRequested(emit);
    if (event instanceof PostsTabsPageRequested) return this.pageRequested(event.tab, emit);
    if (event instanceof PostsUpdatePostRequested) {
      emit(new PostsLoaded({ ...this.state.parts, lists: mapLists(this.state.lists, (posts) => replaceFirst(posts, event.post)) }));
      return;
    }
    if (event instanceof PostsDeletePostRequested) return this.postDeleted(event.post, emit);
    if (event instanceof PostsManageTranslationRequested) return this.translationRequested(event, emit);
  }

  /**
   * Emits twice on success: first the lists without the post, so it disappears at once, then the
   * same lists with fresh counts. If the counts fail, the first state stays with the old ones.
   */
  private async postDeleted(deleted: Post, emit: Emitter<PostsState>): Promise<void> {
    const lists = mapLists(this.state.lists, (posts) => posts.filter((post) => post.id !== deleted.id));
    emit(new PostsPostDeleted({ ...this.state.parts, lists }));
    // The tabs' counts still held the event: read them again, so no tab counts more events than it lists.
    try {
      const counters = await locator.get(GetPostsTabsCounterUsecase).call({ circleId: this.circleId });
      emit(new PostsLoaded({ ...this.state.parts, counters }));
    } catch (error) {
      if (!isNotThere(error)) reportCircleFailure(error);
    }
  }

  private list(tab: PostsTabs, lastItemId?: string): Promise<Post[]> {
    // lastItemId is left out of the arguments altogether when undefined, which is how a first page
    // is asked for.
    const request = locator.get(ListPostsUsecase).call({ circleId: this.circleId, source: tab, ...(lastItemId === undefined ? {} : { lastItemId }) });
    return runTranslated(request, this.translated);
  }

  private async tabsRequested(emit: Emitter<PostsState>): Promise<void> {
    try {
      // One rejection among the three lists and the counts fails the whole load, so no half-filled
      // state is emitted.
      const [received, counters] = await Promise.all([
        Promise.all(postsTabsOrder.map((tab) => this.list(tab))),
        locator.get(GetPostsTabsCounterUsecase).call({ circleId: this.circleId }),
      ]);
      const current = this.state;
      const lists: Partial<Record<PostsTabs, readonly Post[]>> = {};
      const mayHaveMore: Partial<Record<PostsTabs, boolean>> = {};
      postsTabsOrder.forEach((tab, index) => {
        const posts = received[index] ?? [];
        // An event the user switched keeps the text the user chose.
        lists[tab] = posts.map((post) =>
          post.id in current.translations ? (current.lists[tab]?.find((shown) => shown.id === post.id) ?? post) : post,
        );
        mayHaveMore[tab] = posts.length === pageSize;
      });
      emit(new PostsLoaded({ translations: current.translations, lists, mayHaveMore, counters }));
    } catch (error) {
      // The circle closed to the user (removed, invitation withdrawn, deleted) while its events loaded: the circle
      // screen tells why, and nothing failed.
      if (!isNotThere(error)) reportCircleFailure(error);
      emit(new PostsLoadFailure());
    }
  }

  private async pageRequested(tab: PostsTabs, emit: Emitter<PostsState>): Promise<void> {
    // No list means the tab was never loaded or its load failed; there is nothing to continue
    // from.
    const shown = this.state.lists[tab];
    if (!shown) return;
    emit(new PostsPaginating(this.state.parts));
    try {
      // The last shown post is the cursor. An empty list has none, so the request is the same as
      // for a first page.
      const page = await this.list(tab, shown.at(-1)?.id);
      const current = this.state;
      emit(
        new PostsLoaded({
          ...current.parts,
          lists: { ...current.lists, [tab]: [...(current.lists[tab] ?? []), ...page] },
          mayHaveMore: { ...current.mayHaveMore, [tab]: page.length === pageSize },
        }),
      );
    } catch (error) {
      reportCircleFailure(error);
      showGenericCircleError();
      // Clearing the flag stops this tab alone; a later successful load sets it again from the
      // length of its first page.
      emit(new PostsPageFailure({ ...this.state.parts, mayHaveMore: { ...this.state.mayHaveMore, [tab]: false } }));
    }
  }

  private async translationRequested(event: PostsManageTranslationRequested, emit: Emitter<PostsState>): Promise<void> {
    try {
      // The post is fetched again in the requested text. The flag is stored only after that
      // succeeds, and it is what makes tabsRequested keep this version on a reload.
      const post = await runTranslated(locator.get(GetPostByIdUsecase).call(event.postId), event.translated);
      const current = this.state;
      emit(
        new PostsLoaded({
          ...current.parts,
          translations: { ...current.translations, [event.postId]: event.translated },
          lists: mapLists(current.lists, (posts) => replaceFirst(posts, post)),
        }),
      );
    } catch (error) {
      reportCircleFailure(error);
      emit(new PostsTranslationManageFailed(this.state.parts));
    }
  }
}
