/*
 * Draws the home's bottom tab bar and keeps its unread dots live. RoundedTabBar walks the
 * controller's tabs and renders a TabView for each, except the centre slot, which stays an empty
 * box under a separate button. TabView joins a label, an icon and a dot; the dot's inputs come
 * from optional blocs and from TabUnreadSources, so a tab still draws before those exist. A tap or
 * an arrow key goes through select, which tells the parent and then moves the controller, while
 * the centre button only emits a request on RoundedTabBarCubit.
 */
import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { ChatConnectionCubit } from '../../chat/presenter/chat_connection/chat_connection_cubit';
import { ChatConnectionConnected } from '../../chat/presenter/chat_connection/chat_connection_state';
import { getOrNull } from '../../core/locator';
import { useOptionalBloc, useOptionalSelector } from '../../feed/presenter/sidebar/optional_bloc';
import { errorHandler } from '../../firebase/error_handler';
import { useL10n } from '../../gen_l10n/l10n_context';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Session } from '../../session/domain/entity/session';
import { SessionListCubit } from '../../session/list/cubit/session_list_cubit';
import { FeatureFlagsBloc } from '../../settings/flags/bloc/flags_bloc';
import { HapticFeedback } from '../../shared/adapters/haptic_feedback/haptic_feedback';
import { NotificationBadge } from '../../shared/ui/scaffold/small_views';
import { useAllFoldersNews } from '../../updates/presenter/folder_list/folder_notification_handler';
import { ViewsCubit } from '../../views/cubit/views_cubit';
import type { ViewsMap } from '../../views/cubit/views_state';
import type { HomeTabController } from '../home_tab_controller';
import { HomeTabs } from '../home_tabs';
import { RoundedTabBarCubit } from './rounded_tab_bar_cubit';
import { type ChatConnection, chatTabDot, hasUnseenSessionActivity, TabUnreadSources, type UnreadSource } from './tab_dots';
import { iconOfTab, TabIcon } from './tab_icons';
import styles from './rounded_tab_bar.module.css';

/**
 * Test ids, one per tab. The Record over HomeTabs makes a newly added tab a type error here until
 * it gets an id.
 */
const tabKeys: Readonly<Record<HomeTabs, string>> = {
  feed: 'FeedIcon',
  session: 'SessionIcon',
  newSessionActionButton: 'NewSessionSlot',
  updates: 'UpdatesIcon',
  directMessage: 'DirectMessageIcon',
  discover: 'DiscoverIcon',
  playlists: 'PlaylistsIcon',
};

/**
 * The switch has no default, so each tab needs its own case. Only the session tab's wording
 * depends on the labels flag, in step with iconOfTab, which swaps that tab's icon on the same
 * flag.
 */
function labelOf(tab: HomeTabs, l10n: AppLocalizations, labels: boolean): string {
  switch (tab) {
    case 'feed':
      return l10n.homeTabHome;
    case 'session':
      return labels ? l10n.homeTabStudio : l10n.homeTabMySessions;
    case 'updates':
      return l10n.homeTabUpdates;
    case 'directMessage':
      return l10n.homeTabChats;
    case 'discover':
      return l10n.homeTabDiscover;
    case 'playlists':
      return l10n.homeTabPlaylists;
    case 'newSessionActionButton':
      return l10n.homeTabNew;
  }
}

/**
 * The fallbacks live at module level so that every render passes the same object; a new Map or
 * array built inside the hook would look like a changed value each time.
 */
const noViews: ViewsMap = new Map();
const noSessions: readonly Session[] = [];

/**
 * Follows an unread source as React state, starting from its current value, or from the fallback
 * when there is no source. The function that listen returns becomes the effect's cleanup, so an
 * unmount or a change of source ends the old subscription.
 */
function useSource<T>(source: UnreadSource<T> | undefined, fallback: T): T {
  const [value, setValue] = useState(() => source?.value ?? fallback);
  useEffect(() => source?.listen(setValue), [source]);
  return value;
}

/**
 * Every hook here runs for every tab, even though a tab uses only its own part, because React
 * needs the same hooks in the same order on each render. The choice by tab therefore comes last,
 * in the switch.
 */
function useTabDot(tab: HomeTabs): { show: boolean; bordered: boolean } {
  const sources = getOrNull(TabUnreadSources) ?? undefined;
  // The user's sessions and views come with the rest of the signed-in part, a moment after the home is drawn.
  const views = useOptionalSelector(useOptionalBloc(ViewsCubit), (state) => state.views, noViews);
  const sessions = useOptionalSelector(useOptionalBloc(SessionListCubit), (state) => state, noSessions);
  const updates = useSource(sources?.updates, false);
  const folderNews = useAllFoldersNews();
  const connection = useOptionalBloc(ChatConnectionCubit);
  // Every kind of conversation counts (direct, group, circle and event), live as the user's channel reports.
  const unreadChats = useOptionalSelector(connection, (state) => (state instanceof ChatConnectionConnected ? state.unreadCount : null), null);
  // Null stands for "not connected" and is kept apart from a count of 0. Both show no dot, but a
  // connected chat with 0 unread goes through the count test in chatTabDot, where 1 or more turns
  // the dot on.
  const chat: ChatConnection = unreadChats === null ? { connected: false } : { connected: true, unreadCount: unreadChats };
  switch (tab) {
    case 'session':
      return { show: hasUnseenSessionActivity(views, sessions), bordered: true };
    case 'updates':
      return { show: folderNews || updates, bordered: true };
    case 'directMessage':
      return chatTabDot(chat);
    default:
      return { show: false, bordered: false };
  }
}

