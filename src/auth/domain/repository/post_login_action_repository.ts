import type { PostLoginAction } from '../entity/post_login_action';

export abstract class PostLoginActionRepository {
  /** Never fails: every problem gives none. */
  abstract getPostLoginAction(): Promise<PostLoginAction | null>;
}
