import { PostScreenArgs } from '../circle/presenter/post/post_screen_args';
import type { FeedItem } from '../feed/domain/entity/feed_item';
import { DynamicFeedArguments } from '../feed/presenter/dynamic_feed/dynamic_feed_arguments';
import {
  CircleArguments,
  CollectionArguments,
  LoginArguments,
  MissionShowCaseScreenArguments,
  NewsArguments,
  ProfileArguments,
  SessionArguments,
  StaticFeedArguments,
  StudioScreenArgs,
  UpdatesFolderArguments,
  isArgumentMap,
} from '../navigation/arguments';
import type { RouteSettings } from '../navigation/navigator';
import { addressSegment, linkAddress, pathAddress, sessionViewAddress } from '../navigation/route_address';
import type { RouteInput } from '../navigation/route_forms';
import { Track } from '../session/domain/entity/track';
import { TrackSeparatorScreenArguments } from '../session/presenter/track_separator/track_separator_arguments';
import { isUuid } from '../shared/adapters/files/session_paths';

/**
 * What a route's address is: the address that opens the same screen again as a start link (a reload, or the
 * address copied elsewhere), or null when none does, and the address bar keeps the nearest page's below it.
 */
type AddressRule = (input: RouteInput, asked: RouteSettings) => string | null;

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
/** The id of an entity a record holds (a setlist, an update folder). */
const idOf = (value: unknown): string | undefined => (typeof value === 'object' && value !== null && 'id' in value ? text(value.id) : undefined);
const mapText = (args: unknown, key: string): string | undefined => (isArgumentMap(args) ? text(args[key]) : undefined);

/** A screen that stands on an open studio reopens as that session's studio; without a session id, as the page below. */
const studioOf = (sessionId: string | undefined): string | null => (sessionId ? `/studio/${addressSegment(sessionId)}` : null);
const sessionIdOf = ({ args, pathId }: RouteInput): string | undefined =>
  args instanceof SessionArguments || args instanceof StudioScreenArgs ? text(args.sessionId) : (text(pathId) ?? mapText(args, 'session_id'));
const onStudio: AddressRule = (input) => studioOf(sessionIdOf(input));
const onTrackStudio: AddressRule = ({ args }) => {
  const track = args instanceof TrackSeparatorScreenArguments ? args.track : args;
  return track instanceof Track ? studioOf(track.sessionId) : null;
};

/** A feed pager first shows the item it opens on; once on screen, it keeps its address on the item shown. */
function feedItemAddress(item: Pick<FeedItem, 'sessionId'> | undefined): string | null {
  return item?.sessionId ? sessionViewAddress(item.sessionId) : null;
}
const onFeedItem: AddressRule = ({ args }) => {
  if (args instanceof StaticFeedArguments) return feedItemAddress(args.items[args.index]);
  if (args instanceof DynamicFeedArguments) return feedItemAddress(args.options.items?.[args.options.initialIndex ?? 0]);
  return null;
};

/** Shown over the page that opened it, by a record no address carries: the address is that page's. */
const none: AddressRule = () => null;
const fixed =
  (address: string): AddressRule =>
  () =>
    address;
/** By the route's own id in the path, from the path or from the record. */
const byPathId =
  (route: string, idOf: (args: unknown) => string | undefined): AddressRule =>
  ({ args, pathId }, asked) => {
    const id = text(pathId) ?? idOf(args);
    if (id !== undefined) return `${route}/${addressSegment(id)}`;
    return args === undefined || isArgumentMap(args) ? linkAddress(asked) : null;
  };

const profile: AddressRule = ({ args, pathId }, asked) => {
  if (pathId !== undefined || isArgumentMap(args) || args === undefined) return linkAddress(asked);
  if (!(args instanceof ProfileArguments)) return null;
  if (args.username) return `/@${addressSegment(args.username)}`;
  return args.userId ? `/profile/${addressSegment(args.userId)}` : '/profile';
};

const circleIdOf = (args: unknown): string | undefined =>
  args instanceof CircleArguments ? (text(args.circleId) ?? idOf(args.circle)) : undefined;

const circle: AddressRule = ({ args, pathId }, asked) => {
  const id = text(pathId) ?? circleIdOf(args) ?? mapText(args, 'circle_id');
  if (id === undefined) return args === undefined ? linkAddress(asked) : null;
  const invitation = args instanceof CircleArguments ? args.invitation : mapText(args, 'invitation');
  return pathAddress(`/circle/${addressSegment(id)}`, { invitation });
};

