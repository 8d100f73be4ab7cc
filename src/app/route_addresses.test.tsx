import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import type { FeedItem } from '../feed/domain/entity/feed_item';
import { FeedType } from '../feed/domain/entity/feed_type';
import { DynamicFeedArguments } from '../feed/presenter/dynamic_feed/dynamic_feed_arguments';
import type { FeedItemPageLoader } from '../feed/presenter/dynamic_feed/feed_item_page_loader';
import { EditProfileSocialLinksFieldScreenArgs } from '../profile/presenter/edit_profile_field/edit_profile_field_arguments';
import type { EditProfileFieldDelegate } from '../profile/presenter/edit_profile_field/edit_profile_field_delegate';
import { SocialLinks } from '../profile/domain/entity/social_links';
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
  HomeArguments,
  KycProfileArguments,
  LoginArguments,
  ManageAccountArguments,
  MissionShowCaseScreenArguments,
  NewsArguments,
  MixerArguments,
  NewSessionArguments,
  ProfileArguments,
  ProfileSetlistsArguments,
  PublishSessionArguments,
  RecordingArguments,
  RenderingArguments,
  SearchArguments,
  SessionViewArguments,
  SettingsArguments,
  StaticFeedArguments,
  StudioScreenArgs,
  TopCollaboratorsArguments,
  TrackHistoryArguments,
  UpdatesFolderArguments,
} from '../navigation/arguments';
import { ChatScreenArgs } from '../chat/presenter/chat_screen_args';
import { RecommendedStageArguments } from '../home/recommended_stages/recommended_stage_arguments';
import { StackNavigator } from '../navigation/navigator';
import type { NavigationService } from '../navigation/service';
import { Track } from '../session/domain/entity/track';
import { TrackSeparatorScreenArguments } from '../session/presenter/track_separator/track_separator_arguments';
import { Setlist } from '../shared_feed/domain/entity/setlist';
import { ErrorStream } from '../shared/ui/alerts/error_stream';
import { UpdateGroup } from '../updates/domain/entity/update';
import { DynamicLinkLoggedStrategy } from './dynamic_link/dynamic_link_strategy';
import { parseLink } from './dynamic_link/link_data';
import { addressOf } from './route_addresses';
import { generateRoute, getRouteNameFromPath, routeTable } from './router';
import { laterRoutesChunk } from './later_routes_chunk';

// The routes as they read once the home's part of the app has arrived.
await laterRoutesChunk.load();

vi.mock('../firebase/error_handler', () => ({ errorHandler: vi.fn(() => true) }));
const { errorHandler } = await import('../firebase/error_handler');

const S = '5b0c8a52-3f0e-4f1d-9a6b-2c7d8e9f0a1b';
const C = '6f1c2a4e-1b7d-4c1e-9a55-0c3e7f2b9d01';
const L = '3f2a1c9e-7b4d-4e8a-9c1f-2d3e4f5a6b7c';
const items = [{ sessionId: 'first' }, { sessionId: 'second' }] as unknown as FeedItem[];

/** The route a signed-in user's push opens: the address it shows and the screen it builds. */
function opened(name: string, args?: unknown) {
  const route = new StackNavigator({ onGenerateRoute: (settings) => generateRoute(settings, true) }).resolve({ name, arguments: args });
  const element = route.spec.build() as ReactElement<Record<string, unknown>>;
  return { address: route.spec.address, screen: { type: element.type, props: element.props } };
}

/** What a reload at an address opens: the address as the start link, handled as the app handles one. */
async function reloadedAt(address: string) {
  const link = parseLink(`https://app.test${address}`);
  if (!link) throw new Error(`no link in ${address}`);
  let pushed: { name: string; args: unknown } | null = null;
  const navigation = { navigateTo: async (name: string, args: unknown) => void (pushed = { name, args }) } as unknown as NavigationService;
  await new DynamicLinkLoggedStrategy(link.path, link.queryParameters, () => navigation).execute();
  const { name, args } = pushed ?? { name: '', args: undefined };
  return opened(name, args).screen;
}

