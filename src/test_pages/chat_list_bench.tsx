import { BlocProvider } from '@zuvonia/bloc';
import {
  ChannelModel,
  ChannelType,
  ChatClient,
  ChatCubit,
  ChatLocalizationsProvider,
  ChatModel,
  ItemScrollController,
  MessageList,
  TypingIndicatorCubit,
  type ChannelType as ChannelKind,
  type GetChatOptions,
} from '@zuvonia/chat';
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { benchMessageTexts } from '../../bench/chat_list/messages';
import { ThemeProvider } from '../theme/theme_context';
import { InMemoryChatClient, pageUsers, silentRealtime } from './chat_conversation_client';

export interface ChatListFigures {
  /** Per run, from mounting the list of loaded messages to the frame that shows it, in ms. */
  firstRender: number[];
  /** Per run, from asking for the oldest message to the frame that shows it, in ms. */
  scrollToOldest: number[];
  /** How many messages the conversation holds. */
  messages: number;
  /** How many of them the first frame drew (the rest come in idle moments, or when scrolled to). */
  drawnFirst: number;
}

declare global {
  interface Window {
    zuvoChatListBench?: (count: number, runs: number) => Promise<ChatListFigures>;
  }
}

/** The conversation held in memory, its messages written in Markdown; it has nothing older to give. */
class MarkdownChatClient extends InMemoryChatClient {
  override async getChat(channelId: string, type: ChannelKind, options: GetChatOptions = {}): Promise<ChatModel | null> {
    if (options.before || options.after) return new ChatModel(this.channel, []);
    const chat = await super.getChat(channelId, type, options);
    if (!chat) return null;
    // The newest message comes first and ends "(count)"; the oldest ends "(1)".
    const texts = benchMessageTexts(chat.messages.length);
    return new ChatModel(chat.channel, chat.messages.map((message, index) => message.copyWith({ text: texts[index] ?? '' })));
  }
}

interface Run {
  key: number;
  cubit: ChatCubit;
  typing: TypingIndicatorCubit;
  controller: ItemScrollController;
}

/** The next frame painted: after its animation frame, once the browser has laid out and drawn. */
const nextPaint = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

export default function ChatListBenchPage() {
  const [run, setRun] = useState<Run | null>(null);
  useEffect(() => {
    window.zuvoChatListBench = async (count, runs) => {
      const figures: ChatListFigures = { firstRender: [], scrollToOldest: [], messages: count, drawnFirst: 0 };
      for (let key = 0; key < runs; key += 1) {
        const channel = new ChannelModel({
          id: `bench-${key}`,
          type: ChannelType.messaging,
          name: 'Sunday jam',
          members: [pageUsers.ana, pageUsers.bruno, pageUsers.carla],
        });
        const client = new MarkdownChatClient(channel, count);
        ChatClient.provideInstance(() => client);
        const cubit = new ChatCubit(channel, silentRealtime, false, { client });
        await cubit.load();
        const next: Run = { key, cubit, typing: new TypingIndicatorCubit(channel, silentRealtime, { client }), controller: new ItemScrollController() };
        flushSync(() => setRun(null));
        await nextPaint();

        const mounted = performance.now();
        flushSync(() => setRun(next));
        await nextPaint();
        figures.firstRender.push(performance.now() - mounted);
        figures.drawnFirst = document.querySelectorAll('[data-testid="MessageBubble"]').length;

        const asked = performance.now();
        next.controller.jumpTo(count - 1, 0.5);
        await nextPaint();
        figures.scrollToOldest.push(performance.now() - asked);
        const oldest = [...document.querySelectorAll('[data-testid="MessageBubble"]')].find((bubble) => bubble.textContent?.includes("(1)"));
        const box = oldest?.getBoundingClientRect();
        if (!box || box.bottom < 0 || box.top > window.innerHeight) {
          const scroller = document.querySelector('[data-testid="MessageListScroller"]');
          throw new Error(`the oldest message is not in view after the scroll: ${JSON.stringify(box)} of ${count}, scrollTop ${scroller?.scrollTop} of ${scroller?.scrollHeight} in ${scroller?.clientHeight}`);
        }
        void cubit.close();
      }
      return figures;
    };
  }, []);
  return (
    <ThemeProvider>
      <ChatLocalizationsProvider locale="en">
        <p data-testid="ChatListBenchReady" style={{ position: 'fixed', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' }}>
          ready
        </p>
        {run ? (
          <BlocProvider key={run.key} token={ChatCubit} value={run.cubit}>
            <BlocProvider token={TypingIndicatorCubit} value={run.typing}>
              <div style={{ display: 'flex', flexDirection: 'column', height: '100dvh', background: 'var(--zuvo-background)' }}>
                <MessageList scrollController={run.controller} onReply={() => undefined} />
              </div>
            </BlocProvider>
          </BlocProvider>
        ) : null}
      </ChatLocalizationsProvider>
    </ThemeProvider>
  );
}
