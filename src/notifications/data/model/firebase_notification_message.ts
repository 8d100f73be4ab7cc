/*
 * Turns the loose data of a push message into a typed record that can be compared by value. A
 * caller looks the message type up in recordsByType and calls the maker it finds; the constructor
 * then reads the common part first and its own members after. Absent text mostly falls back to a
 * default, while a member of the wrong kind throws PushMessageFormatError, so no half-read record
 * comes out. The records hold readonly fields and share no state.
 */
import { Equatable } from '@zuvonia/bloc';
import type { RemoteMessage } from '../../../firebase/push_messaging';
import { PushMessageFormatError, optionalText, textOr } from './message_members';
import { NotificationTarget } from './notification_target';

/**
 * The values stay unknown because nothing has checked them yet; the member readers narrow them to
 * text.
 */
type Data = Readonly<Record<string, unknown>>;

/** A push message made into what it is about; the screen's handler decides from the class what to do. */
export abstract class FirebaseNotificationMessage extends Equatable {
  /** True when the message arrived while the app was on screen, false when it was opened from the system tray. */
  readonly isForeground: boolean;
  /**
   * Empty text when the message has no notification part, or one without a body.
   */
  readonly body: string;

  /**
   * Reads just what all records share. Subclasses must call it before touching their own fields,
   * and they read the data members themselves.
   */
  protected constructor(message: RemoteMessage, isForeground: boolean) {
    super();
    this.isForeground = isForeground;
    this.body = message.notification?.body ?? '';
  }

  /**
   * The common head of props(). A subclass that left it out would make records equal that differ
   * only in body or in how they arrived.
   */
  protected base(): readonly unknown[] {
    return [this.isForeground, this.body];
  }
}

/**
 * Made for three message types: published, published to the publisher and published to the
 * featuring side. The type is not kept, so a handler sees the same class for all three.
 */
export class SessionPublishedFirebaseMessage extends FirebaseNotificationMessage {
  readonly sessionId: string;
  readonly sessionTitle: string;
  readonly senderName: string;
  readonly target: NotificationTarget | null;

  /**
   * An absent session_id gives empty text, but a present one must be text: with session_id 42 the
   * constructor throws 'push message member "session_id" is not text'.
   */
  constructor(message: RemoteMessage, isForeground: boolean) {
    super(message, isForeground);
    const { data } = message;
    this.sessionId = textOr(data, 'session_id', '');
    this.sessionTitle = textOr(data, 'session_title', '');
    this.senderName = textOr(data, 'sender_name', '');
    // Null when the message names no kind of target. If it names a kind without an id, this throws
    // and the whole record fails, even though the other members were readable.
    this.target = NotificationTarget.ofMessage(data);
  }

  /**
   * Names the class instead of using "this", so the function still works when recordsByType holds
   * it detached from the class.
   */
  static fromRemote(message: RemoteMessage, isForeground: boolean): SessionPublishedFirebaseMessage {
    return new SessionPublishedFirebaseMessage(message, isForeground);
  }

  /**
   * A field added to the record has to be added here as well, or two records that differ in it
   * would compare equal.
   */
  props(): readonly unknown[] {
    return [...this.base(), this.sessionId, this.sessionTitle, this.senderName, this.target];
  }
}

/**
 * Mixes two defaults: the name and content members fall back to empty text, while collectionType
 * and galleryTitle keep null.
 */
export class SessionFeaturedFirebaseMessage extends FirebaseNotificationMessage {
  readonly name: string;
  readonly contentType: string;
  readonly contentTypeId: string;
  readonly target: NotificationTarget | null;
  /**
   * Null means the message did not carry the member, which stays distinct from a member sent as
   * empty text.
   */
  readonly collectionType: string | null;
  readonly galleryTitle: string | null;

  constructor(message: RemoteMessage, isForeground: boolean) {
    super(message, isForeground);
    const { data } = message;
    this.name = textOr(data, 'name', '');
    this.contentType = textOr(data, 'content_type', '');
    this.contentTypeId = textOr(data, 'content_type_id', '');
    this.target = NotificationTarget.ofMessage(data);
    this.collectionType = optionalText(data, 'collection_type');
    this.galleryTitle = optionalText(data, 'gallery_title');
  }

