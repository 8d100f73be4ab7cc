import { BaseApi, type BaseApiOptions } from '../../api/base_api';
import { ChatConnectionData } from '../models/chat_connection_data';

export class ChatTokenException extends Error {
  override name = 'ChatTokenException';

  constructor() {
    super('Failed to create chat token');
  }
}

export abstract class ChatApi {
  /** The signed-in user's chat identity; fails with `ChatTokenException` for any answer but a created token with both fields. */
  abstract createChatToken(): Promise<ChatConnectionData>;
  /** Sent in place of a bearer token while none is stored. */
  abstract setAuthHeader(userId: string): void;
}

/**
 * A main-API client of its own: nothing sets its base URL, so the developer screen's replacement address,
 * which only the shared client takes, never redirects the token request; and no language is set on it.
 */
export class ChatApiImpl extends BaseApi implements ChatApi {
  constructor(options: BaseApiOptions = {}) {
    super(options);
  }

  async createChatToken(): Promise<ChatConnectionData> {
    const response = await this.post(`${this.baseUrl}/chat/token`);
    if (response.statusCode !== 201) throw new ChatTokenException();
    const data = ChatConnectionData.fromJson(this.extractBodyFromApiResponse(response.body));
    if (data === null) throw new ChatTokenException();
    return data;
  }
}
