import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { type ChannelModel, ChannelAvatar, ChannelHeader, ChatClient, ChatCubit } from '@zuvonia/chat';
import { useEffect, useRef } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../navigation/service';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import type { ChatDelegate } from '../chat_screen_args';
import { onChannelAvatarPressed } from './conversation_actions';
import { ZuvoniaMessageList } from './zuvonia_message_list';
import styles from './new_chat_screen_internal.module.css';

/** One open conversation: its header and avatar above the app's message list. */
export function NewChatScreenInternal({ channel, delegate }: { channel: ChannelModel; delegate: ChatDelegate }) {
  const cubit = useBloc(ChatCubit);
  const shown = useBlocSelector(cubit, (state) => state.channel);
  const l10n = useL10n();
  const texts = useRef(l10n);
  texts.current = l10n;
  useEffect(() => {
    void cubit.load();
    // After the first frame has been drawn.
    const frame = requestAnimationFrame(() => void delegate.didAppear({ l10n: texts.current }));
    return () => cancelAnimationFrame(frame);
  }, [cubit, delegate]);
  return (
    <ScaffoldWithAppBar
      title={<ChannelHeader channel={shown} />}
      actions={[
        <div key="avatar" className={styles.avatar} data-testid="ChatScreenChannelAvatar">
          <ChannelAvatar
            channel={shown}
            radius={20}
            onTap={(tapped: ChannelModel) =>
              onChannelAvatarPressed(tapped, locator.get(NavigationService), locator.get(ChatClient).currentUser?.id)
            }
          />
        </div>,
      ]}
      body={
        <ZuvoniaMessageList
          key={channel.id}
          isVisitor={false}
          isInviteOnly={false}
          isInputEnabled
          disabledInputText=""
          canDelete={false}
        />
      }
    />
  );
}