  static fromRemote(message: RemoteMessage, isForeground: boolean): SessionFeaturedFirebaseMessage {
    return new SessionFeaturedFirebaseMessage(message, isForeground);
  }

  props(): readonly unknown[] {
    return [...this.base(), this.name, this.contentType, this.contentTypeId, this.target, this.collectionType, this.galleryTitle];
  }
}

/**
 * Made for a new message in a session's chat. Room and sender may be empty text, so a handler
 * cannot take a filled roomId for granted.
 */
export class SessionChatNewMessageFirebaseMessage extends FirebaseNotificationMessage {
  readonly roomId: string;
  readonly roomName: string;
  readonly senderName: string;
  readonly messageKind: string;
  readonly target: NotificationTarget | null;

  constructor(message: RemoteMessage, isForeground: boolean) {
    super(message, isForeground);
    const { data } = message;
    this.roomId = textOr(data, 'room_id', '');
    this.roomName = textOr(data, 'room_name', '');
    this.senderName = textOr(data, 'sender_name', '');
    // The one default here that is not empty. It applies to an absent or null member; empty text
    // that was sent is kept as it is.
    this.messageKind = textOr(data, 'message_kind', 'messaging');
    this.target = NotificationTarget.ofMessage(data);
  }

  static fromRemote(message: RemoteMessage, isForeground: boolean): SessionChatNewMessageFirebaseMessage {
    return new SessionChatNewMessageFirebaseMessage(message, isForeground);
  }

  props(): readonly unknown[] {
    return [...this.base(), this.roomId, this.roomName, this.senderName, this.messageKind, this.target];
  }
}

/** A comment on a piece of content; the mention record has the same members. */
abstract class CommentMessage extends FirebaseNotificationMessage {
  /**
   * Empty text when the message names no comment.
   */
  readonly commentId: string;
  readonly routerPath: string;
  readonly target: NotificationTarget | null;

  /**
   * Protected, so each subclass declares a public constructor of its own that merely passes the
   * arguments on; without it the subclass could not be constructed from outside.
   */
  protected constructor(message: RemoteMessage, isForeground: boolean) {
    super(message, isForeground);
    this.commentId = textOr(message.data, 'comment_id', '');
    this.routerPath = textOr(message.data, 'router_path', '');
    this.target = NotificationTarget.ofMessage(message.data);
  }

  /**
   * Covers the subclasses too, as they add no fields. One that did would have to extend this list.
   */
  props(): readonly unknown[] {
    return [...this.base(), this.commentId, this.routerPath, this.target];
  }
}

/**
 * Made for a comment on a session, a comment on a featuring session and a reply on a comment
 * template. The record does not tell which of them it was.
 */
export class NewCommentFirebaseMessage extends CommentMessage {
  constructor(message: RemoteMessage, isForeground: boolean) {
    super(message, isForeground);
  }

  static fromRemote(message: RemoteMessage, isForeground: boolean): NewCommentFirebaseMessage {
    return new NewCommentFirebaseMessage(message, isForeground);
  }
}

/**
 * Has the same members as a new comment and differs by class alone, so code that separates the two
 * must test with instanceof.
 */
export class NewMentionedOnCommentOnSessionFirebaseMessage extends CommentMessage {
  constructor(message: RemoteMessage, isForeground: boolean) {
    super(message, isForeground);
  }

  static fromRemote(message: RemoteMessage, isForeground: boolean): NewMentionedOnCommentOnSessionFirebaseMessage {
    return new NewMentionedOnCommentOnSessionFirebaseMessage(message, isForeground);
  }
}

/** A record that carries nothing but where it leads. */
abstract class TargetOnlyMessage extends FirebaseNotificationMessage {
  /**
   * Null when the message names no kind of target; such a record then carries just the common
   * members.
   */
  readonly target: NotificationTarget | null;

  protected constructor(message: RemoteMessage, isForeground: boolean) {
    super(message, isForeground);
    this.target = NotificationTarget.ofMessage(message.data);
  }

  props(): readonly unknown[] {
    return [...this.base(), this.target];
  }
}

