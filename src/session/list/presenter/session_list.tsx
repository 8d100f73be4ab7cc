import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { getOrNull, locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NewSessionArguments } from '../../../navigation/arguments';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { SearchField } from '../../../shared/ui/search_field/search_field';
import { BottomShadow } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import { GradientBackground } from '../../../shared/ui/surfaces/gradients';
import { errorHandler } from '../../../firebase/error_handler';
import { HomeTabs } from '../../../home/home_tabs';
import { TabTapNotifier } from '../../../home/tab_tap_notifier';
import { useOnShownAgain } from '../../../shared/extension/use_now';
import { sessionListFilterKinds, type SessionListFilterKind } from '../../domain/entity/session_list';
import { SessionListBloc } from '../bloc/session_list_bloc';
import { SessionListFetchRequested, SessionListReload, SessionListSearchFetchRequested } from '../bloc/session_list_event';
import * as states from '../bloc/session_list_state';
import { EmptySessionList, EmptySessionSearchView, SessionListLoadFailed } from './empty_session_views';
import { SessionFilterTabs } from './session_filter_tabs';
import { SessionListView } from './session_list_view';
import { usePullToRefresh } from './pull_to_refresh';
import { Curves } from '../../../shared/ui/buttons/curves';
import { animateScroll } from '../../../shared/ui/motion/animated_scroll';
import styles from './session_list.module.css';

const bottomShadowHeight = 96;
const toTopMs = 400;

/**
 * The user's own sessions: a search field, the status tabs with their counts, and one page per status that
 * shows the list, a spinner or an empty view. Everything it shows comes from the app-wide list holder.
 * `shown` is false while another tab of the home stands in front of it.
 */
export function SessionList({ onStartNewSession, shown = true }: { onStartNewSession: () => void; shown?: boolean }) {
  const bloc = useBloc(SessionListBloc);
  const state = useBlocState(SessionListBloc);
  const l10n = useL10n();
  const navbarLabels = useBlocSelector(FeatureFlagsBloc, (flags) => flags.navbarLabels);
  const [text, setText] = useState('');
  const [page, setPage] = useState(() => sessionListFilterKinds.indexOf(bloc.state.selectedFilter));
  const scrollRef = useRef<HTMLDivElement>(null);
  const textRef = useRef(text);
  textRef.current = text;

  // The reload rule: nothing while a search text is set.
  const reload = () => {
    if (textRef.current.trim() === '') bloc.add(new SessionListReload());
  };

  useEffect(() => {
    bloc.add(new SessionListFetchRequested());
    const onVisible = () => {
      if (document.visibilityState === 'visible' && textRef.current.trim() === '') bloc.add(new SessionListReload());
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [bloc]);

  // Kept while other tabs show, the list may have missed changes nobody announced to this user (their own,
  // made elsewhere): it asks again when it is shown again.
  useOnShownAgain(shown, reload);

  // The session tab tapped while it is shown brings the list back to its top.
  useEffect(
    () =>
      getOrNull(TabTapNotifier)?.listen((tap) => {
        if (tap.tab !== HomeTabs.session || !tap.isSameTab) return;
        if (scrollRef.current) void animateScroll(scrollRef.current, { top: 0 }, toTopMs, Curves.ease);
      }),
    [],
  );

  useBlocListener(SessionListBloc, (next) => {
    if (next instanceof states.SessionListLoadFailure) locator.get(ErrorStream).newError();
  });

  const onText = (value: string) => {
    setText(value);
    const trimmed = value.trim();
    bloc.add(trimmed === '' ? new SessionListFetchRequested(null, true) : new SessionListSearchFetchRequested(trimmed));
  };

  const pull = usePullToRefresh(scrollRef, () => bloc.add(new SessionListFetchRequested()));

  const startNamed = () => {
    locator
      .get(NavigationService)
      .navigateTo('/new-session', new NewSessionArguments(state.query))
      .catch((error: unknown) => errorHandler(error));
  };

  const content = () => {
    if (state instanceof states.SessionListFilteredWithNoResults) {
      return <EmptySessionSearchView query={state.query} onStartNamed={startNamed} />;
    }
    if (state instanceof states.SessionListLoadInProgress && state.sessions.length === 0) {
      return (
        <div className={styles.center}>
          <CircularProgress strokeWidth={4} testId="SessionLoading" />
        </div>
      );
    }
    if (state instanceof states.SessionListEmpty) {
      return <EmptySessionList filter={state.selectedFilter} onStartNewSession={onStartNewSession} />;
    }
    if (state instanceof states.SessionListLoadFailure && state.sessions.length === 0 && state.query === '') {
      return <SessionListLoadFailed onRetry={() => bloc.add(new SessionListFetchRequested())} />;
    }
    return <SessionListView sessions={state.sessions} onReload={reload} scrollRef={scrollRef} />;
  };
  const selectedPage = sessionListFilterKinds.indexOf(state.selectedFilter);

  return (
    <section className={styles.screen} data-testid="SessionListScreen" aria-label={l10n.sessionListSessionsTitle}>
      {navbarLabels && <GradientBackground controller={scrollRef} />}
      <div className={styles.search} role="search">
        <SearchField
          label={l10n.sessionListSearchHint}
          value={text}
          onValueChange={onText}
          // Clearing the text already goes back to the first page of the list.
          onCancel={() => undefined}
          testId="SessionSearchField"
        />
      </div>
      {state.query === '' && <SessionFilterTabs onFilterChanged={(filter: SessionListFilterKind) => setPage(sessionListFilterKinds.indexOf(filter))} />}
      <div className={styles.pager}>
        <div className={styles.pages} style={{ transform: `translateX(-${page * 100}%)` }}>
          {sessionListFilterKinds.map((filter, index) => (
            <div key={filter} className={styles.page} inert={index !== page} data-testid={`SessionListPage-${filter}`}>
              {index === selectedPage && (
                <div ref={scrollRef} className={styles.scroll} data-testid="SessionLoaded" {...pull.handlers}>
                  {pull.distance > 0 && (
                    <div className={styles.pull} style={{ height: pull.distance }}>
                      <CircularProgress strokeWidth={2.5} size={24} value={pull.progress} />
                    </div>
                  )}
                  {content()}
                </div>
              )}
            </div>
          ))}
        </div>
        {navbarLabels && (
          <div className={styles.bottomShadow}>
            <BottomShadow height={bottomShadowHeight} />
          </div>
        )}
        {state instanceof states.SessionListBatchLoadInProgress && (
          <div className={styles.nextBatch} data-testid="NextBatchProgressIndicator">
            <CircularProgress strokeWidth={2.5} size={28} />
          </div>
        )}
      </div>
      {/* Measured on the whole screen, not on the pages below the search field and the tabs. */}
      {!navbarLabels && <div className={styles.bottomGradient} data-testid="BottomSessionListGradient" />}
    </section>
  );
}
