import { Equatable } from '@zuvonia/bloc/core';
import type { ChannelModel } from '../data/model/channel_model';
import type { ChatModel } from '../data/model/chat_model';
import type { MessageModel } from '../data/model/message_model';

/** How many messages the chat API gives per page; a page this long means more may follow. */
export const chatPageSize = 100;

export interface ChatStateFields {
  channel: ChannelModel;
  /** Newest first: index 0 is the newest message. */
  messages: readonly MessageModel[];
  /** Whether each message was loaded or sent with translation asked for; no part of equality. */
  translatedMessages: ReadonlyMap<string, boolean>;
  /** The message above which the list draws its "unread" marker. */
  firstUnreadMessageId: string | null;
}

/** Newest first, as every list of messages is kept; equal dates keep their order. */
export const newestFirst = (messages: readonly MessageModel[]): MessageModel[] =>
  [...messages].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());

/** One open conversation. States of the same kind are equal by channel, messages and unread marker. */
export abstract class ChatState extends Equatable implements ChatStateFields {
  readonly channel: ChannelModel;
  readonly messages: readonly MessageModel[];
  readonly translatedMessages: ReadonlyMap<string, boolean>;
  readonly firstUnreadMessageId: string | null;

  protected constructor(fields: ChatStateFields) {
    super();
    this.channel = fields.channel;
    this.messages = fields.messages;
    this.translatedMessages = fields.translatedMessages;
    this.firstUnreadMessageId = fields.firstUnreadMessageId;
  }

  get fields(): ChatStateFields {
    return {
      channel: this.channel,
      messages: this.messages,
      translatedMessages: this.translatedMessages,
      firstUnreadMessageId: this.firstUnreadMessageId,
    };
  }

  props(): readonly unknown[] {
    return [this.channel, this.messages, this.firstUnreadMessageId];
  }
}

/** Nothing loaded yet. */
export class InitialChat extends ChatState {
  constructor(channel: ChannelModel) {
    super({ channel, messages: [], translatedMessages: new Map(), firstUnreadMessageId: null });
  }
}

/** A full load runs; what was shown stays. */
export class LoadingChat extends ChatState {
  constructor(fields: ChatStateFields) {
    super(fields);
  }
}

export interface LoadedChatFields extends ChatStateFields {
  /** Older messages may exist beyond the oldest loaded one. */
  hasMoreBefore: boolean;
  /** Newer messages may exist beyond the newest loaded one. */
  hasMoreAfter: boolean;
  /** The message the list scrolls to and highlights. */
  selectedMessageIndex: number | null;
}

/**
 * Every change is a value left out (kept) or given; `null` clears the unread marker or the selection.
 */
export interface LoadedChatChanges {
  channel?: ChannelModel;
  firstUnreadMessageId?: string | null;
  hasMoreAfter?: boolean;
  hasMoreBefore?: boolean;
  messages?: readonly MessageModel[];
  selectedMessageIndex?: number | null;
  translatedMessages?: ReadonlyMap<string, boolean>;
}

/** A page of the conversation is shown. */
export class LoadedChat extends ChatState implements LoadedChatFields {
  readonly hasMoreBefore: boolean;
  readonly hasMoreAfter: boolean;
  readonly selectedMessageIndex: number | null;

