import type { Post } from '../entity/post';

export abstract class CirclePostRepository {
  abstract listOpenPosts(): Promise<Post[]>;
  abstract getPostById(postId: string): Promise<Post>;
}
