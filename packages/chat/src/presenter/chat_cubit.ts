import { Cubit } from '@zuvonia/bloc/core';
import { ChatClient } from '../client/chat_client';
import type { Attachment } from '../data/model/attachment';
import type { AttachmentModel } from '../data/model/attachment_model';
import type { ChannelModel } from '../data/model/channel_model';
import type { ChatModel } from '../data/model/chat_model';
import { isJsonObject } from '../data/model/json';
import { MessageModel } from '../data/model/message_model';
import { MessageStatus } from '../data/model/message_status';
import { MessageType } from '../data/model/message_type';
import type { ReactionType } from '../data/model/reaction_type';
import { conversationTopic, RealtimeBindings, type RealtimeClient } from '../realtime';
import { devLog } from '../utils/dev_log';
import { extractMentions, replaceMentions } from '../utils/mention';
import { checkAttachmentSize, uploadAttachment } from '../utils/upload/upload';
import { type ChatState, InitialChat, LoadedChat, LoadingChat, newestFirst } from './chat_state';
import { describeEventData, eventMetadata } from './realtime_payload';

const logName = 'ChatCubit';
const log = (message: string, error?: unknown) => devLog(message, { name: logName, error });

/** The client's answer for a message the server did not take; such a message is kept to be resent. */
const failedStatuses: ReadonlySet<MessageStatus> = new Set([
  MessageStatus.failed,
  MessageStatus.failed_update,
  MessageStatus.failed_delete,
]);

export interface ChatLoadOptions {
  /** The page after the newest loaded message. */
  after?: boolean;
  /** The page before the oldest loaded message. */
  before?: boolean;
  /** The latest page, with the list scrolled to the newest message. */
  loadLatest?: boolean;
  onlyFirstMessage?: boolean;
  onlyNFirstMessages?: boolean;
}

/** What the holder reaches besides its arguments; tests hand in their own. */
export interface ChatCubitDeps {
  client?: ChatClient;
  upload?: (attachment: Attachment, channelId: string, channel: ChannelModel) => Promise<AttachmentModel | null>;
  now?: () => Date;
  newId?: () => string;
  /**
   * False: the live channel is joined only on `goLive`. Its server lets members alone in, so one who only
   * previews the conversation would be refused.
   */
  live?: boolean;
}

/**
 * One open conversation: its messages page by page both ways or around one message, optimistic sending with
 * attachments, unsent messages kept and resent, deletion, pins, reactions, translation, the message to scroll
 * to, and the live changes of its realtime channel.
 */
export class ChatCubit extends Cubit<ChatState> {
  readonly topic: string;
  private readonly client: ChatClient;
  private readonly upload: NonNullable<ChatCubitDeps['upload']>;
  private readonly now: () => Date;
  private readonly newId: () => string;
  private bindings: RealtimeBindings | null = null;
  private readonly stopWatchingMuted: () => void;
  /** A page load runs; no other page load starts meanwhile. */
  private paging = false;
  /** A full load asked while a page load ran: it runs once the page is in, the latest asked winning. */
  private fullLoadAfterPaging: ChatLoadOptions | null = null;
  /** Loaded around a message: live messages and reads would tear the page apart, so they wait for a full load. */
  private anchored = false;

  constructor(
    channel: ChannelModel,
    /** Without one the conversation works without live changes. */
    private readonly realtime: RealtimeClient | null,
    /** Whether the user has automatic translation on: where each message's translation switch starts. */
    readonly translate: boolean,
    deps: ChatCubitDeps = {},
  ) {
    super(new InitialChat(channel));
    this.client = deps.client ?? ChatClient.instance;
    this.upload =
      deps.upload ??
      ((attachment, channelId, channelModel) =>
        uploadAttachment(attachment, channelId, channelModel.type, { client: this.client }));
    this.now = deps.now ?? (() => new Date());
    this.newId = deps.newId ?? (() => crypto.randomUUID());
    this.topic = conversationTopic(channel.id);
    this.stopWatchingMuted = this.client.onMutedChanged((channelId, muted) => this.onMutedChanged(channelId, muted));
    if (deps.live !== false) this.initRealtime();
  }

  /** Whether the live channel is joined (or was asked for); a holder without a realtime client never is. */
  get isListening(): boolean {
    return this.bindings !== null;
  }

