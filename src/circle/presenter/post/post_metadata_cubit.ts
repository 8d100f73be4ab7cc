import { Cubit, Equatable } from '@zuvonia/bloc';
import { bindNamedGlobal, type ChannelModel, conversationTopic, type RealtimeChannel, unbindNamedGlobal } from '@zuvonia/chat/core';
import { getOrNull, locator } from '../../../core/locator';
import { chatRealtime } from '../../../chat/data/chat_realtime';
import { GetFeedAndItemsByTypeUsecase } from '../../../shared/feed/domain/usecase/shared_feed_usecases';
import { PostCounters, type PostData } from '../../domain/entity/post_data';
import { LoadPostDataUsecase } from '../../domain/usecase/post_usecases';

export abstract class PostMetadataState extends Equatable {
  constructor(readonly counters: PostCounters) {
    super();
  }

  props(): readonly unknown[] {
    return [this.counters];
  }
}

export class PostMetadataInitial extends PostMetadataState {
  constructor() {
    super(new PostCounters(0, 0, 0, 0));
  }
}

export class PostMetadataLoadSuccess extends PostMetadataState {
  constructor(
    readonly channel: ChannelModel,
    counters: PostCounters,
  ) {
    super(counters);
  }

  override props(): readonly unknown[] {
    return [this.counters, this.channel.id];
  }
}

const recountingEvents = new Set(['message.new', 'message.deleted']);

/**
 * An event card's counters, kept current from the event's conversation. Its realtime channel is private to the
 * people of the event's conversation (`live`): others see the counts of the last load, and do not ask for a
 * channel they would be refused.
 */
export class PostMetadataCubit extends Cubit<PostMetadataState> {
  private channel: RealtimeChannel | null = null;

  constructor(
    readonly postId: string,
    { live = true }: { live?: boolean } = {},
  ) {
    super(new PostMetadataInitial());
    if (live) this.goLive();
  }

  /** Follows the conversation from now on: a card whose user has just joined the event counts along. */
  goLive(): void {
    if (this.channel !== null || this.isClosed) return;
    const realtime = chatRealtime();
    if (realtime === null) return;
    this.channel = realtime.subscribe(conversationTopic(this.postId));
    bindNamedGlobal(this.channel, this.handlerName, (eventName) => {
      if (recountingEvents.has(eventName)) void this.reload();
    });
  }

  private get handlerName(): string {
    return `post-metadata-${this.postId}`;
  }

  async load(): Promise<void> {
    try {
      const data = await locator.get(LoadPostDataUsecase).call(this.postId);
      // The sessions count is extra: without it the card still shows the chat's counts.
      const feed = await getOrNull(GetFeedAndItemsByTypeUsecase)
        ?.call({ feedType: `circle_post.${this.postId}` })
        .catch(() => null);
      if (this.isClosed) return;
      this.emit(new PostMetadataLoadSuccess(data.channel, this.readOrShown(data).copyWith({ sessions: feed?.itemsCount ?? 0 })));
    } catch {
      // A card without counters stays as it is; the use case has reported the failure.
    }
  }

  async reload(): Promise<void> {
    try {
      const data = await locator.get(LoadPostDataUsecase).call(this.postId);
      if (this.isClosed) return;
      this.emit(new PostMetadataLoadSuccess(data.channel, this.readOrShown(data).copyWith({ sessions: this.state.counters.sessions })));
    } catch {
      // As for the first load.
    }
  }

  /** Counts the chat could not give are not zeros: the card keeps what it showed. */
  private readOrShown(data: PostData): PostCounters {
    return data.countersRead ? data.counters : this.state.counters;
  }

  override close(): Promise<void> {
    if (this.channel !== null) {
      unbindNamedGlobal(this.channel, this.handlerName);
      // The channel stays subscribed for the app's other holders; this card's hold ends.
      chatRealtime()?.release(conversationTopic(this.postId));
      this.channel = null;
    }
    return super.close();
  }
}
