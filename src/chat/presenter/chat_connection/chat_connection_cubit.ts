import { Cubit } from '@zuvonia/bloc';
import { ChannelType, type ChatClient, MembershipType, type RealtimeChannel, type RealtimeGlobalCallback, UserModel, userTopic } from '@zuvonia/chat/contracts';
import { CouldNotLoadUserError, ImpossibleToRefreshTokenError, NoTokenToRefreshError } from '../../../auth/domain/error/auth_errors';
import type { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import type { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import type { ChatApi } from '../../api/chat_api';
import type { SharedRealtimeClient } from '../../data/chat_realtime';
import { ChatConnectionConnected, ChatConnectionDisconnected, type ChatConnectionState } from './chat_connection_state';

const logName = 'ChatConnectionCubit';
const countedTypes = [ChannelType.dm, ChannelType.group, ChannelType.circle, ChannelType.circlePost];
const recountingEvents = new Set(['channel.read', 'message.new', 'message.deleted', 'channel.disabled']);

export interface ChatConnectionDeps {
  realtime: SharedRealtimeClient | null;
  client: ChatClient;
  api: ChatApi;
  currentUser: GetCurrentUserUsecase;
  crashLogger: FirebaseCrashlyticsLogger;
}

function fullName(firstName: string | null, lastName: string | null): string {
  return `${firstName ?? ''} ${lastName ?? ''}`;
}

/**
 * Signs the app's user in to the chat service and keeps the number of conversations with unread messages
 * current from the user's own realtime channel. One for the whole app.
 */
export class ChatConnectionCubit extends Cubit<ChatConnectionState> {
  private channelName: string | null = null;
  private channel: RealtimeChannel | null = null;
  /** Bumped by every disconnect: a connect that a sign-out overtook must not sign the chat in again. */
  private generation = 0;
  // Its own function, so that only this holder's callback is ever taken off the shared channel.
  private readonly onUserEvent: RealtimeGlobalCallback = (eventName, payload) => void this.reloadUnread(eventName, payload);

  constructor(private readonly deps: ChatConnectionDeps) {
    super(new ChatConnectionDisconnected());
  }

  async connect(): Promise<void> {
    // A connect again (a new sign-in state) keeps the open conversations' channels: only its own hold goes.
    this.leave(false);
    const generation = this.generation;
    try {
      const user = await this.deps.currentUser.call();
      const connection = await this.deps.api.createChatToken();
      if (generation !== this.generation) return;
      const { client } = this.deps;
      client.currentUser = new UserModel({
        id: connection.userId,
        name: fullName(user.firstName, user.lastName),
        username: '',
        membershipType: MembershipType.member,
        image: user.photo,
      });
      client.token = connection.token;
      this.channelName ??= userTopic(connection.userId);
      this.channel ??= this.deps.realtime?.subscribe(this.channelName) ?? null;
      // Overlapping connects share the held channel; binding again first takes the earlier binding off.
      this.channel?.unbind_global(this.onUserEvent);
      this.channel?.bind_global(this.onUserEvent);
      const count = await this.count();
      if (generation === this.generation && !this.isClosed) this.emit(new ChatConnectionConnected(count));
    } catch (error) {
      if (generation !== this.generation) return;
      // A user being signed out meanwhile has no credentials left; the sign-out that follows is no crash.
      if (!isSignedOut(error)) {
        this.deps.crashLogger.error(error, error instanceof Error ? error.stack : undefined, { reason: 'failed to connect to chat service' });
      }
      if (!this.isClosed) this.emit(new ChatConnectionDisconnected());
    }
  }

  async reloadUnread(eventName: string, payload: unknown): Promise<void> {
    if (!recountingEvents.has(eventName)) return;
    if (eventName === 'channel.read' && readerOf(payload) !== this.deps.client.currentUser?.id) return;
    console.debug(`[${logName}] Received event [${eventName}] from user channel: ${JSON.stringify(payload)}`);
    const count = await this.count();
    if (!this.isClosed) this.emit(new ChatConnectionConnected(count));
  }

  /**
   * Signs the chat out: the user channel and every conversation channel the chat still holds are left (the
   * notifications holder's own hold on the user channel stays), and the client forgets the user and token.
   */
  async disconnect(): Promise<void> {
    this.leave(true);
  }

  private leave(everything: boolean): void {
    this.generation += 1;
    try {
      if (this.channel) {
        this.channel.unbind_global(this.onUserEvent);
        this.channel = null;
        if (this.channelName !== null && !everything) this.deps.realtime?.release(this.channelName);
      }
      if (everything) this.deps.realtime?.releaseAll();
      this.channelName = null;
      this.deps.client.currentUser = null;
      this.deps.client.token = null;
      if (!this.isClosed) this.emit(new ChatConnectionDisconnected());
    } catch (error) {
      this.deps.crashLogger.error(error, error instanceof Error ? error.stack : undefined, { reason: 'failed to disconnect from chat service' });
    }
  }

  private async count(): Promise<number> {
    return (await this.deps.client.unreadCount(countedTypes)) ?? 0;
  }
}

function isSignedOut(error: unknown): boolean {
  return error instanceof NoTokenToRefreshError || error instanceof ImpossibleToRefreshTokenError || error instanceof CouldNotLoadUserError;
}

function readerOf(payload: unknown): unknown {
  return typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>).user_id : undefined;
}
