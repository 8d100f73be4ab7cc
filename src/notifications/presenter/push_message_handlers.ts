/*
 * Turns an opened push message into navigation. handlePushMessage picks a handler by the record's
 * class, and a message of no listed class is followed by its target, if it has one. Each handler
 * stops at once for a message that arrived in the foreground; otherwise it acts through the
 * PushRouting it was given, either going home and switching the tab first or opening a page over
 * the current one. Paths built from message data go through openServerChosen, while fixed pages
 * such as /studio and /chat go straight to navigateTo.
 */
import { ChatScreenArgs, defaultChatDelegate } from '../../chat/presenter/chat_screen_args';
import { CommentException } from '../../comment/domain/error/comment_exceptions';
import { FeedType, SessionViewedFrom } from '../../feed/domain/entity/feed_type';
import { HomeTabs } from '../../home/home_tabs';
import { readServerChosenRoute } from '../../home/main_feed/server_chosen_route';
import { FeedGalleryArguments, ProfileArguments, StudioScreenArgs } from '../../navigation/arguments/screen_arguments';
import { UpdatesFolderArguments } from '../../navigation/arguments/session_arguments';
import type { RouteSettings } from '../../navigation/navigator';
import { RoutePredicates } from '../../navigation/route_predicates';
import type { NavigationService } from '../../navigation/service';
import type { BackgroundPlayer } from '../../shared/adapters/background_player/background_player';
import {
  FeedAttachedToCollectionMessage,
  NewCommentFirebaseMessage,
  NewMentionedOnCommentOnSessionFirebaseMessage,
  NewTrackFirebaseMessage,
  SessionChatNewMessageFirebaseMessage,
  SessionFeaturedFirebaseMessage,
  SessionPublishedFirebaseMessage,
  TrackSeparationFirebaseMessage,
  ViewFeedGalleryFirebaseMessage,
  ViewMySessionsFirebaseMessage,
  type FirebaseNotificationMessage,
} from '../data/model/firebase_notification_message';
import { NotificationMetadataType, type NotificationTarget } from '../data/model/notification_target';

/** What the handlers of opened push messages drive. */
export interface PushRouting {
  navigation: NavigationService;
  /**
   * Null means there is no player to pause; targets are then opened without that step.
   */
  player: Pick<BackgroundPlayer, 'playing' | 'pause'> | null;
  /**
   * Its result is dropped: what counts is whether it resolves or rejects with a CommentException.
   */
  getCommentById: (commentId: string) => Promise<unknown>;
  /** The deleted-comment snack bar for that comment. */
  onCommentNotFound: (commentId: string) => void;
}

/** Where a session opened from a push message says it came from. */
const notificationArguments = (): Record<string, unknown> => ({
  viewed_from: SessionViewedFrom.notification,
  feed_type: FeedType.isolatedSessionView.name,
});

/**
 * Without a mounted navigator this does nothing, and the caller still goes on to its tab switch
 * and navigation.
 */
function backHome({ navigation }: PushRouting): void {
  const navigator = navigation.navigatorKey.current;
  if (navigator !== null) navigation.popUntil(RoutePredicates.withName('/home', navigator));
}

/**
 * A push message is outside input: the routes it names (and a session id that becomes part of one) are only
 * followed when the app's own table opens them with those arguments.
 */
async function openServerChosen(routing: PushRouting, path: string, args: Record<string, unknown>): Promise<void> {
  // The navigator can be absent; canOpen then answers false, so no route counts as known.
  const navigator = routing.navigation.navigatorKey.current;
  const canOpen = (settings: RouteSettings) => navigator?.canOpen(settings) ?? false;
  const route = readServerChosenRoute(path, args, canOpen);
  // A refused route comes back as null and ends here quietly, without an error. What is opened is
  // the path and arguments the reader returned, not the ones passed in.
  if (route !== null) await routing.navigation.navigateTo(route.path, route.args);
}

/**
 * A slash, question mark, hash or space in the id would change the shape of the path, so such an
 * id gives an empty path instead: 's1' becomes '/feed/s1', 's1/../../x' becomes ''.
 */
