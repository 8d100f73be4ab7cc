import type { FastifyBaseLogger } from 'fastify';
import type { PushMessage } from '../push_delivery';
import { pushSenderFor } from '../push_sender';
import { sessionTitle } from './default_names';
import { profileQueries } from './profile_rows';
import type { PushWording } from './push_texts';
import {
  ATTACHED,
  COMMENTED,
  FEATURED,
  FOLLOWED,
  INVITED,
  NEW_TRACK,
  POSTED,
  POSTED_TO_FEATURING,
  POSTED_TO_PUBLISHER,
  quoted,
  SEPARATED,
  CHAT_MESSAGE,
  type CommentPushType,
} from './push_texts';
import type { RouteDeps } from './route_deps';
import { SessionAccess } from './session_access';
import type { SessionRow } from './session_rows';
import { updateCenterAnnouncer, type UpdateSubject, type WrittenUpdate } from './update_center';
import type { ComposedKind, Locale } from './update_center_texts';
import { BlockRule } from './user_blocks';

type NoticeDeps = Pick<RouteDeps, 'db' | 'realtime' | 'settings'>;

interface Push {
  /** Unique per message and recipient: a device shows a repeat in place of the first. */
  id: string;
  /** The data members besides those the locale words; may name the update written with it. */
  data: (update: WrittenUpdate | null, locale: Locale) => Record<string, string>;
  wording: (locale: Locale) => PushWording;
}

interface Notice {
  /** Who did it; null for what the stand-in did for the recipient (a render, a separation). */
  actorId: string | null;
  /** The session it is about: the recipient hears of it only while they may read it. */
  session?: SessionRow;
  update?: { kind: ComposedKind; issuerId: string } & UpdateSubject;
  push?: Push;
}

/** The user names that "@" words of a comment stand for, as the app writes them when a mention is picked. */
const MENTION = /(?:^|[^\w@.])@([a-z0-9_]+(?:\.[a-z0-9_]+)*)/gi;
const MAX_MENTIONS = 20;

export function mentionedNames(text: string): string[] {
  const names = new Set<string>();
  for (const match of text.matchAll(MENTION)) {
    if (names.size >= MAX_MENTIONS) break;
    names.add((match[1] ?? '').toLowerCase());
  }
  return [...names];
}

/**
 * What people do that others hear of: an update in their update center and a push to each of their devices, in
 * the device's language, from the write path itself. Nobody hears of what they did themselves, of someone they
 * blocked or who blocked them, or of a session they may not read; a folder they muted takes its updates quietly.
 */
