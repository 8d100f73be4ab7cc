import type { Post } from '../entity/post';

export abstract class CirclePostRepository {
  abstract listOpenPosts(): Promise<Post[]>;
}
