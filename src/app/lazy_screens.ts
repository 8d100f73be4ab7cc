import type { HomeTabViews } from '../home/home_tab_screen';
import { lazyComponent } from '../navigation/chunk_screen';
import { boothChunk, chatChunk, feedChunk, homeChunk, homePagesChunk, homeTabsChunk, settingsChunk, studioChunk } from './route_chunks';

// The routes' screens beyond the first one, each arriving with its part of the app the first time it opens.

export const HomeScreen = lazyComponent(homeChunk, 'HomeScreen');
/** The home's tabs beside the feed, framed by the home's own bar and way out, and the let's-create sheet's body. */
export const homeTabViews: HomeTabViews = {
  LetsCreateBottomsheet: lazyComponent(homeTabsChunk, 'LetsCreateBottomsheet', { framed: true }),
  SessionList: lazyComponent(homeTabsChunk, 'SessionList', { framed: true }),
  DiscoverScreen: lazyComponent(homeTabsChunk, 'DiscoverScreen', { framed: true }),
  UpdatesFolderListScreen: lazyComponent(homeTabsChunk, 'UpdatesFolderListScreen', { framed: true }),
  ConnectedChatListScreen: lazyComponent(homeTabsChunk, 'ConnectedChatListScreen', { framed: true }),
  PlaylistsScreen: lazyComponent(homeTabsChunk, 'PlaylistsScreen', { framed: true }),
};
export const MainFeedScreen = lazyComponent(homeChunk, 'MainFeedScreen');
export const DiscoverRouteScreen = lazyComponent(homeTabsChunk, 'DiscoverRouteScreen');
export const FeedGalleryScreen = lazyComponent(homePagesChunk, 'FeedGalleryScreen');
export const RecommendedStagesScreen = lazyComponent(homePagesChunk, 'RecommendedStagesScreen');
export const MissionShowCaseScreen = lazyComponent(homePagesChunk, 'MissionShowCaseScreen');
export const CircleWaitlistScreen = lazyComponent(homePagesChunk, 'CircleWaitlistScreen');
// A circle's event, opened by its link.
export const PostScreen = lazyComponent(homePagesChunk, 'PostScreen');
export const PostInfoScreen = lazyComponent(homePagesChunk, 'PostInfoScreen');
export const PostMembersScreen = lazyComponent(homePagesChunk, 'PostMembersScreen');
export const ClosePostScreen = lazyComponent(homePagesChunk, 'ClosePostScreen');
export const PrivateEventNoninvitedScreen = lazyComponent(homePagesChunk, 'PrivateEventNoninvitedScreen');
// Circle events: the list, creating one and who may take part.
export const EventsPageScreen = lazyComponent(homePagesChunk, 'EventsPageScreen');
export const CirclePostRoute = lazyComponent(homePagesChunk, 'CirclePostRoute');
export const CreatePostFlowScreen = lazyComponent(homePagesChunk, 'CreatePostFlowScreen');
export const PostOnboardingScreen = lazyComponent(homePagesChunk, 'PostOnboardingScreen');
export const WhoCanParticipateScreen = lazyComponent(homePagesChunk, 'WhoCanParticipateScreen');
export const ManageSectionRoute = lazyComponent(homePagesChunk, 'ManageSectionRoute');
export const WhatIsNewScreen = lazyComponent(homePagesChunk, 'WhatIsNewScreen');
export const NewsScreen = lazyComponent(homePagesChunk, 'NewsScreen');
export const NewsByIdScreen = lazyComponent(homePagesChunk, 'NewsByIdScreen');
export const AwardsScreen = lazyComponent(homePagesChunk, 'AwardsScreen');
// Collections: the playlists tab, a collection's screen and the playlist editor.
export const PlaylistsScreen = lazyComponent(homeTabsChunk, 'PlaylistsScreen');
export const CollectionScreen = lazyComponent(homePagesChunk, 'CollectionScreen');
export const UpdateSetlistScreen = lazyComponent(homePagesChunk, 'UpdateSetlistScreen');
export const UpdateSetlistByIdScreen = lazyComponent(homePagesChunk, 'UpdateSetlistByIdScreen');
// The "About me" wizard.
export const KYCProfileScreen = lazyComponent(homePagesChunk, 'KYCProfileScreen');
// Inviting friends from outside the app, and taking such an invite once signed in.
export const ExternalInviteRoute = lazyComponent(homePagesChunk, 'ExternalInviteRoute');
export const YourContactsScreen = lazyComponent(homePagesChunk, 'YourContactsScreen');
// The update center: its folders and one folder's updates.
export const UpdatesFolderListScreen = lazyComponent(homeTabsChunk, 'UpdatesFolderListScreen');
export const UpdatesFolderScreen = lazyComponent(homePagesChunk, 'UpdatesFolderScreen');
// Circles.
export const CirclesPageScreen = lazyComponent(homePagesChunk, 'CirclesPageScreen');
export const CircleOnboarding = lazyComponent(homePagesChunk, 'CircleOnboarding');
export const CircleNewScreen = lazyComponent(homePagesChunk, 'CircleNewScreen');
export const CircleNewFormScreen = lazyComponent(homePagesChunk, 'CircleNewFormScreen');
export const CircleScreen = lazyComponent(homePagesChunk, 'CircleScreen');
export const CircleMembersScreen = lazyComponent(homePagesChunk, 'CircleMembersScreen');
export const CircleSettingsScreen = lazyComponent(homePagesChunk, 'CircleSettingsScreen');