export function noticesFor(deps: NoticeDeps, log: Pick<FastifyBaseLogger, 'warn'>) {
  const { db, realtime } = deps;
  const updates = updateCenterAnnouncer(db, realtime);
  const access = new SessionAccess(db, realtime);
  const pushes = pushSenderFor(deps);
  const blocks = new BlockRule(db);
  const profiles = profileQueries(db);
  const nameOf = (userId: string) => {
    const row = profiles.byId.get(userId);
    return row?.username ?? row?.first_name ?? '';
  };
  const subscribers = db.prepare<[string], string>('SELECT subscriber_id FROM user_subscriptions WHERE user_id = ?').pluck();
  const sessionById = (sessionId: string) => access.queries.byId.get(sessionId);

  const reaches = (recipientId: string, { actorId, session }: Notice): boolean => {
    if (recipientId === actorId || profiles.byId.get(recipientId) === undefined) return false;
    if (actorId !== null && (blocks.isBlockedBy(actorId, recipientId) || blocks.isBlockedBy(recipientId, actorId))) return false;
    return session === undefined || access.may(session, recipientId, 'read');
  };

  const tell = (recipientId: string, notice: Notice): boolean => {
    if (!reaches(recipientId, notice)) return false;
    const { update, push } = notice;
    const written = update === undefined ? null : updates.write(recipientId, update.issuerId, update.kind, update);
    if (update !== undefined && written === null) return false;
    if (push === undefined || written?.muted === true) return true;
    pushes
      .toUser(recipientId, (locale): PushMessage => {
        const { title, body } = push.wording(locale);
        return { message_id: `${push.id}-${recipientId}`, data: push.data(written, locale), notification: { title, body } };
      })
      .catch((error: unknown) => log.warn({ err: error }, 'a notice could not be pushed'));
    return true;
  };

  /** Each recipient hears once, of the first of their reasons. */
  const tellEach = (recipients: Iterable<[string, Notice]>) => {
    const told = new Set<string>();
    for (const [recipientId, notice] of recipients) {
      if (told.has(recipientId)) continue;
      told.add(recipientId);
      tell(recipientId, notice);
    }
  };

  const featuredIn = (session: SessionRow) => access.queries.participantIds.all(session.id).filter((id) => id !== session.user_id);

  return {
    clapped(actorId: string, sessionId: string): void {
      const session = sessionById(sessionId);
      if (session !== undefined) tell(session.user_id, { actorId, session, update: { kind: 'clap', issuerId: actorId, sessionId } });
    },

    reposted(actorId: string, sessionId: string): void {
      const session = sessionById(sessionId);
      if (session !== undefined) tell(session.user_id, { actorId, session, update: { kind: 'repost', issuerId: actorId, sessionId } });
    },

    followed(actorId: string, followedId: string): void {
      const sender = nameOf(actorId);
      tell(followedId, {
        actorId,
        update: { kind: 'follow', issuerId: actorId },
        // No message type of its own: it leads to the follower's profile.
        push: { id: `follow-${actorId}`, data: () => ({ navigate_to_type: 'userId', navigate_to_id: actorId }), wording: (locale) => FOLLOWED[locale]({ sender }) },
      });
    },

    invited(actorId: string, inviteeId: string, sessionId: string): void {
      const session = sessionById(sessionId);
      if (session === undefined) return;
      const subject = (locale: Locale) => ({ sender: nameOf(actorId), title: sessionTitle(session, locale) });
      tell(inviteeId, {
        actorId,
        session,
        update: { kind: 'invite', issuerId: actorId, sessionId },
        // Leads to the "Invites" folder with this invitation on top.
        push: {
          id: `invite-${sessionId}`,
          data: (update) => ({ navigate_to_type: 'updateGroupId', navigate_to_id: update?.groupId ?? '', pinned_item_id: update?.id ?? '' }),
          wording: (locale) => INVITED[locale](subject(locale)),
        },
      });
    },

    /** A new comment or reply: its parent's author, who it mentions, the session's owner and those featured in it. */
    commented(actorId: string, session: SessionRow, comment: { id: string; body: string; parentAuthorId: string | null }): void {
      const subject = (locale: Locale) => ({ sender: nameOf(actorId), title: sessionTitle(session, locale), text: quoted(comment.body) });
      const notice = (type: CommentPushType, kind: ComposedKind): Notice => ({
        actorId,
        session,
        update: { kind, issuerId: actorId, sessionId: session.id, extra: { comment_id: comment.id } },
        push: {
          id: `comment-${comment.id}`,
          data: () => ({ type, comment_id: comment.id, router_path: `/feed/${session.id}` }),
          wording: (locale) => COMMENTED[type][locale](subject(locale)),
        },
      });
      const mentioned = mentionedNames(comment.body)
        .map((name) => profiles.byName.get(name)?.id)
        .filter((id): id is string => id !== undefined);
      tellEach([
        ...(comment.parentAuthorId === null ? [] : [[comment.parentAuthorId, notice('REPLY_ON_COMMENT_TEMPLATE', 'reply')] as [string, Notice]]),
        ...mentioned.map((id): [string, Notice] => [id, notice('MENTIONED_ON_COMMENT_ON_SESSION', 'mention')]),
        [session.user_id, notice('COMMENT_ON_SESSION', 'comment')],
        ...featuredIn(session).map((id): [string, Notice] => [id, notice('COMMENT_ON_FEATURING_SESSION', 'featuring_comment')]),
      ]);
    },

    /**
     * A post's render is done: its owner hears it is live, those featured in it that it is out, and those who
     * turned on the owner's notifications (the profile's bell) of a new post, if they may watch it.
     */
    posted(session: SessionRow): void {
      const ownerId = session.user_id;
      const subject = (locale: Locale) => ({ sender: nameOf(ownerId), title: sessionTitle(session, locale) });
      const data = (type: string) => (_update: WrittenUpdate | null, locale: Locale) => {
        const { sender, title } = subject(locale);
        return { type, session_id: session.id, session_title: title, sender_name: sender };
      };
      const told = (type: string, kind: ComposedKind | null, wording: typeof POSTED): Notice => ({
        actorId: ownerId,
        session,
        ...(kind === null ? {} : { update: { kind, issuerId: ownerId, sessionId: session.id } }),
        push: { id: `post-${session.id}`, data: data(type), wording: (locale) => wording[locale](subject(locale)) },
      });
      tell(ownerId, { ...told('SESSION_PUBLISHED_TO_PUBLISHER', null, POSTED_TO_PUBLISHER), actorId: null });
      tellEach([
        ...featuredIn(session).map((id): [string, Notice] => [id, told('SESSION_PUBLISHED_TO_FEATURING', 'published', POSTED_TO_FEATURING)]),
        ...subscribers.all(ownerId).map((id): [string, Notice] => [id, told('SESSION_PUBLISHED', 'post', POSTED)]),
      ]);
    },

    /** A take's media can be played: every other member of its session hears of the new track. */
    trackArrived(track: { id: string; session_id: string }, recorderId: string): void {
      const session = sessionById(track.session_id);
      if (session === undefined) return;
      const subject = (locale: Locale) => ({ sender: nameOf(recorderId), title: sessionTitle(session, locale) });
      const notice: Notice = {
        actorId: recorderId,
        session,
        update: { kind: 'track', issuerId: recorderId, sessionId: session.id, extra: { track_id: track.id } },
        push: {
          id: `track-${track.id}`,
          data: (_update, locale) => {
            const { sender, title } = subject(locale);
            return { type: 'NEW_TRACK', session_id: session.id, session_title: title, sender_name: sender, track_id: track.id };
          },
          wording: (locale) => NEW_TRACK[locale](subject(locale)),
        },
      };
      for (const memberId of access.queries.participantIds.all(session.id)) tell(memberId, notice);
    },

    /** A separation the user asked for ended, well or not: they hear of it wherever they are. */
    separated(track: { id: string; session_id: string }, requesterId: string, outcome: 'success' | 'error'): void {
      const session = sessionById(track.session_id);
      if (session === undefined) return;
      const title = (locale: Locale) => sessionTitle(session, locale);
      tell(requesterId, {
        actorId: null,
        session,
        push: {
          id: `separation-${track.id}-${outcome}`,
          data: (_update, locale) => ({ type: outcome === 'success' ? 'TRACK_SEPARATION_SUCCESS' : 'TRACK_SEPARATION_ERROR', session_id: session.id, session_title: title(locale) }),
          wording: (locale) => SEPARATED[outcome][locale]({ title: title(locale) }),
        },
      });
    },

    /**
     * A curator put a session into one of the server's own collections: those who made it hear of it, "featured"
     * for the editors' picks, "attached" for any other collection.
     */
    collected(curatorId: string, sessionId: string, feed: { type: string; titles: Partial<Record<Locale, string>> }): void {
      const session = sessionById(sessionId);
      if (session === undefined) return;
      const title = (locale: Locale) => sessionTitle(session, locale);
      const place = (locale: Locale) => feed.titles[locale] ?? feed.titles.en ?? '';
      const featured = feed.type === 'featured';
      const notice: Notice = {
        actorId: curatorId,
        session,
        update: { kind: 'featured', issuerId: curatorId, sessionId, place: feed.titles },
        push: {
          id: `collected-${feed.type}-${sessionId}`,
          data: (_update, locale): Record<string, string> =>
            featured
              ? { type: 'ITEM_MARKED_AS_FEATURED', name: title(locale), content_type: 'session', content_type_id: sessionId, collection_type: feed.type, gallery_title: place(locale) }
              : { type: 'FEED_ATTACHED_TO_COLLECTION', collection_type: feed.type, content_type: 'session', content_type_id: sessionId },
          wording: (locale) => (featured ? FEATURED : ATTACHED)[locale]({ title: title(locale), place: place(locale) }),
        },
      };
      for (const makerId of new Set([session.user_id, ...access.queries.participantIds.all(sessionId)])) tell(makerId, notice);
    },

    /** A message in a conversation: each other member who has not muted it, on their devices. */
    chatMessage(
      room: { id: string; type: string; name: string; sessionId: string | null },
      memberIds: readonly string[],
      message: { id: string; senderId: string; text: string | null },
    ): void {
      const sender = nameOf(message.senderId);
      const session = room.sessionId === null ? undefined : sessionById(room.sessionId);
      const roomName = (locale: Locale) => (session === undefined ? room.name : sessionTitle(session, locale));
      const written = (locale: Locale) => ({ room: roomName(locale), sender, text: quoted(message.text ?? ''), direct: room.type === 'dm' });
      const notice: Notice = {
        actorId: message.senderId,
        session,
        push: {
          id: `chat-${message.id}`,
          data: (_update, locale) => ({ type: 'SESSION_CHAT_NEW_MESSAGE', room_id: room.id, room_name: roomName(locale), sender_name: sender, message_kind: room.type }),
          wording: (locale) => CHAT_MESSAGE[locale](written(locale)),
        },
      };
      for (const memberId of memberIds) tell(memberId, notice);
    },
  };
}

export type Notices = ReturnType<typeof noticesFor>;
