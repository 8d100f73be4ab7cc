import { EditProfileFieldScreenArgs, EditProfileSocialLinksFieldScreenArgs, profileFieldFromText } from '../profile/presenter/edit_profile_field/edit_profile_field_arguments';
import { ChatBackLayers, ChatBackLayersScope } from '@zuvonia/chat/back_layers';
import { FeedType } from '../feed/domain/entity/feed_type';
import { DynamicFeedArguments } from '../feed/presenter/dynamic_feed/dynamic_feed_arguments';
import { dynamicFeedArgumentsFromMap } from '../feed/presenter/dynamic_feed/dynamic_feed_route';
import { ManageSectionScreenArguments } from '../section/presenter/manage_section/manage_section_arguments';
import { UsersThatLikedContentArguments } from '../like/presenter/users_that_liked_content/users_that_liked_content_arguments';
import { ChatScreenArgs } from '../chat/presenter/chat_screen_args';
import { AttachmentArguments, GroupInfoArguments } from '../chat/presenter/group_info/group_info_arguments';
import { type AttachmentsScreenArguments, isAttachmentsScreenArguments } from '../chat/presenter/attachments/attachments_screen_arguments';
import { Feed } from '../feed/domain/entity/feed_group';
import { getOrNull } from '../core/locator';
import { GlobalAppLocalizations } from '../gen_l10n/global_app_localizations';
import { RecommendedStageArguments } from '../home/recommended_stages/recommended_stage_arguments';
import { BookingRequestArguments } from '../session/presenter/booking_request/booking_request_arguments';
import { EditSessionInfoArguments } from '../session/edit_session_info/edit_session_info_arguments';
import type { EditSessionCoverBloc } from '../session/presenter/edit_session_cover/bloc/edit_session_cover_bloc';
import { BackInterceptor } from '../session/presenter/publish/back_interceptor';
import { SharingPreferencesPostsScreenArguments } from '../session/presenter/sharing_preferences/select_post/select_post_arguments';
import { Track } from '../session/domain/entity/track';
import { TrackSeparatorScreenArguments } from '../session/presenter/track_separator/track_separator_arguments';
import { boothWillPop } from '../session/recording/presenter/booth_navigation';
import { settingsProfileOf } from '../settings/presenter/settings/settings_profile';
import { PublishVisibilityScreenArguments } from '../shared/ui/publish_visibility/publish_visibility';
import { AdminRouteGuard } from './admin_route_guard';
import {
  CircleMembersScreen,
  CircleNewFormScreen,
  CircleNewScreen,
  CircleOnboarding,
  CircleScreen,
  CircleSettingsScreen,
  CirclesPageScreen,
  AboutScreen,
  AddBandmatesScreen,
  ArchivedTracks,
  AttachmentScreen,
  AttachmentsScreen,
  BandmatesScreen,
  BookAProScreen,
  BookingRequestScreen,
  ChatLoadingWrapper,
  ChatMembersScreen,
  ChatScreen,
  CircleWaitlistScreen,
  ConnectedChatListScreen,
  DeveloperToolsScreen,
  DiscoverRouteScreen,
  DynamicFeedScreen,
  AutomaticTranslationsScreen,
  EditProfileFieldScreen,
  EditProfileScreen,
  EditProfileSocialLinksFieldScreen,
  ManageAccountScreen,
  EditSessionCoverScreen,
  EditSessionInfo,
  EditSessionScreen,
  FeatureFlagsRoute,
  FeedGalleryScreen,
  FollowersRoute,
  ProfileScreen,
  TopCollaboratorsScreen,
  FeaturingGalleryScreen,
  FeaturingScreen,
  ProfileSetlistsScreen,
  ForkFeedScreen,
  FromCommunityTracks,
  GroupChatDetailsScreen,
  GroupInfoScreen,
  LatencyMeasurementInstructions,
  LatencyMeasurementMeterRoute,
  LatencyMeasurementOnboarding,
  LatencyMeasurementSuccessful,
  MainFeedScreen,
  ManageSectionRoute,
  MissionShowCaseScreen,
  MixerRoute,
  NewSessionScreen,
  NewsByIdScreen,
  NewsScreen,
  AwardsScreen,
  PinnedScreen,
  PublishSessionRoute,
  PublishVisibilityScreen,
  RecommendedStagesScreen,
  RecordingScreen,
  RecordingTutorialScreen,
  RenderingScreen,
  SearchScreen,
  SelectPostScreen,
  SessionSearchScreen,
  SessionViewScreen,
  SettingsScreen,
  OwnSettingsScreen,
  OwnEditProfileFieldScreen,
  OwnEditProfileScreen,
  OwnSocialLinksScreen,
  OwnManageAccountScreen,
  SoloView,
  StartTimeRoute,
  StaticFeedScreen,
  StudioScreen,
  TrackEditorScreen,
  TrackHistoryView,
  TrackSeparatorScreen,
  TrimTrackRoute,
  UsersThatLikedContentScreen,
  WhatIsNewScreen,
  UpdatesFolderListScreen,
  UpdatesFolderScreen,
  YourContactsScreen,
  PlaylistsScreen,
  CirclePostRoute,
  CreatePostFlowScreen,
  EventsPageScreen,
  PostOnboardingScreen,
  WhoCanParticipateScreen,
  PostScreen,
  ClosePostScreen,
  PostInfoScreen,
  PostMembersScreen,
  PrivateEventNoninvitedScreen,
  CollectionScreen,
  UpdateSetlistByIdScreen,
  UpdateSetlistScreen,
} from './lazy_screens';
import {
  AddBandmatesArguments,
  ArchivedArguments,
  AwardsArguments,
  BandmatesArguments,
  CircleArguments,
  CollectionArguments,
  EditSessionArguments,
  FeaturingArguments,
  FeaturingGalleryArguments,
  FeedGalleryArguments,
  FollowersArguments,
  FromCommunityTracksArguments,
  LatencyMeasurementResultArguments,
  ManageAccountArguments,
  MissionShowCaseScreenArguments,
  MixerArguments,
  NewSessionArguments,
  NewsArguments,
  PostCardCtaArguments,
  PostInfoArguments,
  ProfileArguments,
  ProfileSetlistsArguments,
  PublishSessionArguments,
  RecordingArguments,
  RenderingArguments,
  SearchArguments,
  SessionSearchArguments,
  SessionViewArguments,
  SessionViewedFrom,
  SettingsArguments,
  StaticFeedArguments,
  StudioScreenArgs,
  TopCollaboratorsArguments,
  TrackHistoryArguments,
  UpdateSetlistArguments,
  UpdatesFolderArguments,
  isArgumentMap,
} from '../navigation/arguments';
import { GroupChatDetailsArgs } from '../chat/presenter/chat_members/group_chat_details_args';
import { pageRoute } from '../navigation/page_kinds';
import { ClosePostArgs, PostInfoArgs } from '../circle/presenter/post_info/post_info_args';
import { isWhoCanParticipateArguments, type WhoCanParticipateScreenArguments } from '../circle/presenter/new_post/who_can_participate_arguments';
import { type CircleNewPostArgument, isCircleNewPostArgument } from '../chat/presenter/chat_screen/start_event';
import { PostScreenArgs } from '../circle/presenter/post/post_screen_args';
import { checkedId } from '../shared/adapters/files/session_paths';
import { Circle } from '../circle/domain/entity/circle';
import { CircleMembersArguments } from '../circle/presenter/members/circle_members_arguments';
import { CircleNewFormScreenArguments } from '../circle/presenter/circle_new/circle_new_form_arguments';
import { firstForm, fromMap, fromPath, typed, type ArgumentForm } from '../navigation/route_forms';
import { studioChunk } from './route_chunks';

