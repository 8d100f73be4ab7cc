import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState, useOptionalBloc } from '@zuvonia/bloc';
import { AttachmentType, ChannelAvatar, type ChannelModel, ChatClient, ChatCubit, LoadedChat, TypingIndicatorCubit } from '@zuvonia/chat';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { ChatBuilder } from '../../../chat/presenter/chat_screen/chat_builder';
import { ChatLoadingWrapper } from '../../../chat/presenter/chat_screen/chat_loading_wrapper';
import { chatRealtime } from '../../../chat/data/chat_realtime';
import { getOrNull, locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { PostCardCtaArguments } from '../../../navigation/arguments/session_arguments';
import { useRouteAware } from '../../../navigation/route_context';
import { routeObserver } from '../../../navigation/route_observer';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { linkSettings } from '../../../shared/adapters/dynamic_link/link_settings';
import { OpenShareBottomsheet } from '../../../chat/presenter/share_bottomsheet/open_share_bottomsheet';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { createGotItAction, createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { ReturnButton } from '../../../shared/ui/buttons/return_button';
import { LazyErrorView } from '../../../shared/ui/lazy_screen/lazy_error_view';
import { LazyLoadFailure, LazyLoadSuccess } from '../../../shared/ui/lazy_screen/lazy_state';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { TranslationsManagerCubit } from '../../../translations/presenter/translations_manager_cubit';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import type { Circle } from '../../domain/entity/circle';
import type { Post } from '../../domain/entity/post';
import { LoadPostDataUsecase } from '../../domain/usecase/post_usecases';
import { NotThereView } from '../circle_views';
import { EventHolders } from './event_holders';
import { PostBloc } from './post_bloc';
import { JoinEventDisclaimerListener } from './join_event_disclaimer';
import { PostCanJoinPost, PostJoinButtonPressed, type PostJoinRequested } from './post_state';
import type { PostTabController } from '../post_chat_attachments/attachment_bottomsheet';
import { PostChatAttachmentsBloc } from '../post_chat_attachments/post_chat_attachments_bloc';
import { PostAttachmentsEmpty, PostChatAttachmentsView } from '../post_chat_attachments/post_chat_attachments_view';
import { CreateSessionListener } from '../post_chat_sessions/create_session_listener';
import { PostChatSessionsBloc } from '../post_chat_sessions/post_chat_sessions_bloc';
import { PostChatSessionsLoaded, PostChatSessionsRefreshed } from '../post_chat_sessions/post_chat_sessions_event';
import { PostChatSessionsLoadSuccess } from '../post_chat_sessions/post_chat_sessions_state';
import { PostChatSessionsTabView } from '../post_chat_sessions/post_chat_sessions_tab_view';
import { PostInfoArgs } from '../post_info/post_info_args';
import { EventIcon } from './event_icons';
import { PostChatHeader, PostChatTabBar, type PostChatTabData } from './post_chat_tabs';
import { PostChatView } from './post_chat_view';
import { PostCountersRefresh } from './post_counters_refresh';
import { eventReads, isEventId, PostChatTabs, PostScreenArgs } from './post_screen_args';
import { useTabSwipe } from './tab_swipe';
import { PostScreenCubit } from './post_screen_cubit';
import styles from './post_screen.module.css';

export class MalformedEventIdException extends Error {
  override name = 'MalformedEventIdException';
}

const attachmentTabs = {
  media: { types: [AttachmentType.video, AttachmentType.image, AttachmentType.audio], icon: 'photo', testId: 'PostMedia' },
  files: { types: [AttachmentType.file, AttachmentType.pdf], icon: 'file', testId: 'PostFiles' },
} as const;

/** "/event/<id>": one event of a circle, loaded by its id (the arguments' event wins over the path's). */
export function PostScreen({ id, args }: { id?: string | undefined; args?: PostScreenArgs | undefined }) {
  const postId = args?.post.id ?? id ?? '';
  // The event's data come with its chat channel and counters: nothing is asked before the chat is connected.
  return (
    <ChatLoadingWrapper>
      <PostScreenData postId={postId} />
    </ChatLoadingWrapper>
  );
}

function PostScreenData({ postId }: { postId: string }) {
  return (
    <BlocProvider
      token={PostScreenCubit}
      create={() => {
        const cubit = new PostScreenCubit(
          async () => {
            // An id of no event's shape never reaches a request.
            if (!isEventId(postId)) throw new MalformedEventIdException(`not an event id: ${JSON.stringify(postId)}`);
            return PostScreenArgs.fromData(await locator.get(LoadPostDataUsecase).call(postId));
          },
          () => getOrNull(ErrorStream)?.newError(),
        );
        void cubit.load();
        return cubit;
      }}
    >
      <PostScreenLoader />
    </BlocProvider>
  );
}

function PostScreenLoader() {
  const cubit = useBloc(PostScreenCubit);
  const state = useBlocState(cubit);
  // Any route above closing (a page, a sheet or a dialog) brings the event up to date.
  useRouteAware(routeObserver(), { didPopNext: () => void cubit.reload() });
  if (state instanceof LazyLoadSuccess) {
    const data = state.data as PostScreenArgs;
    return <ChatBuilder channelId={data.channel.id} channelType={data.channel.type.name} channel={data.channel} builder={(channel) => <PostScreenWithChat key={data.post.id} data={data} channel={channel} />} />;
  }
  return (
    <ScaffoldWithAppBar
      body={
        state instanceof LazyLoadFailure ? (
          cubit.notThere ? (
            <NotThereView what={cubit.removed ? 'removed' : 'event'} />
          ) : (
            <LazyErrorView onRetry={() => void cubit.load()} />
          )
        ) : (
          <div className={styles.centre} data-testid="PostScreenLoading">
            <CircularProgress strokeWidth={4} />
          </div>
        )
      }
    />
  );
}

/** The event's screen over its holders, once its conversation is there. */
function PostScreenWithChat({ data, channel }: { data: PostScreenArgs; channel: ChannelModel }) {
  const translations = useBloc(TranslationsManagerCubit);
  const [translated] = useState(() => translations.state.isTranslationEnabled);
  return (
    <EventHolders data={data} channel={channel} translated={translated}>
      <ChatLoadingWrapper>
        <CreateSessionListener postId={data.post.id}>
          <PostScreenInternal data={data} />
        </CreateSessionListener>
      </ChatLoadingWrapper>
    </EventHolders>
  );
}

function showJoinedSnackbar(l10n: AppLocalizations): void {
  GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(l10n.eventJoinedSnackbar, { key: 'EventJoinedSnackbar', action: createGotItAction(l10n) }));
}

export function PostScreenInternal({ data }: { data: PostScreenArgs }) {
  const l10n = useL10n();
  const chat = useBloc(ChatCubit);
  const sessions = useBloc(PostChatSessionsBloc);
  const postBloc = useBloc(PostBloc);
  const typing = useBloc(TypingIndicatorCubit);
  // Absent where the screen is shown on data given to it rather than loaded.
  const screen = useOptionalBloc(PostScreenCubit);
  const easyShare = useBlocSelector(FeatureFlagsBloc, (flags) => flags.easyShare);
  const shownChannel = useBlocSelector(chat, (state) => state.channel);
  // Set once from the first data: a reload changes what is shown, never who the user is here.
  const [firstData] = useState(() => data);
  const [isVisitor, setVisitor] = useState(() => firstData.isVisitor);
  const [counters, setCounters] = useState(() => data.counters);
  const [tab, setTab] = useState<PostChatTabs>('messages');
  const [joining, setJoining] = useState(false);
  const { post, circle } = data;
  const isInviteOnly = data.isInviteOnly;
  const isOpen = data.isOpen;
  const locked = isVisitor && isInviteOnly;
  const reads = eventReads(isVisitor, isInviteOnly);

  const refresh = useMemo(
    () =>
      new PostCountersRefresh(
        () => locator.get(ChatClient).channelAllCount(data.channel.id, data.channel.type),
        () => data.counters.sessions,
        setCounters,
      ),
    [data.channel, data.counters.sessions],
  );
  useEffect(() => () => refresh.dispose(), [refresh]);
  useBlocListener(chat, (state) => {
    if (state instanceof LoadedChat) refresh.schedule();
  });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const visitor = data.isVisitor;
    void chat.load(visitor ? (data.isInviteOnly ? { onlyFirstMessage: true } : { onlyNFirstMessages: true }) : {});
    if (eventReads(visitor, data.isInviteOnly).sessions) sessions.add(new PostChatSessionsLoaded());
  }, [chat, sessions, data]);

  // A session posted from the studio, or anywhere else above, is in the list on the way back, as a tap on the tab would show it.
  useRouteAware(routeObserver(), {
    didPopNext: () => {
      if (reads.sessions) sessions.add(new PostChatSessionsRefreshed());
    },
  });

  const sessionsCount = useBlocSelector(sessions, (state) => (state instanceof PostChatSessionsLoadSuccess ? state.feed.itemsCount : null));

  const tabController: PostTabController = useMemo(() => ({ jumpTo: (next) => setTab(next) }), []);

  const onTapTab = (index: number) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const next = PostChatTabs.fromIndex(index);
    if (locked && next !== 'messages') {
      setTab('messages');
      return;
    }
    setTab(next);
    if (next === 'sessions') sessions.add(new PostChatSessionsRefreshed());
  };
  // A swipe goes through the tab bar's own rule, so the sessions are read again as a tap would; a locked event has no swipe.
  const swipe = useTabSwipe(!locked, (step) => {
    const index = PostChatTabs.indexOf(tab) + step;
    if (index >= 0 && index < PostChatTabs.values.length) onTapTab(index);
  });

  // The channel as last loaded with the event: every return to this screen loads it again, and so does a join,
  // so it counts who joined meanwhile, where the conversation's own copy stays as it was first read.
  const loadedChannel = data.channel;
  const openInfo = () =>
    void getOrNull(NavigationService)
      ?.navigateTo('/post-info', new PostInfoArgs(post, circle, loadedChannel, isVisitor))
      .catch((error: unknown) => errorHandler(error));

  const onBack = () => {
    const navigation = getOrNull(NavigationService);
    if (navigation === null) return;
    const names = navigation.routeNames;
    if (names.at(-2) === '/create-post-flow') navigation.popUntil((route) => route.name === '/home');
    else if (navigation.canPop()) navigation.pop();
  };

  const onLockButtonPressed = async () => {
    if (isInviteOnly && !data.isInvited && !(circle.isFounder || circle.isModerator)) {
      await getOrNull(NavigationService)?.navigateTo('/private-event-noninvited', new PostCardCtaArguments(circle.ownerId));
      return;
    }
    if (joining) return;
    // The disclaimer listener below takes it from here: the disclaimer first, unless it was seen.
    postBloc.add(new PostJoinButtonPressed());
  };
  const onJoinRequested = (join: PostJoinRequested) => {
    setJoining(true);
    void join.outcome.then(() => setJoining(false));
  };
  useBlocListener(postBloc, (state) => {
    if (!(state instanceof PostCanJoinPost)) return;
    setVisitor(false);
    // Only now is the live channel ours. A holder that joined it earlier (opened elsewhere) was refused: ask again.
    if (!chat.isListening) chat.goLive();
    else chatRealtime()?.resubscribe(chat.topic);
    typing.goLive();
    // The sessions a locked event kept from the visitor are theirs now too (as first shown: the sheet's
    // closing may already have brought newer data).
    if (!eventReads(firstData.isVisitor, isInviteOnly).sessions) sessions.add(new PostChatSessionsLoaded());
    void chat.load({});
    // The event's data again, so its channel counts the user among its participants.
    void screen?.reload();
    showJoinedSnackbar(l10n);
  });

  const share = () =>
    void getOrNull(OpenShareBottomsheet)?.call({
      context: {},
      link: `${linkSettings.webSite}/event/${post.id}`,
      shareMessage: l10n.eventShareMessage,
      confirmationMessage: l10n.eventShared,
    });

  const tabs: PostChatTabData[] = [
    { icon: locked ? 'lock' : 'chat', label: l10n.eventTabMessages, count: counters.messages, testId: 'PostChatTabMessages' },
    { icon: locked ? 'lock' : 'sessions', label: l10n.eventTabSessions, count: sessionsCount ?? counters.sessions, testId: 'PostChatTabSessions' },
    { icon: locked ? 'lock' : 'photo', label: l10n.eventTabMedia, count: counters.media, testId: 'PostChatTabMedia' },
    { icon: locked ? 'lock' : 'file', label: l10n.eventTabFiles, count: counters.files, testId: 'PostChatTabFiles' },
  ];

  const lockedButton =
    isVisitor && isOpen ? (
      <div className={styles.locked} data-testid="PostLockedButton">
        <button type="button" className={styles.join} disabled={joining} aria-busy={joining} data-testid="JoinEventButton" onClick={() => void onLockButtonPressed()}>
          {l10n.eventJoin.toUpperCase()}
        </button>
        {isInviteOnly &&
          (data.isInvited ? (
            <span className={styles.invited}>
              <EventIcon name="invitation" size={16} />
              {l10n.eventYoureInvited}
            </span>
          ) : (
            <span className={styles.inviteOnly}>{l10n.eventInviteOnly}</span>
          ))}
      </div>
    ) : null;

  const tabContent = (content: ReactNode) => (
    <div className={styles.tabContent}>
      <div className={styles.tabFill}>{content}</div>
      {lockedButton}
    </div>
  );

  return (
    <ScaffoldWithAppBar
      leading={<ReturnButton onPressed={onBack} />}
      title={<PostChatHeader post={post} memberCount={loadedChannel.members.length} onTap={openInfo} channel={shownChannel} easyShare={easyShare} />}
      actions={[
        easyShare ? (
          <button key="share" type="button" className={styles.action} aria-label={l10n.eventShare} data-testid="SharePostButton" onClick={share}>
            <EventIcon name="share" />
          </button>
        ) : (
          <span key="avatar" className={styles.action} data-testid="PostChannelAvatar">
            <ChannelAvatar channel={shownChannel} radius={18} onTap={openInfo} tapLabel={l10n.eventParticipants(shownChannel.members.length)} />
          </span>
        ),
      ]}
      body={
        <div className={styles.body} data-testid="PostScreen" data-locked={locked}>
          <PostChatTabBar tabs={tabs} selected={PostChatTabs.indexOf(tab)} onTap={onTapTab} />
          {/* One listener for the join buttons of every tab, so a press opens one disclaimer. */}
          {lockedButton && <JoinEventDisclaimerListener bloc={postBloc} onJoinRequested={onJoinRequested} />}
          <div className={styles.panes} data-testid="PostChatTabPanes" {...swipe}>
            {/* The conversation stays mounted, so a message being typed survives a look at another tab. */}
            <div className={styles.tabPane} hidden={tab !== 'messages'} data-testid="PostChatMessagesTab">
              {tabContent(<PostChatView isVisitor={isVisitor} isInviteOnly={isInviteOnly} post={post} />)}
            </div>
            {tab === 'sessions' && <div className={styles.tabPane}>{tabContent(<PostChatSessionsTabView post={post} isVisitor={isVisitor} />)}</div>}
            {(tab === 'media' || tab === 'files') && (
              <div className={styles.tabPane}>
                {tabContent(
                  <AttachmentsTab
                    key={tab}
                    kind={tab}
                    post={post}
                    circle={circle}
                    channel={data.channel}
                    readable={reads.attachments}
                    tabController={tabController}
                  />,
                )}
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}

/** The media or files shared in the event's conversation: the participants', so a visitor is told to join instead. */
function AttachmentsTab({
  kind,
  post,
  circle,
  channel,
  readable,
  tabController,
}: {
  kind: 'media' | 'files';
  post: Post;
  circle: Circle;
  channel: ChannelModel;
  readable: boolean;
  tabController: PostTabController;
}) {
  const l10n = useL10n();
  const { types, icon, testId } = attachmentTabs[kind];
  const media = kind === 'media';
  if (!readable) {
    return (
      <PostAttachmentsEmpty
        icon={icon}
        title={media ? l10n.eventVisitorMediaTitle : l10n.eventVisitorFilesTitle}
        text={media ? l10n.eventVisitorMediaText : l10n.eventVisitorFilesText}
        testId={`${testId}ForParticipants`}
      />
    );
  }
  return (
    <BlocProvider token={PostChatAttachmentsBloc} create={() => new PostChatAttachmentsBloc(post, circle, channel, [...types])}>
      <PostChatAttachmentsView
        tabController={tabController}
        emptyBuilder={() => (
          <PostAttachmentsEmpty
            icon={icon}
            title={media ? l10n.eventNoMedia : l10n.eventNoFiles}
            text={media ? l10n.eventNoMediaText : l10n.eventNoFilesText}
            testId={`${testId}Empty`}
          />
        )}
      />
    </BlocProvider>
  );
}
