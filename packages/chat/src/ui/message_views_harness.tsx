import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { BlocProvider } from '@zuvonia/bloc';
import { ChatClient } from '../client/chat_client';
import { ChannelModel } from '../data/model/channel_model';
import { ChannelType } from '../data/model/channel_type';
import { MessageModel, type MessageModelFields } from '../data/model/message_model';
import type { UserModel } from '../data/model/user_model';
import { ChatLocalizationsProvider } from '../l10n/chat_localizations_provider';
import { ChatCubit } from '../presenter/chat_cubit';
import { ana, bruno } from '../testing/chat_fixtures';
import { FakeChatClient } from '../testing/fake_chat_client';

/** The one client of the process, as the views reach it; Ana is signed in unless a test says otherwise. */
export const client = new FakeChatClient();
ChatClient.provideInstance(() => client);

export function resetClient(): void {
  client.currentUser = ana;
  client.translationsEnabled = true;
  client.onTranslationToggled = null;
}

export interface ChatViewOptions {
  readonly channelType?: ChannelType;
  readonly members?: readonly UserModel[];
  readonly locale?: string;
  readonly translate?: boolean;
}

/** Renders a view inside a conversation's holder and the chat texts of `locale`. */
export function renderInChat(ui: ReactElement, options: ChatViewOptions = {}) {
  const cubit = new ChatCubit(
    new ChannelModel({
      id: 'session-1',
      type: options.channelType ?? ChannelType.messaging,
      name: 'Session',
      members: options.members ?? [ana, bruno],
    }),
    null,
    options.translate ?? false,
    { client },
  );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ChatLocalizationsProvider locale={options.locale ?? 'en'}>
      <BlocProvider token={ChatCubit} value={cubit}>
        {children}
      </BlocProvider>
    </ChatLocalizationsProvider>
  );
  const view = render(ui, { wrapper });
  return { cubit, ...view };
}

/** A message sent at 15:05 local time on a fixed day. */
export function chatMessage(fields: Partial<MessageModelFields> = {}): MessageModel {
  return new MessageModel({
    id: 'm1',
    user: bruno,
    text: 'Hello',
    createdAt: new Date(2026, 0, 2, 15, 5),
    ...fields,
  });
}