beforeEach(() => {
  locator.reset();
  locator.registerLazySingleton(ErrorStream, () => new ErrorStream());
  vi.mocked(errorHandler).mockClear();
});
afterEach(() => locator.reset());

/**
 * Every route as the app opens it, the address it shows, and what that address reopens on a reload: the same
 * screen unless a route names the one it stands for (a studio's page reopens the studio, a feed its item).
 */
const reopened: readonly [route: string, args: unknown, address: string, reopens?: [string, unknown?]][] = [
  ['/onboarding', undefined, '/onboarding'],
  ['/welcome', { is_kyc_eligible: false }, '/welcome'],
  ['/home', new HomeArguments(true), '/home'],
  ['/p', undefined, '/home', ['/home']],
  ['/login', new LoginArguments(undefined, false), '/login', ['/login']],
  ['/login', { invite_id: 'i1' }, '/login?invite_id=i1'],
  ['/kyc', undefined, '/kyc'],
  ['/kyc', new KycProfileArguments(undefined, true, false, 'genres'), '/kyc?is_editing=true&continue_from_last_step=false&initial_route=%2Fkyc_profile_genres'],
  ['/studio', new StudioScreenArgs({ sessionId: S }), `/studio/${S}`],
  ['/studio', { session_id: S }, `/studio/${S}`],
  ['/camera', new RecordingArguments(S), `/studio/${S}`, [`/studio/${S}`]],
  ['/mixer', new MixerArguments(S), `/studio/${S}`, [`/studio/${S}`]],
  ['/archived-tracks', new ArchivedArguments(S), `/studio/${S}`, [`/studio/${S}`]],
  ['/from-community-tracks', new FromCommunityTracksArguments(S), `/studio/${S}`, [`/studio/${S}`]],
  ['/track-history', new TrackHistoryArguments(S, 't1'), `/studio/${S}`, [`/studio/${S}`]],
  // The flow keeps its session in its address and, reloaded, gives way to that session's studio.
  ['/publish-session', new PublishSessionArguments(S), `/publish-session?session_id=${S}`],
  ['/edit-session', new EditSessionArguments(S), `/studio/${S}`, [`/studio/${S}`]],
  ['/bandmates', new BandmatesArguments(S), `/studio/${S}`, [`/studio/${S}`]],
  [`/add-bandmates/${S}`, undefined, `/studio/${S}`, [`/studio/${S}`]],
  ['/add-bandmates', new AddBandmatesArguments(S), `/studio/${S}`, [`/studio/${S}`]],
  ['/start-time', new Track(S, { id: 't1' }), `/studio/${S}`, [`/studio/${S}`]],
  ['/trim-track', new Track(S, { id: 't1' }), `/studio/${S}`, [`/studio/${S}`]],
  ['/track-editor', new Track(S, { id: 't1' }), `/studio/${S}`, [`/studio/${S}`]],
  ['/track-separator', new TrackSeparatorScreenArguments(new Track(S, { id: 't1' })), `/studio/${S}`, [`/studio/${S}`]],
  ['/recording-rendering', new RenderingArguments(true), '/recording-rendering', ['/recording-rendering']],
  ['/book-a-pro', undefined, '/book-a-pro'],
  ['/new-session', new NewSessionArguments('My song', 'createNewOnNavbar'), '/new-session', ['/new-session']],
  ['/recording-tutorial', undefined, '/recording-tutorial'],
  ['/latency-measurement-onboarding', undefined, '/latency-measurement-onboarding'],
  ['/latency-measurement-instructions', undefined, '/latency-measurement-instructions'],
  ['/latency-measurement-meter', undefined, '/latency-measurement-meter'],
  [`/feed/${S}`, { viewed_from: 'externalLink', feed_type: 'isolatedSessionView' }, `/feed/${S}?viewed_from=externalLink&feed_type=isolatedSessionView`],
  [`/feed/${S}`, new SessionViewArguments({ viewedFrom: 'home' }), `/feed/${S}`, [`/feed/${S}`, { viewed_from: 'externalLink', feed_type: 'isolatedSessionView' }]],
  [`/view/${S}`, undefined, `/view/${S}`],
  ['/static-feed', new StaticFeedArguments(FeedType.search, 1, items), '/feed/second', ['/feed/second', { viewed_from: 'externalLink', feed_type: 'isolatedSessionView' }]],
  ['/fork-feed', new StaticFeedArguments(FeedType.search, 0, items), '/feed/first', ['/feed/first', { viewed_from: 'externalLink', feed_type: 'isolatedSessionView' }]],
  [
    '/dynamic-feed',
    new DynamicFeedArguments(FeedType.forYou, {} as FeedItemPageLoader, { items, initialIndex: 1 }),
    '/feed/second',
    ['/feed/second', { viewed_from: 'externalLink', feed_type: 'isolatedSessionView' }],
  ],
  ['/main-feed', undefined, '/main-feed'],
  ['/discover', undefined, '/discover'],
  ['/feed-gallery', new FeedGalleryArguments({ galleryType: 'posts', collectionType: 'featured', userId: 'u2', isProfileOwner: true, itemCount: 3 }), '/feed-gallery?feedGalleryType=posts&collectionType=featured&userId=u2&isProfileOwner=true&itemCount=3'],
  ['/mission-showcase', new MissionShowCaseScreenArguments('song_collector'), '/mission-showcase/song_collector'],
  ['/recommended-stages', new RecommendedStageArguments([]), '/recommended-stages', ['/recommended-stages']],
  ['/circle-waitlist', undefined, '/circle-waitlist'],
  ['/search', new SearchArguments('profiles', true), '/search?initial_tab=profiles&auto_focus=true'],
  ['/session-search', undefined, '/session-search'],
  ['/followers', new FollowersArguments('u2', 'bruno', 'following'), '/followers?user_id=u2&username=bruno&initial_tab=following'],
  ['/external-invite', { invite_id: 'i1' }, '/external-invite?invite_id=i1'],
  ['/your-contacts', undefined, '/your-contacts'],
  ['/playlists', undefined, '/playlists'],
  ['/collection', new CollectionArguments(new Setlist(L, 'u2', 'Mine', 2, '', 'bruno', false)), `/collection/${L}`, [`/collection/${L}`]],
  ['/what-is-new', undefined, '/what-is-new'],
  ['/news', new NewsArguments({ id: 'n1', title: '', description: '', coverImage: '', highlightImage: '', version: '', highlight: false, createdAt: new Date(0) }), '/news/n1', ['/news/n1']],
  ['/updates', undefined, '/updates'],
  ['/updates-folder', new UpdatesFolderArguments('f1', undefined, 'n1'), '/updates-folder/f1', ['/updates-folder/f1']],
  ['/updates-folder', new UpdatesFolderArguments(undefined, new UpdateGroup('f2', '', {} as never, {} as never, null, {} as never)), '/updates-folder/f2', ['/updates-folder/f2']],
  ['/awards', new AwardsArguments('u2', 'stickers'), '/awards?user_id=u2&initial_page=stickers'],
  ['/profile', new ProfileArguments('u2', 'bruno'), '/@bruno', ['/@bruno']],
  ['/profile', new ProfileArguments('u2', ''), '/profile/u2', ['/profile/u2']],
  ['/profile', undefined, '/profile'],
  ['/@bruno', undefined, '/@bruno'],
  ['/top-collaborators', new TopCollaboratorsArguments('u2'), '/top-collaborators?user_id=u2'],
  ['/featuring-gallery', new FeaturingGalleryArguments('u2', true, 4), '/featuring-gallery?user_id=u2&is_profile_owner=true&featuring_count=4'],
  ['/featuring', new FeaturingArguments('Versions', 'u2', 'r1'), '/featuring?title=Versions&user_id=u2&root_id=r1'],
  ['/edit-profile', { firstName: 'Ana' }, '/edit-profile', ['/edit-profile']],
  ['/profile-setlists', new ProfileSetlistsArguments('u2', 'bruno', 's1', true), '/profile-setlists?user_id=u2&user_name=bruno&initial_setlist_id=s1&is_setlists_owner=true'],
  ['/automatic-translation', undefined, '/automatic-translation'],
  ['/settings', new SettingsArguments({ firstName: 'Ana' }), '/settings', ['/settings']],
  ['/developer-tools', undefined, '/developer-tools'],
  ['/about', undefined, '/about'],
  ['/feature-flags', undefined, '/feature-flags'],
  ['/chat', new ChatScreenArgs({ channelId: 'c1', channelType: 'messaging' }), '/chat?channel_id=c1&channel_type=messaging'],
  ['/chats', undefined, '/chats'],
  ['/add-chat-members', undefined, '/add-chat-members'],
  ['/circle', new CircleArguments(undefined, C, 'inv1'), `/circle/${C}?invitation=inv1`],
  ['/circle-settings', new CircleArguments(undefined, C), `/circle-settings?circle_id=${C}`],
  ['/circles-grid', undefined, '/circles-grid'],
  ['/circle-new', undefined, '/circle-new'],
  ['/circle-onboarding', undefined, '/circle-onboarding'],
  [`/event/${C}`, undefined, `/event/${C}`],
  ['/events', undefined, '/events'],
  ['/create-post-flow', undefined, '/create-post-flow'],
  ['/post-onboarding', undefined, '/post-onboarding'],
];