  /** Joins the live channel if not yet joined (the user has just been let in); answers whether it asked now. */
  goLive(): boolean {
    if (this.bindings !== null || this.isClosed) return false;
    this.initRealtime();
    return this.bindings !== null;
  }

  private onMutedChanged(channelId: string, muted: boolean): void {
    const state = this.state;
    if (state.channel.id !== channelId || state.channel.muted === muted) return;
    const channel = state.channel.copyWith({ muted });
    if (state instanceof LoadedChat) this.emit(state.copyWith({ channel }));
    else if (state instanceof LoadingChat) this.emit(new LoadingChat({ ...state.fields, channel }));
    else this.emit(new InitialChat(channel));
  }

  private initRealtime(): void {
    if (this.realtime === null) return;
    try {
      const bindings = new RealtimeBindings(this.realtime.subscribe(this.topic));
      bindings.bind('message.new', (data) => this.onNewMessage(data));
      bindings.bind('reaction.new', (data) => void this.onNewReaction(data));
      bindings.bind('channel.read', (data) => this.onChannelRead(data));
      bindings.bind('message.deleted', (data) => this.onMessageDeleted(data));
      this.bindings = bindings;
    } catch (error) {
      log(`Unable to initialize subscription to ${this.topic}`, error);
    }
  }

  async load(options: ChatLoadOptions = {}): Promise<void> {
    const paging = options.before === true || options.after === true;
    if (this.paging) {
      // A reload (a reconnect, the newest asked) must not be lost to a page load; another page can wait.
      if (!paging) this.fullLoadAfterPaging = options;
      return;
    }
    await this.loadOnce(options);
    const waiting = paging ? this.fullLoadAfterPaging : null;
    if (waiting !== null && !this.isClosed) {
      this.fullLoadAfterPaging = null;
      await this.load(waiting);
    }
  }

  private async loadOnce(options: ChatLoadOptions): Promise<void> {
    const { after = false, before = false, loadLatest = false, onlyFirstMessage = false, onlyNFirstMessages = false } = options;
    const paging = before || after;
    const start = this.state;
    this.paging = paging;
    try {
      if (!paging && !loadLatest) this.emit(new LoadingChat(start.fields));
      const page = await this.client.getChat(start.channel.id, start.channel.type, {
        before: before && !onlyFirstMessage ? start.messages.at(-1)?.id : undefined,
        after: after && !onlyFirstMessage ? start.messages[0]?.id : undefined,
        onlyFirstMessage,
        onlyNFirstMessages,
        loadLatest,
        translate: this.translate,
        isUnreadMessagesFlag: true,
      });
      if (page === null) {
        this.giveUpLoad(start);
        return;
      }
      const current = this.state;
      if (paging && start instanceof LoadedChat) {
        // Applied to what is shown now: messages sent or received while the page came stay.
        if (current instanceof LoadedChat) {
          this.emit(current.mergeChat(page, current.firstUnreadMessageId, after, this.translate));
        }
        return;
      }
      this.emit(this.freshChat(start, page, loadLatest, onlyNFirstMessages));
    } catch (error) {
      log('Unable to load chat', error);
      this.giveUpLoad(start);
    } finally {
      // A full load never set the flag, so it leaves a page load that started meanwhile alone.
      if (paging) this.paging = false;
    }
  }

  /**
   * A full load that got nothing goes back to where it started, so that no screen waits on a loading state for
   * ever: what was shown stays shown, and a conversation never loaded is not loaded (the screen offers a retry).
   */
  private giveUpLoad(start: ChatState): void {
    if (this.state instanceof LoadingChat) this.emit(start);
  }

  private freshChat(start: ChatState, page: ChatModel, loadLatest: boolean, onlyNFirstMessages: boolean): LoadedChat {
    const keepsLastRead = page.channel.lastReadMessageId !== null && page.channel.lastReadMessageId !== '';
    const channel = keepsLastRead
      ? page.channel
      : page.channel.copyWith({ lastReadMessageId: start.channel.lastReadMessageId ?? undefined });
    const ownId = this.client.currentUser?.id;
    const loaded = new LoadedChat({
      channel,
      messages: onlyNFirstMessages ? newestFirst(page.messages) : page.messages,
      translatedMessages: new Map(),
      firstUnreadMessageId: start instanceof InitialChat ? page.firstUnreadMessageId(ownId) : start.firstUnreadMessageId,
      hasMoreBefore: true,
      hasMoreAfter: true,
      selectedMessageIndex: loadLatest ? 0 : null,
    });
    this.anchored = false;
    const merged = loaded.mergeSavedMessages(this.client.cache?.savedMessages(channel.id) ?? []);
    return merged.copyWith({
      translatedMessages: new Map(merged.messages.map((message) => [message.id, message.userId !== ownId && this.translate])),
    });
  }

