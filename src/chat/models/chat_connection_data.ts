/** The chat service's answer to the token request: who the user is there, and the bearer token for it. */
export class ChatConnectionData {
  constructor(
    readonly userId: string,
    readonly token: string,
  ) {}

  /**
   * Null unless both "user_id" and "token" are non-blank text: a chat connected without a user, or with
   * requests that carry no token, would only fail later and less clearly.
   */
  static fromJson(json: unknown): ChatConnectionData | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const record = json as Record<string, unknown>;
    const { user_id: userId, token } = record;
    if (typeof userId !== 'string' || userId.trim() === '' || typeof token !== 'string' || token.trim() === '') return null;
    return new ChatConnectionData(userId, token);
  }
}
