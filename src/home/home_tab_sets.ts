import { HomeTabs } from './home_tabs';

const { feed, session, newSessionActionButton, updates, directMessage, discover, playlists } = HomeTabs;

// One constant list each: the home tells a changed set by identity and then starts again at the first tab.
export const unlabelledTabs: readonly HomeTabs[] = Object.freeze([feed, session, newSessionActionButton, updates, directMessage]);
export const labelledTabsWithPlaylists: readonly HomeTabs[] = Object.freeze([feed, discover, newSessionActionButton, session, playlists]);
export const labelledTabs: readonly HomeTabs[] = Object.freeze([feed, discover, newSessionActionButton, session, directMessage]);

export function homeTabsFor(flags: { navbarLabels: boolean; playlists: boolean }): readonly HomeTabs[] {
  if (!flags.navbarLabels) return unlabelledTabs;
  return flags.playlists ? labelledTabsWithPlaylists : labelledTabs;
}
