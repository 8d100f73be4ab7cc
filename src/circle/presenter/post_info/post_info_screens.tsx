/*
 * Shows an event's info page, the page that closes an event, and the page for someone without an
 * invitation. The first two receive the post and circle as route arguments and send leave, delete
 * and close requests through a PostBloc, waiting on the outcome carried by the request before
 * leaving the screen. The info page first goes through the circle holders, the chat connection and
 * the circle's loaded state, so its body can count on all three. Closing is a round trip between
 * two routes: the close page pops with true, and the info page then marks the event closed.
 */
import { BlocProvider, useBloc, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { deletePostMessage } from '../post/delete_post_message';
import { ChannelModelExtension, ChannelType, ChatClient, UserAvatar } from '@zuvonia/chat';
import { useState } from 'react';
import { toChatId } from '../../../chat/domain/chat_user_id';
import { ChatBuilder } from '../../../chat/presenter/chat_screen/chat_builder';
import { ChatScreenArgs, defaultChatDelegate } from '../../../chat/presenter/chat_screen_args';
import { Clock, SystemClock } from '../../../core/clock';
import { getOrNull, locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { CircleArguments } from '../../../navigation/arguments/screen_arguments';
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
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import type { Circle } from '../../domain/entity/circle';
import { allCount } from '../../domain/entity/circle_response';
import { CircleBloc } from '../circle/circle_bloc';
import { CircleRequested } from '../circle/circle_event';
import { CircleLoaded, CircleLoadFailure, CircleNotThere } from '../circle/circle_state';
import { CircleHolders } from '../circle_holders';
import { ActionTile, CenteredProgress, LoadFailureView, NotThereView } from '../circle_views';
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
import styles from './post_info.module.css';

/**
 * The service is looked up on each call and may be null; callers use optional chaining, so without
 * a navigator a tap does nothing instead of throwing.
 */
const navigation = () => getOrNull(NavigationService);
/**
 * For taps that need no result back from the route. A rejected navigation goes to errorHandler, so
 * it doesn't end as an unhandled rejection.
 */
const navigate = (route: string, args?: unknown) =>
  void navigation()
    ?.navigateTo(route, args)
    .catch((error: unknown) => errorHandler(error));

/**
 * A row for the entries drawn with an EventIcon. It takes no disabled flag, so entries that must
 * be greyed out use ActionTile instead.
 */
function Tile({ icon, label, onTap, testId, danger = false }: { icon: EventIconName; label: string; onTap: () => void; testId: string; danger?: boolean }) {
  return (
    <button type="button" className={danger ? `${styles.tile} ${styles.danger}` : styles.tile} data-testid={testId} onClick={onTap}>
      <EventIcon name={icon} />
      <span className={styles.grow}>{label}</span>
    </button>
  );
}

/**
 * "/post-info": who hosts the event, its settings and what the user may do with it, over the circle's holder
 * that the event's screen shares (or one of its own), once the chat is connected.
 */
export function PostInfoScreen({ args }: { args: PostInfoArgs }) {
  // CircleHolders sits outside ChatBuilder because PostInfoLoaded, built by the chat builder,
  // looks up the CircleBloc from it. The builder is a function, so the loaded part is made only
  // when ChatBuilder calls it.
  return (
    <CircleHolders circleId={args.circle.id} circle={args.circle} translated={false}>
      <ChatBuilder channelId={args.channel.id} channelType={args.channel.type.name} channel={args.channel} builder={() => <PostInfoLoaded args={args} />} />
    </CircleHolders>
  );
}

/**
 * Turns the circle's state into a screen: a retry view on failure, a "not there" view, progress
 * for whatever else is not yet CircleLoaded, and the real body last. The PostBloc is created only
 * in that last case, so no leave or delete can be sent before the circle is there.
 */
function PostInfoLoaded({ args }: { args: PostInfoArgs }) {
  const circleBloc = useBloc(CircleBloc);
  const state = useBlocState(circleBloc);
  let body;
  // Retrying adds a new request to the same bloc, and this component redraws when that bloc's
  // state changes. The circle from the arguments goes along again.
  if (state instanceof CircleLoadFailure) body = <LoadFailureView onRetry={() => circleBloc.add(new CircleRequested(args.circle.id, args.circle, false))} />;
  else if (state instanceof CircleNotThere) body = <NotThereView what="circle" />;
  // The chat channel's name wins as title; an empty name falls through to the post's title,
  // because || also skips the empty string.
  if (body !== undefined) return <ScaffoldWithAppBar title={args.channel.name || args.post.title} body={body} />;
  if (!(state instanceof CircleLoaded)) return <ScaffoldWithAppBar title={args.channel.name || args.post.title} body={<CenteredProgress />} />;
  return (
    <BlocProvider token={PostBloc} create={() => new PostBloc(args.circle, args.post)}>
      <PostInfoBody args={args} host={state.circle} members={allCount(state.groups)} />
    </BlocProvider>
  );
}

/**
 * Two circles meet here. The host row takes its photo, name and member count from the loaded
 * circle, while the role flags and the requests use the circle passed in the arguments.
 */
function PostInfoBody({ args, host, members }: { args: PostInfoArgs; host: Circle; members: number }) {
  const l10n = useL10n();
  const postBloc = useBloc(PostBloc);
  const { post, circle, channel, isVisitor } = args;
  // A local copy, taken once when the screen mounts. After that only toggleMute changes it, so a
  // channel muted elsewhere while this screen is up does not move the tile.
  const [muted, setMuted] = useState(channel.muted);
  // Closed from the close screen above: this screen shows it at once, not only the event screen below it.
  const [closed, setClosed] = useState(post.closedAt !== null);
  // Founders and moderators get close and delete; other members get leave. The two sets are
  // exclusive, so a founder sees no leave tile here.
  const leads = circle.isFounder || circle.isModerator;
  const open = !closed;
  // Waits for the close route to be popped. Only an explicit true marks the event closed: going
  // back without closing gives another value, and a missing navigator gives undefined, and both
  // leave the event open on this screen.
  const closeEvent = async () => {
    const done = await navigation()?.navigateTo<boolean>('/close-post', new ClosePostArgs(post, circle));
    if (done === true) setClosed(true);
  };
  // The tile flips only when the chat call reports success, so it never shows a mute that was
  // refused. With muted true the call is unmute, and done then sets it to false.
  const toggleMute = async () => {
    const client = locator.get(ChatClient);
    const done = muted ? await ChannelModelExtension.unmute(channel, client) : await ChannelModelExtension.mute(channel, client);
    if (done) setMuted(!muted);
  };
  const easyShare = useBlocSelector(FeatureFlagsBloc, (flags) => flags.easyShare);
  const share = () => void shareEventAsFlagged(l10n, post, easyShare);
  // Shared by leave and delete. The predicate stops at the first route that is neither
  // "/post-info" nor named "/event…": from "/circle", "/event", "/post-info" the user lands on
  // "/circle". A route without a name also stops it, since its name counts as an empty string. A
  // false outcome leaves the user where they are.
  const act = async (event: PostLeaveRequested | PostDeleteRequested) => {
    postBloc.add(event);
    // Away from an event only once the server has done it.
    if (await event.outcome) navigation()?.popUntil((route) => route.name !== '/post-info' && !(route.name ?? '').startsWith('/event'));
  };
  // The message argument is empty because the text comes through customDisclaimer, which names the
  // post by its title. Cancelling only pops the dialog.
  const confirmDelete = () =>
    void showDestructiveDialog(
      {},
      '',
      () => nearestNavigatorOf({}).pop(),
      l10n.cancel,
      () => {
        // The dialog closes before the request is sent, so it does not stay up while act waits for
        // the server.
        nearestNavigatorOf({}).pop();
        void act(new PostDeleteRequested());
      },
      l10n.circleEventDeleteConfirm.toUpperCase(),
      l10n.circleEventDeleteTitle,
      { key: 'DeletePostDialog', customDisclaimer: deletePostMessage(l10n, post.title) },
    );
  const report = () =>
    void showReportContentBottomSheet('circle-post', post.id, {}, l10n.circleEventReportTitle, circlePostReportReasons).then((result) => {
      // Other results, such as a sheet closed without sending, pass silently; the thank-you is for
      // a report that went through.
      if (result === reportContentSuccessResult) showReportContentSuccessSnackbar(l10n);
    });
  // Same flow as confirmDelete, but with a plain message in place of the disclaimer.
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
  // Used only to hide the report tile: nobody is offered to report an event of their own.
  const ownEvent = isOwnEvent(post, useSignedInUserId());
  // What is listed depends on the role. A visitor who neither leads nor owns the event sees share,
  // participants and report; an ordinary member also gets mute, and leave while the event is open;
  // a leader who is no visitor gets mute, close and delete. Close stays visible but disabled once
  // the event is closed. The schedule needs an open event and a post that does not hide it at the
  // current time, read from the registered Clock so that it can be replaced, or else from the
  // system.
  return (
    <ScaffoldWithAppBar
      title={channel.name || post.title}
      body={
        <div className={styles.body} data-testid="PostInfoScreen">
          {open && !post.shouldHideSchedule((getOrNull(Clock) ?? new SystemClock()).now()) ? <div className={styles.schedule}>
              <PostSchedule post={post} type={ScheduleType.oneline} />
            </div> : <div className={styles.gap8} />}
          <button type="button" className={styles.host} data-testid="PostInfoHost" onClick={() => navigate('/circle', new CircleArguments(undefined, circle.id))}>
            <CircleAvatarImage photo={host.photo} size={40} badgeSize={0} />
            <span className={styles.grow}>
              <span className={styles.caption}>{l10n.eventHostedBy.toUpperCase()}</span>
              <span className={styles.name}>{host.name}</span>
              <span className={styles.hint}>{l10n.circleMembersCount(members, String(members)).toLowerCase()}</span>
            </span>
            <EventIcon name="chevronRight" />
          </button>
          <hr className={styles.divider} />
          <span className={styles.caption}>{l10n.eventSettings.toUpperCase()}</span>
          {/* The event's own tiles, as its "More" sheet has them. */}
          <ActionTile className={styles.eventTile} icon="share" label={l10n.circleEventShare} testId="SharePostTile" onTap={share} />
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
                  <ActionTile
                    className={styles.eventTile}
                    icon="busyCalendar"
                    label={l10n.circleEventClose}
                    testId="ClosePostTile"
                    disabled={!open}
                    onTap={() => void closeEvent().catch((error: unknown) => errorHandler(error))}
                  />
                  <ActionTile className={styles.eventTile} icon="delete" danger label={l10n.circleEventDelete} testId="DeletePostTile" onTap={confirmDelete} />
                </>
              ) : (
                open && <ActionTile className={styles.eventTile} icon="logout" label={l10n.circleEventLeave} testId="LeavePostTile" onTap={confirmLeave} />
              )}
            </>
          )}
          {!leads && !ownEvent && <ActionTile className={styles.eventTile} icon="report" label={l10n.circleEventReport} testId="ReportPostTile" onTap={report} />}
        </div>
      }
    />
  );
}

