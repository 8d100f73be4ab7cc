/*
 * Feeds raw message data through record and handlePushMessage, then compares the ordered list of
 * steps the fake app logged. One table holds messages that lead somewhere, the other those whose
 * target or route is refused, and the foreground test runs both and expects no step at all. The
 * order within each expected list matters, because the handlers differ in whether they go home or
 * switch the tab first. The last group varies what is on screen or playing, and whether the
 * comment still exists.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RemoteMessage } from '../../firebase/push_messaging';
import { ChatScreenArgs } from '../../chat/presenter/chat_screen_args';
import { CommentNotFoundException } from '../../comment/domain/error/comment_exceptions';
import { FeedGalleryArguments, ProfileArguments, StudioScreenArgs } from '../../navigation/arguments/screen_arguments';
import { UpdatesFolderArguments } from '../../navigation/arguments/session_arguments';
import type { RouteSettings } from '../../navigation/navigator';
import type { NavigationService } from '../../navigation/service';
import { NewGenericTargetedNotification, recordsByType, type FirebaseNotificationMessage } from '../data/model/firebase_notification_message';
import { handlePushMessage, type PushRouting } from './push_message_handlers';

/** The routes this fake app opens: a few fixed names and a session's page by id. */
const knownRoute = ({ name }: RouteSettings) => name === '/feed-gallery' || name === '/profile-setlists' || /^\/feed\/[^/]+$/.test(name ?? '');

/**
 * Navigation, player and snack bar all log into the one steps array, so a test sees the order
 * across them and not just that each was called. The options set the arguments of the page on top,
 * whether something plays, and whether the comment lookup throws.
 */
function fakeApp({ topArguments, playing = false, comment = 'found' }: { topArguments?: unknown; playing?: boolean; comment?: 'found' | 'missing' } = {}) {
  const steps: unknown[] = [];
  const navigation = {
    navigatorKey: { current: { canOpen: knownRoute, top: { arguments: topArguments } } },
    // The predicate is ignored here: 'home' shows that a handler asked to pop, not which route it
    // would stop at.
    popUntil: () => steps.push('home'),
    changeHomeTab: (tab: unknown) => steps.push(`tab ${String(tab)}`),
    navigateTo: async (name: string, args?: unknown) => {
      steps.push([name, args]);
      return undefined;
    },
  } as unknown as NavigationService;
  // Pausing both logs a step and counts on the mock, so one test can check its place before the
  // navigation and another that it was not called.
  const player = { playing: () => playing, pause: vi.fn(async () => void steps.push('pause')) };
  const routing: PushRouting = {
    navigation,
    player,
    getCommentById: async (commentId) => {
      // The handler tells a deleted comment by testing for CommentException, so this error has to
      // pass that test for the 'deleted' step to appear.
      if (comment === 'missing') throw new CommentNotFoundException(`no comment ${commentId}`);
      return {};
    },
    onCommentNotFound: (commentId) => steps.push(`deleted ${commentId}`),
  };
  return { steps, routing, player };
}

/**
 * A type listed in recordsByType picks that record's factory; a missing or unlisted type falls
 * back to the generic targeted record.
 */
function record(data: Record<string, unknown>, isForeground = false): FirebaseNotificationMessage {
  const message: RemoteMessage = { messageId: 'm1', data, notification: null };
  const make = typeof data.type === 'string' ? recordsByType.get(data.type) : undefined;
  return make ? make(message, isForeground) : NewGenericTargetedNotification.fromRemote(message, isForeground);
}

/**
 * Written out as plain values, so a change to the strings the handlers send along with a session
 * route fails these tests.
 */
const fromNotification = { viewed_from: 'notification', feed_type: 'isolatedSessionView' };
/**
 * The data has no type, so record takes its fallback and the message is followed by its target
 * instead of its class.
 */
const target = (type: string, id: string, extra: Record<string, unknown> = {}) => ({ navigate_to_type: type, navigate_to_id: id, ...extra });

