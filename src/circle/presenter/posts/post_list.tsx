/*
 * Shows a circle's events in tabs, or an invitation to create one when all tabs are empty.
 * PostsBloc holds a list, a counter and a "may have more" flag per tab; this code requests the
 * tabs on mount and a further page as the list is scrolled. Which tab is selected is local state,
 * checked against the tabs that still have events on each render.
 */
import { useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { EmptyState } from '../../../shared/ui/indicators/empty_state';
import { ListViewBatched } from '../../../shared/ui/lists/list_view_batched';
import { ListLoadInProgressIndicator } from '../../../shared/ui/lists/loading_indicators';
import { NumberShortener } from '../../../shared/utils/formatters/number_shortener';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import type { Circle } from '../../domain/entity/circle';
import { PostsTabs } from '../../domain/entity/circle_enums';
import { showGenericCircleError } from '../circle_failures';
import { CircleIcon } from '../circle_icons';
import { navigation } from '../circle_links';
import { CenteredProgress, circleViewStyles } from '../circle_views';
import { PostCard } from '../post_card/post_card';
import { useSidewaysMovesKept, useTabSwipe } from '../post/tab_swipe';
import { newEventArgument } from './new_event_argument';
import { PostsBloc } from './posts_bloc';
import { PostsTabsPageRequested, PostsTabsRequested } from './posts_event';
import { PostsInitial, PostsPaginating, PostsPostDeleted, type PostsState, postsTabsOrder, PostsTranslationManageFailed } from './posts_state';
import styles from './post_list.module.css';

export function tabLabel(l10n: AppLocalizations, tab: PostsTabs): string {
  return { [PostsTabs.all]: l10n.circleTabAll, [PostsTabs.official]: l10n.circleTabOfficial, [PostsTabs.community]: l10n.circleTabCommunity }[tab];
}

/** "All (3)": the count only from 1 up. */
export function PostTab({ label, count }: { label: string; count: number }) {
  // A count of 0 gives the bare label; larger counts are shortened so the tab stays narrow.
  return <>{count < 1 ? label : `${label} (${new NumberShortener(count).formatCompact()})`}</>;
}

/** The circle's events by tab, with the "Create a new event" invitation when there are none to show. */
export function PostList({ circle }: { circle: Circle }) {
  const l10n = useL10n();
  const bloc = useBloc(PostsBloc);
  const state = useBlocState(bloc);
  // Asked once per bloc, when the list mounts; until the first answer the state is PostsInitial
  // and progress is shown.
  useEffect(() => bloc.add(new PostsTabsRequested()), [bloc]);
  // Deletion and translation failure are one-off notices, so they are handled in a listener and
  // not while drawing, where a redraw would repeat them.
  useBlocListener(bloc, (next) => {
    if (next instanceof PostsPostDeleted) GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(l10n.circleEventDeleted));
    if (next instanceof PostsTranslationManageFailed) showGenericCircleError();
  });
  if (state instanceof PostsInitial) return <CenteredProgress testId="PostListProgress" />;
  // A tab whose list is absent counts as empty. One event in any tab is enough to show the tabs
  // instead of the invitation.
  if (postsTabsOrder.every((tab) => (state.lists[tab]?.length ?? 0) === 0)) {
    return (
      <EmptyState
        mainAxisAlignment="start"
        icon={({ size, color }) => <CircleIcon name="forum" size={size} color={color} />}
        title={l10n.circleCreateEventTitle}
        button={
          <button type="button" className={circleViewStyles.filledButton} onClick={() => void navigation()?.navigateTo('/circle-post', newEventArgument(circle))} data-testid="StartEventButton">
            {l10n.circleStartEvent}
          </button>
        }
      />
    );
  }
  return <PostTabsListView circle={circle} state={state} />;
}

function PostTabsListView({ circle, state }: { circle: Circle; state: PostsState }) {
  const l10n = useL10n();
  const bloc = useBloc(PostsBloc);
  // Empty tabs are left out, in the fixed order of postsTabsOrder. PostList mounts this view only
  // when some tab has events, so there is a first entry and the fallback to the "all" tab below
  // just satisfies the type.
  const shown = postsTabsOrder.filter((tab) => (state.lists[tab]?.length ?? 0) > 0);
  const [selected, setSelected] = useState<PostsTabs>(shown[0] ?? PostsTabs.all);
  // The choice can outlive its tab. If the community tab is selected and its last event is
  // deleted, it drops out of shown and the first remaining tab is used; selected itself is kept,
  // so the tab is current again if events return.
  const tab = shown.includes(selected) ? selected : (shown[0] ?? PostsTabs.all);
  const posts = state.lists[tab] ?? [];
  // The tab view follows a sideways swipe over its list, as a tap on the next or previous tab.
  const swipe = useTabSwipe(shown.length > 1, (step) => {
    // Steps through the visible tabs only. At either end the index falls outside the array, for
    // example 0 - 1 = -1, next is undefined and the swipe changes nothing.
    const next = shown[shown.indexOf(tab) + step];
    if (next !== undefined) setSelected(next);
  });
  const panel = useRef<HTMLDivElement>(null);
  // Uses the same condition as the swipe: with a single tab there is nowhere to move sideways.
  useSidewaysMovesKept(panel, shown.length > 1);
  // The number on a tab comes from the bloc's counters, not from the rows loaded, so it can be
  // higher than what the list holds. A tab with no "may have more" entry is taken to have more, so
  // scrolling still asks for its next page.
  return (
    <section data-testid="PostTabsListView">
      <div className={styles.tabs} role="tablist">
        {shown.map((each) => (
          <button
            key={each}
            type="button"
            role="tab"
            aria-selected={each === tab}
            className={[styles.tab, each === tab ? styles.selected : ''].join(' ')}
            onClick={() => setSelected(each)}
            data-testid={`PostTab${each}`}
          >
            <PostTab label={tabLabel(l10n, each)} count={state.counters[each]} />
          </button>
        ))}
      </div>
      <div ref={panel} className={styles.list} role="tabpanel" data-testid="PostTabsPanel" {...swipe}>
        <ListViewBatched
          itemCount={posts.length}
          itemBuilder={(index) => {
            // Keyed by post id, so a card stays with its post when one above it is removed.
            const post = posts[index];
            return post ? <PostCard key={post.id} post={post} circle={circle} /> : null;
          }}
          batchSize={20}
          hasMore={state.mayHaveMore[tab] ?? true}
          isLoading={state instanceof PostsPaginating}
          loadingIndicator={<ListLoadInProgressIndicator testId="ListBatchedLoadingIndicator" />}
          onNextBatch={() => bloc.add(new PostsTabsPageRequested(tab))}
        />
      </div>
    </section>
  );
}
