import { useBlocListener, useBlocState, useOptionalBloc } from '@zuvonia/bloc';
import { ChatIcon } from '@zuvonia/chat/icons';
import { useEffect, useState } from 'react';
import { ChatButton } from '../../../chat/presenter/chat_button/chat_button';
import { ChatConnectionCubit } from '../../../chat/presenter/chat_connection/chat_connection_cubit';
import { whenChatConnected } from '../../../chat/presenter/chat_connection/when_chat_connected';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { PostCardCtaArguments } from '../../../navigation/arguments';
import { formatTimeAgo } from '../../../shared/extension/duration';
import { createGotItAction, createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { Clock } from '../../../core/clock';
import { getOrNull } from '../../../core/locator';
import type { Circle } from '../../domain/entity/circle';
import { MembershipType, PostsTabs, postsTabFromText } from '../../domain/entity/circle_enums';
import type { Post } from '../../domain/entity/post';
import { CircleIcon, type CircleIconName } from '../circle_icons';
import { navigation, openEvent } from '../circle_links';
import { JoinEventDisclaimerListener } from '../post/join_event_disclaimer';
import { PostBloc } from '../post/post_bloc';
import { PostMetadataCubit } from '../post/post_metadata_cubit';
import { openPostMoreBottomSheet } from '../post/post_more_sheet';
import { PostCanJoinPost, PostJoinButtonPressed } from '../post/post_state';
import { eventAccent, PostSchedule, useUnderWay } from './post_schedule';
import { ScheduleType } from './schedule_label';
import styles from './post_card.module.css';

const now = () => (getOrNull(Clock) ?? { now: () => new Date() }).now();

interface CardRoles {
  joined: boolean;
  moderator: boolean;
  invited: boolean;
  inviteOnly: boolean;
}

function rolesOf(circle: Circle, post: Post): CardRoles {
  const moderator = circle.isFounder || circle.isModerator;
  return {
    moderator,
    joined: moderator || post.subscribed,
    invited: circle.membershipType === MembershipType.invited,
    inviteOnly: post.requiredMembershipType === MembershipType.invited,
  };
}

/** One event of a circle: who posted it, its counters, its schedule and the action that fits the user. */
export function PostCard({ post, circle }: { post: Post; circle: Circle }) {
  const [bloc] = useState(() => new PostBloc(circle, post));
  const joined = rolesOf(circle, post).joined;
  const [metadata] = useState(() => new PostMetadataCubit(post.id, { live: joined }));
  // Joined from this card or elsewhere, the user may read the event's conversation now: the counts follow it.
  useEffect(() => {
    if (joined) metadata.goLive();
  }, [joined, metadata]);
  const connection = useOptionalBloc(ChatConnectionCubit);
  // The counters come from the event's conversation: asked before the chat is signed in, it would count as gone.
  useEffect(() => whenChatConnected(connection, () => void metadata.load()), [connection, metadata]);
  useEffect(
    () => () => {
      void bloc.close();
      void metadata.close();
    },
    [bloc, metadata],
  );
  return <PostCardInternal post={post} circle={circle} bloc={bloc} metadata={metadata} />;
}

function PostCardInternal({ post, circle, bloc, metadata }: { post: Post; circle: Circle; bloc: PostBloc; metadata: PostMetadataCubit }) {
  const l10n = useL10n();
  const roles = rolesOf(circle, post);
  const underWay = useUnderWay(post);
  const counters = useBlocState(metadata).counters;
  useBlocListener(bloc, (next) => {
    if (!(next instanceof PostCanJoinPost)) return;
    // The welcome speaks of the event it opens: shown over the list, it would wait there until the user came back.
    openEvent(post.id);
    GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(l10n.circleEventJoined, { key: 'PostJoinedSnackBar', action: createGotItAction(l10n) }));
  });
  const open = () => {
    if (roles.invited || roles.moderator || !roles.inviteOnly) openEvent(post.id);
    else void navigation()?.navigateTo('/private-event-noninvited', new PostCardCtaArguments(circle.ownerId));
  };
  const official = postsTabFromText(post.source) === PostsTabs.official;
  return (
    <article
      className={styles.card}
      tabIndex={0}
      onClick={open}
      onKeyDown={(event) => {
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) open();
      }}
      aria-label={post.title}
      data-testid={`PostCard${post.id}`}
    >
      {post.coverUrl !== '' && <img className={styles.cover} src={post.coverUrl} alt="" />}
      <div className={styles.headerLine}>
        <span className={styles.posterAvatar} style={post.userPhotoUrl ? { backgroundImage: `url("${post.userPhotoUrl}")` } : undefined} />
        <span>{post.username}</span>•<span className={official ? styles.highlight : undefined}>{official ? l10n.circleEventRoleFounder : l10n.circleEventRoleMember}</span>
        {post.createdAt && (
          <>
            •<span>{formatTimeAgo(l10n, now().getTime() - post.createdAt.getTime())}</span>
          </>
        )}
        <button
          type="button"
          className={styles.more}
          aria-label={l10n.circleEventMore}
          data-testid="PostMoreButton"
          onClick={(event) => {
            event.stopPropagation();
            void openPostMoreBottomSheet(l10n, post, circle);
          }}
        >
          <CircleIcon name="more" size={24} />
        </button>
      </div>
      <h3 className={styles.title}>{post.title}</h3>
      {post.description !== '' && <p className={styles.description}>{post.description}</p>}
      <div className={styles.counters}>
        {/* The event's own conversation is a "circle-post" channel; the card only shows its unread mark. */}
        <span className={styles.counter} style={{ pointerEvents: 'none' }} aria-label={l10n.circleEventMessages(counters.messages)}>
          {/* Its unread mark is its people's: others' cards ask for nothing they would be refused. */}
          {roles.joined ? <ChatButton contentId={post.id} channelType="circle-post" compact iconSize={20} /> : <ChatIcon name="chatBubble" size={20} />}
          {counters.messages > 0 && counters.messages}
        </span>
        <Counter icon="music" count={counters.sessions} label={l10n.circleEventSessions(counters.sessions)} />
        <Counter icon="picture" count={counters.media} label={l10n.circleEventMedia(counters.media)} />
        <Counter icon="file" count={counters.files} label={l10n.circleEventFiles(counters.files)} />
      </div>
      {post.closedAt === null ? <ScheduleTile post={post} roles={roles} underWay={underWay} bloc={bloc} circle={circle} /> : <ClosedPostTile post={post} roles={roles} />}
    </article>
  );
}

