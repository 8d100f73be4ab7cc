import { BlocProvider, useBloc } from '@zuvonia/bloc';
import { type ChannelModel, ChatBackLayers, ChatBackLayersScope, ChatCubit, TypingIndicatorCubit } from '@zuvonia/chat';
import { useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { MultiBlocLocator } from '../../../shared/ui/scaffold/multi_bloc_locator';
import { registerBloc } from '../../../shared/ui/scaffold/register_bloc';
import { TranslationsManagerCubit } from '../../../translations/presenter/translations_manager_cubit';
import type { ChatDelegate, ChatScreenArgs } from '../chat_screen_args';
import { ChatBuilder } from './chat_builder';
import { ChatLoadingWrapper } from './chat_loading_wrapper';
import { NewChatScreenInternal } from './new_chat_screen_internal';
import { chatRealtime } from '../../data/chat_realtime';

/**
 * "/chat": one conversation, given or loaded by id and type. `layers` are the route's: Back closes the
 * conversation's overlays and dialogs before it leaves the page.
 */
export function ChatScreen({ args, layers }: { args: ChatScreenArgs; layers?: ChatBackLayers }) {
  const translations = useBloc(TranslationsManagerCubit);
  // Read once: a later change of the setting applies to conversations opened after it.
  const [translate] = useState(() => translations.state.isTranslationEnabled);
  const [ownLayers] = useState(() => layers ?? new ChatBackLayers());
  return (
    <ChatBackLayersScope layers={ownLayers}>
      <ChatBuilder
        channelId={args.channelId ?? undefined}
        channelType={args.channelType ?? undefined}
        channel={args.channel ?? undefined}
        builder={(channel) => <Conversation key={channel.id} channel={channel} translate={translate} delegate={args.delegate} />}
      />
    </ChatBackLayersScope>
  );
}

function Conversation({ channel, translate, delegate }: { channel: ChannelModel; translate: boolean; delegate: ChatDelegate }) {
  // Another screen of this conversation may hold it already; then that screen owns it.
  const [located] = useState(() => {
    const pusher = chatRealtime();
    const existing = getOrNull(ChatCubit, channel.id);
    return registerBloc(ChatCubit, existing ?? new ChatCubit(channel, pusher, translate), channel.id);
  });
  return (
    <MultiBlocLocator locatables={[located]} providers={[{ token: ChatCubit, value: located.bloc }]}>
      <BlocProvider token={TypingIndicatorCubit} create={() => new TypingIndicatorCubit(channel, chatRealtime())}>
        <ChatLoadingWrapper>
          <NewChatScreenInternal channel={channel} delegate={delegate} />
        </ChatLoadingWrapper>
      </BlocProvider>
    </MultiBlocLocator>
  );
}
