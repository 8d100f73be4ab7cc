import { BlocProvider } from '@zuvonia/bloc';
import {
  ChannelHeader,
  ChannelModel,
  ChannelType,
  ChatClient,
  ChatCubit,
  ChatLocalizationsProvider,
  ItemScrollController,
  MessageInput,
  MessageList,
  TypingIndicatorCubit,
  type MessageModel,
} from '@zuvonia/chat';
import { useEffect, useState } from 'react';
import { ThemeProvider } from '../theme/theme_context';
import { InMemoryChatClient, pageUsers, silentRealtime } from './chat_conversation_client';

const params = new URLSearchParams(location.search);
const lang = params.get('lang') ?? 'en';
const count = Number(params.get('count') ?? '140');
const unseenNewer = Number(params.get('newer') ?? '0');

const channel = new ChannelModel({
  id: 'page-session',
  type: ChannelType.messaging,
  name: 'Sunday jam',
  members: [pageUsers.ana, pageUsers.bruno, pageUsers.carla],
  lastReadMessageId: count > 5 ? 'm5' : null,
});
const client = new InMemoryChatClient(channel, count, unseenNewer);
ChatClient.provideInstance(() => client);
const cubit = new ChatCubit(channel, silentRealtime, false, { client });
const typing = new TypingIndicatorCubit(channel, silentRealtime, { client });
const scrollController = new ItemScrollController();

/** One conversation's header, list and input over a conversation held in memory. */
export default function ChatConversationPage() {
  const [reply, setReply] = useState<MessageModel | null>(null);
  const [, setTick] = useState(0);
  useEffect(() => {
    void cubit.load();
    const timer = setInterval(() => setTick((tick) => tick + 1), 200);
    return () => clearInterval(timer);
  }, []);
  return (
    <ThemeProvider>
      <ChatLocalizationsProvider locale={lang}>
        <BlocProvider token={ChatCubit} value={cubit}>
          <BlocProvider token={TypingIndicatorCubit} value={typing}>
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                height: '100dvh',
                background: 'var(--zuvo-background)',
              }}
            >
              <header
                style={{ display: 'flex', justifyContent: 'center', padding: '12px 56px', minHeight: 40 }}
              >
                <ChannelHeader channel={channel} />
              </header>
              <MessageList scrollController={scrollController} onReply={setReply} />
              <MessageInput
                scrollController={scrollController}
                replyTo={reply}
                onMessageSent={() => setReply(null)}
                onReplyDismissed={() => setReply(null)}
              />
            </div>
            <output
              data-testid="PageCounts"
              // Read by the browser test, kept out of the screenshots.
              style={{ position: 'fixed', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' }}
            >
              older {client.asked.older} · newer {client.asked.newer} · typing {client.typing.join(',')}
            </output>
          </BlocProvider>
        </BlocProvider>
      </ChatLocalizationsProvider>
    </ThemeProvider>
  );
}