/**
 * Each row is a name, the message data and the expected steps in order. A string is a pop or a tab
 * switch, a pair is the route and arguments given to navigateTo. Rows without 'home' open their
 * page over whatever is showing.
 */
const opened: [string, Record<string, unknown>, unknown[]][] = [
  ['my sessions', { type: 'VIEW_MY_SESSIONS' }, ['tab session', 'home']],
  [
    'a gallery with its own arguments',
    { type: 'VIEW_FEED_GALLERY', arguments: JSON.stringify({ feedId: 'f1' }) },
    ['tab feed', 'home', ['/feed-gallery', { feedId: 'f1' }]],
  ],
  ['a separated track', { type: 'TRACK_SEPARATION_SUCCESS', session_id: 's1' }, ['home', 'tab session', ['/studio', new StudioScreenArgs({ sessionId: 's1' })]]],
  [
    'a new track',
    { type: 'NEW_TRACK', session_id: 's1', track_id: 't1' },
    ['home', 'tab session', ['/studio', new StudioScreenArgs({ sessionId: 's1', trackIdFromNotification: 't1' })]],
  ],
  ['a published session', { type: 'SESSION_PUBLISHED', session_id: 's1' }, ['home', 'tab updates', ['/feed/s1', fromNotification]]],
  [
    'a featured session, over whatever is open',
    { type: 'ITEM_MARKED_AS_FEATURED', content_type_id: 's1', collection_type: 'featured', gallery_title: 'Picks' },
    [['/feed-gallery', new FeedGalleryArguments({ galleryType: 'collection', collectionTitle: 'Picks', collectionType: 'featured', pinSessionId: 's1' })]],
  ],
  [
    'a session added to a collection',
    { type: 'FEED_ATTACHED_TO_COLLECTION', content_type_id: 's1', collection_type: 'stage' },
    [['/feed-gallery', new FeedGalleryArguments({ galleryType: 'collection', collectionType: 'stage', pinSessionId: 's1' })]],
  ],
  [
    'a direct chat message',
    { type: 'SESSION_CHAT_NEW_MESSAGE', room_id: 'r1', message_kind: 'messaging' },
    ['home', 'tab session', ['/chat', new ChatScreenArgs({ channelId: 'r1', channelType: 'messaging' })]],
  ],
  [
    'a session chat message',
    { type: 'SESSION_CHAT_NEW_MESSAGE', room_id: 'r1', message_kind: 'livestream' },
    ['home', 'tab updates', ['/chat', new ChatScreenArgs({ channelId: 'r1', channelType: 'livestream' })]],
  ],
  [
    'a comment',
    { type: 'COMMENT_ON_SESSION', comment_id: 'c1', router_path: '/feed/s1' },
    ['home', 'tab updates', ['/feed/s1', { ...fromNotification, comment_id: 'c1' }]],
  ],
  [
    'a mention',
    { type: 'MENTIONED_ON_COMMENT_ON_SESSION', comment_id: 'c1', router_path: '/feed/s1' },
    ['home', 'tab updates', ['/feed/s1', { ...fromNotification, comment_id: 'c1' }]],
  ],
  ['a profile target', target('userId', 'u1'), [['/profile', new ProfileArguments('u1', '', [])]]],
  ['a session target', target('sessionId', 's1'), [['/feed/s1', fromNotification]]],
  ['a feed target', target('feedId', 'f1'), [['/feed-gallery', new FeedGalleryArguments({ galleryType: 'collection', feedId: 'f1' })]]],
  [
    'a folder target with its pinned update',
    target('updateGroupId', 'g1', { pinned_item_id: 'u9' }),
    [['/updates-folder', new UpdatesFolderArguments('g1', undefined, 'u9')]],
  ],
  ['a generic target', target('generic', 'x', { navigate_to: '/profile-setlists' }), [['/profile-setlists', {}]]],
];

/**
 * The steps listed are what remains once the route is refused. Targets leave nothing, while the
 * comment row still goes home and switches the tab, because that happens before its route is read.
 */
