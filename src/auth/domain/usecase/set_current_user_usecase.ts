/*
 * Stores the given user as the current one through the repository, whose promise, rejection
 * included, goes back to the caller unchanged.
 */
import type { User } from '../entity/user';
import type { UserRepository } from '../repository/user_repository';

export abstract class SetCurrentUserUsecase {
  abstract call(user: User): Promise<void>;
}

export class SetCurrentUserUsecaseImpl extends SetCurrentUserUsecase {
  constructor(private readonly repository: UserRepository) {
    super();
  }

  call(user: User): Promise<void> {
    return this.repository.setCurrentUser(user);
  }
}
