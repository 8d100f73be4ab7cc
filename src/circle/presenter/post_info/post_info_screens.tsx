import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { ChannelModelExtension, ChannelType, ChatClient, UserAvatar, UserModel } from '@zuvonia/chat';
import { useEffect, useState } from 'react';
import { toChatId, toZuvoniaId } from '../../../chat/domain/chat_user_id';
import { ChatScreenArgs, defaultChatDelegate } from '../../../chat/presenter/chat_screen_args';
import { getOrNull, locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { CircleArguments, ProfileArguments } from '../../../navigation/arguments/screen_arguments';
import { type PostCardCtaArguments, PostInfoArguments } from '../../../navigation/arguments/session_arguments';
import { NavigationService } from '../../../navigation/service';
import { circlePostReportReasons } from '../../../report_content/domain/report_reason';
import { reportContentSuccessResult, showReportContentBottomSheet } from '../../../report_content/presenter/report_content_sheet';
import { showReportContentSuccessSnackbar } from '../../../report_content/presenter/report_content_snackbar';
import { showDestructiveDialog } from '../../../shared/dialog/dialogs';
import { nearestNavigatorOf } from '../../../shared/dialog/modal_route';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { createGotItAction, createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { CircleAvatarImage } from '../../../shared/ui/avatar/profile_avatar';
import { LazyErrorView } from '../../../shared/ui/lazy_screen/lazy_error_view';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { MembershipType } from '../../domain/entity/circle_enums';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { shareEventAsFlagged } from '../circle_links';
import { PostBloc } from '../post/post_bloc';
import { PostCloseRequested, PostDeleteRequested, PostLeaveRequested } from '../post/post_state';
import { type EventIconName, EventIcon } from '../post/event_icons';
import { PostSchedule } from '../post_card/post_schedule';
import { ScheduleType } from '../post_card/schedule_label';
import { isOwnEvent } from '../role_entries';
import { useSignedInUserId } from '../signed_in_user';
import { ClosePostArgs, type PostInfoArgs } from './post_info_args';
import { PostListedMembersFailure, PostListMembersInProgress, PostMembersCubit } from './post_members_cubit';
import styles from './post_info.module.css';

const navigation = () => getOrNull(NavigationService);
const navigate = (route: string, args?: unknown) =>
  void navigation()
    ?.navigateTo(route, args)
    .catch((error: unknown) => errorHandler(error));

function Tile({ icon, label, onTap, testId, danger = false }: { icon: EventIconName; label: string; onTap: () => void; testId: string; danger?: boolean }) {
  return (
    <button type="button" className={danger ? `${styles.tile} ${styles.danger}` : styles.tile} data-testid={testId} onClick={onTap}>
      <EventIcon name={icon} />
      <span className={styles.grow}>{label}</span>
    </button>
  );
}

/** "/post-info": who hosts the event, its settings and what the user may do with it. */
export function PostInfoScreen({ args }: { args: PostInfoArgs }) {
  return (
    <BlocProvider token={PostBloc} create={() => new PostBloc(args.circle, args.post)}>
      <PostInfoBody args={args} />
    </BlocProvider>
  );
}

function PostInfoBody({ args }: { args: PostInfoArgs }) {
  const l10n = useL10n();
  const postBloc = useBloc(PostBloc);
  const { post, circle, channel, isVisitor } = args;
  const [muted, setMuted] = useState(channel.muted);
  const leads = circle.isFounder || circle.isModerator;
  const open = post.closedAt === null;
  const toggleMute = async () => {
    const client = locator.get(ChatClient);
    const done = muted ? await ChannelModelExtension.unmute(channel, client) : await ChannelModelExtension.mute(channel, client);
    if (done) setMuted(!muted);
  };
  const easyShare = useBlocSelector(FeatureFlagsBloc, (flags) => flags.easyShare);
  const share = () => void shareEventAsFlagged(l10n, post, easyShare);
  const act = async (event: PostLeaveRequested | PostDeleteRequested) => {
    postBloc.add(event);
    // Away from an event only once the server has done it.
    if (await event.outcome) navigation()?.popUntil((route) => route.name !== '/post-info' && !(route.name ?? '').startsWith('/event'));
  };
  const confirmDelete = () =>
    void showDestructiveDialog(
      {},
      l10n.eventDeleteText,
      () => nearestNavigatorOf({}).pop(),
      l10n.cancel,
      () => {
        nearestNavigatorOf({}).pop();
        void act(new PostDeleteRequested());
      },
      l10n.eventDelete,
      l10n.eventDeleteTitle,
    );
  const report = () =>
    void showReportContentBottomSheet('circle-post', post.id, {}, l10n.circleEventReportTitle, circlePostReportReasons).then((result) => {
      if (result === reportContentSuccessResult) showReportContentSuccessSnackbar(l10n);
    });
  const confirmLeave = () =>
    void showDestructiveDialog(
      {},
      l10n.circleEventLeaveMessage,
      () => nearestNavigatorOf({}).pop(),
      l10n.cancel,
      () => {
        nearestNavigatorOf({}).pop();
        void act(new PostLeaveRequested());
      },
      l10n.circleEventLeaveConfirm.toUpperCase(),
      l10n.circleEventLeaveTitle,
      { key: 'LeavePostDialog' },
    );
  const ownEvent = isOwnEvent(post, useSignedInUserId());
  return (
    <ScaffoldWithAppBar
      title={channel.name || post.title}
      body={
        <div className={styles.body} data-testid="PostInfoScreen">
          {open && !post.shouldHideSchedule(new Date()) ? <div className={styles.schedule}>
              <PostSchedule post={post} type={ScheduleType.oneline} />
            </div> : <div className={styles.gap8} />}
          <button type="button" className={styles.host} data-testid="PostInfoHost" onClick={() => navigate('/circle', new CircleArguments(undefined, circle.id))}>
            <CircleAvatarImage photo={circle.photo} size={40} badgeSize={0} />
            <span className={styles.grow}>
              <span className={styles.caption}>{l10n.eventHostedBy.toUpperCase()}</span>
              <span className={styles.name}>{circle.name}</span>
              <span className={styles.hint}>{l10n.circleMembersCount(circle.totalMembers, String(circle.totalMembers)).toLowerCase()}</span>
            </span>
            <EventIcon name="chevronRight" />
          </button>
          <hr className={styles.divider} />
          <span className={styles.caption}>{l10n.eventSettings.toUpperCase()}</span>
          <Tile icon="share" label={l10n.eventShare} testId="SharePostTile" onTap={share} />
          <Tile
            icon="group"
            label={`${l10n.eventTabParticipants} (${channel.memberCount})`}
            testId="PostInfoParticipants"
            onTap={() => navigate('/list-post-members', new PostInfoArguments(channel.id))}
          />
          <hr className={styles.divider} />
          {!isVisitor && (
            <>
              <Tile icon={muted ? 'bellOff' : 'bell'} label={muted ? l10n.eventMuted : l10n.eventMute} testId="PostInfoMute" onTap={() => void toggleMute()} />
              <hr className={styles.divider} />
              {leads ? (
                <>
                  {open && <Tile icon="calendarBusy" label={l10n.eventClose} testId="ClosePostTile" onTap={() => navigate('/close-post', new ClosePostArgs(post, circle))} />}
                  <Tile icon="delete" label={l10n.eventDeleteEvent} testId="DeletePostTile" danger onTap={confirmDelete} />
                </>
              ) : (
                open && <Tile icon="everyone" label={l10n.eventLeave} testId="LeavePostTile" onTap={confirmLeave} />
              )}
            </>
          )}
          {!leads && !ownEvent && <Tile icon="moreHorizontal" label={l10n.eventReport} testId="ReportPostTile" onTap={report} />}
        </div>
      }
    />
  );
}

const roleColours: Partial<Record<MembershipType, string>> = {
  [MembershipType.founder]: '#20BAA2',
  [MembershipType.moderator]: '#19A5E5',
  [MembershipType.invited]: '#FFC12F',
};

function roleLabel(type: MembershipType, l10n: AppLocalizations): string {
  if (type === MembershipType.founder) return l10n.eventRoleFounder;
  if (type === MembershipType.moderator) return l10n.eventRoleModerator;
  return l10n.eventRoleInvited;
}

/** "/list-post-members": the event's participants, page by page. */
export function PostMembersScreen({ channelId }: { channelId: string }) {
  return (
    <BlocProvider token={PostMembersCubit} create={() => new PostMembersCubit(channelId)}>
      <PostMembersBody />
    </BlocProvider>
  );
}

function PostMembersBody() {
  const l10n = useL10n();
  const cubit = useBloc(PostMembersCubit);
  const state = useBlocState(cubit);
  useEffect(() => {
    void cubit.loadBatch();
  }, [cubit]);
  useBlocListener(cubit, (next) => {
    if (next instanceof PostListedMembersFailure && next.members.length > 0) getOrNull(ErrorStream)?.newError();
  });
  const count = state.members.length;
  const title = `${count === 1 ? l10n.eventTabParticipant : l10n.eventTabParticipants} (${count})`;
  let body;
  if (state instanceof PostListedMembersFailure && count === 0) body = <LazyErrorView onRetry={() => void cubit.loadBatch()} />;
  else if (state instanceof PostListMembersInProgress && count === 0)
    body = (
      <div className={styles.centre}>
        <CircularProgress strokeWidth={4} />
      </div>
    );
  else
    body = (
      <ul className={styles.members} data-testid="PostMembersList">
        {state.members.map((member) => (
          <li key={member.id}>
            <button
              type="button"
              className={styles.member}
              data-testid="PostMemberRow"
              onClick={() => navigate('/profile', new ProfileArguments(toZuvoniaId(member.id), member.username))}
            >
              <UserAvatar user={new UserModel({ id: member.id, name: member.name, image: member.photo })} radius={20} />
              <span className={styles.grow}>
                <span className={styles.name}>{member.name}</span>
                <span className={styles.hint}>
                  {member.username}
                  {roleColours[member.membershipType] !== undefined && (
                    <span style={{ color: roleColours[member.membershipType] }}>{` • ${roleLabel(member.membershipType, l10n)}`}</span>
                  )}
                </span>
              </span>
            </button>
          </li>
        ))}
        {state.hasMore && (
          <li>
            <button type="button" className={styles.more} disabled={state instanceof PostListMembersInProgress} onClick={() => void cubit.loadBatch()}>
              {l10n.eventMoreParticipants}
            </button>
          </li>
        )}
      </ul>
    );
  return <ScaffoldWithAppBar title={title} body={body} />;
}

/** "/close-post": what closing means, and the one button that does it. */
export function ClosePostScreen({ args }: { args: ClosePostArgs }) {
  return (
    <BlocProvider token={PostBloc} create={() => new PostBloc(args.circle, args.post)}>
      <ClosePostBody args={args} />
    </BlocProvider>
  );
}

function ClosePostBody({ args }: { args: ClosePostArgs }) {
  const l10n = useL10n();
  const bloc = useBloc(PostBloc);
  const [closing, setClosing] = useState(false);
  const close = async () => {
    if (closing) return;
    setClosing(true);
    const event = new PostCloseRequested();
    bloc.add(event);
    const done = await event.outcome;
    setClosing(false);
    if (!done) return;
    GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(l10n.eventWasClosed, { key: 'EventClosedSnackbar', action: createGotItAction(l10n) }));
    navigation()?.pop(true);
  };
  return (
    <ScaffoldWithAppBar
      title={l10n.eventClose}
      body={
        <div className={styles.close} data-testid="ClosePostScreen">
          <div className={styles.closeCentre}>
            <EventIcon name="calendarBusy" size={80} />
            <h2 className={styles.name}>{args.post.title}</h2>
            <ul className={styles.points}>
              <li>
                <EventIcon name="everyone" />
                {l10n.eventCloseNoParticipants}
              </li>
              <li>
                <EventIcon name="chat" />
                {l10n.eventCloseNoChat}
              </li>
              <li>
                <EventIcon name="sessions" />
                {l10n.eventCloseSessions}
              </li>
            </ul>
          </div>
          <p className={styles.hint}>{l10n.eventCloseCannotUndo}</p>
          <button type="button" className={styles.closeButton} disabled={closing} aria-busy={closing} data-testid="ClosePostButton" onClick={() => void close()}>
            {l10n.eventClose.toUpperCase()}
          </button>
        </div>
      }
    />
  );
}

/** "/private-event-noninvited": an invite-only event the user holds no invitation for; the way to its owner. */
export function PrivateEventNoninvitedScreen({ args }: { args: PostCardCtaArguments }) {
  const l10n = useL10n();
  const user = getOrNull(ChatClient)?.currentUser ?? null;
  const [asking, setAsking] = useState(false);
  const getInTouch = async () => {
    const client = getOrNull(ChatClient);
    if (client === null || user === null || asking) return;
    setAsking(true);
    const channel = await client.createChannel([user.id, toChatId(args.value)], ChannelType.dm);
    setAsking(false);
    if (channel === null) return;
    const service = navigation();
    if (service === null) return;
    const hasHome = service.routeNames.includes('/home');
    void service.pushNamedAndRemoveUntil('/chat', (route) => (hasHome ? route.name === '/home' : false), new ChatScreenArgs({ channel, delegate: defaultChatDelegate }));
  };
  return (
    <ScaffoldWithAppBar
      body={
        <div className={styles.close} data-testid="PrivateEventNoninvitedScreen">
          <div className={styles.closeCentre}>
            {user !== null && <UserAvatar user={user} radius={40} />}
            <p className={styles.notice}>{`${user?.name ?? ''},\n${l10n.eventNoninvitedText}`}</p>
          </div>
          <button type="button" className={styles.closeButton} disabled={asking || user === null} data-testid="GetInTouchButton" onClick={() => void getInTouch()}>
            {l10n.eventGetInTouch.toUpperCase()}
          </button>
        </div>
      }
    />
  );
}