function Counter({ icon, count, label }: { icon: CircleIconName; count: number; label: string }) {
  if (count <= 0) return null;
  return (
    <span className={styles.counter} aria-label={label}>
      <CircleIcon name={icon} size={18} />
      {count}
    </span>
  );
}

function ScheduleTile({ post, roles, underWay, bloc, circle }: { post: Post; roles: CardRoles; underWay: boolean; bloc: PostBloc; circle: Circle }) {
  const openEnded = underWay && post.endAt === null;
  if (openEnded && roles.moderator) return null;
  return (
    <div className={styles.scheduleRow} data-testid="ScheduleTile">
      {!openEnded && <PostSchedule post={post} type={ScheduleType.multiline} />}
      {!roles.moderator && <PostCardCta post={post} roles={roles} underWay={underWay} bloc={bloc} circle={circle} />}
    </div>
  );
}

function InviteOnlyLabel({ invited }: { invited: boolean }) {
  const l10n = useL10n();
  return invited ? (
    <span className={styles.inviteLabel} style={{ color: 'var(--zuvo-text-highlight)' }}>
      <CircleIcon name="invited" size={16} />
      {l10n.circleEventYoureInvited}
    </span>
  ) : (
    <span className={`${styles.inviteLabel} ${styles.inviteOnly}`}>{l10n.circleEventInviteOnly}</span>
  );
}

/** "I'm in", "Hop on" or "Join"; after the end "I'm in" still opens the event, and "Join" does nothing. */
function PostCardCta({ post, roles, underWay, bloc, circle }: { post: Post; roles: CardRoles; underWay: boolean; bloc: PostBloc; circle: Circle }) {
  const l10n = useL10n();
  const tap = () => {
    if (!roles.invited && roles.inviteOnly) {
      const owner = post.circle?.ownerId ?? circle.ownerId;
      void navigation()?.navigateTo('/private-event-noninvited', new PostCardCtaArguments(owner));
    } else if (roles.joined) openEvent(post.id);
    else if (post.endAt !== null && post.endAt.getTime() < now().getTime()) return;
    else bloc.add(new PostJoinButtonPressed());
  };
  const label = roles.joined ? l10n.circleEventImIn : underWay ? l10n.circleEventHopOn : l10n.circleEventJoin;
  const colour = roles.joined ? 'var(--zuvo-green)' : eventAccent;
  return (
    <div className={styles.cta}>
      <button
        type="button"
        className={styles.ctaButton}
        style={{ color: colour }}
        onClick={(event) => {
          event.stopPropagation();
          tap();
        }}
        data-testid={roles.joined ? 'PostCardImInButton' : 'PostCardJoinButton'}
      >
        {label}
      </button>
      {!roles.joined && <JoinEventDisclaimerListener bloc={bloc} />}
      {roles.inviteOnly && <InviteOnlyLabel invited={roles.invited} />}
    </div>
  );
}

function ClosedPostTile({ post, roles }: { post: Post; roles: CardRoles }) {
  const l10n = useL10n();
  return (
    <div className={styles.closedRow} data-testid="ClosedPostTile">
      <CircleIcon name="busyCalendar" size={20} />
      <span>{l10n.circleEventClosed}</span>
      {roles.joined && (
        <div className={styles.cta}>
          <button
            type="button"
            className={styles.ctaButton}
            style={{ color: 'var(--zuvo-primary)' }}
            onClick={(event) => {
              event.stopPropagation();
              openEvent(post.id);
            }}
          >
            {l10n.circleEventView}
          </button>
          {roles.inviteOnly && <InviteOnlyLabel invited={roles.invited || roles.moderator} />}
        </div>
      )}
    </div>
  );
}
