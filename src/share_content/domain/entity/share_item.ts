/** What a share concerns: in this app only feed items are shared and counted. */
export enum ContentType {
  feedItem = 'feed_item',
}

/** One completed share of a feed item by the signed-in user; `id` stays empty until the server records it. */
export class ShareItem {
  constructor(
    readonly id: string,
    readonly contentType: ContentType,
    readonly contentTypeId: string,
    readonly createdAt: Date,
    readonly userId: string,
  ) {}

  copyWith({ id }: { id: string }): ShareItem {
    return new ShareItem(id, this.contentType, this.contentTypeId, this.createdAt, this.userId);
  }
}

/** How often a feed item was shared. */
export class ShareInfo {
  constructor(readonly shares: number) {}

  equals(other: ShareInfo): boolean {
    return other.shares === this.shares;
  }
}
