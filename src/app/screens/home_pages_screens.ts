// The pages opened from the home and its tabs: kept out of the home's own part, which a signed-in start waits for.
export { FeedGalleryScreen } from '../../home/feed_gallery/feed_gallery_screen';
export { RecommendedStagesScreen } from '../../home/recommended_stages/recommended_stages_screen';
export { MissionShowCaseScreen } from '../../home/mission_showcase/mission_showcase_screen';
export { CircleWaitlistScreen } from '../../home/circle_waitlist/circle_waitlist_screen';
// A circle's event, opened by its link.
export { PostScreen } from '../../circle/presenter/post/post_screen';
export { ClosePostScreen, PostInfoScreen, PrivateEventNoninvitedScreen } from '../../circle/presenter/post_info/post_info_screens';
export { PostMembersScreen } from '../../circle/presenter/post_info/post_members_screen';
// Circle events: the list, creating one and who may take part.
export { CirclePostRoute, CreatePostFlowScreen, EventsPageScreen, PostOnboardingScreen } from '../../circle/presenter/events/events_screens';
export { WhoCanParticipateScreen } from '../../circle/presenter/new_post/who_can_participate_screen';
export { ManageSectionRoute } from '../../section/presenter/manage_section/manage_section_screen';
export { WhatIsNewScreen } from '../../news/presenter/what_is_new/what_is_new_screen';
export { NewsScreen } from '../../news/presenter/news_screen/news_screen';
export { NewsByIdScreen } from '../../news/presenter/news_screen/news_by_id_screen';
export { AwardsScreen } from '../../awards/presenter/awards_screen/awards_screen';
// Collections: a collection's screen and the playlist editor.
export { CollectionScreen } from '../../shared_feed/presenter/collection/collection_screen';
export { UpdateSetlistByIdScreen, UpdateSetlistScreen } from '../../profile/presenter/edit_stage/update_setlist_screen';
export { KYCProfileScreen } from '../../profile/kyc/presenter/kyc_profile_screen';
// Inviting friends from outside the app, and taking such an invite once signed in.
export { ExternalInviteRoute } from '../../external_invite/presenter/external_invite_screen/external_invite_screen';
export { YourContactsScreen } from '../../external_invite/presenter/contacts/your_contacts_screen';
// The update center: one folder's updates.
export { UpdatesFolderScreen } from '../../updates/presenter/folder/updates_folder_screen';
// Circles: the circles page, the set-up, a circle's screen, its members and its settings.
export { CirclesPageScreen } from '../../circle/presenter/circles_page/circles_page_screen';
export { CircleOnboarding } from '../../circle/presenter/circles_page/circle_onboarding';
export { CircleNewScreen } from '../../circle/presenter/circle_new/circle_new_screen';
export { CircleNewFormScreen } from '../../circle/presenter/circle_new/circle_new_form_screen';
export { CircleScreen } from '../../circle/presenter/circle/circle_screen';
export { CircleMembersScreen } from '../../circle/presenter/members/circle_members_screen';
export { CircleSettingsScreen } from '../../circle/presenter/settings/circle_settings_screen';