  async loadFromMessage(messageId: string): Promise<void> {
    try {
      const { channel } = this.state;
      const page = await this.client.getChatFromMessageId(channel.id, messageId, this.translate, channel.type);
      if (page === null) return;
      const index = page.messages.findIndex((message) => message.id === messageId);
      this.emit(
        new LoadedChat({
          channel: page.channel,
          messages: page.messages,
          translatedMessages: new Map(),
          firstUnreadMessageId: null,
          hasMoreBefore: true,
          hasMoreAfter: true,
          // A page without the message has nothing to scroll to.
          selectedMessageIndex: index >= 0 ? index : null,
        }),
      );
      this.anchored = true;
    } catch (error) {
      log('Unable to load chat', error);
    }
  }

  /**
   * Shows the message at once and sends it in the background. Gives the message shown, or none without a chat
   * user, before the conversation is loaded (nothing would show it, and the input keeps the text) or when an
   * upload gave nothing; fails with the upload's error (`FileTooLargeException` among them) before anything is
   * shown.
   */
  async sendMessage(
    text: string | null,
    attachments: readonly Attachment[] | null,
    quotedMessage: MessageModel | null,
  ): Promise<MessageModel | null> {
    const user = this.client.currentUser;
    if (user === null || !(this.state instanceof LoadedChat)) return null;
    const first = attachments?.[0];
    const now = this.now();
    let message = new MessageModel({
      id: this.newId(),
      user,
      type: first === undefined ? MessageType.text : MessageType.fromAttachment(first.type),
      status: MessageStatus.sending,
      createdAt: now,
      updatedAt: now,
      text,
      replyCount: 0,
      quotedMessage,
      mentionedUsers: [],
      isOriginal: false,
      language: '',
    });
    if (text !== null && message.hasText) {
      const members = this.state.channel.members;
      message = message.copyWith({
        text: replaceMentions(text, members, { reverse: true }),
        mentionedUsers: extractMentions(text, members),
      });
    }
    if (attachments !== null && attachments.length > 0) {
      const uploaded = await this.uploadAll(attachments);
      if (uploaded.some((attachment) => attachment === null)) {
        log('Failed attachment, will not send message');
        return null;
      }
      const messageId = message.id;
      message = message.copyWith({
        attachments: uploaded.flatMap((attachment) => (attachment === null ? [] : [attachment.copyWith({ messageId })])),
      });
    }
    return this.sendInBackground(message) ? message : null;
  }

  private async uploadAll(attachments: readonly Attachment[]): Promise<(AttachmentModel | null)[]> {
    const { channel } = this.state;
    try {
      // Every size first, so that one file over the limit starts no upload of the others.
      for (const attachment of attachments) checkAttachmentSize(attachment);
      return await Promise.all(attachments.map((attachment) => this.upload(attachment, channel.id, channel)));
    } catch (error) {
      log('Unable to send attachment', error);
      throw error;
    }
  }

  /** Shows the message as being sent, then puts the server's answer in its place; false when nothing is shown. */
  private sendInBackground(message: MessageModel): boolean {
    const state = this.state;
    if (!(state instanceof LoadedChat)) return false;
    try {
      this.emit(state.sentMessage(message, this.translate));
    } catch (error) {
      log('Unable to send message', error);
      throw error;
    }
    const { channel } = state;
    void (async () => {
      try {
        const answer = await this.client.sendMessage(channel.id, channel.type, message);
        const failed = failedStatuses.has(answer.status);
        if (failed) await this.keepUnsent(channel.id, answer);
        const current = this.state;
        if (!(current instanceof LoadedChat)) return;
        const shown = current.messages.some((loaded) => loaded.id === answer.id);
        // A reload while the message was on its way dropped the optimistic copy: a failed one comes back on top,
        // where a later load would put it, so that it can be resent.
        this.emit(!shown && failed && !this.anchored ? current.mergeSavedMessages([answer]) : current.updateMessage(answer));
      } catch (error) {
        log('Unable to send message', error);
      }
    })();
    return true;
  }