import { MissingArgument, plainScreen, withRecord, type RouteEntry } from './route_entry';

/** A circle screen's props from its record: the circle only when it is one. */
function circleRecord(record: CircleArguments | undefined): { circle?: Circle; circleId?: string; invitation?: string } {
  return {
    ...(record?.circle instanceof Circle ? { circle: record.circle } : {}),
    ...(record?.circleId ? { circleId: record.circleId } : {}),
    ...(record?.invitation ? { invitation: record.invitation } : {}),
  };
}

/** A path id that is no UUID is a missing record (a type error ends as one); a UUID gives no record of its own. */
function refuseNonUuid<R>(what: string): (id: string) => R | undefined {
  return (id) => {
    checkedId(id, what);
    return undefined;
  };
}

/** The address of a page that stands on its session's studio and that a reload cannot bring back as it was. */
function studioAddress(sessionId: string | undefined): { address?: string } {
  return sessionId ? { address: `/studio/${encodeURIComponent(sessionId)}` } : {};
}

const profile: RouteEntry = (input) => {
  // A path id wins and any record is ignored.
  if (input.pathId !== undefined) {
    return pageRoute('platform', () => <ProfileScreen userId={input.pathId} />);
  }
  return withRecord([typed(ProfileArguments), fromMap(ProfileArguments.fromJson)], 'allowed', (record) =>
    pageRoute('platform', () => (
      <ProfileScreen userId={record?.userId} username={record?.username ?? ''} setlistsUpdateIndicator={record?.setlistsUpdateIndicator ?? []} />
    )),
  )(input);
};

