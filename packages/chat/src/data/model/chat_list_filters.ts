/** `value` is sent as "filter" of the channel list query. */
export class ChatListFilters {
  static readonly unread = new ChatListFilters('unread', 'UNREAD');
  static readonly all = new ChatListFilters('all', '');

  static readonly values: readonly ChatListFilters[] = [ChatListFilters.unread, ChatListFilters.all];

  private constructor(
    readonly name: 'unread' | 'all',
    readonly value: string,
  ) {}

  toString(): string {
    return `ChatListFilters.${this.name}`;
  }
}
