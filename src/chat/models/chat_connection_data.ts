/** The chat service's answer to the token request: who the user is there, and the bearer token for it. */
export class ChatConnectionData {
  constructor(
    readonly userId: string,
    readonly token: string,
  ) {}

  /** A missing field reads as empty: the chat then connects without a user and its requests carry no token. */
  static fromJson(json: unknown): ChatConnectionData {
    const record = typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    const text = (key: string) => (typeof record[key] === 'string' ? record[key] : '');
    return new ChatConnectionData(text('user_id'), text('token'));
  }
}
