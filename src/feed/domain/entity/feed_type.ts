/** The kinds of feed the app shows; only some look for new items while open. */
export class FeedType {
  static readonly forAll = new FeedType('forAll', true);
  static readonly following = new FeedType('following', true);
  static readonly featured = new FeedType('featured', false);
  static readonly profileSessions = new FeedType('profileSessions', false);
  static readonly profileFeaturing = new FeedType('profileFeaturing', false);
  static readonly isolatedSessionView = new FeedType('isolatedSessionView', false);
  static readonly search = new FeedType('search', false);
  static readonly myStage = new FeedType('myStage', true);
  static readonly posts = new FeedType('posts', false);
  static readonly reposts = new FeedType('reposts', false);
  static readonly setlist = new FeedType('setlist', false);
  static readonly collection = new FeedType('collection', true);
  static readonly forYou = new FeedType('forYou', true);

  static readonly values: readonly FeedType[] = [
    FeedType.forAll,
    FeedType.following,
    FeedType.featured,
    FeedType.profileSessions,
    FeedType.profileFeaturing,
    FeedType.isolatedSessionView,
    FeedType.search,
    FeedType.myStage,
    FeedType.posts,
    FeedType.reposts,
    FeedType.setlist,
    FeedType.collection,
    FeedType.forYou,
  ];

  private constructor(
    readonly name: string,
    readonly checksForNewItems: boolean,
  ) {}

  /** The member of exactly that name; the server's own type texts ("for_all") name none. */
  static byName(text: string): FeedType | undefined {
    return FeedType.values.find((member) => member.name === text);
  }

  toString(): string {
    return `FeedType.${this.name}`;
  }
}

/** Where a session was opened from; sent by name with view analytics. */
export enum SessionViewedFrom {
  feed = 'feed',
  studio = 'studio',
  notification = 'notification',
  updateCenter = 'updateCenter',
  universalLink = 'universalLink',
  externalLink = 'externalLink',
  watchNow = 'watchNow',
  editOrRepostDialog = 'editOrRepostDialog',
  versionTree = 'versionTree',
  versionNavSessionOptions = 'versionNavSessionOptions',
  versionNavSessionOptionsFromStudio = 'versionNavSessionOptionsFromStudio',
}