const leadsNowhere: [string, Record<string, unknown>, unknown[]][] = [
  ['an unknown target', target('somewhere', 'x'), []],
  ['a generic target with no route', target('generic', 'x'), []],
  ['a generic target naming an address', target('generic', 'x', { navigate_to: 'https://elsewhere.test/' }), []],
  ['a generic target naming a route the app lacks', target('generic', 'x', { navigate_to: '/no-such-page' }), []],
  ['a session target whose id is a path', target('sessionId', 's1/../../x'), []],
  ['a comment whose route is an address', { type: 'COMMENT_ON_SESSION', comment_id: 'c1', router_path: '//elsewhere.test' }, ['home', 'tab updates']],
];

describe('an opened push message', () => {
  it.each(opened)('leads from %s where it says', async (_name, data, steps) => {
    const app = fakeApp();
    await handlePushMessage(record(data), app.routing);
    // toEqual treats a property set to undefined like an absent one, so the separated-track row
    // matches although openStudio passes an undefined trackIdFromNotification.
    expect(app.steps).toEqual(steps);
  });

  it.each([...opened, ...leadsNowhere])('changes nothing on screen when %s arrives in the foreground', async (_name, data) => {
    // Something plays here so that a pause made for a foreground message would show up as a step
    // too.
    const app = fakeApp({ playing: true });
    await handlePushMessage(record(data, true), app.routing);
    expect(app.steps).toEqual([]);
  });

  it.each(leadsNowhere)('follows no route the app does not know from %s', async (_name, data, steps) => {
    const app = fakeApp();
    await handlePushMessage(record(data), app.routing);
    expect(app.steps).toEqual(steps);
  });
});

describe('an opened push message, by what is on screen', () => {
  // With s1 on top, a message for s1 stops before any step, even though it names track t1. With s2
  // on top, the same path goes home, switches the tab and opens the studio of s1.
  it('leaves the studio of the same session as it is, and leaves another session’s for the message’s', async () => {
    const same = fakeApp({ topArguments: new StudioScreenArgs({ sessionId: 's1' }) });
    await handlePushMessage(record({ type: 'NEW_TRACK', session_id: 's1', track_id: 't1' }), same.routing);
    expect(same.steps).toEqual([]);

    const other = fakeApp({ topArguments: new StudioScreenArgs({ sessionId: 's2' }) });
    await handlePushMessage(record({ type: 'TRACK_SEPARATION_ERROR', session_id: 's1' }), other.routing);
    expect(other.steps).toEqual(['home', 'tab session', ['/studio', new StudioScreenArgs({ sessionId: 's1' })]]);
  });

  it('pauses background playback before it opens a target, and only when something plays', async () => {
    const playing = fakeApp({ playing: true });
    await handlePushMessage(record(target('userId', 'u1')), playing.routing);
    expect(playing.steps).toEqual(['pause', ['/profile', new ProfileArguments('u1', '', [])]]);

    const quiet = fakeApp();
    await handlePushMessage(record(target('userId', 'u1')), quiet.routing);
    expect(quiet.player.pause).not.toHaveBeenCalled();
  });

  // Two record classes with different ids share one app, which shows that each reports its own
  // comment. No route pair follows either 'deleted' step, so the lookup's failure ends the
  // handling.
  it('says a comment was deleted, for that comment, and opens nothing', async () => {
    const app = fakeApp({ comment: 'missing' });
    await handlePushMessage(record({ type: 'COMMENT_ON_SESSION', comment_id: 'c1', router_path: '/feed/s1' }), app.routing);
    await handlePushMessage(record({ type: 'MENTIONED_ON_COMMENT_ON_SESSION', comment_id: 'c2', router_path: '/feed/s1' }), app.routing);
    expect(app.steps).toEqual(['home', 'tab updates', 'deleted c1', 'home', 'tab updates', 'deleted c2']);
  });
});
