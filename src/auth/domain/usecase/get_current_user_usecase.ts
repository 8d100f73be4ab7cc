import type { User } from '../entity/user';

/** The signed-in user as stored on the device; fails when none is stored. */
export abstract class GetCurrentUserUsecase {
  abstract call(): Promise<User>;
}