const sessionPath = (sessionId: string) => (sessionId === '' || /[/?#\s]/.test(sessionId) ? '' : `/feed/${sessionId}`);

/** The studio of the message's session, unless that studio is already the page on top. */
async function openStudio(routing: PushRouting, sessionId: string, trackIdFromNotification?: string): Promise<void> {
  const top = routing.navigation.navigatorKey.current?.top?.arguments;
  // This check has to come before backHome, which would otherwise close the very studio the user
  // is in. The track id is not passed on in this case.
  if (top instanceof StudioScreenArgs && top.sessionId === sessionId) return;
  backHome(routing);
  routing.navigation.changeHomeTab(HomeTabs.session);
  await routing.navigation.navigateTo('/studio', new StudioScreenArgs({ sessionId, trackIdFromNotification }));
}

export async function handleViewMySessionsFirebaseMessage(message: ViewMySessionsFirebaseMessage, routing: PushRouting): Promise<void> {
  if (message.isForeground) return;
  // The tab changes before the pop here and in the gallery handler, the reverse of the studio,
  // session, chat and comment handlers; the tests pin both orders.
  routing.navigation.changeHomeTab(HomeTabs.session);
  backHome(routing);
}

export async function handleViewFeedFirebaseMessage(message: ViewFeedGalleryFirebaseMessage, routing: PushRouting): Promise<void> {
  if (message.isForeground) return;
  routing.navigation.changeHomeTab(HomeTabs.feed);
  backHome(routing);
  // The page is fixed but its arguments come from the message, so they too must be accepted by the
  // app's table. The spread hands over a plain copy.
  await openServerChosen(routing, '/feed-gallery', { ...message.arguments });
}

export async function handleTrackSeparationFirebaseMessage(message: TrackSeparationFirebaseMessage, routing: PushRouting): Promise<void> {
  if (message.isForeground) return;
  // Both a successful and a failed separation arrive as this class, and neither brings a track id.
  await openStudio(routing, message.sessionId);
}

export async function handleNewTrackFirebaseMessage(message: NewTrackFirebaseMessage, routing: PushRouting): Promise<void> {
  if (message.isForeground) return;
  await openStudio(routing, message.sessionId, message.trackId);
}

export async function handleSessionPublishedFirebaseMessage(message: SessionPublishedFirebaseMessage, routing: PushRouting): Promise<void> {
  if (message.isForeground) return;
  backHome(routing);
  routing.navigation.changeHomeTab(HomeTabs.updates);
  // The id comes from the message, so it is screened twice: by sessionPath for its characters,
  // then by the app's table for the whole route.
  await openServerChosen(routing, sessionPath(message.sessionId), notificationArguments());
}

/**
 * Opens the gallery over the current page, with no pop and no tab switch. A null title or
 * collection type is turned into undefined, so it is passed on as not given.
 */
export async function handleSessionFeaturedFirebaseMessage(message: SessionFeaturedFirebaseMessage, routing: PushRouting): Promise<void> {
  if (message.isForeground) return;
  const args = new FeedGalleryArguments({
    galleryType: 'collection',
    collectionTitle: message.galleryTitle ?? undefined,
    collectionType: message.collectionType ?? undefined,
    pinSessionId: message.contentTypeId,
  });
  await routing.navigation.navigateTo('/feed-gallery', args);
}

export async function handleFeedAttachedCollectionFirebase(message: FeedAttachedToCollectionMessage, routing: PushRouting): Promise<void> {
  if (message.isForeground) return;
  const args = new FeedGalleryArguments({ galleryType: 'collection', collectionType: message.collectionType, pinSessionId: message.contentTypeId });
  await routing.navigation.navigateTo('/feed-gallery', args);
}

export async function handleSessionChatNewMessageFirebaseMessage(message: SessionChatNewMessageFirebaseMessage, routing: PushRouting): Promise<void> {
  if (message.isForeground) return;
  backHome(routing);
  // A direct message ('messaging') belongs to the session tab; any other kind, such as
  // 'livestream', goes to the updates tab.
  routing.navigation.changeHomeTab(message.messageKind === 'messaging' ? HomeTabs.session : HomeTabs.updates);
  await routing.navigation.navigateTo(
    '/chat',
    new ChatScreenArgs({ channelId: message.roomId, channelType: message.messageKind, delegate: defaultChatDelegate }),
  );
}

type CommentRecord = NewCommentFirebaseMessage | NewMentionedOnCommentOnSessionFirebaseMessage;

/**
 * Shared by comments and mentions. Going home and switching the tab come before the lookup, so the
 * user is already on the updates tab while it runs and stays there if the comment is gone.
 */
async function handleCommentMessage(message: CommentRecord, routing: PushRouting, onCommentNotFound: (commentId: string) => void): Promise<void> {
  if (message.isForeground) return;
  backHome(routing);
  routing.navigation.changeHomeTab(HomeTabs.updates);
  try {
    await routing.getCommentById(message.commentId);
  } catch (error) {
    // Any CommentException is reported as a comment that was not found. Other errors are rethrown
    // and reject the promise, which leaves them to the caller of handlePushMessage.
    if (!(error instanceof CommentException)) throw error;
    onCommentNotFound(message.commentId);
    return;
  }
  await openServerChosen(routing, message.routerPath, { ...notificationArguments(), comment_id: message.commentId });
}

/**
 * The default is read off routing and later called on its own, so an implementation of
 * onCommentNotFound must not rely on `this`.
 */
export function handleNewCommentFirebaseMessage(message: NewCommentFirebaseMessage, routing: PushRouting, onCommentNotFound = routing.onCommentNotFound): Promise<void> {
  return handleCommentMessage(message, routing, onCommentNotFound);
}

export function handleNewMentionedOnCommentOnSessionFirebaseMessage(
  message: NewMentionedOnCommentOnSessionFirebaseMessage,
  routing: PushRouting,
  onCommentNotFound = routing.onCommentNotFound,
): Promise<void> {
  return handleCommentMessage(message, routing, onCommentNotFound);
}

/**
 * The foreground flag is a separate parameter because the target is handed over without its
 * message.
 */
export async function handleTargetedNotifications(target: NotificationTarget, isForeground: boolean, routing: PushRouting): Promise<void> {
  if (isForeground) return;
  const { navigation, player } = routing;
  // Awaited, so playback is paused before the new page opens; if pausing fails, the error ends the
  // handling and nothing is opened. A null player simply skips the step.
  if (player?.playing() === true) await player.pause();
  switch (target.type) {
    case NotificationMetadataType.userId:
      await navigation.navigateTo('/profile', new ProfileArguments(target.navigateToId, '', []));
      return;
    case NotificationMetadataType.sessionId:
      await openServerChosen(routing, sessionPath(target.navigateToId), notificationArguments());
      return;
    case NotificationMetadataType.feedId:
      await navigation.navigateTo('/feed-gallery', new FeedGalleryArguments({ galleryType: 'collection', feedId: target.navigateToId }));
      return;
    case NotificationMetadataType.updateGroupId:
      await navigation.navigateTo('/updates-folder', new UpdatesFolderArguments(target.navigateToId, undefined, target.pinnedItemId ?? undefined));
      return;
    case NotificationMetadataType.generic:
      // This route is named whole by the message, so it goes through the app's table like a
      // session path, with no arguments. An empty one is dropped before that.
      if (target.navigateTo !== '') await openServerChosen(routing, target.navigateTo, {});
      return;
    default:
      return;
  }
}

/** Where an opened push message leads: one handler per record class, nothing for one that arrived on screen. */
export function handlePushMessage(message: FirebaseNotificationMessage, routing: PushRouting): Promise<void> {
  // The first matching class wins, so a record class that extends another one listed here must be
  // tested before its parent.
  if (message instanceof ViewMySessionsFirebaseMessage) return handleViewMySessionsFirebaseMessage(message, routing);
  if (message instanceof ViewFeedGalleryFirebaseMessage) return handleViewFeedFirebaseMessage(message, routing);
  if (message instanceof NewTrackFirebaseMessage) return handleNewTrackFirebaseMessage(message, routing);
  if (message instanceof TrackSeparationFirebaseMessage) return handleTrackSeparationFirebaseMessage(message, routing);
  if (message instanceof SessionPublishedFirebaseMessage) return handleSessionPublishedFirebaseMessage(message, routing);
  if (message instanceof SessionFeaturedFirebaseMessage) return handleSessionFeaturedFirebaseMessage(message, routing);
  if (message instanceof FeedAttachedToCollectionMessage) return handleFeedAttachedCollectionFirebase(message, routing);
  if (message instanceof SessionChatNewMessageFirebaseMessage) return handleSessionChatNewMessageFirebaseMessage(message, routing);
  if (message instanceof NewCommentFirebaseMessage) return handleNewCommentFirebaseMessage(message, routing);
  if (message instanceof NewMentionedOnCommentOnSessionFirebaseMessage) return handleNewMentionedOnCommentOnSessionFirebaseMessage(message, routing);
  // Records without a target property give null here. The cast is not checked at run time, so a
  // record that has the property must hold a NotificationTarget or null.
  const target = 'target' in message ? (message.target as NotificationTarget | null) : null;
  // Stopping here also keeps an unknown target from pausing playback, which
  // handleTargetedNotifications does before it looks at the type.
  if (target === null || target.type === NotificationMetadataType.unknown) return Promise.resolve();
  return handleTargetedNotifications(target, message.isForeground, routing);
}
