import type { UserProfileBadge } from '../../../auth/domain/entity/user';
import type { JsonObject } from '../../../utils/json_reader';

export enum ContentType {
  feedItem = 'feed_item',
  comment = 'comment',
}

/** The content type the server names by `text`; any other text is refused. */
export function contentTypeFromText(text: string): ContentType {
  const member = Object.values(ContentType).find((type) => type === text);
  if (member === undefined) throw new Error(`ContentType ${text} is not supported`);
  return member;
}

/** The member's own name ("feedItem", "comment"), which analytics reports use rather than the server's text. */
export function contentTypeName(type: ContentType): string {
  return type === ContentType.feedItem ? 'feedItem' : 'comment';
}

export class LikeUser {
  constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly username: string,
    readonly photo: string,
  ) {}
}

export class Like {
  constructor(
    readonly id: string,
    readonly contentType: ContentType,
    readonly contentTypeId: string,
    readonly metadata: JsonObject,
    readonly createdAt: Date,
    readonly user: LikeUser,
  ) {}
}

/** Someone who liked a piece of content, as the likers list pages them: by the date of their first like. */
export class LikedContentUser {
  constructor(
    readonly user: LikeUser,
    readonly isFollowing: boolean,
    readonly badges: readonly UserProfileBadge[],
    readonly firstLikeAt: Date,
  ) {}
}