/** Routes shown over the page that opened them with what only the app hands over: no address reopens them. */
const overTheirOpener: readonly string[] = [
  '/solo-view',
  '/publish-visibility',
  '/edit-session-cover',
  '/select-circle-post',
  '/edit-session-info',
  '/booking-request',
  '/latency-measurement-result',
  '/users-that-liked-content',
  '/manage-section',
  '/session-search',
  '/edit-profile-field',
  '/update-setlist',
  '/webview',
  '/chat-group-details',
  '/chat-group-info',
  '/chat-pinned-messages',
  '/chat-attachments',
  '/circle-form',
  '/circle-members',
  '/circle-post',
  '/circle-post-who-can-participate',
  '/post-info',
  '/list-post-members',
  '/close-post',
  '/attachment',
  '/private-event-noninvited',
];

describe('what a reload at a route’s address opens', () => {
  const cases = reopened.map(([route, args, address, reopens]) => ({ route, args, address, reopens }));
  it.each(cases)('$route shows $address, which a reload opens', async ({ route, args, address, reopens }) => {
    const shown = opened(route, args);
    expect(shown.address).toBe(address);
    const expected = reopens ? opened(reopens[0], reopens[1]).screen : shown.screen;
    expect(await reloadedAt(address)).toEqual(expected);
    expect(vi.mocked(errorHandler)).not.toHaveBeenCalled();
  });

  it.each(overTheirOpener)('%s, opened with what the app hands over, leaves the address to the page below it', (route) => {
    class HandedOver {}
    const handedOver = new HandedOver();
    expect(addressOf({ settings: { name: route, arguments: handedOver }, routeName: route, pathId: undefined, args: handedOver }, { name: route, arguments: handedOver }, () => false)).toBeNull();
  });

  it.each([
    ['/manage-account', new ManageAccountArguments({})],
    ['/edit-social-links', new EditProfileSocialLinksFieldScreenArgs(new SocialLinks(), {} as EditProfileFieldDelegate)],
  ])('%s, handed the own profile, keeps its bare path, which reads the own profile itself', async (route, args) => {
    expect(opened(route, args).address).toBe(route);
    expect(await reloadedAt(route)).toEqual(opened(route).screen);
  });

  it('covers every route of the table', () => {
    const seen = new Set([...reopened.map(([route]) => getRouteNameFromPath(route)), ...overTheirOpener, '/manage-account', '/edit-social-links']);
    expect(Object.keys(routeTable).filter((route) => !seen.has(route))).toEqual([]);
  });
});
