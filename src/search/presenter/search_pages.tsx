/*
 * Turns the state of one shared SearchBloc into three pages: both kinds in carousels, sessions in
 * a grid, people in a list. Each page tests the state's class in a fixed order with early returns,
 * and its last return relies on the earlier ones having ruled out the rest. Taps leave through the
 * caller's callbacks, while a retry or a request for the next batch goes back to the bloc as an
 * event, and the state that follows draws the pages again.
 */
import { useBloc, useBlocState } from '@zuvonia/bloc';
import type { ReactNode } from 'react';
import { NewSessionEmptyView } from '../../session/new_session/presenter/new_session_results';
import { CircularProgress } from '../../shared/ui/lists/circular_progress';
import { useKeyboardDismissOnDrag } from '../../shared/ui/lists/batched_tiles';
import { GridViewBatched, ListViewBatched } from '../../shared/ui/lists/list_view_batched';
import { allSearchResultsFromRecents, isEmptyResults, SearchKind } from '../domain/entity/search_item';
import type { SessionSearchItem } from '../domain/entity/session_search_item';
import type { UserSearchItem } from '../domain/entity/user_search_item';
import { SearchBloc } from './bloc/search_bloc';
import { SearchBatchRequested, SearchWordTyped } from './bloc/search_event';
import { SearchEmptyResult, SearchFailure, SearchInitial, SearchLoading, SearchResult, type SearchState } from './bloc/search_state';
import { SearchEmpty, SearchErrorView, SearchNoUserFoundSection, SearchUserTile } from './search_empty_views';
import { RecentSessionsCarousel, RecentUsersCarousel, SessionsCarousel, SessionSearchItemCover, UsersCarousel } from './search_result_sections';
import styles from './search_views.module.css';

/**
 * Shared by the grid and the list. The batch events carry a kind but no size, so changing this
 * number does not tell the bloc to fetch more at a time.
 */
const batchSize = 20;

/**
 * The view-all handlers belong to the result carousels and the clear handlers to the history
 * carousels; the two item handlers serve both.
 */
export interface AllSearchHandlers {
  onViewUser: (user: UserSearchItem) => void;
  onViewAllUsers: () => void;
  onClearAllUsers: () => void;
  onViewSession: (session: SessionSearchItem) => void;
  onViewAllSessions: () => void;
  onClearAllSessions: () => void;
}

function Loading({ testId }: { testId?: string }) {
  return (
    <div className={styles.centred}>
      <CircularProgress testId={testId} />
    </div>
  );
}

/** A failed search asks to try the same query again instead of claiming that nothing exists. */
function Failure({ state }: { state: SearchFailure }) {
  const bloc = useBloc(SearchBloc);
  // Query and kind come from the failed state and not from the text field, so the page needs no
  // access to the field to repeat the search.
  return <SearchErrorView onRetry={() => bloc.add(new SearchWordTyped(state.searchQuery, state.kind))} />;
}

function Scroll({ children }: { children: ReactNode }) {
  return <div className={styles.pageScroll}>{children}</div>;
}

/** The carousels' page: a drag through it closes the keyboard, so the results are not hidden beneath it. */
function CarouselScroll({ children }: { children: ReactNode }) {
  // The returned handlers are spread on the element that scrolls, because a scroll event on an
  // element does not bubble to its parents.
  const dismiss = useKeyboardDismissOnDrag('onDrag');
  return (
    <div className={styles.pageScroll} data-testid="AllSearchResultScroll" {...dismiss}>
      {children}
    </div>
  );
}

export function AllSearchResult(handlers: AllSearchHandlers) {
  const state = useBlocState(useBloc(SearchBloc));
  if (state instanceof SearchFailure) return <Failure state={state} />;
  if (state instanceof SearchEmptyResult) return <SearchEmpty query={state.searchQuery} />;
  // Loading replaces the carousels even if the state still holds earlier hits; the other two pages
  // keep theirs on screen in that case.
  if (state instanceof SearchLoading) return <Loading testId="AllLoadingSearchResults" />;
  if (state instanceof SearchInitial) {
    // The history is one list of both kinds and is split here. With nothing in it the page stays
    // blank; with one kind only, the other kind's carousel hides itself.
    const recent = allSearchResultsFromRecents(state.recentSearches);
    if (isEmptyResults(recent)) return null;
    return (
      <CarouselScroll>
        <RecentUsersCarousel items={recent.users} onButton={handlers.onClearAllUsers} onItem={handlers.onViewUser} />
        <RecentSessionsCarousel items={recent.sessions} onButton={handlers.onClearAllSessions} onItem={handlers.onViewSession} />
      </CarouselScroll>
    );
  }
  // A result state may itself hold two empty lists. Both carousels would then hide and leave a
  // blank page, so the message takes their place.
  if (state.userSearchResults.length === 0 && state.sessionSearchResults.length === 0) return <SearchEmpty query={state.searchQuery} />;
  return (
    <CarouselScroll>
      <UsersCarousel items={state.userSearchResults} onButton={handlers.onViewAllUsers} onItem={handlers.onViewUser} />
      <SessionsCarousel items={state.sessionSearchResults} onButton={handlers.onViewAllSessions} onItem={handlers.onViewSession} />
    </CarouselScroll>
  );
}

