/*
 * Keeps one circle's posts by tab and turns events into new states, reaching the outside only
 * through the injected PostsBlocDeps. A load replaces the lists, flags and counts of all tabs
 * together, while paging, updates, deletions and translation switches derive the next state from
 * the current one through parts() and changed(). Maps and lists are copied before a change, so
 * states already emitted keep their content. The translations map lives across reloads and decides
 * which shown posts outlast a fresh answer.
 */
import { Bloc, type Emitter } from '@zuvonia/bloc';
import { getOrNull, locator } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { TranslationsManagerCubit } from '../../../translations/presenter/translations_manager_cubit';
import { PostsTabs } from '../../domain/entity/circle_enums';
import type { Post } from '../../domain/entity/post';
import type { PostTabsCounter } from '../../domain/entity/post_data';
import { GetPostsTabsCounterUsecase } from '../../domain/usecase/circle_usecases';
import { GetPostByIdUsecase, ListPostsUsecase } from '../../domain/usecase/post_usecases';
import { circleFailureText } from '../circle_error_text';
import {
  PostsDeletePostRequested,
  PostsEvent,
  PostsManageTranslationRequested,
  PostsTabsPageRequested,
  PostsTabsRequested,
  PostsUpdatePostRequested,
} from './posts_event';
import {
  PostsInitial,
  PostsLoaded,
  PostsLoadFailure,
  PostsPaginating,
  PostsPostDeleted,
  PostsTranslationManageFailed,
  type PostsParts,
  type PostsState,
} from './posts_state';

/** The server's page: a tab that received fewer has no more. */
export const POSTS_PAGE = 20;
/**
 * The order matters twice: pages are matched to tabs by index after a load, and the lists map
 * keeps this order of keys.
 */
const TABS = [PostsTabs.all, PostsTabs.official, PostsTabs.community] as const;

/**
 * The bloc's whole contact with use cases, translation and error reporting, as plain functions
 * that a test can replace one by one.
 */
export interface PostsBlocDeps {
  listPosts(args: { circleId: string; source: PostsTabs; lastItemId?: string }): Promise<Post[]>;
  counters(circleId: string): Promise<PostTabsCounter>;
  getPost(postId: string): Promise<Post>;
  /** Hands over a request started in the same step; with `translated` it asks for translated texts. */
  runTranslated<T>(operation: Promise<T>, translated: boolean): Promise<T>;
  report(error: unknown): void;
  showError(error: unknown): void;
}

/**
 * Each function looks its service up when called, not when this object is created, so registration
 * may happen after the module is loaded.
 */
export const postsBlocDeps: PostsBlocDeps = {
  listPosts: (args) => locator.get(ListPostsUsecase).call(args),
  counters: (circleId) => locator.get(GetPostsTabsCounterUsecase).call({ circleId }),
  getPost: (postId) => locator.get(GetPostByIdUsecase).call(postId),
  // Without a registered cubit the optional call gives undefined and the request itself is
  // returned, so lists still load.
  runTranslated: (operation, translated) => getOrNull(TranslationsManagerCubit)?.runTranslated(operation, translated) ?? operation,
  report: (error) => locator.get(FirebaseCrashlyticsLogger).error(error, error instanceof Error ? error.stack : undefined),
  showError: (error) => locator.get(ErrorStream).newError(circleFailureText(error, locator.get(GlobalAppLocalizations).current)),
};

/**
 * Copies first, since the map passed in belongs to a state already emitted. An existing key keeps
 * its place; a new one goes last.
 */
function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): Map<K, V> {
  return new Map(map).set(key, value);
}

/** Each tab's list with `change` applied; tabs without a list stay without one. */
function eachList(lists: PostsParts['lists'], change: (list: readonly Post[]) => readonly Post[]): Map<PostsTabs, readonly Post[]> {
  return new Map([...lists].map(([tab, list]) => [tab, change(list)]));
}

/** The list with the first event of the post's id replaced by it. */
function replacingFirst(list: readonly Post[], post: Post): readonly Post[] {
  // Returns the same array when the id is absent; otherwise the copy keeps the position, so an
  // update does not reorder the tab.
  const at = list.findIndex((entry) => entry.id === post.id);
  return at < 0 ? list : list.map((entry, index) => (index === at ? post : entry));
}

/**
 * A circle's events by tab for its circle screen, which registers it under the circle id. Its events are handled
 * one at a time in arrival order.
 */
