/*
 * Checks how push data becomes typed records: defaults for absent members, target kinds, equality,
 * rejected data and the table from message type to record. Most cases build a message with the
 * helper below and read it through fromRemote or recordsByType, with no push service involved.
 */
import { describe, expect, it } from 'vitest';
import type { RemoteMessage } from '../../../firebase/push_messaging';
import {
  FeedAttachedToCollectionMessage,
  NewCommentFirebaseMessage,
  NewTrackFirebaseMessage,
  recordsByType,
  SessionChatNewMessageFirebaseMessage,
  SessionFeaturedFirebaseMessage,
  SessionPublishedFirebaseMessage,
  ViewFeedGalleryFirebaseMessage,
} from './firebase_notification_message';
import { NotificationMetadataType, NotificationTarget } from './notification_target';

/**
 * A null body drops the whole notification part, which is how a message without visible text is
 * played; leaving the argument out gives the default sentence.
 */
const message = (data: Record<string, unknown>, body: string | null = 'Ana added a take'): RemoteMessage => ({
  messageId: 'm1',
  data,
  notification: body === null ? null : { title: 'Zuvonia', body },
});

describe('push message records', () => {
  // The first message has a null title and no sender, and both read as empty text, so null and
  // absent are treated alike.
  it('reads each record’s members, with their defaults where a member is absent or null', () => {
    const published = SessionPublishedFirebaseMessage.fromRemote(message({ session_id: 's1', session_title: null }, null), false);
    expect([published.sessionId, published.sessionTitle, published.senderName, published.body, published.target]).toEqual(['s1', '', '', '', null]);
    const chat = SessionChatNewMessageFirebaseMessage.fromRemote(message({ room_id: 'r1' }), true);
    expect([chat.roomId, chat.messageKind, chat.isForeground, chat.body]).toEqual(['r1', 'messaging', true, 'Ana added a take']);
    const featured = SessionFeaturedFirebaseMessage.fromRemote(message({ name: 'Jam' }), true);
    // The two optional members stay null while the absent content_type becomes empty text: a
    // record can use both kinds of default.
    expect([featured.collectionType, featured.galleryTitle, featured.contentType]).toEqual([null, null, '']);
    const track = NewTrackFirebaseMessage.fromRemote(message({ track_id: 't9', sender_name: 'Ana' }), true);
    expect([track.trackId, track.senderName]).toEqual(['t9', 'Ana']);
    const gallery = ViewFeedGalleryFirebaseMessage.fromRemote(message({ arguments: '{"feed_id":"f1"}' }), false);
    expect(gallery.arguments).toEqual({ feed_id: 'f1' });
  });

  // Letter case is ignored, so "FEEDID" finds feedId, but the rest must match in full: "feed" is
  // just a beginning and "user_id" has an extra underscore, so both fall to unknown.
  it.each([
    ['feedId', NotificationMetadataType.feedId],
    ['FEEDID', NotificationMetadataType.feedId],
    ['updategroupid', NotificationMetadataType.updateGroupId],
    ['feed', NotificationMetadataType.unknown],
    ['user_id', NotificationMetadataType.unknown],
  ])('reads the target kind "%s" as %s', (name, type) => {
    const target = NotificationTarget.fromRemote({ navigate_to_type: name, navigate_to_id: 'x1' });
    // The data holds no pinned item and no path, hence the null and the empty text.
    expect(target).toEqual(new NotificationTarget('x1', null, type, ''));
    expect(String(target.type)).toBe(`NotificationMetadataType.${type.name}`);
  });

  // The two equal records come from separate calls, so members are compared and not object
  // identity. Changing the foreground flag alone is enough to make the props differ.
  it('places the target and compares records by all their members', () => {
    const data = { type: 'FEED_ATTACHED_TO_COLLECTION', navigate_to_type: 'sessionId', navigate_to_id: 's1', pinned_item_id: 'p1', navigate_to: '/feed' };
    const first = FeedAttachedToCollectionMessage.fromRemote(message(data), true);
    expect(first.target).toEqual(new NotificationTarget('s1', 'p1', NotificationMetadataType.sessionId, '/feed'));
    expect(first).toEqual(FeedAttachedToCollectionMessage.fromRemote(message(data), true));
    expect(first.props()).not.toEqual(FeedAttachedToCollectionMessage.fromRemote(message(data), false).props());
  });

  // Each row breaks one rule of its record. The list "[1]" is valid JSON and still refused,
  // because the arguments must be an object.
  it.each([
    ['a member that is not text', 'COMMENT_ON_SESSION', { comment_id: 42 }],
    ['a target kind without the id to go to', 'COMMENT_ON_SESSION', { navigate_to_type: 'sessionId' }],
    ['a target id that is not text', 'NEW_TRACK', { navigate_to_type: 'sessionId', navigate_to_id: ['s1'] }],
    ['gallery arguments missing', 'VIEW_FEED_GALLERY', {}],
    ['gallery arguments that are no JSON', 'VIEW_FEED_GALLERY', { arguments: '{feed' }],
    ['gallery arguments that are a JSON list', 'VIEW_FEED_GALLERY', { arguments: '[1]' }],
  ])('makes no record from %s', (_case, type, data) => {
    // Tells a type missing from the table apart from a maker that failed to throw.
    const make = recordsByType.get(type);
    expect(make).toBeDefined();
    // The pattern matches the common start of the format error's text, so the test does not pin
    // which member was at fault.
    expect(() => make?.(message({ type, ...data }), true)).toThrow(/push message member/);
  });

  // Unlike target kinds, message types are case-sensitive: the lower-case name finds nothing. The
  // size is pinned, so adding a type to the table means raising this number too.
  it('knows every message type by its exact name', () => {
    expect(recordsByType.get('COMMENT_ON_FEATURING_SESSION')?.(message({}), true)).toBeInstanceOf(NewCommentFirebaseMessage);
    expect(recordsByType.get('comment_on_session')).toBeUndefined();
    expect(recordsByType.size).toBe(15);
  });
});
