import { BlocProvider, useBloc, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { type ChannelModel, ChannelList, ChannelType, ChatClient, ChatListCubit } from '@zuvonia/chat';
import { Icon } from '@zuvonia/icons';
import { getOrNull, locator } from '../../../core/locator';
import { useOptionalBloc } from '../../../feed/presenter/sidebar/optional_bloc';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { useRouteAware } from '../../../navigation/route_context';
import { routeObserver } from '../../../navigation/route_observer';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { useOnShownAgain } from '../../../shared/extension/use_now';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { BottomShadowGradient } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import { CirclePostViewed } from '../../../tracking/metrics/events/shared_metrics';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import { TranslationsManagerCubit } from '../../../translations/presenter/translations_manager_cubit';
import { ChatScreenArgs, defaultChatDelegate } from '../chat_screen_args';
import { ChatLoadingWrapper } from '../chat_screen/chat_loading_wrapper';
import { ChatAvatar } from './chat_avatar';
import { ChatEmptyState } from './chat_empty_state';
import { ChatFilterTabs } from './chat_filter_tabs';
import styles from './chat_list_screen.module.css';
import { chatRealtime } from '../../data/chat_realtime';

/** The kinds of conversation the list shows; a session's chat is reached from its studio. */
export const chatListTypes = [ChannelType.dm, ChannelType.group, ChannelType.circlePost, ChannelType.circle] as const;

/** Direct conversations may always be deleted from the list, groups only with group chats on. */
export function canDeleteChannel(channel: ChannelModel, groupChat: boolean): boolean {
  if (channel.type === ChannelType.dm) return true;
  if (channel.type === ChannelType.group) return groupChat;
  return false;
}

/** An event's conversation opens the event; any other opens the conversation itself. */
export function openChannel(channel: ChannelModel): void {
  const navigation = locator.get(NavigationService);
  if (channel.type === ChannelType.circlePost) {
    void navigation.navigateTo(`/event/${channel.id}`);
    getOrNull(Metrics)
      ?.sendEvent(new CirclePostViewed(channel.id))
      .catch((error: unknown) => errorHandler(error));
    return;
  }
  void navigation.navigateTo('/chat', new ChatScreenArgs({ channel, delegate: defaultChatDelegate }));
}

/**
 * The user's conversations, all or unread only; created with the page, closed when it goes. `shown` is false
 * while the home keeps the page behind another tab.
 */
export function ChatListScreen({ shown = true }: { shown?: boolean }) {
  const translations = useOptionalBloc(TranslationsManagerCubit);
  return (
    <BlocProvider
      token={ChatListCubit}
      create={() => {
        const cubit = new ChatListCubit(chatListTypes, {
          client: locator.get(ChatClient),
          pusher: chatRealtime(),
          shouldTranslate: translations?.state.isTranslationEnabled ?? false,
        });
        void cubit.load();
        return cubit;
      }}
    >
      <ChatListPage shown={shown} />
    </BlocProvider>
  );
}

function ChatListPage({ shown }: { shown: boolean }) {
  const l10n = useL10n();
  const cubit = useBloc(ChatListCubit);
  const filter = useBlocState(cubit).filter;
  const navbarLabels = useBlocSelector(FeatureFlagsBloc, (flags) => flags.navbarLabels);
  const playlists = useBlocSelector(FeatureFlagsBloc, (flags) => flags.playlists);
  const groupChat = useBlocSelector(FeatureFlagsBloc, (flags) => flags.groupChat);
  // A conversation made or left on a page above announces nothing on the user's channel: look again on return.
  useRouteAware(routeObserver(), { didPopNext: () => void cubit.load() });
  // Nor does a conversation made elsewhere with nothing written yet, or one whose news came while the list
  // was not listening: the list looks again each time its tab is shown again.
  useOnShownAgain(shown, () => void cubit.load());
  return (
    <ScaffoldWithAppBar
      title={navbarLabels ? l10n.chatListTitleChats : l10n.chatListTitleMessages}
      showLeading={playlists}
      actions={[
        <button
          key="new-chat"
          type="button"
          className={styles.newChat}
          aria-label={l10n.chatListNewChat}
          data-testid="NewChat"
          onClick={() => void locator.get(NavigationService).navigateTo('/add-chat-members')}
        >
          <Icon name="plus" strokeLinecap="butt" />
        </button>,
      ]}
      body={
        <div className={styles.body} data-testid="ChatListScreen">
          <ChatFilterTabs onChanged={(chosen) => void cubit.changeFilter(chosen)} />
          <div className={styles.list}>
            <BottomShadowGradient>
              <div className={styles.listContent}>
                <ChannelList
                  padding="0 4px 96px"
                  emptyBuilder={() => <ChatEmptyState filter={filter} />}
                  canDelete={(channel) => canDeleteChannel(channel, groupChat)}
                  avatarBuilder={(_index, channel) => <ChatAvatar channel={channel} />}
                  onTap={openChannel}
                />
              </div>
            </BottomShadowGradient>
          </div>
        </div>
      }
    />
  );
}

/** The list once the chat is connected: its holder needs the chat user to list and to follow the user's channel. */
export function ConnectedChatListScreen({ shown = true }: { shown?: boolean }) {
  return (
    <ChatLoadingWrapper>
      <ChatListScreen shown={shown} />
    </ChatLoadingWrapper>
  );
}
