import { MultiBlocProvider, useBloc, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { SearchArguments } from '../../../navigation/arguments';
import type { SearchTab } from '../../../navigation/arguments/argument_enums';
import { SessionCreatedFrom } from '../../../session/domain/entity/session_created_from';
import { NewSessionBloc } from '../../../session/new_session/bloc/new_session_bloc';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { ScreenFocus } from '../../../shared/ui/scaffold/small_views';
import { SearchKind } from '../../domain/entity/search_item';
import type { SessionSearchItem } from '../../domain/entity/session_search_item';
import type { UserSearchItem } from '../../domain/entity/user_search_item';
import { SearchBloc } from '../bloc/search_bloc';
import { SearchHistoryItemAdded, SearchHistoryItemCleared, SearchRecentLoadingRequested, SearchSubmitted } from '../bloc/search_event';
import { SearchInitial, SearchResult } from '../bloc/search_state';
import { makeSearchBloc } from '../make_search_bloc';
import { openSessionResult, openUserResult } from '../open_search_result';
import { SearchFieldSection } from '../search_field_section';
import { AllSearchResult, SessionSearchResult, UserSearchResult } from '../search_pages';
import { SearchResultTabs, type SearchTabsController } from '../search_result_tabs';
import styles from '../search_views.module.css';
import { SetlistActionFrom } from '../../../shared_feed/data/metrics/setlist_metrics';
import { SetlistBottomsheetProvider } from '../../../shared_feed/presenter/setlist/setlist_bottomsheet_provider';
import { useNewSessionFromSearch } from './new_session_from_search';

export function SearchScreen({ args }: { args?: SearchArguments }) {
  return (
    <MultiBlocProvider
      providers={[
        { token: SearchBloc, create: () => makeSearchBloc() },
        { token: NewSessionBloc, create: () => new NewSessionBloc(SessionCreatedFrom.startNewSongOnNewVersionBottom) },
      ]}
    >
      <SetlistBottomsheetProvider from={SetlistActionFrom.feedGallery} navigateAfterCreation={false}>
        <SearchScreenInternal initialTab={args?.initialTab} autoFocus={args?.autoFocus ?? false} />
      </SetlistBottomsheetProvider>
    </MultiBlocProvider>
  );
}

function SearchScreenInternal({ initialTab, autoFocus }: { initialTab?: SearchTab; autoFocus: boolean }) {
  const l10n = useL10n();
  const bloc = useBloc(SearchBloc);
  useBlocState(bloc);
  const [text, setText] = useState('');
  const [kind, setKind] = useState<SearchKind>(initialTab ?? SearchKind.all);
  const newSession = useNewSessionFromSearch();

  useEffect(() => bloc.add(new SearchRecentLoadingRequested()), [bloc]);

  const onChangeTab = (tab: SearchTab) => {
    if (tab === kind) return;
    setKind(tab);
    const query = text.trim();
    if (query !== '') bloc.add(new SearchSubmitted({ searchQuery: query }, tab));
  };
  const tabs = useRef<SearchTabsController>(null);
  const changeTabTo = (tab: SearchTab) => tabs.current?.changeTab(tab);

  const onViewUser = (user: UserSearchItem) => {
    const state = bloc.state;
    bloc.add(new SearchHistoryItemAdded(user));
    const shown =
      state instanceof SearchResult
        ? { list: state.userSearchResults, fromRecent: false, query: state.searchQuery, tab: kind }
        : state instanceof SearchInitial
          ? { list: state.recentUserSearches, fromRecent: true, query: state.searchQuery, tab: kind }
          : null;
    openUserResult(user, shown);
  };
  const onViewSession = (session: SessionSearchItem) => {
    const state = bloc.state;
    bloc.add(new SearchHistoryItemAdded(session));
    const shown =
      state instanceof SearchResult && state.sessionSearchResults.length > 0
        ? { list: state.sessionSearchResults, fromRecent: false, query: state.searchQuery, tab: kind }
        : state instanceof SearchInitial && state.recentSessionSearches.length > 0
          ? { list: state.recentSessionSearches, fromRecent: true, query: state.searchQuery, tab: kind }
          : null;
    openSessionResult(session, shown, 'sessionView');
  };

  return (
    <ScaffoldWithAppBar
      title={<span data-testid="SearchPageTitle">{l10n.searchTitle}</span>}
      body={
        <ScreenFocus>
          <div className={styles.screen} data-testid="SearchScreen">
            <SearchFieldSection text={{ value: text, onChange: setText }} kind={kind} autofocus={autoFocus} />
            <SearchResultTabs
              initialTab={initialTab}
              controller={tabs}
              onTabChanged={onChangeTab}
              pages={[
                <AllSearchResult
                  key="all"
                  onViewUser={onViewUser}
                  onViewAllUsers={() => changeTabTo('profiles')}
                  onClearAllUsers={() => bloc.add(new SearchHistoryItemCleared(SearchKind.profiles))}
                  onViewSession={onViewSession}
                  onViewAllSessions={() => changeTabTo('sessions')}
                  onClearAllSessions={() => bloc.add(new SearchHistoryItemCleared(SearchKind.sessions))}
                />,
                <SessionSearchResult key="sessions" onViewSession={onViewSession} onNewSession={newSession} />,
                <UserSearchResult key="profiles" onViewUser={onViewUser} />,
              ]}
            />
          </div>
        </ScreenFocus>
      }
    />
  );
}
