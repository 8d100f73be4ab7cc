import { Equatable } from '@zuvonia/bloc/core';
import type { ChannelModel } from '../data/model/channel_model';
import { ChatListFilters } from '../data/model/chat_list_filters';

/** How many channels the chat API gives per page; a page this long means more may follow. */
export const channelPageSize = 50;

/** The user's conversations, in display order, under a filter. Equal by channels and filter. */
export abstract class ChatListState extends Equatable {
  protected constructor(
    readonly channels: readonly ChannelModel[],
    readonly filter: ChatListFilters,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.channels, this.filter];
  }
}

export class InitialChatList extends ChatListState {
  constructor() {
    super([], ChatListFilters.all);
  }
}

/** A first load or a change of filter runs. */
export class LoadingChatList extends ChatListState {
  constructor(channels: readonly ChannelModel[], filter: ChatListFilters) {
    super(channels, filter);
  }

  static fromState(state: ChatListState): LoadingChatList {
    return new LoadingChatList(state.channels, state.filter);
  }
}

/** A further page is being fetched below the shown channels. */
export class LoadingNextPageChatList extends ChatListState {
  constructor(channels: readonly ChannelModel[], filter: ChatListFilters) {
    super(channels, filter);
  }

  static fromState(state: LoadedChatList): LoadingNextPageChatList {
    return new LoadingNextPageChatList(state.channels, state.filter);
  }
}

export class LoadedChatList extends ChatListState {
  constructor(
    channels: readonly ChannelModel[],
    filter: ChatListFilters,
    /** The last page fetched was full. */
    readonly hasMore: boolean,
  ) {
    super(channels, filter);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.hasMore];
  }

  /**
   * A further page below the shown channels: a listed channel takes the page's copy in its place, the others
   * follow in the server's order, one entry per channel.
   */
  merge(page: readonly ChannelModel[]): LoadedChatList {
    const fromPage = new Map(page.map((channel) => [channel.id, channel]));
    const listed = new Set(this.channels.map((channel) => channel.id));
    const merged = [
      ...this.channels.map((channel) => fromPage.get(channel.id) ?? channel),
      ...page.filter((channel) => !listed.has(channel.id)),
    ];
    const seen = new Set<string>();
    const distinct = merged.filter((channel) => !seen.has(channel.id) && seen.add(channel.id));
    return new LoadedChatList(distinct, this.filter, page.length === channelPageSize);
  }

  /**
   * A first page asked again over what is shown: its channels stand in the server's order (latest
   * conversation first, one without messages by when it began), and the channels shown from further pages
   * follow as they were.
   */
  reloaded(page: readonly ChannelModel[]): LoadedChatList {
    const onPage = new Set(page.map((channel) => channel.id));
    const further = this.channels.filter((channel) => !onPage.has(channel.id));
    return new LoadedChatList([...page, ...further], this.filter, further.length > 0 ? this.hasMore : page.length === channelPageSize);
  }

  deleteChannel(channel: ChannelModel): LoadedChatList {
    return new LoadedChatList(
      this.channels.filter((listed) => listed.id !== channel.id),
      this.filter,
      this.hasMore,
    );
  }
}
