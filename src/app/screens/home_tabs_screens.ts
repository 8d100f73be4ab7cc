// The home's tabs beside the feed and the let's-create sheet, fetched when one first opens (and while the page
// is idle).
export { SessionList } from '../../session/list/presenter/session_list';
export { DiscoverScreen, DiscoverRouteScreen } from '../../home/discover/discover_screen';
export { UpdatesFolderListScreen } from '../../updates/presenter/folder_list/updates_folder_list_screen';
export { ConnectedChatListScreen } from '../../chat/presenter/chat_list/chat_list_screen';
export { PlaylistsScreen } from '../../playlists/presenter/playlists/playlists_screen';
export { LetsCreateBottomsheet } from '../../home/lets_create/lets_create_sheet';