/** "/close-post": what closing means, and the one button that does it. */
export function ClosePostScreen({ args }: { args: ClosePostArgs }) {
  // This route makes its own PostBloc and shares none with the info page, which is why the result
  // has to travel back as the popped value.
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
  // Sends the close request and leaves only on success. On failure the page stays and the button
  // is enabled again, so the user can retry.
  const close = async () => {
    // Closing cannot be undone, so a tap during a running request is dropped; the disabled button
    // guards the same thing in the interface.
    if (closing) return;
    setClosing(true);
    // The request is kept in a variable because its outcome is awaited after the bloc has received
    // it.
    const event = new PostCloseRequested();
    bloc.add(event);
    const done = await event.outcome;
    setClosing(false);
    if (!done) return;
    GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(l10n.eventWasClosed, { key: 'EventClosedSnackbar', action: createGotItAction(l10n) }));
    // This true is the value closeEvent compares against on the info page; popping without it
    // would leave that page showing the event as open.
    navigation()?.pop(true);
  };
  return (
    <ScaffoldWithAppBar
      title={l10n.eventClose}
      transparentAppBar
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
          <button type="button" className={`${styles.closeButton} ${styles.semiBold}`} disabled={closing} aria-busy={closing} data-testid="ClosePostButton" onClick={() => void close()}>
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
  // Opens a direct chat with the user whose id is in args.value, then replaces the screens above
  // home with it. It does nothing without a chat client or a signed-in chat user, or while an
  // earlier attempt runs.
  const getInTouch = async () => {
    const client = getOrNull(ChatClient);
    if (client === null || user === null || asking) return;
    setAsking(true);
    // Chat uses its own form of user ids, so the id from the arguments is converted, while user.id
    // already comes from the chat client.
    const { channel, refusal } = await client.startChannel([user.id, toChatId(args.value)], ChannelType.dm);
    setAsking(false);
    // Only the "blocked" refusal gets a message of its own here. The null check that follows ends
    // the attempt for any reply without a channel.
    if (refusal === 'blocked') locator.get(ErrorStream).newError(l10n.chatStartBlockedYou);
    if (channel === null) return;
    const service = navigation();
    if (service === null) return;
    const hasHome = service.routeNames.includes('/home');
    // With "/home" among the route names, everything above it is removed: "/home", "/circle", this
    // page becomes "/home", "/chat". Without it the predicate is false for each route, the whole
    // stack goes and the chat is left alone. Either way, back from the chat does not return to
    // this page.
    void service.pushNamedAndRemoveUntil('/chat', (route) => (hasHome ? route.name === '/home' : false), new ChatScreenArgs({ channel, delegate: defaultChatDelegate }));
  };
  // The picture is drawn only for a non-blank image, and the button is disabled without a chat
  // user, matching the check in getInTouch.
  return (
    <ScaffoldWithAppBar
      body={
        <div className={styles.close} data-testid="PrivateEventNoninvitedScreen">
          <div className={styles.closeCentre}>
            {user !== null && user.image !== null && user.image.trim() !== '' && <UserAvatar user={user} radius={40} />}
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