export class PostsBloc extends Bloc<PostsEvent, PostsState> {
  constructor(
    readonly circleId: string,
    /** The app-wide automatic translation at the moment the circle screen was built. */
    private readonly autoTranslate: boolean,
    private readonly deps: PostsBlocDeps = postsBlocDeps,
  ) {
    super(new PostsInitial());
    // A single registration on the base type covers the subclasses. The async branches are awaited
    // so that the handler lasts until their last emit.
    this.on(PostsEvent, async (event, emit) => {
      if (event instanceof PostsTabsRequested) await this.tabsRequested(emit);
      else if (event instanceof PostsTabsPageRequested) await this.pageRequested(event.tab, emit);
      else if (event instanceof PostsUpdatePostRequested) emit(new PostsLoaded(this.changed((list) => replacingFirst(list, event.post))));
      else if (event instanceof PostsDeletePostRequested) emit(new PostsPostDeleted(this.changed((list) => list.filter((post) => post.id !== event.post.id))));
      else if (event instanceof PostsManageTranslationRequested) await this.translationRequested(event, emit);
    });
  }

  /**
   * Uses the bloc's own autoTranslate for lists; a switch for a single post passes the flag of its
   * event instead.
   */
  private page(tab: PostsTabs, lastItemId?: string): Promise<Post[]> {
    const request = this.deps.listPosts({ circleId: this.circleId, source: tab, ...(lastItemId === undefined ? {} : { lastItemId }) });
    return this.deps.runTranslated(request, this.autoTranslate);
  }

  private changed(change: (list: readonly Post[]) => readonly Post[]): PostsParts {
    return { ...this.parts(), lists: eachList(this.state.lists, change) };
  }

  /**
   * Picks the plain fields out of the state, so a new state can be built from them with some
   * replaced.
   */
  private parts(): PostsParts {
    const { translations, lists, hasMore, counters } = this.state;
    return { translations, lists, hasMore, counters };
  }

  private async tabsRequested(emit: Emitter<PostsState>): Promise<void> {
    try {
      // Lists and counts are asked for in parallel, and one rejection fails them all, so a state
      // never mixes new lists with missing counts.
      const [pages, counters] = await Promise.all([Promise.all(TABS.map((tab) => this.page(tab))), this.deps.counters(this.circleId)]);
      const current = this.state;
      const lists = new Map<PostsTabs, readonly Post[]>();
      const hasMore = new Map<PostsTabs, boolean>();
      TABS.forEach((tab, index) => {
        const received = pages[index] ?? [];
        // An event the user switched keeps the text they chose.
        const shown = current.lists.get(tab) ?? [];
        // Being in the translations map is what counts, whether the flag is true or false. If 'a'
        // was switched and is shown as 'Traducido', a fresh 'Event a' is passed over; a switched
        // post not shown in this tab is taken as received.
        lists.set(tab, received.map((post) => (current.translations.has(post.id) ? (shown.find((entry) => entry.id === post.id) ?? post) : post)));
        // 20 received posts mean there may be more, 19 or none end the tab. A last page of exactly
        // 20 is found out by the empty page after it.
        hasMore.set(tab, received.length === POSTS_PAGE);
      });
      emit(new PostsLoaded({ translations: current.translations, lists, hasMore, counters }));
    } catch (error) {
      this.deps.report(error);
      emit(new PostsLoadFailure());
    }
  }

  private async pageRequested(tab: PostsTabs, emit: Emitter<PostsState>): Promise<void> {
    // Undefined means no load has filled this tab; an empty list passes and asks without a cursor,
    // like a first page.
    const list = this.state.lists.get(tab);
    if (list === undefined) return;
    emit(new PostsPaginating(this.parts()));
    try {
      const page = await this.page(tab, list.at(-1)?.id);
      // Read after the await, so the page is added to the lists as they are when it arrives.
      const parts = this.parts();
      emit(
        new PostsLoaded({
          ...parts,
          lists: withEntry(parts.lists, tab, [...(parts.lists.get(tab) ?? []), ...page]),
          hasMore: withEntry(parts.hasMore, tab, page.length === POSTS_PAGE),
        }),
      );
    } catch (error) {
      // The events already shown stay; only this tab stops asking for more, and the user is told.
      this.deps.report(error);
      this.deps.showError(error);
      const parts = this.parts();
      emit(new PostsLoaded({ ...parts, hasMore: withEntry(parts.hasMore, tab, false) }));
    }
  }

  private async translationRequested({ translated, postId }: PostsManageTranslationRequested, emit: Emitter<PostsState>): Promise<void> {
    try {
      // Nothing is stored until the post has arrived, so a failed switch leaves both lists and
      // translations as they were.
      const post = await this.deps.runTranslated(this.deps.getPost(postId), translated);
      const parts = this.parts();
      emit(
        new PostsLoaded({
          ...parts,
          translations: withEntry(parts.translations, postId, translated),
          lists: eachList(parts.lists, (list) => replacingFirst(list, post)),
        }),
      );
    } catch (error) {
      this.deps.report(error);
      // Carries the unchanged parts; the type alone tells a listener that the switch failed.
      emit(new PostsTranslationManageFailed(this.parts()));
    }
  }
}