export const SessionViewScreen = lazyComponent(feedChunk, 'SessionViewScreen');
export const StaticFeedScreen = lazyComponent(feedChunk, 'StaticFeedScreen');
export const DynamicFeedScreen = lazyComponent(feedChunk, 'DynamicFeedScreen');
export const UsersThatLikedContentScreen = lazyComponent(feedChunk, 'UsersThatLikedContentScreen');
export const FollowersRoute = lazyComponent(feedChunk, 'FollowersRoute');
export const SearchScreen = lazyComponent(feedChunk, 'SearchScreen');
export const SessionSearchScreen = lazyComponent(feedChunk, 'SessionSearchScreen');
export const ProfileScreen = lazyComponent(feedChunk, 'ProfileScreen');
export const TopCollaboratorsScreen = lazyComponent(feedChunk, 'TopCollaboratorsScreen');
export const FeaturingGalleryScreen = lazyComponent(feedChunk, 'FeaturingGalleryScreen');
export const FeaturingScreen = lazyComponent(feedChunk, 'FeaturingScreen');
export const ProfileSetlistsScreen = lazyComponent(feedChunk, 'ProfileSetlistsScreen');

export const StudioScreen = lazyComponent(studioChunk, 'StudioScreen');
export const MixerRoute = lazyComponent(studioChunk, 'MixerRoute');
export const SoloView = lazyComponent(studioChunk, 'SoloView');
export const ArchivedTracks = lazyComponent(studioChunk, 'ArchivedTracks');
export const FromCommunityTracks = lazyComponent(studioChunk, 'FromCommunityTracks');
export const StartTimeRoute = lazyComponent(studioChunk, 'StartTimeRoute');
export const TrimTrackRoute = lazyComponent(studioChunk, 'TrimTrackRoute');
export const TrackEditorScreen = lazyComponent(studioChunk, 'TrackEditorScreen');
export const TrackHistoryView = lazyComponent(studioChunk, 'TrackHistoryView');
export const TrackSeparatorScreen = lazyComponent(studioChunk, 'TrackSeparatorScreen');
export const RenderingScreen = lazyComponent(studioChunk, 'RenderingScreen');
export const PublishSessionRoute = lazyComponent(studioChunk, 'PublishSessionRoute');
export const PublishVisibilityScreen = lazyComponent(studioChunk, 'PublishVisibilityScreen');
export const EditSessionCoverScreen = lazyComponent(studioChunk, 'EditSessionCoverScreen');
export const SelectPostScreen = lazyComponent(studioChunk, 'SelectPostScreen');
export const BookAProScreen = lazyComponent(studioChunk, 'BookAProScreen');
export const BookingRequestScreen = lazyComponent(studioChunk, 'BookingRequestScreen');
export const NewSessionScreen = lazyComponent(studioChunk, 'NewSessionScreen');
export const ForkFeedScreen = lazyComponent(studioChunk, 'ForkFeedScreen');
export const EditSessionScreen = lazyComponent(studioChunk, 'EditSessionScreen');
export const EditSessionInfo = lazyComponent(studioChunk, 'EditSessionInfo');
export const BandmatesScreen = lazyComponent(studioChunk, 'BandmatesScreen');
export const AddBandmatesScreen = lazyComponent(studioChunk, 'AddBandmatesScreen');

