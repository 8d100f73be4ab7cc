import { BlocProvider } from '@zuvonia/bloc';
import { type ChannelModel, ChatCubit, TypingIndicatorCubit } from '@zuvonia/chat';
import { type ReactNode, useState } from 'react';
import { chatRealtime } from '../../../chat/data/chat_realtime';
import { getOrNull } from '../../../core/locator';
import { MultiBlocLocator } from '../../../shared/ui/scaffold/multi_bloc_locator';
import { registerBloc } from '../../../shared/ui/scaffold/register_bloc';
import { locateCircleBloc } from '../circle_holders';
import { CircleBloc } from '../circle/circle_bloc';
import { CreateSessionCubit } from '../post_chat_sessions/create_session_cubit';
import { PostChatSessionsBloc } from '../post_chat_sessions/post_chat_sessions_bloc';
import { PostBloc } from './post_bloc';
import { eventReads, type PostScreenArgs } from './post_screen_args';

/**
 * The holders of one event: its conversation under the channel id and its circle under the circle id, both
 * shared with the other screens that have them open, then its sessions, its new session and its own actions.
 * What this screen registered goes with it, so a later screen of the circle never finds a holder left behind.
 */
export function EventHolders({ data, channel, translated, children }: { data: PostScreenArgs; channel: ChannelModel; translated: boolean; children: ReactNode }) {
  const [located] = useState(() => {
    const { live } = eventReads(data.isVisitor, data.isInviteOnly);
    const chat = getOrNull(ChatCubit, channel.id) ?? new ChatCubit(channel, chatRealtime(), translated, { live });
    return {
      chat: registerBloc(ChatCubit, chat, channel.id),
      circle: locateCircleBloc(data.circle.id, { circle: data.circle, translated }),
    };
  });
  const postId = data.post.id;
  return (
    <MultiBlocLocator
      locatables={[located.chat, located.circle]}
      providers={[
        { token: ChatCubit, value: located.chat.bloc },
        { token: CircleBloc, value: located.circle.bloc },
      ]}
    >
      <BlocProvider token={TypingIndicatorCubit} create={() => new TypingIndicatorCubit(channel, chatRealtime(), { live: !data.isVisitor })}>
        <BlocProvider token={PostChatSessionsBloc} create={() => new PostChatSessionsBloc(postId)}>
          <BlocProvider token={CreateSessionCubit} create={() => new CreateSessionCubit(postId)}>
            <BlocProvider token={PostBloc} create={() => new PostBloc(data.circle, data.post)}>
              {children}
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </MultiBlocLocator>
  );
}
