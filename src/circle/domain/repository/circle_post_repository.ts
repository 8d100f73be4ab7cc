import type { MembershipType, PostGroup, PostsTabs } from '../entity/circle_enums';
import type { Post } from '../entity/post';

export interface NewPost {
  circleId: string;
  title: string;
  description: string;
  startAt?: Date;
  endAt?: Date;
  photoUrl: string;
  requiredMembershipType?: MembershipType;
  /** A message of another event's chat the new event starts from, with that event's id. */
  messageId?: string;
  sourcePostId?: string;
}

/** The main API's circle events; every failure is a circle exception (a malformed answer, a type error). */
export abstract class CirclePostRepository {
  abstract listOpenPosts(): Promise<Post[]>;
  abstract listPostsByGroup(group: PostGroup): Promise<Post[]>;
  abstract listPosts(query: { circleId: string; lastItemId?: string; limit: number; source: PostsTabs }): Promise<Post[]>;
  abstract getPost(postId: string): Promise<Post>;
  abstract createPost(post: NewPost): Promise<Post>;
  abstract closePost(circleId: string, postId: string): Promise<void>;
  abstract deletePost(circleId: string, postId: string): Promise<void>;
  abstract subscribePost(postId: string): Promise<void>;
  abstract cancelPostSubscription(postId: string): Promise<void>;
  abstract togglePostAsFeatured(featured: boolean, postId: string): Promise<void>;
}