/** The session dot needs the user's sessions and their views, which nothing else may have asked for yet. */
function useSessionTabData(tab: HomeTabs): void {
  const sessions = useOptionalBloc(SessionListCubit);
  const views = useOptionalBloc(ViewsCubit);
  useEffect(() => {
    // Each TabView calls this hook, but only the session tab loads anything. While either cubit is
    // still absent the effect does nothing; it runs again once both are there, as they are among
    // its dependencies.
    if (tab !== HomeTabs.session || sessions === null || views === null) return;
    // The fetch has to finish first: the ids for loadViews are read from sessions.state inside the
    // then, so they are those of the refreshed list. A failure in either step ends in errorHandler
    // and leaves the tab usable.
    void sessions
      .fetchSessionList()
      .then(() => views.loadViews(sessions.state.map((session) => session.id)))
      .catch((error: unknown) => errorHandler(error));
  }, [tab, sessions, views]);
}

/**
 * One tab button. Only the selected tab has tabIndex 0, so the Tab key stops once in the bar and
 * the arrow keys do the rest. The label text stays in the markup without the labels flag too,
 * under another class, and a shown dot adds its own unread text beside it.
 */
function TabView({ tab, labels, selected, onSelect }: { tab: HomeTabs; labels: boolean; selected: boolean; onSelect: () => void }) {
  const l10n = useL10n();
  useSessionTabData(tab);
  const dot = useTabDot(tab);
  const icon = iconOfTab(tab, labels);
  const label = labelOf(tab, l10n, labels);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      className={styles.tab}
      onClick={onSelect}
      data-testid={tabKeys[tab]}
    >
      <span className={styles.icon}>
        {icon && <TabIcon name={icon} />}
        {dot.show && (
          <span className={styles.dot} data-bordered={dot.bordered} data-testid="IconNotificationBadgeDot">
            <NotificationBadge size={4} />
          </span>
        )}
      </span>
      <span className={labels ? styles.label : styles.hiddenLabel}>{label}</span>
      {dot.show && <span className={styles.hiddenLabel}>, {l10n.unreadContent}</span>}
    </button>
  );
}

/**
 * Without a registered haptic service the whole chain is skipped, and a rejected vibration is
 * swallowed, so neither can hold up the new-session request that follows.
 */
function vibrate(): void {
  getOrNull(HapticFeedback)?.lightImpact().catch(() => undefined);
}

/**
 * The home's bottom bar: one tab per member of the set and, over the empty centre slot, the button that asks
 * for a new session. Arrow keys move between tabs, as in any tab list.
 */
export function RoundedTabBar({ controller, onTap }: { controller: HomeTabController; onTap: (index: number) => void }) {
  const l10n = useL10n();
  const cubit = useBloc(RoundedTabBarCubit);
  const labels = useBlocSelector(FeatureFlagsBloc, (flags) => flags.navbarLabels);
  const list = useRef<HTMLDivElement>(null);
  const requestNewSession = () => {
    vibrate();
    cubit.requestNewSession();
  };
  // The parent hears of the tap before the controller is asked to move. Keep this order:
  // returnRowToStart is written for a feed tap that is heard while the feed's page is still
  // hidden.
  const select = (index: number) => {
    onTap(index);
    controller.animateTo(index);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    const step = event.key === 'ArrowRight' ? 1 : -1;
    const count = controller.tabs.length;
    let next = controller.index;
    // Adding count before the remainder keeps a step left of 0 from going negative: with 5 tabs,
    // (0 - 1 + 5) % 5 = 4. The loop steps again when it lands on the centre slot, so with the slot
    // at 2 a right arrow from 1 gives 2, then 3. It needs at least one tab besides the slot to
    // end.
    do next = (next + step + count) % count;
    while (controller.tabs[next] === HomeTabs.newSessionActionButton);
    event.preventDefault();
    select(next);
    list.current?.querySelectorAll<HTMLButtonElement>('[role="tab"]')[next]?.focus();
  };
  // The index passed to select is the position in controller.tabs with the slot counted, so the
  // slot must stay in this list. The tab itself is the React key, hence a tab may occur only once.
  const tabs: ReactNode[] = controller.tabs.map((tab, index) =>
    tab === HomeTabs.newSessionActionButton ? (
      // The centre button covers most of its slot; a touch on the rest selects the slot's own empty page, as
      // the bar's tabs would. Keys skip it: the button itself is the keyboard's way to a new session.
      <div key={tab} className={styles.slot} aria-hidden="true" onClick={() => select(index)} data-testid={tabKeys[tab]} />
    ) : (
      <TabView key={tab} tab={tab} labels={labels} selected={controller.index === index} onSelect={() => select(index)} />
    ),
  );
  return (
    <nav className={styles.bar} data-labels={labels} data-testid={labels ? 'RoundedTabBarTabsVisibilityWithLabels' : 'RoundedTabBarTabsVisibility'}>
      <div className={styles.content} data-testid="RoundedTabBarTabsContent">
        <div className={styles.tabs} role="tablist" aria-label={l10n.homeTabsLabel} ref={list} onKeyDown={onKeyDown}>
          {tabs}
        </div>
      </div>
      {labels ? (
        <button type="button" className={styles.newAction} onClick={requestNewSession} data-testid="NewActionTab">
          <TabIcon name="plus" />
          <span className={styles.label}>{l10n.homeTabNew}</span>
        </button>
      ) : (
        <button type="button" className={styles.fab} onClick={requestNewSession} aria-label={l10n.homeTabNew} data-testid="NewSessionActionButton">
          <TabIcon name="plus" size={28} />
        </button>
      )}
    </nav>
  );
}
