const names = ['messaging', 'dm', 'group', 'circle', 'circlePost', 'unknown'] as const;
export type ChannelTypeName = (typeof names)[number];

/** The kind of a conversation; `value` is what request paths and filters carry. */
export class ChannelType {
  /** A session's conversation. */
  static readonly messaging = new ChannelType('messaging', 'messaging');
  static readonly dm = new ChannelType('dm', 'dm');
  static readonly group = new ChannelType('group', 'group');
  static readonly circle = new ChannelType('circle', 'circle');
  /** An event's conversation. */
  static readonly circlePost = new ChannelType('circlePost', 'circle-post');
  static readonly unknown = new ChannelType('unknown', 'unknown');

  static readonly values: readonly ChannelType[] = names.map((name) => ChannelType[name]);

  private constructor(
    readonly name: ChannelTypeName,
    readonly value: string,
  ) {}

  /** Exact match on the wire value; case matters. */
  static fromString(text: string | null | undefined): ChannelType {
    return ChannelType.values.find((type) => type.value === text) ?? ChannelType.unknown;
  }

  toString(): string {
    return `ChannelType.${this.name}`;
  }
}