  constructor(fields: LoadedChatFields) {
    super(fields);
    this.hasMoreBefore = fields.hasMoreBefore;
    this.hasMoreAfter = fields.hasMoreAfter;
    this.selectedMessageIndex = fields.selectedMessageIndex;
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.hasMoreAfter, this.hasMoreBefore, this.selectedMessageIndex];
  }

  copyWith(changes: LoadedChatChanges): LoadedChat {
    return new LoadedChat({
      channel: changes.channel ?? this.channel,
      messages: changes.messages ?? this.messages,
      translatedMessages: changes.translatedMessages ?? this.translatedMessages,
      firstUnreadMessageId:
        changes.firstUnreadMessageId === undefined ? this.firstUnreadMessageId : changes.firstUnreadMessageId,
      hasMoreBefore: changes.hasMoreBefore ?? this.hasMoreBefore,
      hasMoreAfter: changes.hasMoreAfter ?? this.hasMoreAfter,
      selectedMessageIndex:
        changes.selectedMessageIndex === undefined ? this.selectedMessageIndex : changes.selectedMessageIndex,
    });
  }

  /**
   * Adds an older (or, with `after`, a newer) page. A full page means more may follow in that direction; an
   * empty one ends the paging that way and changes nothing else.
   */
  mergeChat(page: ChatModel, firstUnreadMessageId: string | null, after: boolean, translate: boolean): LoadedChat {
    if (page.messages.length === 0) {
      return this.copyWith(after ? { hasMoreAfter: false } : { hasMoreBefore: false });
    }
    const translatedMessages = new Map(this.translatedMessages);
    for (const message of page.messages) translatedMessages.set(message.id, translate);
    const fullPage = page.messages.length === chatPageSize;
    // A message sent or received while the page came may be on it too: the page's copy is the server's latest.
    const onPage = new Set(page.messages.map((message) => message.id));
    const kept = this.messages.filter((message) => !onPage.has(message.id));
    const pageMessages = page.messages.filter((message, index) => page.messages.findIndex((other) => other.id === message.id) === index);
    return this.copyWith({
      messages: newestFirst(after ? [...pageMessages, ...kept] : [...kept, ...pageMessages]),
      translatedMessages,
      firstUnreadMessageId,
      ...(after ? { hasMoreAfter: fullPage } : { hasMoreBefore: fullPage }),
    });
  }

  /**
   * Puts the channel's unsent messages above every loaded one, the one stored last on top, whatever their
   * dates: they are what the user still has to act on.
   */
  mergeSavedMessages(saved: readonly MessageModel[]): LoadedChat {
    if (saved.length === 0) return this;
    const loadedIds = new Set(this.messages.map((message) => message.id));
    const messages = [...this.messages];
    for (const message of saved) {
      if (!loadedIds.has(message.id)) messages.unshift(message);
    }
    return this.copyWith({ messages });
  }

  /** Shows a message being sent: in place of its earlier copy, else as the newest. */
  sentMessage(message: MessageModel, translate: boolean): LoadedChat {
    const channel = this.channel.copyWith({ lastMessage: message });
    const index = this.messages.findIndex((loaded) => loaded.id === message.id);
    if (index >= 0) {
      const messages = [...this.messages];
      messages[index] = message;
      return this.copyWith({ channel, messages });
    }
    const translatedMessages = new Map(this.translatedMessages).set(message.id, translate);
    return this.copyWith({ channel, messages: [message, ...this.messages], translatedMessages });
  }

  /** Replaces the message at `index`, or the loaded one of the same id; a message not loaded changes nothing. */
  updateMessage(message: MessageModel, options: { index?: number; translated?: boolean } = {}): LoadedChat {
    const index = options.index ?? this.messages.findIndex((loaded) => loaded.id === message.id);
    if (index < 0 || index >= this.messages.length) return this;
    const messages = [...this.messages];
    messages[index] = message;
    if (options.translated === undefined) return this.copyWith({ messages });
    const translatedMessages = new Map(this.translatedMessages).set(message.id, options.translated);
    return this.copyWith({ messages, translatedMessages });
  }

  /** Removes the first message with this id. */
  deleteMessage(message: MessageModel): LoadedChat {
    const index = this.messages.findIndex((loaded) => loaded.id === message.id);
    if (index < 0) return this;
    const translatedMessages = new Map(this.translatedMessages);
    translatedMessages.delete(message.id);
    const messages = this.messages.filter((_, i) => i !== index);
    // The conversation's newest message gone, the one under it is the newest: the list, still at the bottom, is
    // not scrolled away from a message it no longer shows.
    const next = messages[0];
    if (this.channel.lastMessage?.id !== message.id || !next) return this.copyWith({ messages, translatedMessages });
    return this.copyWith({ channel: this.channel.copyWith({ lastMessage: next }), messages, translatedMessages });
  }

  /** Puts a removed message back at `index` (or last, when fewer are shown now); one still shown stays as it is. */
  restoreMessage(message: MessageModel, index: number, translated: boolean): LoadedChat {
    if (this.messages.some((loaded) => loaded.id === message.id)) return this;
    const messages = [...this.messages];
    messages.splice(Math.min(Math.max(index, 0), messages.length), 0, message);
    const translatedMessages = new Map(this.translatedMessages).set(message.id, translated);
    // Back as the newest, it is the conversation's last message again.
    if (messages[0] !== message || this.channel.lastMessage?.id !== messages[1]?.id) return this.copyWith({ messages, translatedMessages });
    return this.copyWith({ channel: this.channel.copyWith({ lastMessage: message }), messages, translatedMessages });
  }
}