export const RecordingScreen = lazyComponent(boothChunk, 'RecordingScreen');
export const RecordingTutorialScreen = lazyComponent(boothChunk, 'RecordingTutorialScreen');
export const LatencyMeasurementOnboarding = lazyComponent(boothChunk, 'LatencyMeasurementOnboarding');
export const LatencyMeasurementSuccessful = lazyComponent(boothChunk, 'LatencyMeasurementSuccessful');
export const LatencyMeasurementInstructions = lazyComponent(boothChunk, 'LatencyMeasurementInstructions');
export const LatencyMeasurementMeterRoute = lazyComponent(boothChunk, 'LatencyMeasurementMeterRoute');

export const ChatScreen = lazyComponent(chatChunk, 'ChatScreen');
export const ConnectedChatListScreen = lazyComponent(chatChunk, 'ConnectedChatListScreen');
export const ChatMembersScreen = lazyComponent(chatChunk, 'ChatMembersScreen');
export const GroupChatDetailsScreen = lazyComponent(chatChunk, 'GroupChatDetailsScreen');
export const ChatLoadingWrapper = lazyComponent(chatChunk, 'ChatLoadingWrapper');
export const GroupInfoScreen = lazyComponent(chatChunk, 'GroupInfoScreen');
export const PinnedScreen = lazyComponent(chatChunk, 'PinnedScreen');
export const AttachmentScreen = lazyComponent(chatChunk, 'AttachmentScreen');
export const AttachmentsScreen = lazyComponent(chatChunk, 'AttachmentsScreen');

export const SettingsScreen = lazyComponent(settingsChunk, 'SettingsScreen');
export const DeveloperToolsScreen = lazyComponent(settingsChunk, 'DeveloperToolsScreen');
export const EditProfileScreen = lazyComponent(settingsChunk, 'EditProfileScreen');
export const OwnSettingsScreen = lazyComponent(settingsChunk, 'OwnSettingsScreen');
export const OwnEditProfileScreen = lazyComponent(settingsChunk, 'OwnEditProfileScreen');
export const OwnEditProfileFieldScreen = lazyComponent(settingsChunk, 'OwnEditProfileFieldScreen');
export const OwnSocialLinksScreen = lazyComponent(settingsChunk, 'OwnSocialLinksScreen');
export const EditProfileFieldScreen = lazyComponent(settingsChunk, 'EditProfileFieldScreen');
export const EditProfileSocialLinksFieldScreen = lazyComponent(settingsChunk, 'EditProfileSocialLinksFieldScreen');
export const ManageAccountScreen = lazyComponent(settingsChunk, 'ManageAccountScreen');
export const OwnManageAccountScreen = lazyComponent(settingsChunk, 'OwnManageAccountScreen');
export const AutomaticTranslationsScreen = lazyComponent(settingsChunk, 'AutomaticTranslationsScreen');
export const FeatureFlagsRoute = lazyComponent(settingsChunk, 'FeatureFlagsRoute');
export const AboutScreen = lazyComponent(settingsChunk, 'AboutScreen');
export const WebViewScreen = lazyComponent(settingsChunk, 'WebViewScreen');