/**
 * Serves history and results alike: the sessions come from the caller, while loading and hasMore
 * are read from the bloc's current state. The caller must therefore pass a list taken from that
 * same state, or the two would not belong together.
 */
export function SessionSearchResultGrid({ sessions, onTap, testId }: { sessions: readonly SessionSearchItem[]; onTap: (session: SessionSearchItem) => void; testId: string }) {
  const bloc = useBloc(SearchBloc);
  const state = useBlocState(bloc);
  return (
    <div className={styles.pageFill} data-testid={testId}>
      <GridViewBatched
        gridDelegate={{ crossAxisCount: 2, mainAxisSpacing: 16, crossAxisSpacing: 16, childAspectRatio: 4 / 7 }}
        padding="16px"
        keyboardDismissBehavior="onDrag"
        batchSize={batchSize}
        itemCount={sessions.length}
        isLoading={state instanceof SearchLoading}
        hasMore={state.hasMore}
        onNextBatch={() => bloc.add(new SearchBatchRequested(SearchKind.sessions))}
        itemBuilder={(index) => {
          // An index beyond the current list gives undefined, and the && then draws nothing
          // instead of failing on session.sessionId.
          const session = sessions[index];
          return session && <SessionSearchItemCover item={session} onTap={() => onTap(session)} testId={`SearchSessionResultTile-${session.sessionId}`} />;
        }}
      />
    </div>
  );
}

/**
 * Works like the session grid but asks for further profiles. It need not know whether it shows
 * history, since SearchUserTile reads that from the bloc and adds the remove button itself.
 */
export function UserSearchResultList({ users, onTap, testId }: { users: readonly UserSearchItem[]; onTap: (user: UserSearchItem) => void; testId: string }) {
  const bloc = useBloc(SearchBloc);
  const state = useBlocState(bloc);
  return (
    <div className={`${styles.pageFill} ${styles.surface}`} data-testid={testId}>
      <ListViewBatched
        keyboardDismissBehavior="onDrag"
        batchSize={batchSize}
        itemCount={users.length}
        isLoading={state instanceof SearchLoading}
        hasMore={state.hasMore}
        onNextBatch={() => bloc.add(new SearchBatchRequested(SearchKind.profiles))}
        itemBuilder={(index) => {
          const user = users[index];
          return user && <SearchUserTile user={user} onTap={onTap} testId={`SearchUserResultTile-${user.id}`} />;
        }}
      />
    </div>
  );
}

/**
 * These look at list lengths only and say nothing about the state's class, so the pages pair them
 * with a check for loading or result.
 */
const hasSessions = (state: SearchState) => state.sessionSearchResults.length > 0;
const hasUsers = (state: SearchState) => state.userSearchResults.length > 0;

export function SessionSearchResult({ onViewSession, onNewSession, hideHistory = false }: { onViewSession: (session: SessionSearchItem) => void; onNewSession: (title: string) => void; hideHistory?: boolean }) {
  const state = useBlocState(useBloc(SearchBloc));
  if (state instanceof SearchFailure) return <Failure state={state} />;
  if (state instanceof SearchInitial) {
    const recent = state.recentSessionSearches;
    // With hideHistory the page stays blank before a search, even when recent sessions exist.
    return hideHistory || recent.length === 0 ? null : <SessionSearchResultGrid sessions={recent} onTap={onViewSession} testId="RecentSessionGridView" />;
  }
  // Loading with sessions at hand keeps the grid mounted, so the sessions stay visible while more
  // are fetched. This test must come before the plain loading check, which would otherwise swap
  // the grid for the spinner on each batch.
  if ((state instanceof SearchLoading || state instanceof SearchResult) && hasSessions(state))
    return <SessionSearchResultGrid sessions={state.sessionSearchResults} onTap={onViewSession} testId="SessionGridView" />;
  if (state instanceof SearchLoading) return <Loading />;
  // Left over are an empty result and a result that found only people; both offer to start a
  // session titled with the query.
  return (
    <Scroll>
      <NewSessionEmptyView title={state.searchQuery} onStart={() => onNewSession(state.searchQuery)} />
    </Scroll>
  );
}

export function UserSearchResult({ onViewUser }: { onViewUser: (user: UserSearchItem) => void }) {
  const state = useBlocState(useBloc(SearchBloc));
  if (state instanceof SearchFailure) return <Failure state={state} />;
  if (state instanceof SearchInitial) {
    const recent = state.recentUserSearches;
    return recent.length === 0 ? null : <UserSearchResultList users={recent} onTap={onViewUser} testId="RecentUserListView" />;
  }
  // As on the session page, people already in the state stay visible during loading, and the
  // spinner is for loading without any.
  if ((state instanceof SearchLoading || state instanceof SearchResult) && hasUsers(state))
    return <UserSearchResultList users={state.userSearchResults} onTap={onViewUser} testId="UserListView" />;
  if (state instanceof SearchLoading) return <Loading />;
  // Also reached when sessions were found but no people, so the invitation does not mean that the
  // whole search came back empty.
  return <SearchNoUserFoundSection query={state.searchQuery} />;
}