/**
 * Adds no data of its own; the class is the message, and the target may add a place to go.
 */
export class ViewMySessionsFirebaseMessage extends TargetOnlyMessage {
  constructor(message: RemoteMessage, isForeground: boolean) {
    super(message, isForeground);
  }

  static fromRemote(message: RemoteMessage, isForeground: boolean): ViewMySessionsFirebaseMessage {
    return new ViewMySessionsFirebaseMessage(message, isForeground);
  }
}

/**
 * Same shape as ViewMySessionsFirebaseMessage, kept apart by its class.
 */
export class NewGenericTargetedNotification extends TargetOnlyMessage {
  constructor(message: RemoteMessage, isForeground: boolean) {
    super(message, isForeground);
  }

  static fromRemote(message: RemoteMessage, isForeground: boolean): NewGenericTargetedNotification {
    return new NewGenericTargetedNotification(message, isForeground);
  }
}

/**
 * Reads collection_type with empty text as default, whereas SessionFeaturedFirebaseMessage gives
 * null for the same absent member; code that handles both has to check for each.
 */
export class FeedAttachedToCollectionMessage extends FirebaseNotificationMessage {
  readonly target: NotificationTarget | null;
  readonly collectionType: string;
  readonly contentType: string;
  readonly contentTypeId: string;

  constructor(message: RemoteMessage, isForeground: boolean) {
    super(message, isForeground);
    const { data } = message;
    this.target = NotificationTarget.ofMessage(data);
    this.collectionType = textOr(data, 'collection_type', '');
    this.contentType = textOr(data, 'content_type', '');
    this.contentTypeId = textOr(data, 'content_type_id', '');
  }

  static fromRemote(message: RemoteMessage, isForeground: boolean): FeedAttachedToCollectionMessage {
    return new FeedAttachedToCollectionMessage(message, isForeground);
  }

  props(): readonly unknown[] {
    return [...this.base(), this.target, this.collectionType, this.contentType, this.contentTypeId];
  }
}

/**
 * Unpacks the member that holds JSON inside text: '{"feed_id":"f1"}' becomes an object with
 * feed_id "f1". Each way it can fail ends in a PushMessageFormatError naming "arguments", so a
 * caller has one kind of error to catch.
 */
function decodedArguments(data: Data): Record<string, unknown> {
  const text = optionalText(data, 'arguments');
  // There is no default here, unlike for most members: a gallery message without arguments gives
  // no record. Empty text passes this check and then fails as JSON.
  if (text === null) throw new PushMessageFormatError('arguments', 'is missing');
  let decoded: unknown;
  try {
    // The parser's own SyntaxError is replaced below, so it does not reach the caller.
    decoded = JSON.parse(text);
  } catch {
    throw new PushMessageFormatError('arguments', 'is not JSON');
  }
  // Valid JSON need not be an object: "3", "null" and "[1]" all parse. Null and lists need tests
  // of their own because typeof gives "object" for both.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new PushMessageFormatError('arguments', 'is not a JSON object');
  }
  // The checks above bear out the cast as far as the outer object goes; the values inside remain
  // unknown and must be checked by whoever reads them.
  return decoded as Record<string, unknown>;
}

/**
 * The one record here that cannot be made from empty data, since its arguments are required.
 */
export class ViewFeedGalleryFirebaseMessage extends FirebaseNotificationMessage {
  /**
   * Allowed as a property name even in strict code, where a variable could not be called this; it
   * has nothing to do with a function's arguments object.
   */
  readonly arguments: Readonly<Record<string, unknown>>;
  readonly target: NotificationTarget | null;

  constructor(message: RemoteMessage, isForeground: boolean) {
    super(message, isForeground);
    // Decoded before the target is read, so when both are bad the error names "arguments".
    this.arguments = decodedArguments(message.data);
    this.target = NotificationTarget.ofMessage(message.data);
  }

  static fromRemote(message: RemoteMessage, isForeground: boolean): ViewFeedGalleryFirebaseMessage {
    return new ViewFeedGalleryFirebaseMessage(message, isForeground);
  }

  props(): readonly unknown[] {
    return [...this.base(), this.arguments, this.target];
  }
}

