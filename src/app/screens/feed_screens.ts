// Published sessions: the session view, the feeds, who clapped and followed, search.
export { SessionViewScreen } from '../../feed/presenter/session_view/session_view_screen';
export { StaticFeedScreen } from '../../feed/presenter/static_feed/static_feed_screen';
export { DynamicFeedScreen } from '../../feed/presenter/dynamic_feed/dynamic_feed_screen';
export { UsersThatLikedContentScreen } from '../../like/presenter/users_that_liked_content/users_that_liked_content_screen';
export { FollowersRoute } from '../../follow/presenter/followers/followers_screen';
export { SearchScreen } from '../../search/presenter/screen/screen';
export { SessionSearchScreen } from '../../search/presenter/screen/session_search_screen';
export { ProfileScreen } from '../../profile/presenter/profile/profile_screen';
export { TopCollaboratorsScreen } from '../../profile/presenter/top_collaborators/top_collaborators_views';
export { FeaturingGalleryScreen, FeaturingScreen } from '../../profile/presenter/featuring/featuring_screens';
export { ProfileSetlistsScreen } from '../../profile/presenter/collections/profile_setlists_screen';