const sessionView =
  (viewedFromLink: boolean): RouteEntry =>
  (input) => {
    if (input.pathId === undefined) return null;
    const record =
      firstForm(input, [typed(SessionViewArguments), fromMap(SessionViewArguments.fromJson)]) ?? new SessionViewArguments();
    const viewedFrom = viewedFromLink ? SessionViewedFrom.universalLink : record.viewedFrom;
    const shown = { sessionId: input.pathId, viewedFrom, commentId: record.commentId, openLikes: record.openLikes, openReposts: record.openReposts, shouldReply: record.shouldReply };
    return pageRoute('platform', () => <SessionViewScreen {...shown} />, { unnamed: true });
  };

/**
 * The cover editor's holder, read by its class from the studio's part: only the publish flow, which comes with
 * that part, makes one, so none exists before it has arrived, and the home's part does not carry the holder's
 * code for a route it never opens.
 */
const coverEditor: ArgumentForm<EditSessionCoverBloc> = ({ args }) => {
  const type = studioChunk.loaded?.EditSessionCoverBloc;
  return type !== undefined && args instanceof type ? args : undefined;
};

/** The named routes beyond the first screen's, with how each reads its record and the page kind it opens in. */
export const laterRoutes: Readonly<Record<string, RouteEntry>> = {
  '/studio': withRecord(
    [typed(StudioScreenArgs), fromPath((id) => new StudioScreenArgs({ sessionId: id })), fromMap(StudioScreenArgs.fromJson)],
    'error',
    (record) => {
      // A checklist over a new session refuses Back until it has given way to the studio.
      const back = new BackInterceptor();
      return {
        ...pageRoute('platform', () => <StudioScreen args={record ?? new StudioScreenArgs({ sessionId: '' })} back={back} />),
        willPop: () => back.willPop(),
      };
    },
  ),
  '/camera': withRecord([fromPath((id) => new RecordingArguments(id)), typed(RecordingArguments)], 'required', (record) => ({
    ...pageRoute('platform', () => <RecordingScreen args={record ?? new RecordingArguments('')} />),
    willPop: boothWillPop,
    // A take lives in the engine and the booth stands on its studio: a reload opens that studio again.
    ...studioAddress(record?.sessionId),
  })),
  '/mixer': withRecord(
    [typed(MixerArguments), fromMap(MixerArguments.fromJson), fromPath((id) => new MixerArguments(id))],
    'error',
    (record) => {
      const back = new BackInterceptor();
      return { ...pageRoute('platform', () => (record ? <MixerRoute args={record} back={back} /> : null)), willPop: () => back.willPop() };
    },
  ),
  '/solo-view': plainScreen('platform', () => <SoloView />),
  '/archived-tracks': withRecord([fromPath((id) => new ArchivedArguments(id)), typed(ArchivedArguments)], 'required', (record) =>
    pageRoute('platform', () => (record ? <ArchivedTracks args={record} /> : null)),
  ),
  '/from-community-tracks': withRecord(
    [fromPath((id) => new FromCommunityTracksArguments(id)), typed(FromCommunityTracksArguments)],
    'required',
    (record) => pageRoute('platform', () => (record ? <FromCommunityTracks args={record} /> : null)),
  ),
  // A track's editors work on what its studio holds (a trim, a move, a preview of a version is applied there at
  // once): a reload opens that studio again.
  '/start-time': withRecord([typed(Track)], 'required', (record) => ({
    ...pageRoute('platform', () => (record ? <StartTimeRoute track={record} /> : null)),
    ...studioAddress(record?.sessionId),
  })),
  '/trim-track': withRecord([typed(Track)], 'required', (record) => ({
    ...pageRoute('platform', () => (record ? <TrimTrackRoute track={record} /> : null)),
    ...studioAddress(record?.sessionId),
  })),
  '/track-editor': withRecord([typed(Track)], 'required', (record) => ({
    ...pageRoute('platform', () => (record ? <TrackEditorScreen track={record} /> : null)),
    ...studioAddress(record?.sessionId),
  })),
  '/track-history': withRecord([typed(TrackHistoryArguments)], 'required', (record) => ({
    ...pageRoute('platform', () => (record ? <TrackHistoryView args={record} /> : null)),
    ...studioAddress(record?.sessionId),
  })),
  '/track-separator': withRecord([typed(TrackSeparatorScreenArguments)], { default: () => new TrackSeparatorScreenArguments() }, (record) =>
    // Over the screen that started the import, which stays to carry the import on once answered.
    pageRoute('transparent', () => <TrackSeparatorScreen args={record ?? new TrackSeparatorScreenArguments()} />),
  ),
  // Processing cannot be left by Back; its outcome takes the user on.
  '/recording-rendering': withRecord([typed(RenderingArguments)], { default: () => new RenderingArguments(false) }, (record) => ({
    ...pageRoute('transparent', () => <RenderingScreen args={record ?? new RenderingArguments(false)} />),
    barrierDismissible: false,
    willPop: () => false,
  })),
  '/publish-session': withRecord([fromPath((id) => new PublishSessionArguments(id)), typed(PublishSessionArguments), fromMap(PublishSessionArguments.fromJson)], 'required', (record) => {
    const back = new BackInterceptor();
    return {
      ...pageRoute('platform', () => (record ? <PublishSessionRoute args={record} back={back} /> : null)),
      willPop: () => back.willPop(),
    };
  }),
  // A required record always arrives: without one the route takes the missing-argument path.
  '/publish-visibility': withRecord([typed(PublishVisibilityScreenArguments)], 'required', (record) =>
    pageRoute('platform', () => (record ? <PublishVisibilityScreen arguments={record} /> : null)),
  ),
  // Both serve a publish flow, whose choices a reload loses: it opens the session's studio again.
  '/edit-session-cover': withRecord([coverEditor], 'required', (record) => ({
    ...pageRoute('platform', () => (record ? <EditSessionCoverScreen bloc={record} /> : null)),
    ...studioAddress(record?.session.id),
  })),
  '/select-circle-post': withRecord([typed(SharingPreferencesPostsScreenArguments)], 'required', (record) => {
    const back = new BackInterceptor();
    return {
      ...pageRoute('platform', () => (record ? <SelectPostScreen args={record} back={back} /> : null)),
      willPop: () => back.willPop(),
      ...studioAddress(record?.sessionId),
    };
  }),
  '/book-a-pro': plainScreen('platform', () => <BookAProScreen />),
  '/booking-request': withRecord([typed(BookingRequestArguments)], 'required', (record) =>
    pageRoute('platform', () => (record ? <BookingRequestScreen proArtist={record.proArtist} /> : null)),
  ),
  '/new-session': withRecord([typed(NewSessionArguments)], { default: () => new NewSessionArguments('') }, (record) =>
    pageRoute('platform', () => <NewSessionScreen args={record ?? new NewSessionArguments('')} />),
  ),
  // A session's members and information are read from what its studio holds: a reload opens that studio again.
  '/edit-session': withRecord([fromPath((id) => new EditSessionArguments(id)), typed(EditSessionArguments)], 'required', (record) => ({
    ...pageRoute('platform', () => (record ? <EditSessionScreen args={record} /> : null)),
    ...studioAddress(record?.sessionId),
  })),
  '/edit-session-info': withRecord([typed(EditSessionInfoArguments)], 'error', (record) => ({
    ...pageRoute('platform', () => (record ? <EditSessionInfo args={record} /> : null)),
    ...studioAddress(record?.session.id),
  })),
  '/bandmates': withRecord([fromPath((id) => new BandmatesArguments(id)), typed(BandmatesArguments)], 'required', (record) => ({
    ...pageRoute('platform', () => (record ? <BandmatesScreen args={record} /> : null)),
    ...studioAddress(record?.sessionId),
  })),
  '/add-bandmates': withRecord([fromPath((id) => new AddBandmatesArguments(id)), typed(AddBandmatesArguments)], 'required', (record) => ({
    ...pageRoute('platform', () => (record ? <AddBandmatesScreen args={record} /> : null)),
    ...studioAddress(record?.sessionId),
  })),
  '/fork-feed': withRecord([typed(StaticFeedArguments)], 'error', (record) =>
    pageRoute('platform', () => <ForkFeedScreen args={record ?? new StaticFeedArguments(FeedType.search, 0, [])} />),
  ),
  // The tutorial is left only through its own ways home; Back does nothing on any of its pages.
  '/recording-tutorial': () => ({ ...pageRoute('platform', () => <RecordingTutorialScreen />), willPop: () => false }),
  '/latency-measurement-onboarding': plainScreen('transparent', () => <LatencyMeasurementOnboarding />),
  '/latency-measurement-instructions': plainScreen('transparent', () => <LatencyMeasurementInstructions />),
  '/latency-measurement-meter': plainScreen('transparent', () => <LatencyMeasurementMeterRoute />),
  '/latency-measurement-result': withRecord([typed(LatencyMeasurementResultArguments)], 'allowed', (record) =>
    pageRoute('transparent', () => <LatencyMeasurementSuccessful args={record} />),
  ),

  '/feed': sessionView(false),
  '/view': sessionView(true),
  '/main-feed': plainScreen('platform', () => <MainFeedScreen />),
  '/discover': plainScreen('platform', () => <DiscoverRouteScreen />),
  '/static-feed': (input) => {
    const record = firstForm(input, [typed(StaticFeedArguments)]);
    // Without items there is no page to open on: the pager would wait for ever.
    return record !== undefined && record.items.length > 0
      ? pageRoute('platform', () => <StaticFeedScreen args={record} />)
      : new MissingArgument(input);
  },
  '/dynamic-feed': withRecord([typed(DynamicFeedArguments), fromMap(dynamicFeedArgumentsFromMap)], 'required', (record) =>
    pageRoute('platform', () => (record ? <DynamicFeedScreen args={record} /> : null)),
  ),
  '/feed-gallery': withRecord(
    // A link or a notification names the title in several languages: the user's own is shown.
    [typed(FeedGalleryArguments), fromMap((map) => FeedGalleryArguments.fromJson(map, getOrNull(GlobalAppLocalizations)?.languageCode ?? 'en'))],
    { default: () => new FeedGalleryArguments() },
    (record) => pageRoute('platform', () => <FeedGalleryScreen args={record ?? new FeedGalleryArguments()} />),
  ),
  '/recommended-stages': withRecord(
    [typed(RecommendedStageArguments), fromMap((map) => RecommendedStageArguments.fromFeeds(Array.isArray(map.feeds) ? map.feeds.filter((feed): feed is Feed => feed instanceof Feed) : []))],
    { default: () => new RecommendedStageArguments() },
    (record) => pageRoute('platform', () => <RecommendedStagesScreen args={record ?? new RecommendedStageArguments()} />),
  ),
  '/users-that-liked-content': withRecord([typed(UsersThatLikedContentArguments)], 'error', (record) =>
    pageRoute('platform', () => (record ? <UsersThatLikedContentScreen args={record} /> : null)),
  ),
  '/mission-showcase': withRecord(
    [typed(MissionShowCaseScreenArguments), fromPath((id) => new MissionShowCaseScreenArguments(id))],
    'error',
    (record) => pageRoute('transparent', () => <MissionShowCaseScreen stickerId={record?.missionId ?? ''} />),
  ),
  '/circle-waitlist': plainScreen('platform', () => <CircleWaitlistScreen />),
  '/manage-section': withRecord([typed(ManageSectionScreenArguments)], 'required', (record) =>
    pageRoute('platform', () => (record ? <ManageSectionRoute args={record} /> : null)),
  ),
  '/search': withRecord([typed(SearchArguments), fromMap(SearchArguments.fromJson)], 'allowed', (record) =>
    pageRoute('platform', () => <SearchScreen args={record} />),
  ),
  '/session-search': withRecord([typed(SessionSearchArguments)], 'allowed', (record) => pageRoute('platform', () => <SessionSearchScreen args={record} />)),
  '/followers': withRecord([typed(FollowersArguments), fromMap(FollowersArguments.fromJson)], 'allowed', (record) =>
    pageRoute('platform', () => <FollowersRoute args={record ?? null} />),
  ),
  '/your-contacts': plainScreen('platform', () => <YourContactsScreen />),
  '/playlists': plainScreen('platform', () => <PlaylistsScreen />, { unnamed: true }),
  // A collection's id comes from a link: only a UUID opens one.
  '/collection': withRecord([typed(CollectionArguments), fromPath(refuseNonUuid<CollectionArguments>('the collection id'))], 'allowed', (record, input) => {
    // A collection opened with its record shows its link's path, so a reload opens it again by its id.
    // A link that names no collection leads to the user's own collections rather than to nothing.
    if (!record && input.pathId === undefined) return { ...pageRoute('platform', () => <PlaylistsScreen />), address: '/playlists' };
    const id = (record?.value as { id?: unknown } | undefined)?.id;
    return {
      ...pageRoute('platform', () => <CollectionScreen circleId={input.pathId ?? ''} setlist={record?.value ?? null} />),
      ...(typeof id === 'string' && id !== '' && input.pathId === undefined ? { address: `/collection/${encodeURIComponent(id)}` } : {}),
    };
  }),
  // By its address (a reload) the item is read again by its id; handed over, it is shown as it came.
  '/news': (input) =>
    input.pathId !== undefined
      ? pageRoute('platform', () => <NewsByIdScreen id={input.pathId ?? ''} />)
      : withRecord([typed(NewsArguments), fromMap((map) => NewsArguments.fromJson(map))], 'error', (record) =>
          pageRoute('platform', () => (record ? <NewsScreen news={record.news} /> : null)),
        )(input),
  '/what-is-new': plainScreen('platform', () => <WhatIsNewScreen />),
  '/updates': plainScreen('platform', () => <UpdatesFolderListScreen asPage />),
  '/updates-folder': withRecord(
    [typed(UpdatesFolderArguments), fromPath((id) => new UpdatesFolderArguments(id))],
    'error',
    (record) => pageRoute('platform', () => <UpdatesFolderScreen args={record ?? null} />),
  ),
  '/awards': withRecord([typed(AwardsArguments), fromMap(AwardsArguments.fromJson)], 'error', (record) =>
    pageRoute('platform', () => (record ? <AwardsScreen userId={record.userId} initialPage={record.initialPage} /> : null)),
  ),

  '/profile': profile,
  '/top-collaborators': withRecord(
    [typed(TopCollaboratorsArguments), fromMap(TopCollaboratorsArguments.fromJson)],
    'error',
    (record) => pageRoute('platform', () => (record ? <TopCollaboratorsScreen userId={record.userId} /> : null)),
  ),
  '/featuring-gallery': withRecord([typed(FeaturingGalleryArguments), fromMap(FeaturingGalleryArguments.fromJson)], 'error', (record) =>
    pageRoute('platform', () =>
      record ? <FeaturingGalleryScreen userId={record.userId} isProfileOwner={record.isProfileOwner} featuringCount={record.featuringCount} /> : null,
    ),
  ),
  '/featuring': withRecord([typed(FeaturingArguments), fromMap(FeaturingArguments.fromJson)], 'error', (record) =>
    pageRoute('platform', () => (record ? <FeaturingScreen title={record.title} userId={record.userId} rootId={record.rootId} /> : null)),
  ),
  // Opened by its address (a reload), the editor reads the own profile it is otherwise handed.
  '/edit-profile': (input) =>
    typeof input.args === 'object' && input.args !== null && !(isArgumentMap(input.args) && Object.keys(input.args).length === 0)
      ? pageRoute('platform', () => <EditProfileScreen args={input.args} />)
      : pageRoute('platform', () => <OwnEditProfileScreen />),
  // Opened by their addresses (a reload), the editors read the own profile they are otherwise handed.
  '/edit-profile-field': (input) => {
    if (input.args instanceof EditProfileFieldScreenArgs) {
      const record = input.args;
      return pageRoute('platform', () => <EditProfileFieldScreen args={record} />);
    }
    const field = isArgumentMap(input.args) ? profileFieldFromText(input.args.field) : undefined;
    return field ? pageRoute('platform', () => <OwnEditProfileFieldScreen field={field} />) : new MissingArgument(input);
  },
  '/edit-social-links': withRecord([typed(EditProfileSocialLinksFieldScreenArgs)], 'allowed', (record) =>
    pageRoute('platform', () => (record ? <EditProfileSocialLinksFieldScreen args={record} /> : <OwnSocialLinksScreen />), { unnamed: true }),
  ),
  '/profile-setlists': withRecord(
    [typed(ProfileSetlistsArguments), fromMap(ProfileSetlistsArguments.fromJson)],
    'error',
    (record) => pageRoute('platform', () => <ProfileSetlistsScreen userId={record?.userId} isSetlistsOwner={record?.isSetlistsOwner ?? false} />),
  ),
  '/update-setlist': withRecord([typed(UpdateSetlistArguments), fromMap(UpdateSetlistArguments.fromJson)], 'error', (record) =>
    pageRoute('platform', () => {
      if (!record) return null;
      // Opened by its address (a reload), the form reads the playlist again by the id the address keeps.
      return record.setlist ? <UpdateSetlistScreen setlist={record.setlist} /> : <UpdateSetlistByIdScreen setlistId={record.setlistId ?? ''} />;
    }),
  ),
  // Opened by its address (a reload), the account screen reads the own profile it is otherwise handed.
  '/manage-account': withRecord([typed(ManageAccountArguments)], 'allowed', (record) =>
    pageRoute('platform', () => (record ? <ManageAccountScreen user={settingsProfileOf(record.value)} /> : <OwnManageAccountScreen />)),
  ),
  '/automatic-translation': plainScreen('platform', () => <AutomaticTranslationsScreen />),
  // Opened by its address (a reload), the settings read the own profile they are otherwise handed.
  '/settings': withRecord([typed(SettingsArguments)], 'allowed', (record) =>
    pageRoute('platform', () => (record ? <SettingsScreen profile={settingsProfileOf(record.value)} /> : <OwnSettingsScreen />)),
  ),
  '/developer-tools': plainScreen('platform', () => (
    <AdminRouteGuard>
      <DeveloperToolsScreen />
    </AdminRouteGuard>
  )),
  '/about': plainScreen('platform', () => <AboutScreen />),
  '/feature-flags': plainScreen('platform', () => (
    <AdminRouteGuard>
      <FeatureFlagsRoute />
    </AdminRouteGuard>
  )),

  // A path id gives no type: it names a session's conversation, the default kind.
  '/chat': withRecord(
    // The path's id first: an address loaded in the browser also brings the (empty) map of its query.
    [typed(ChatScreenArgs), fromPath((id) => new ChatScreenArgs({ channelId: id })), fromMap(ChatScreenArgs.fromJson)],
    'error',
    (record) => {
      // Back closes the conversation's own overlays and dialogs first.
      const layers = new ChatBackLayers();
      return {
        ...pageRoute('platform', () => <ChatScreen args={record ?? new ChatScreenArgs()} layers={layers} />),
        willPop: () => !layers.closeTop(),
      };
    },
  ),
  '/chats': () => {
    // Back closes a delete question over the list before it leaves the page.
    const layers = new ChatBackLayers();
    return {
      ...pageRoute('platform', () => (
        <ChatBackLayersScope layers={layers}>
          <ConnectedChatListScreen />
        </ChatBackLayersScope>
      )),
      willPop: () => !layers.closeTop(),
    };
  },
  '/add-chat-members': plainScreen('platform', () => (
    <ChatLoadingWrapper>
      <ChatMembersScreen />
    </ChatLoadingWrapper>
  )),
  '/chat-group-details': withRecord([typed(GroupChatDetailsArgs)], 'required', (record) =>
    pageRoute('platform', () => (record ? <GroupChatDetailsScreen args={record} /> : null)),
  ),
  '/chat-group-info': withRecord([typed(GroupInfoArguments)], 'required', (record) =>
    pageRoute('platform', () => (record ? <GroupInfoScreen args={record} /> : null)),
  ),
  '/chat-pinned-messages': withRecord([typed(GroupInfoArguments)], 'required', (record) =>
    pageRoute('platform', () => (record ? <PinnedScreen args={record} /> : null)),
  ),
  '/chat-attachments': withRecord([typed(AttachmentArguments)], 'required', (record) =>
    pageRoute('platform', () => (record ? <AttachmentScreen args={record} /> : null)),
  ),

  // A circle id from a path is a link's: one of the wrong shape opens nothing and is recorded.
  // A link's "/circle/<id>?invitation=…" carries the circle's id in the path and its admission as a parameter.
  '/circle': withRecord(
    [
      typed(CircleArguments),
      ({ args, pathId }) =>
        isArgumentMap(args) ? CircleArguments.fromJson(pathId === undefined ? args : { ...args, circle_id: checkedId(pathId, 'the circle id') }) : undefined,
      fromPath((id) => new CircleArguments(undefined, checkedId(id, 'the circle id'))),
    ],
    'error',
    (record) => pageRoute('platform', () => <CircleScreen {...circleRecord(record)} />),
  ),
  '/circle-settings': withRecord([typed(CircleArguments), fromMap(CircleArguments.fromJson)], 'error', (record) =>
    pageRoute('platform', () => <CircleSettingsScreen {...circleRecord(record)} />),
  ),
  '/circles-grid': plainScreen('platform', () => <CirclesPageScreen />),
  '/circle-new': plainScreen('platform', () => <CircleNewScreen />),
  '/circle-form': withRecord([typed(CircleNewFormScreenArguments)], 'required', (record) =>
    pageRoute('platform', () => (record ? <CircleNewFormScreen args={record} /> : null)),
  ),
  '/circle-onboarding': plainScreen('platform', () => <CircleOnboarding />),
  '/circle-members': withRecord([typed(CircleMembersArguments)], 'required', (record) =>
    pageRoute('platform', () => (record ? <CircleMembersScreen args={record} /> : null)),
  ),
  '/circle-post': (input) =>
    isCircleNewPostArgument(input.args)
      ? pageRoute('platform', () => <CirclePostRoute argument={input.args as CircleNewPostArgument} />)
      : new MissingArgument(input),
  '/circle-post-who-can-participate': (input) =>
    isWhoCanParticipateArguments(input.args)
      ? pageRoute('platform', () => <WhoCanParticipateScreen args={input.args as WhoCanParticipateScreenArguments} />)
      : new MissingArgument(input),
  '/event': (input) => {
    const args = input.args instanceof PostScreenArgs ? input.args : undefined;
    return args !== undefined || input.pathId !== undefined
      ? pageRoute('platform', () => <PostScreen id={input.pathId} args={args} />)
      : new MissingArgument(input);
  },
  '/events': plainScreen('platform', () => <EventsPageScreen />),
  '/post-info': withRecord([typed(PostInfoArgs)], 'required', (record) => pageRoute('platform', () => (record ? <PostInfoScreen args={record} /> : null))),
  '/list-post-members': withRecord([typed(PostInfoArguments)], 'required', (record) =>
    pageRoute('platform', () => (record ? <PostMembersScreen channelId={record.value} /> : null)),
  ),
  '/close-post': withRecord([typed(ClosePostArgs)], 'required', (record) => pageRoute('platform', () => (record ? <ClosePostScreen args={record} /> : null))),
  '/attachment': (input) =>
    isAttachmentsScreenArguments(input.args)
      ? pageRoute('platform', () => <AttachmentsScreen args={input.args as AttachmentsScreenArguments} />)
      : new MissingArgument(input),
  '/private-event-noninvited': withRecord([typed(PostCardCtaArguments)], 'required', (record) =>
    pageRoute('platform', () => (record ? <PrivateEventNoninvitedScreen args={record} /> : null)),
  ),
  '/create-post-flow': plainScreen('platform', () => <CreatePostFlowScreen />),
  '/post-onboarding': plainScreen('platform', () => <PostOnboardingScreen isCreatePostFlow />),
};

