import { Cubit, Equatable } from '@zuvonia/bloc';
import type { ChannelModel, ChannelType } from '../domain/entity/channel_model';
import type { ChatRepository } from '../domain/repository/chat_repository';

export const chatListPageSize = 50;

export abstract class ChatListState extends Equatable {}

export class ChatListInitial extends ChatListState {
  props(): readonly unknown[] {
    return [];
  }
}

export class LoadingChatList extends ChatListState {
  props(): readonly unknown[] {
    return [];
  }
}

export class ChatListLoaded extends ChatListState {
  constructor(readonly channels: readonly ChannelModel[]) {
    super();
  }

  props(): readonly unknown[] {
    return [this.channels];
  }
}

/** The first page of the user's channels of the given types. */
export class ChatListCubit extends Cubit<ChatListState> {
  constructor(
    private readonly types: readonly ChannelType[],
    private readonly repository: ChatRepository,
  ) {
    super(new ChatListInitial());
  }

  async load(): Promise<void> {
    const previous = this.state;
    this.emit(new LoadingChatList());
    try {
      const channels = await this.repository.channels(this.types, chatListPageSize);
      if (!this.isClosed) this.emit(new ChatListLoaded(channels));
    } catch (error) {
      console.warn('[ChatListCubit] loading the channels failed', error);
      if (!this.isClosed) this.emit(previous);
    }
  }
}