  private async keepUnsent(channelId: string, message: MessageModel): Promise<void> {
    try {
      await this.client.cache?.saveMessage(channelId, message);
    } catch (error) {
      // The failed copy still shows, with its resend offer; only a reload would lose it.
      log('Unable to keep unsent message', error);
    }
  }

  /** Sends a failed message again in its place; completes once the resend has started. */
  async resendMessage(message: MessageModel): Promise<void> {
    const now = this.now();
    const copy = message.copyWith({ status: MessageStatus.sending, createdAt: now, updatedAt: now });
    try {
      await this.client.cache?.removeMessage(this.state.channel.id, message.id);
    } catch (error) {
      // A stale stored copy is harmless: a later load skips it once the sent one is loaded.
      log('Unable to forget unsent message', error);
    }
    this.sendInBackground(copy);
  }

  /**
   * Removes the message at once and asks the server to delete it. Never fails: a refused or failed deletion
   * puts the message back where it was and answers false, so that the caller can tell the user.
   */
  async deleteMessage(message: MessageModel): Promise<boolean> {
    const state = this.state;
    if (!(state instanceof LoadedChat)) return false;
    const index = state.messages.findIndex((loaded) => loaded.id === message.id);
    const translated = state.translatedMessages.get(message.id) ?? false;
    this.emit(state.deleteMessage(message));
    let deleted = false;
    try {
      // An unsent message lives in the store: without this it would come back with the next load.
      if (failedStatuses.has(message.status)) await this.client.cache?.removeMessage(state.channel.id, message.id);
      const answer = await this.client.deleteMessage(message.id);
      // One that never reached the server is gone once it left the store, whatever the server says.
      deleted = answer || message.status === MessageStatus.failed;
      if (!deleted) log(`Unable to delete message ${message.id}: the server refused`);
    } catch (error) {
      log('Unable to delete message', error);
    }
    if (!deleted && index >= 0) this.updateLoaded((current) => current.restoreMessage(message, index, translated));
    return deleted;
  }

  pinMessage(message: MessageModel): Promise<void> {
    return this.changeThenRefetch(() => this.client.pinMessage(message.id), message.id, `Unable to pin message ${message.id}`);
  }

  unpinMessage(message: MessageModel): Promise<void> {
    return this.changeThenRefetch(
      () => this.client.unpinMessage(message.id),
      message.id,
      `Unable to unpin message ${message.id}`,
    );
  }

  sendReaction(message: MessageModel, type: ReactionType): Promise<void> {
    return this.changeThenRefetch(
      () => this.client.sendReaction(message.id, type.name),
      message.id,
      `Unable to send reaction ${type.name} on message ${message.id}`,
    );
  }

  removeReaction(message: MessageModel, type: ReactionType): Promise<void> {
    return this.changeThenRefetch(
      () => this.client.deleteReaction(message.id, type.name),
      message.id,
      `Unable to remove reaction ${type.name} on message ${message.id}`,
    );
  }

  private async changeThenRefetch(change: () => Promise<boolean>, messageId: string, failure: string): Promise<void> {
    if (!(this.state instanceof LoadedChat)) return;
    try {
      if (!(await change())) return;
      const message = await this.client.getMessage(messageId, { translate: this.translate });
      if (message !== null) this.updateLoaded((state) => state.updateMessage(message));
    } catch (error) {
      log(failure, error);
    }
  }

  async translateMessage(messageId: string, translate: boolean): Promise<void> {
    if (!(this.state instanceof LoadedChat)) return;
    try {
      const message = await this.client.getMessage(messageId, { translate });
      if (message !== null) this.updateLoaded((state) => state.updateMessage(message, { translated: translate }));
    } catch (error) {
      log('Unable to translate message', error);
    }
  }

  updateSelectedMessageIndex(index: number): void {
    this.updateLoaded((state) => state.copyWith({ selectedMessageIndex: index }));
  }

  resetSelectedMessage(): void {
    this.updateLoaded((state) => state.copyWith({ selectedMessageIndex: null }));
  }

  /** Answers apply to the state current when they arrive, and only to a loaded conversation. */
  private updateLoaded(change: (state: LoadedChat) => LoadedChat): void {
    const state = this.state;
    if (state instanceof LoadedChat) this.emit(change(state));
  }

