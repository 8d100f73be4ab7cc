import type { MessageModel } from '../data/model/message_model';

/** A cached answer lives a day after the last time its URL was answered with success. */
export const defaultCacheDurationMs = 86_400_000;
/** Unsent messages of a channel are kept three days after the last change to them. */
export const savedMessagesDurationMs = 259_200_000;

/**
 * The chat's store of cached API answers and, per channel, of the messages that could not be sent. Every entry
 * has its own expiry. An entry that cannot be read is dropped as if it were not there.
 */
export abstract class ChatCache {
  private clears = 0;

  /**
   * Changes at every clear (a sign-out's), so an answer asked for before it can be told from one asked for
   * after: the first belongs to the user who left and is not kept.
   */
  get generation(): number {
    return this.clears;
  }

  /** Implementations call it as they clear. */
  protected markCleared(): void {
    this.clears += 1;
  }

  /** Opens the store when making the cache could not; start-up does not wait for it. */
  abstract init(): Promise<void>;

  /**
   * Stores a JSON value under the name; when the store is full, cached answers are let go, the oldest first, to
   * make room (never unsent messages). False when there is no store or it still refused the write.
   */
  abstract set(name: string, value: unknown, options?: { cacheDurationMs?: number }): Promise<boolean>;

  /** The stored JSON value, or null when the store is not open, there is none or it expired. Answers at once. */
  abstract get(name: string): unknown;

  /** The channel's unsent messages in the order they were saved; empty when there are none. */
  abstract savedMessages(channelId: string): MessageModel[];

  /** Adds the message to the channel's unsent ones; a message whose id is already there keeps its stored copy. */
  abstract saveMessage(channelId: string, message: MessageModel): Promise<boolean>;

  /** Drops every unsent message of the channel with this id. */
  abstract removeMessage(channelId: string, messageId: string): Promise<boolean>;

  /** Removes every entry this cache wrote: cached answers and unsent messages of every channel. */
  abstract clear(): Promise<void>;
}
