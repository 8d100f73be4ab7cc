import type { User } from '../entity/user';
import type { UserRepository } from '../repository/user_repository';

/** The signed-in user as stored on the device; fails with `CouldNotLoadUserError` when none is stored. */
export abstract class GetCurrentUserUsecase {
  abstract call(): Promise<User>;
}

export class GetCurrentUserUsecaseImpl extends GetCurrentUserUsecase {
  constructor(private readonly repository: UserRepository) {
    super();
  }

  call(): Promise<User> {
    return this.repository.getCurrentUser();
  }
}
