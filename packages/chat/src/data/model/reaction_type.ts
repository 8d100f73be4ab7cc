import type { ChatIconName } from '../../ui/icons';

const names = ['love', 'like', 'sad', 'haha', 'wow', 'unknown'] as const;
export type ReactionTypeName = (typeof names)[number];

/** The API receives a reaction as its member name. */
export class ReactionType {
  static readonly love = new ReactionType('love', 'heartWide');
  static readonly like = new ReactionType('like', 'thumbUp');
  static readonly sad = new ReactionType('sad', 'thumbDown');
  static readonly haha = new ReactionType('haha', 'smile');
  static readonly wow = new ReactionType('wow', 'bulb');
  static readonly unknown = new ReactionType('unknown', 'help');

  static readonly values: readonly ReactionType[] = names.map((name) => ReactionType[name]);
  /** What the user may pick, in this order. */
  static readonly options: readonly ReactionType[] = [
    ReactionType.love,
    ReactionType.like,
    ReactionType.sad,
    ReactionType.haha,
    ReactionType.wow,
  ];

  private constructor(
    readonly name: ReactionTypeName,
    readonly icon: ChatIconName,
  ) {}

  static from(text: string | null | undefined): ReactionType {
    const lower = text?.toLowerCase();
    return ReactionType.options.find((type) => type.name === lower) ?? ReactionType.unknown;
  }

  toString(): string {
    return `ReactionType.${this.name}`;
  }
}