const circleSettings: AddressRule = ({ args }) => {
  const id = circleIdOf(args) ?? mapText(args, 'circle_id');
  return id === undefined ? null : pathAddress('/circle-settings', { circle_id: id });
};

/** The routes whose address is not the link form of what they were asked with. */
const addressRules: Readonly<Record<string, AddressRule>> = {
  // The home is the first route: every form of it is the one address, so a reload opens no second home.
  '/home': fixed('/home'),
  '/p': fixed('/home'),
  // The record only picks the entrance; an invitation the user came with stays.
  '/login': ({ args }, asked) =>
    args instanceof LoginArguments ? pathAddress('/login', { invite_id: args.inviteId }) : linkAddress(asked),

  '/studio': (input, asked) => studioOf(sessionIdOf(input)) ?? (input.args === undefined ? linkAddress(asked) : null),
  '/camera': onStudio,
  '/mixer': onStudio,
  '/archived-tracks': onStudio,
  '/from-community-tracks': onStudio,
  '/track-history': onStudio,
  '/edit-session': onStudio,
  '/bandmates': onStudio,
  '/add-bandmates': onStudio,
  '/start-time': onTrackStudio,
  '/trim-track': onTrackStudio,
  '/track-editor': onTrackStudio,
  '/track-separator': onTrackStudio,
  '/solo-view': none,
  // The rendering goes on from what its progress store kept, and leads on to the mixer itself.
  '/recording-rendering': fixed('/recording-rendering'),
  '/publish-visibility': none,
  '/edit-session-cover': none,
  '/select-circle-post': none,
  '/edit-session-info': none,
  '/booking-request': none,
  // The stages are asked for again, batch by batch.
  '/recommended-stages': fixed('/recommended-stages'),
  // What was typed in is not kept; the screen opens empty.
  '/new-session': fixed('/new-session'),

  '/feed': ({ args, pathId }, asked) => (isArgumentMap(args) || args === undefined ? linkAddress(asked) : pathId === undefined ? null : sessionViewAddress(pathId)),
  '/view': ({ args, pathId }, asked) => (isArgumentMap(args) || args === undefined ? linkAddress(asked) : pathId === undefined ? null : `/view/${addressSegment(pathId)}`),
  '/static-feed': onFeedItem,
  '/dynamic-feed': onFeedItem,
  '/fork-feed': onFeedItem,
  // Only a UUID opens a collection from a path.
  '/collection': byPathId('/collection', (args) => {
    const id = args instanceof CollectionArguments ? idOf(args.value) : undefined;
    return id !== undefined && isUuid(id) ? id : undefined;
  }),
  '/updates-folder': byPathId('/updates-folder', (args) =>
    args instanceof UpdatesFolderArguments ? (text(args.folderId) ?? idOf(args.folder)) : undefined,
  ),
  '/news': byPathId('/news', (args) => (args instanceof NewsArguments ? text(args.news.id) : undefined)),
  '/mission-showcase': byPathId('/mission-showcase', (args) => (args instanceof MissionShowCaseScreenArguments ? text(args.missionId) : undefined)),

  '/profile': profile,
  // Opened by their address, these read the own profile they are otherwise handed.
  '/settings': fixed('/settings'),
  '/edit-profile': fixed('/edit-profile'),

  '/circle': circle,
  '/circle-settings': circleSettings,
  '/event': byPathId('/event', (args) => (args instanceof PostScreenArgs ? text(args.post.id) : undefined)),
};

/**
 * The address of a route the router built. A route not named above takes the link form of what it was asked
 * with, or its bare path when that opens it too; else null, for a record no address carries: such a screen is
 * shown over the one that opened it, whose address then stands.
 */
export function addressOf(input: RouteInput, asked: RouteSettings, opensBare: (path: string) => boolean): string | null {
  const rule = Object.hasOwn(addressRules, input.routeName) ? addressRules[input.routeName] : undefined;
  if (rule) return rule(input, asked);
  // A screen that reads what it needs itself when opened by its bare path (the own account, the own links)
  // keeps that path, though its record has no address of its own.
  return linkAddress(asked) ?? (input.pathId === undefined && opensBare(input.routeName) ? input.routeName : null);
}