/**
 * Serves both TRACK_SEPARATION_SUCCESS and TRACK_SEPARATION_ERROR. The outcome is not among its
 * members, so both give the same class with the same fields.
 */
export class TrackSeparationFirebaseMessage extends FirebaseNotificationMessage {
  readonly sessionId: string;
  readonly sessionTitle: string;
  readonly target: NotificationTarget | null;

  constructor(message: RemoteMessage, isForeground: boolean) {
    super(message, isForeground);
    this.sessionId = textOr(message.data, 'session_id', '');
    this.sessionTitle = textOr(message.data, 'session_title', '');
    this.target = NotificationTarget.ofMessage(message.data);
  }

  static fromRemote(message: RemoteMessage, isForeground: boolean): TrackSeparationFirebaseMessage {
    return new TrackSeparationFirebaseMessage(message, isForeground);
  }

  props(): readonly unknown[] {
    return [...this.base(), this.sessionId, this.sessionTitle, this.target];
  }
}

/**
 * Carries the session members of a published session plus the track's id; each of these texts may
 * be empty.
 */
export class NewTrackFirebaseMessage extends FirebaseNotificationMessage {
  readonly sessionId: string;
  readonly sessionTitle: string;
  readonly senderName: string;
  readonly trackId: string;
  readonly target: NotificationTarget | null;

  constructor(message: RemoteMessage, isForeground: boolean) {
    super(message, isForeground);
    const { data } = message;
    this.sessionId = textOr(data, 'session_id', '');
    this.sessionTitle = textOr(data, 'session_title', '');
    this.senderName = textOr(data, 'sender_name', '');
    // Without a track_id the record is still made, with empty text in its place.
    this.trackId = textOr(data, 'track_id', '');
    this.target = NotificationTarget.ofMessage(data);
  }

  static fromRemote(message: RemoteMessage, isForeground: boolean): NewTrackFirebaseMessage {
    return new NewTrackFirebaseMessage(message, isForeground);
  }

  props(): readonly unknown[] {
    return [...this.base(), this.sessionId, this.sessionTitle, this.senderName, this.trackId, this.target];
  }
}

/**
 * Returning the base class lets one map hold the makers of all the records; a caller narrows the
 * result with instanceof.
 */
type RecordMaker = (message: RemoteMessage, isForeground: boolean) => FirebaseNotificationMessage;

/** The record of each "type", compared exactly. */
export const recordsByType: ReadonlyMap<string, RecordMaker> = new Map<string, RecordMaker>([
  ['SESSION_PUBLISHED', SessionPublishedFirebaseMessage.fromRemote],
  ['SESSION_PUBLISHED_TO_PUBLISHER', SessionPublishedFirebaseMessage.fromRemote],
  ['SESSION_PUBLISHED_TO_FEATURING', SessionPublishedFirebaseMessage.fromRemote],
  ['ITEM_MARKED_AS_FEATURED', SessionFeaturedFirebaseMessage.fromRemote],
  ['SESSION_CHAT_NEW_MESSAGE', SessionChatNewMessageFirebaseMessage.fromRemote],
  ['COMMENT_ON_SESSION', NewCommentFirebaseMessage.fromRemote],
  ['COMMENT_ON_FEATURING_SESSION', NewCommentFirebaseMessage.fromRemote],
  ['REPLY_ON_COMMENT_TEMPLATE', NewCommentFirebaseMessage.fromRemote],
  ['MENTIONED_ON_COMMENT_ON_SESSION', NewMentionedOnCommentOnSessionFirebaseMessage.fromRemote],
  ['VIEW_MY_SESSIONS', ViewMySessionsFirebaseMessage.fromRemote],
  ['FEED_ATTACHED_TO_COLLECTION', FeedAttachedToCollectionMessage.fromRemote],
  ['VIEW_FEED_GALLERY', ViewFeedGalleryFirebaseMessage.fromRemote],
  ['TRACK_SEPARATION_SUCCESS', TrackSeparationFirebaseMessage.fromRemote],
  ['TRACK_SEPARATION_ERROR', TrackSeparationFirebaseMessage.fromRemote],
  ['NEW_TRACK', NewTrackFirebaseMessage.fromRemote],
]);
