/*
 * Contract for reading and replacing the current user; a read gives a user or rejects.
 */
import type { User } from '../entity/user';

export abstract class UserRepository {
  abstract getCurrentUser(): Promise<User>;
  abstract setCurrentUser(user: User): Promise<void>;
}
