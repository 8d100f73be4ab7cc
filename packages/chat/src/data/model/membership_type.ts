/** A chat user's standing in a conversation, the chat package's own kind. */
export class MembershipType {
  static readonly owner = new MembershipType('owner');
  static readonly moderator = new MembershipType('moderator');
  static readonly member = new MembershipType('member');

  static readonly values: readonly MembershipType[] = [MembershipType.owner, MembershipType.moderator, MembershipType.member];

  private constructor(readonly name: 'owner' | 'moderator' | 'member') {}

  /** "owner" and "moderator" exactly; every other value is a plain member. */
  static from(text: string | null | undefined): MembershipType {
    if (text === 'owner') return MembershipType.owner;
    if (text === 'moderator') return MembershipType.moderator;
    return MembershipType.member;
  }

  toString(): string {
    return `MembershipType.${this.name}`;
  }
}
