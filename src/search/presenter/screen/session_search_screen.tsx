import { MultiBlocProvider, useBloc } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { SessionSearchArguments } from '../../../navigation/arguments';
import { SessionCreatedFrom } from '../../../session/domain/entity/session_created_from';
import { NewSessionBloc } from '../../../session/new_session/bloc/new_session_bloc';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { ScreenFocus } from '../../../shared/ui/scaffold/small_views';
import { SearchKind } from '../../domain/entity/search_item';
import type { SessionSearchItem } from '../../domain/entity/session_search_item';
import { SearchBloc } from '../bloc/search_bloc';
import { SearchRecentLoadingRequested } from '../bloc/search_event';
import { SearchResult } from '../bloc/search_state';
import { makeSearchBloc } from '../make_search_bloc';
import { openSessionResult } from '../open_search_result';
import { SearchFieldSection } from '../search_field_section';
import { SessionSearchResult } from '../search_pages';
import styles from '../search_views.module.css';
import { SetlistActionFrom } from '../../../shared_feed/data/metrics/setlist_metrics';
import { SetlistBottomsheetProvider } from '../../../shared_feed/presenter/setlist/setlist_bottomsheet_provider';
import { useNewSessionFromSearch } from './new_session_from_search';

/** Sessions only, found to be added to a playlist; the history is stored but never shown here. */
export function SessionSearchScreen({ args }: { args?: SessionSearchArguments }) {
  const collectionId = args?.value === '' ? undefined : args?.value;
  return (
    <MultiBlocProvider
      providers={[
        { token: SearchBloc, create: () => makeSearchBloc({ fromCollectionId: collectionId }) },
        { token: NewSessionBloc, create: () => new NewSessionBloc(SessionCreatedFrom.startNewFromCollection) },
      ]}
    >
      <SetlistBottomsheetProvider from={SetlistActionFrom.sessionSearch} navigateAfterCreation={false} editingSetlistId={collectionId ?? null}>
        <SessionSearchScreenInternal collectionId={collectionId} />
      </SetlistBottomsheetProvider>
    </MultiBlocProvider>
  );
}

function SessionSearchScreenInternal({ collectionId }: { collectionId: string | undefined }) {
  const l10n = useL10n();
  const bloc = useBloc(SearchBloc);
  const [text, setText] = useState('');
  const newSession = useNewSessionFromSearch();
  useEffect(() => bloc.add(new SearchRecentLoadingRequested()), [bloc]);

  const onViewSession = (session: SessionSearchItem) => {
    const state = bloc.state;
    if (!(state instanceof SearchResult) || state.sessionSearchResults.length === 0) return;
    const shown = { list: state.sessionSearchResults, fromRecent: false, query: state.searchQuery, tab: SearchKind.sessions };
    openSessionResult(session, collectionId === undefined ? shown : { ...shown, setlistId: collectionId }, 'nothing');
  };

  return (
    <ScaffoldWithAppBar
      title={<span data-testid="SearchPageTitle">{l10n.sessionSearchTitle}</span>}
      body={
        <ScreenFocus>
          <div className={styles.screen} data-testid="SessionSearchScreen">
            <SearchFieldSection text={{ value: text, onChange: setText }} kind={SearchKind.sessions} hint={l10n.sessionSearchHint} autofocus />
            <div className={styles.pageView}>
              <SessionSearchResult onViewSession={onViewSession} onNewSession={newSession} hideHistory />
            </div>
          </div>
        </ScreenFocus>
      }
    />
  );
}
