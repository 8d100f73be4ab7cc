/*
 * Gives callers the action to carry out after sign-in, or null for none, straight from the
 * repository; LoginBloc awaits it before it emits `Logged`.
 */
import type { PostLoginAction } from '../entity/post_login_action';
import type { PostLoginActionRepository } from '../repository/post_login_action_repository';

export abstract class GetPostLoginActionUsecase {
  abstract call(): Promise<PostLoginAction | null>;
}

export class GetPostLoginActionUsecaseImpl extends GetPostLoginActionUsecase {
  constructor(private readonly repository: PostLoginActionRepository) {
    super();
  }

  call(): Promise<PostLoginAction | null> {
    return this.repository.getPostLoginAction();
  }
}
