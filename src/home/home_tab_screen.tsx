import { locator } from '../core/locator';
import { errorHandler } from '../firebase/error_handler';
import { NewSessionArguments } from '../navigation/arguments';
import { NavigationService } from '../navigation/service';
import { SessionCreatedFrom } from '../session/domain/entity/session_created_from';
import { MainFeedScreen } from './main_feed/main_feed_screen';
import type { ComponentType } from 'react';
import type { HomeTabs } from './home_tabs';
import { HomeTabShownContext } from './home_tab_shown';
import type { LetsCreateSheet } from './lets_create/open_lets_create';
import styles from './home_screen.module.css';

/**
 * The screens of the tabs beside the feed, and the let's-create sheet's body, handed in by the app: their code
 * arrives when one first opens, or while the page idles, and which part of the app brings it is the app's to
 * say.
 */
export interface HomeTabViews {
  LetsCreateBottomsheet: LetsCreateSheet;
  SessionList: ComponentType<{ onStartNewSession: () => void; shown?: boolean }>;
  DiscoverScreen: ComponentType;
  UpdatesFolderListScreen: ComponentType;
  ConnectedChatListScreen: ComponentType<{ shown?: boolean }>;
  PlaylistsScreen: ComponentType<{ asHomeTab?: boolean }>;
}

/** The session list's own create action always opens the new-session screen, whatever the flags. */
function openNewSessionScreen(): void {
  locator
    .get(NavigationService)
    .navigateTo('/new-session', new NewSessionArguments('', SessionCreatedFrom.createNewOnSessionsList))
    .catch((error: unknown) => errorHandler(error));
}

/** `shown` is false while the tab's page is kept behind another tab. */
export function HomeTabScreen({ tab, shown, views }: { tab: HomeTabs; shown: boolean; views: HomeTabViews }) {
  const { SessionList, DiscoverScreen, UpdatesFolderListScreen, ConnectedChatListScreen, PlaylistsScreen } = views;
  switch (tab) {
    case 'session':
      return <SessionList onStartNewSession={openNewSessionScreen} shown={shown} />;
    case 'feed':
      return (
        // The feed's own scroller is the one a tap on the current tab brings back to the top.
        <div className={styles.feedTab} data-testid="MainFeedPrimaryScrollController">
          <HomeTabShownContext.Provider value={shown}>
            <MainFeedScreen />
          </HomeTabShownContext.Provider>
        </div>
      );
    case 'discover':
      return <DiscoverScreen />;
    case 'updates':
      return <UpdatesFolderListScreen />;
    case 'directMessage':
      return (
        <div className={styles.scrollScope} data-testid="ChatPrimaryScrollController">
          <ConnectedChatListScreen shown={shown} />
        </div>
      );
    case 'playlists':
      return <PlaylistsScreen asHomeTab />;
    case 'newSessionActionButton':
      return null;
  }
}
