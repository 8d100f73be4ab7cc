import { BlocProvider } from '@zuvonia/bloc';
import {
  AttachmentModel,
  AttachmentType,
  ChannelModel,
  ChannelType,
  ChatClient,
  ChatCubit,
  ChatLocalizationsProvider,
  MessageMetadata,
  MessageModel,
  MessageStatus,
  MessageTile,
  MessageType,
  ReactionModel,
  ReactionType,
  ReplyPreview,
  UserModel,
} from '@zuvonia/chat';
import { ChatClientImpl } from '@zuvonia/chat/core';
import { type ReactElement, useMemo, useState } from 'react';
import { ThemeProvider } from '../theme/theme_context';
import styles from './chat_messages_page.module.css';

const ana = new UserModel({ id: 'chat-ana', name: 'Ana Lima' });
const bruno = new UserModel({ id: 'chat-bruno', name: 'Bruno Costa' });
const carla = new UserModel({ id: 'chat-carla', name: 'Carla' });

/** A picture drawn here, so the page carries no media of its own. */
function picture(hue: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 200;
  const context = canvas.getContext('2d');
  if (!context) return '';
  const gradient = context.createLinearGradient(0, 0, 320, 200);
  gradient.addColorStop(0, `hsl(${hue} 70% 45%)`);
  gradient.addColorStop(1, `hsl(${hue + 60} 70% 25%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, 320, 200);
  return canvas.toDataURL('image/png');
}

const at = (minute: number) => new Date(2026, 0, 2, 15, minute);
const reaction = (id: string, type: ReactionType, user: UserModel) => new ReactionModel({ id, type, user });

function messages(): { message: MessageModel; authorIndex: number; testId: string }[] {
  const cover = picture(200);
  const shared = MessageMetadata.fromJson(MessageType.session, {
    session_name: 'Sunday blues jam',
    session_thumbnail_url: picture(20),
    publisher: { username: 'bruno', photo_url: '' },
  });
  const link = MessageMetadata.fromJson(MessageType.linkPreview, {
    link: 'https://zuvonia.app/view/abc',
    label: 'Session',
    title: 'Late night groove',
    image: picture(300),
    username: 'carla',
    user_photo: picture(90),
    description: 'Four bandmates, one groove.',
  });
  const greeting = new MessageModel({
    id: 'greeting',
    user: bruno,
    text: `Hey @${ana.id}, I added a **bass** take. Notes: https://example.com/notes`,
    mentionedUsers: [ana],
    createdAt: at(1),
    latestReactions: [reaction('r1', ReactionType.love, ana), reaction('r2', ReactionType.like, carla)],
  });
  return [
    { message: greeting, authorIndex: 1, testId: 'TileOther' },
    {
      message: new MessageModel({
        id: 'reply',
        user: ana,
        text: 'Sounds great, I will record the vocals tonight.',
        quotedMessage: greeting,
        status: MessageStatus.read,
        createdAt: at(3),
      }),
      authorIndex: 0,
      testId: 'TileOwnRead',
    },
    {
      message: new MessageModel({
        id: 'translated',
        user: carla,
        text: 'Qué buena idea, me sumo con la guitarra.',
        isOriginal: true,
        language: 'es',
        createdAt: at(4),
        pinnedBy: bruno,
      }),
      authorIndex: 2,
      testId: 'TileTranslatable',
    },
    {
      message: new MessageModel({
        id: 'picture',
        user: carla,
        text: 'Our rehearsal room',
        attachments: [new AttachmentModel(AttachmentType.image, cover)],
        createdAt: at(5),
      }),
      authorIndex: 2,
      testId: 'TileImage',
    },
    {
      message: new MessageModel({
        id: 'file',
        user: ana,
        attachments: [new AttachmentModel(AttachmentType.pdf, 'https://cdn.example/charts/lead-sheet.pdf')],
        status: MessageStatus.sent,
        createdAt: at(6),
      }),
      authorIndex: 0,
      testId: 'TileFile',
    },
    {
      message: new MessageModel({ id: 'snippet', type: MessageType.session, user: bruno, metadata: shared, createdAt: at(7) }),
      authorIndex: 1,
      testId: 'TileSnippet',
    },
    {
      message: new MessageModel({
        id: 'link',
        type: MessageType.linkPreview,
        user: carla,
        text: 'Listen to this one',
        metadata: link,
        createdAt: at(8),
      }),
      authorIndex: 2,
      testId: 'TileLink',
    },
    {
      message: new MessageModel({
        id: 'hostile',
        user: bruno,
        text: '<img src=x onerror="window.__chatHacked = true"> [tap me](javascript:window.__chatHacked=true) <script>window.__chatHacked = true</script>',
        createdAt: at(9),
      }),
      authorIndex: 1,
      testId: 'TileHostile',
    },
    {
      message: new MessageModel({ id: 'sending', user: ana, text: 'On my way…', status: MessageStatus.sending, createdAt: at(10) }),
      authorIndex: 0,
      testId: 'TileSending',
    },
    {
      message: new MessageModel({ id: 'failed', user: ana, text: 'Did this arrive?', status: MessageStatus.failed, createdAt: at(11) }),
      authorIndex: 0,
      testId: 'TileFailed',
    },
  ];
}

// The app's signed-in part brings the chat's client; this page stands alone, so it names the client itself.
ChatClient.provideInstance(() => new ChatClientImpl({ baseUrl: location.origin }));

/** Message tiles in each of their states, over a conversation holder that talks to no server. */
export default function ChatMessagesPage(): ReactElement {
  const language = new URLSearchParams(location.search).get('lang') ?? 'en';
  const [events, setEvents] = useState<string[]>([]);
  const [replyTo, setReplyTo] = useState<MessageModel | null>(null);
  const { cubit, list } = useMemo(() => {
    const client = ChatClient.instance;
    client.currentUser = ana;
    client.translationsEnabled = true;
    const channel = new ChannelModel({ id: 'page-chat', type: ChannelType.group, name: 'Band', members: [ana, bruno, carla] });
    return { cubit: new ChatCubit(channel, null, false), list: messages() };
  }, []);
  const note = (text: string) => setEvents((shown) => [...shown.slice(-3), text]);
  return (
    <ThemeProvider>
      <ChatLocalizationsProvider locale={language}>
        <BlocProvider token={ChatCubit} value={cubit}>
          <main className={styles.page} lang={language}>
            {list.map(({ message, authorIndex, testId }) => (
              <div key={message.id} data-testid={testId}>
                <MessageTile
                  message={message}
                  authorIndex={authorIndex}
                  onReply={(replied) => {
                    setReplyTo(replied);
                    note(`reply ${replied.id}`);
                  }}
                  onTapUser={(user) => note(`user ${user.id}`)}
                  onTapLink={(address) => note(`link ${address}`)}
                  onTapMention={(user) => note(`mention ${user.id}`)}
                  onTapSnippet={(metadata) => note(`snippet ${metadata.type.name}`)}
                  onTapFile={(attachment) => note(`file ${attachment.url}`)}
                  onTapMedia={() => note('media')}
                  onTapQuotedMessage={(id) => note(`quoted ${id}`)}
                />
              </div>
            ))}
            {replyTo && <ReplyPreview message={replyTo} onCancel={() => setReplyTo(null)} />}
            <output className={styles.events} data-testid="TileEvents">
              {events.join(' · ')}
            </output>
          </main>
        </BlocProvider>
      </ChatLocalizationsProvider>
    </ThemeProvider>
  );
}
