/*
 * Carries out the changes to an account: profile fields, following and deletion. Field updates
 * build a sparse UserProfileData through changes and hand it to updateUser, so each use case
 * touches its own fields alone. Message, location, subscribe and unsubscribe map unknown errors to
 * the profile's unexpected failure; full name, username and deletion let the repository's errors
 * through.
 */
import type { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { UserProfileData } from '../entity/user_profile_data';
import type { ProfileRepository } from '../repository/profile_repository';
import { asProfileFailure, stackOf, unexpected } from './profile_failures';

/** A record carrying only the changed fields: the update body leaves out empty names and unset fields. */
const changes = (userId: string, fields: Partial<Pick<UserProfileData, 'firstName' | 'lastName' | 'username' | 'message' | 'locationID' | 'location'>>) =>
  new UserProfileData({ userId, firstName: '', lastName: '', username: '', ...fields });

export abstract class UpdateUserFullNameUsecase {
  abstract call(options: { userId: string; firstName: string; lastName: string }): Promise<void>;
}

export class UpdateUserFullNameUsecaseImpl extends UpdateUserFullNameUsecase {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }

  call({ userId, firstName, lastName }: { userId: string; firstName: string; lastName: string }): Promise<void> {
    // The given names override the blanks set by changes. With firstName "Ana" and lastName "" the
    // record holds a blank last name, which the update body leaves out, so an empty name cannot
    // erase the old one.
    return this.repository.updateUser(changes(userId, { firstName, lastName }));
  }
}

export abstract class UpdateUsernameUsecase {
  abstract call(options: { userId: string; username: string }): Promise<void>;
}

export class UpdateUsernameUsecaseImpl extends UpdateUsernameUsecase {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }

  call({ userId, username }: { userId: string; username: string }): Promise<void> {
    // Both name fields stay blank in this record and are therefore not sent; an empty username
    // would be left out in the same way.
    return this.repository.updateUser(changes(userId, { username }));
  }
}

export abstract class UpdateUserMessageUsecase {
  abstract call(options: { userId: string; message: string }): Promise<void>;
}

export class UpdateUserMessageUsecaseImpl extends UpdateUserMessageUsecase {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }

  call({ userId, message }: { userId: string; message: string }): Promise<void> {
    // The record is built inside the callback, so an error raised while building it is mapped as
    // well. The final false leaves the stack out of the failure.
    return asProfileFailure(
      () => this.repository.updateUser(changes(userId, { message })),
      (error) => unexpected(String(error), error, false),
    );
  }
}

export abstract class UpdateUserLocationUsecase {
  abstract call(options: { userId: string; locationID: string; location: string }): Promise<void>;
}

export class UpdateUserLocationUsecaseImpl extends UpdateUserLocationUsecase {
  constructor(
    private readonly repository: ProfileRepository,
    private readonly crashes: Pick<FirebaseCrashlyticsLogger, 'error'>,
  ) {
    super();
  }

  call({ userId, locationID, location }: { userId: string; locationID: string; location: string }): Promise<void> {
    // The place's id and its text travel in one update, so the two are not written by separate
    // calls.
    return asProfileFailure(
      () => this.repository.updateUser(changes(userId, { locationID, location })),
      (error) => {
        // Runs only for errors that are not a ProfileException, since asProfileFailure rethrows
        // those before calling this. The report is given the stack because the failure thrown next
        // goes without it.
        this.crashes.error(error, stackOf(error), { reason: 'Unable to update user location' });
        return unexpected(String(error), error, false);
      },
    );
  }
}

export abstract class SubscribeToUserUsecase {
  abstract call(userId: string): Promise<void>;
}

export class SubscribeToUserUsecaseImpl extends SubscribeToUserUsecase {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }

  call(userId: string): Promise<void> {
    // Here the failure keeps the cause's stack, as withStack is left at its default of true.
    return asProfileFailure(() => this.repository.subscribe(userId), (error) => unexpected(String(error), error));
  }
}

export abstract class UnsubscribeToUserUsecase {
  abstract call(userId: string): Promise<void>;
}

export class UnsubscribeToUserUsecaseImpl extends UnsubscribeToUserUsecase {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }

  call(userId: string): Promise<void> {
    // Mirrors subscribing, with the same mapping of failures.
    return asProfileFailure(() => this.repository.unsubscribe(userId), (error) => unexpected(String(error), error));
  }
}

export abstract class DeleteAccountUsecase {
  abstract call(userId: string): Promise<void>;
}

export class DeleteAccountUsecaseImpl extends DeleteAccountUsecase {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }

  call(userId: string): Promise<void> {
    // Nothing is caught or retried: the caller gets the repository's own error and has to handle
    // it.
    return this.repository.deleteUser(userId);
  }
}