  private onNewMessage(data: unknown): void {
    if (this.anchored) return;
    log(`[message.new] ${describeEventData(data)}`);
    const state = this.state;
    if (!(state instanceof LoadedChat)) return;
    try {
      const json = eventMetadata(data)?.message;
      if (!isJsonObject(json)) return;
      const message = MessageModel.fromJson(json);
      const index = state.messages.findIndex((loaded) => loaded.id === message.id);
      // Its own copy (the user's optimistic one too) is replaced in place; anything else is the newest.
      this.emit(index >= 0 ? state.updateMessage(message, { index }) : state.mergeSavedMessages([message]));
      if (index < 0 && message.user.id !== this.client.currentUser?.id) void this.readArrived(state);
    } catch (error) {
      log('Unable to handle message.new event', error);
    }
  }

  /**
   * A message that arrives while the conversation is open is read there: the server marks what a page of the
   * conversation shows as read, so the one-message page after the newest message before it does, and the user's
   * list and badge stop calling it unread.
   */
  private async readArrived(before: LoadedChat): Promise<void> {
    // Only a message the server holds can anchor the page.
    const previous = before.messages.find((loaded) => loaded.status === MessageStatus.sent || loaded.status === MessageStatus.read);
    if (previous === undefined) return;
    try {
      await this.client.getChat(before.channel.id, before.channel.type, { after: previous.id, limit: 1 });
    } catch (error) {
      log('Unable to mark the new message read', error);
    }
  }

  private async onNewReaction(data: unknown): Promise<void> {
    log(`[reaction.new] ${describeEventData(data)}`);
    if (!(this.state instanceof LoadedChat) || !isJsonObject(data)) return;
    try {
      const reaction = eventMetadata(data)?.reaction;
      const messageId = isJsonObject(reaction) ? reaction.message_id : null;
      if (typeof messageId !== 'string' || messageId.trim() === '') return;
      const message = await this.client.getMessage(messageId);
      if (message !== null) this.updateLoaded((state) => state.updateMessage(message));
    } catch (error) {
      log('Unable to handle reaction.new event', error);
    }
  }

  /**
   * Another member's deletion reaches this conversation too, wherever it is open: left on screen, a message its
   * writer deleted for everyone could still be read, replied to or reacted to.
   */
  private onMessageDeleted(data: unknown): void {
    log(`[message.deleted] ${describeEventData(data)}`);
    const state = this.state;
    if (!(state instanceof LoadedChat)) return;
    try {
      const json = eventMetadata(data)?.message;
      const id = isJsonObject(json) ? json.id : null;
      const shown = typeof id === 'string' ? state.messages.find((loaded) => loaded.id === id) : undefined;
      if (shown !== undefined) this.emit(state.deleteMessage(shown));
    } catch (error) {
      log('Unable to handle message.deleted event', error);
    }
  }

  private onChannelRead(data: unknown): void {
    if (this.anchored) return;
    log(`[channel.read] ${describeEventData(data)}`);
    const state = this.state;
    if (!(state instanceof LoadedChat)) return;
    // The user's own reading (opening the conversation sends one) says nothing about who read the user's messages.
    if (isJsonObject(data) && data.user_id !== undefined && data.user_id === this.client.currentUser?.id) return;
    try {
      this.emit(
        new LoadedChat({
          channel: state.channel,
          hasMoreBefore: state.hasMoreBefore,
          hasMoreAfter: state.hasMoreAfter,
          firstUnreadMessageId: state.firstUnreadMessageId,
          // Only what the server holds was read: a failed or pending message keeps its status and its resend.
          messages: state.messages.map((message) =>
            message.status === MessageStatus.sent ? message.copyWith({ status: MessageStatus.read }) : message,
          ),
          translatedMessages: new Map(),
          selectedMessageIndex: null,
        }),
      );
    } catch (error) {
      log('Unable to handle channel.read event', error);
    }
  }

  /** Removes this holder's callbacks and its hold on the channel: the typing holder may still hold it. */
  override async close(): Promise<void> {
    this.stopWatchingMuted();
    try {
      this.bindings?.unbindAll();
      if (this.bindings !== null) this.realtime?.release(this.topic);
    } catch (error) {
      log(`Unable to unsubscribe from ${this.topic}`, error);
    }
    this.bindings = null;
    await super.close();
  }
}
