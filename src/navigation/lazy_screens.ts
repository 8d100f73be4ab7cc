import { lazyComponent } from './chunk_screen';
import { boothChunk, chatChunk, feedChunk, homeChunk, settingsChunk, studioChunk } from './route_chunks';

// The routes' screens beyond the first one, each arriving with its part of the app the first time it opens.

export const HomeScreen = lazyComponent(homeChunk, 'HomeScreen');
export const MainFeedScreen = lazyComponent(homeChunk, 'MainFeedScreen');
export const DiscoverRouteScreen = lazyComponent(homeChunk, 'DiscoverRouteScreen');
export const FeedGalleryScreen = lazyComponent(homeChunk, 'FeedGalleryScreen');
export const RecommendedStagesScreen = lazyComponent(homeChunk, 'RecommendedStagesScreen');
export const MissionShowCaseScreen = lazyComponent(homeChunk, 'MissionShowCaseScreen');
export const CircleWaitlistScreen = lazyComponent(homeChunk, 'CircleWaitlistScreen');
// A circle's event, opened by its link.
export const PostScreen = lazyComponent(homeChunk, 'PostScreen');
export const PostInfoScreen = lazyComponent(homeChunk, 'PostInfoScreen');
export const PostMembersScreen = lazyComponent(homeChunk, 'PostMembersScreen');
export const ClosePostScreen = lazyComponent(homeChunk, 'ClosePostScreen');
export const PrivateEventNoninvitedScreen = lazyComponent(homeChunk, 'PrivateEventNoninvitedScreen');
// Circle events: the list, creating one and who may take part.
export const EventsPageScreen = lazyComponent(homeChunk, 'EventsPageScreen');
export const CirclePostRoute = lazyComponent(homeChunk, 'CirclePostRoute');
export const CreatePostFlowScreen = lazyComponent(homeChunk, 'CreatePostFlowScreen');
export const PostOnboardingScreen = lazyComponent(homeChunk, 'PostOnboardingScreen');
export const WhoCanParticipateScreen = lazyComponent(homeChunk, 'WhoCanParticipateScreen');
export const ManageSectionRoute = lazyComponent(homeChunk, 'ManageSectionRoute');
export const WhatIsNewScreen = lazyComponent(homeChunk, 'WhatIsNewScreen');
export const NewsScreen = lazyComponent(homeChunk, 'NewsScreen');
export const AwardsScreen = lazyComponent(homeChunk, 'AwardsScreen');
// Collections: the playlists tab, a collection's screen and the playlist editor.
export const PlaylistsScreen = lazyComponent(homeChunk, 'PlaylistsScreen');
export const CollectionScreen = lazyComponent(homeChunk, 'CollectionScreen');
export const UpdateSetlistScreen = lazyComponent(homeChunk, 'UpdateSetlistScreen');
// The "About me" wizard.
export const KYCProfileScreen = lazyComponent(homeChunk, 'KYCProfileScreen');
// Inviting friends from outside the app, and taking such an invite once signed in.
export const ExternalInviteRoute = lazyComponent(homeChunk, 'ExternalInviteRoute');
export const YourContactsScreen = lazyComponent(homeChunk, 'YourContactsScreen');
// The update center: its folders and one folder's updates.
export const UpdatesFolderListScreen = lazyComponent(homeChunk, 'UpdatesFolderListScreen');
export const UpdatesFolderScreen = lazyComponent(homeChunk, 'UpdatesFolderScreen');
// Circles.
export const CirclesPageScreen = lazyComponent(homeChunk, 'CirclesPageScreen');
export const CircleOnboarding = lazyComponent(homeChunk, 'CircleOnboarding');
export const CircleNewScreen = lazyComponent(homeChunk, 'CircleNewScreen');
export const CircleNewFormScreen = lazyComponent(homeChunk, 'CircleNewFormScreen');
export const CircleScreen = lazyComponent(homeChunk, 'CircleScreen');
export const CircleMembersScreen = lazyComponent(homeChunk, 'CircleMembersScreen');
export const CircleSettingsScreen = lazyComponent(homeChunk, 'CircleSettingsScreen');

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
export const EditProfileFieldScreen = lazyComponent(settingsChunk, 'EditProfileFieldScreen');
export const EditProfileSocialLinksFieldScreen = lazyComponent(settingsChunk, 'EditProfileSocialLinksFieldScreen');
export const ManageAccountScreen = lazyComponent(settingsChunk, 'ManageAccountScreen');
export const AutomaticTranslationsScreen = lazyComponent(settingsChunk, 'AutomaticTranslationsScreen');
export const FeatureFlagsRoute = lazyComponent(settingsChunk, 'FeatureFlagsRoute');
export const AboutScreen = lazyComponent(settingsChunk, 'AboutScreen');
export const WebViewScreen = lazyComponent(settingsChunk, 'WebViewScreen');
