import { Cubit } from '@zuvonia/bloc/core';
import { ChatClient } from '../client/chat_client';
import type { ChannelModel } from '../data/model/channel_model';
import type { ChannelType } from '../data/model/channel_type';
import { ChatListFilters } from '../data/model/chat_list_filters';
import { isJsonObject } from '../data/model/json';
import { bindNamedGlobal, type RealtimeChannel, type RealtimeClient, unbindNamedGlobal, userTopic } from '../realtime';
import { devLog } from '../utils/dev_log';
import {
  type ChatListState,
  channelPageSize,
  InitialChatList,
  LoadedChatList,
  LoadingChatList,
  LoadingNextPageChatList,
} from './chat_list_state';

const log = (message: string, error?: unknown) => devLog(message, { name: 'ChatListCubit', error });

/** The name of this holder's catch-all callback on the user's channel, which the connection holder shares. */
export const chatListCallbackName = 'chat-ui-list-cubit-callback';

/**
 * The user's conversations of the given kinds, page by page, all or unread only, reloaded when the user's
 * realtime channel reports a new message, the user's own reading of a channel, or a conversation gone for the
 * user (deleted, or one they were taken out of), which would otherwise stay listed and open to nothing.
 */
export class ChatListCubit extends Cubit<ChatListState> {
  private readonly client: ChatClient;
  private readonly shouldTranslate: boolean;
  private channel: RealtimeChannel | null = null;
  private realtime: RealtimeClient | null = null;
  private topicName: string | null = null;
  private fetchingNextPage = false;

  constructor(
    private readonly types: readonly ChannelType[],
    options: { pusher?: RealtimeClient | null; shouldTranslate?: boolean; client?: ChatClient } = {},
  ) {
    super(new InitialChatList());
    this.client = options.client ?? ChatClient.instance;
    this.shouldTranslate = options.shouldTranslate ?? false;
    if (options.pusher) this.initRealtime(options.pusher);
  }

  /** "user." and the chat user's id, fixed at the first use. */
  get topic(): string {
    this.topicName ??= userTopic(this.client.currentUser?.id ?? '');
    return this.topicName;
  }

  private initRealtime(pusher: RealtimeClient): void {
    try {
      if (this.client.currentUser === null) throw new Error('no chat user connected');
      const channel = pusher.subscribe(this.topic);
      this.realtime = pusher;
      bindNamedGlobal(channel, chatListCallbackName, (eventName, data) => void this.onRealtimeChange(eventName, data));
      this.channel = channel;
    } catch (error) {
      log(`Unable to initialize subscription to ${this.topic}`, error);
    }
  }

  private async onRealtimeChange(eventName: string, data: unknown): Promise<void> {
    if (eventName !== 'channel.read' && eventName !== 'message.new' && eventName !== 'channel.disabled') return;
    const user = this.client.currentUser;
    if (user === null) return;
    if (eventName === 'channel.read') {
      const reader = isJsonObject(data) && typeof data.user_id === 'string' ? data.user_id : '';
      // Only the user's own reading changes the user's list.
      if (reader !== user.id) return;
    }
    // A reload keeps what lies beyond its first page, so a conversation gone for the user leaves the list first.
    const gone = eventName === 'channel.disabled' && isJsonObject(data) && typeof data.channel_id === 'string' ? data.channel_id : null;
    const state = this.state;
    if (gone !== null && state instanceof LoadedChatList) {
      const stays = state.channels.filter((channel) => channel.id !== gone);
      if (stays.length !== state.channels.length) this.emit(new LoadedChatList(stays, state.filter, state.hasMore));
    }
    await this.load();
  }

  private query(filter: ChatListFilters, before?: string): Promise<ChannelModel[]> {
    const user = this.client.currentUser;
    if (user === null) throw new Error('no chat user connected');
    return this.client.queryChannels([user.id], [...this.types], { before, filter, translate: this.shouldTranslate });
  }

  async load(): Promise<void> {
    const start = this.state;
    try {
      if (start instanceof InitialChatList) this.emit(LoadingChatList.fromState(start));
      const page = await this.query(start.filter);
      // Reloads may overlap: each merges into the list shown when its page arrives, unless the filter changed.
      const current = this.state;
      if (current.filter !== start.filter) return;
      if (current instanceof LoadedChatList && current.filter === ChatListFilters.all && start instanceof LoadedChatList) {
        this.emit(current.reloaded(page));
      } else {
        this.emit(new LoadedChatList(page, start.filter, page.length === channelPageSize));
      }
    } catch (error) {
      log('Unable to load chat list', error);
      this.emit(start);
    }
  }

  async nextPage(): Promise<void> {
    if (this.fetchingNextPage) return;
    const start = this.state;
    const last = start.channels.at(-1);
    if (!(start instanceof LoadedChatList) || last === undefined) return;
    this.emit(LoadingNextPageChatList.fromState(start));
    this.fetchingNextPage = true;
    try {
      const page = await this.query(start.filter, last.id);
      const shown = this.shownSince(start);
      if (shown !== null) this.emit(shown.merge(page));
    } catch (error) {
      log('Unable to load next page', error);
      const shown = this.shownSince(start);
      if (shown !== null) this.emit(shown);
    } finally {
      this.fetchingNextPage = false;
    }
  }

  /** The list shown now, as loaded, when it is still the one a next page was asked for. */
  private shownSince(start: LoadedChatList): LoadedChatList | null {
    const current = this.state;
    if (current.filter !== start.filter) return null;
    return current instanceof LoadedChatList ? current : new LoadedChatList(current.channels, current.filter, start.hasMore);
  }

  async changeFilter(filter: ChatListFilters): Promise<void> {
    this.emit(new LoadingChatList([], filter));
    await this.load();
  }

  async deleteChannel(channel: ChannelModel): Promise<void> {
    try {
      if (!(await this.client.deleteChannel(channel.id, channel.type))) return;
      const state = this.state;
      if (state instanceof LoadedChatList) this.emit(state.deleteChannel(channel));
    } catch (error) {
      log('Unable to delete channel', error);
    }
  }

  /** Takes off this holder's callback and hold; the connection holder's hold keeps the channel subscribed. */
  override async close(): Promise<void> {
    try {
      if (this.channel !== null) unbindNamedGlobal(this.channel, chatListCallbackName);
      this.realtime?.release(this.topic);
      this.realtime = null;
    } catch (error) {
      log(`Unable to unsubscribe from ${this.topic}`, error);
    }
    this.channel = null;
    await super.close();
  }
}
