/** The home screen's tabs, in declaration order; features name a tab by its member's name. */
export const HomeTabs = {
  feed: 'feed',
  session: 'session',
  newSessionActionButton: 'newSessionActionButton',
  updates: 'updates',
  directMessage: 'directMessage',
  discover: 'discover',
  playlists: 'playlists',
} as const;
export type HomeTabs = (typeof HomeTabs)[keyof typeof HomeTabs];

export const allHomeTabs: readonly HomeTabs[] = Object.values(HomeTabs);

/** What analytics calls each tab, and whether its page keeps its state while another tab shows. */
export const homeTabInfo: Readonly<Record<HomeTabs, { screenName: string; keepAlive: boolean }>> = {
  feed: { screenName: 'feed', keepAlive: true },
  session: { screenName: 'session', keepAlive: true },
  newSessionActionButton: { screenName: 'new_session_action_button_invisible_route', keepAlive: false },
  updates: { screenName: 'updates', keepAlive: false },
  directMessage: { screenName: 'chat_list', keepAlive: true },
  discover: { screenName: 'discover', keepAlive: true },
  playlists: { screenName: 'playlists', keepAlive: true },
};

/** The member of that name, or none: a "tab" argument naming no member is ignored. */
export function homeTabByName(name: unknown): HomeTabs | null {
  return allHomeTabs.find((tab) => tab === name) ?? null;
}
