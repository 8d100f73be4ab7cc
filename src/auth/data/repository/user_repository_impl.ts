/*
 * Keeps one user on the device as a JSON string under a single key. What is read back has passed
 * through toJson and fromJson, so a loaded user carries only the fields that the stored form
 * keeps.
 */
import type { LocalStorage, LocalStorageDataStore } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import { User } from '../../domain/entity/user';
import { CouldNotLoadUserError } from '../../domain/error/auth_errors';
import { UserRepository } from '../../domain/repository/user_repository';

const currentUserKey = 'currentUser';

export class UserRepositoryImpl extends UserRepository {
  private box: Promise<LocalStorageDataStore> | null = null;

  constructor(private readonly storage: LocalStorage) {
    super();
  }

  async getCurrentUser(): Promise<User> {
    const stored = await (await this.store()).getItem<string>(currentUserKey);
    if (stored === null) throw new CouldNotLoadUserError();
    return User.fromJson(JSON.parse(stored));
  }

  async setCurrentUser(user: User): Promise<void> {
    await (await this.store()).setItem(currentUserKey, JSON.stringify(user.toJson()));
  }

  private store(): Promise<LocalStorageDataStore> {
    // Keeping the promise rather than the opened store lets overlapping calls share one open.
    this.box ??= this.storage.open(StorageName.authUser);
    return this.box;
  }
}
