import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import {
  type ChannelModel,
  ChannelAvatar,
  ChannelHeader,
  ChatClient,
  ChatCubit,
  InitialChat,
} from '@zuvonia/chat';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../navigation/service';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import type { ChatDelegate } from '../chat_screen_args';
import { ChatUnavailableBody } from './chat_unavailable';
import { onChannelAvatarPressed } from './conversation_actions';
import { ZuvoniaMessageList } from './zuvonia_message_list';
import styles from './new_chat_screen_internal.module.css';

/** One open conversation: its header and avatar above the app's message list. */
export function NewChatScreenInternal({
  channel,
  delegate,
}: {
  channel: ChannelModel;
  delegate: ChatDelegate;
}) {
  const cubit = useBloc(ChatCubit);
  const shown = useBlocSelector(cubit, (state) => state.channel);
  const l10n = useL10n();
  const texts = useRef(l10n);
  texts.current = l10n;
  // A first load that got nothing leaves the conversation unloaded: the page says so and offers to ask again.
  const [unloaded, setUnloaded] = useState(false);
  const load = useCallback(async () => {
    setUnloaded(false);
    await cubit.load();
    setUnloaded(cubit.state instanceof InitialChat);
  }, [cubit]);
  useEffect(() => {
    void load();
  }, [load]);
  useEffect(() => {
    // After the first frame has been drawn.
    const frame = requestAnimationFrame(() => void delegate.didAppear({ l10n: texts.current }));
    return () => cancelAnimationFrame(frame);
  }, [delegate]);
  return (
    <ScaffoldWithAppBar
      title={<ChannelHeader channel={shown} />}
      actions={[
        <div key="avatar" className={styles.avatar} data-testid="ChatScreenChannelAvatar">
          <ChannelAvatar
            channel={shown}
            radius={20}
            onTap={(tapped: ChannelModel) =>
              onChannelAvatarPressed(
                tapped,
                locator.get(NavigationService),
                locator.get(ChatClient).currentUser?.id,
              )
            }
          />
        </div>,
      ]}
      body={
        unloaded ? (
          <ChatUnavailableBody onRetry={() => void load()} />
        ) : (
          <ZuvoniaMessageList
            key={channel.id}
            isVisitor={false}
            isInviteOnly={false}
            isInputEnabled
            disabledInputText=""
            canDelete={false}
          />
        )
      }
    />
  );
}
