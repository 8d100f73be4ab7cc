import { type UserScope, userScope } from '../../../core/user_scope';
import type { TimezoneAdapter } from '../../../shared/adapters/timezone_adapter/timezone_adapter';
import type { User } from '../entity/user';
import { SignInException, UnexpectedSignInException, UserNotFoundSignInException } from '../error/auth_errors';
import type { AuthRepository } from '../repository/auth_repository';
import type { UserRepository } from '../repository/user_repository';

export type MetricTarget = 'firebase' | 'facebook';

/** The analytics events of sign-in and registration. */
export interface SignInMetrics {
  send(name: string, parameters: Record<string, string>, targets: readonly MetricTarget[]): void;
}

async function asSignInFailure<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof SignInException) throw error;
    throw new UnexpectedSignInException();
  }
}

export abstract class SignInWithGoogleUsecase {
  abstract call(): Promise<User>;
}

export class SignInWithGoogleUsecaseImpl extends SignInWithGoogleUsecase {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(): Promise<User> {
    return asSignInFailure(() => this.repository.signInWithGoogle());
  }
}

export abstract class SignInWithAppleUsecase {
  abstract call(): Promise<User>;
}

export class SignInWithAppleUsecaseImpl extends SignInWithAppleUsecase {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(): Promise<User> {
    return asSignInFailure(() => this.repository.signInWithApple());
  }
}

export interface SignInArgs {
  inviteId?: string | null;
  loginProviderIdentifier: 'google' | 'apple';
  welcomeMessageOnCreate?: boolean;
}

const NAME_LIMIT = 15;

export abstract class SignInUsecase {
  abstract call(user: User, args: SignInArgs): Promise<User>;
}

/** Logs in, creating the account on first use; older servers answer the legacy login. */
export class SignInUsecaseImpl extends SignInUsecase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly metrics: SignInMetrics,
  ) {
    super();
  }

  async call(user: User, { inviteId, loginProviderIdentifier, welcomeMessageOnCreate = false }: SignInArgs): Promise<User> {
    let loginError: unknown;
    try {
      const signedIn = await this.repository.login(user);
      this.metrics.send('login', {}, ['firebase', 'facebook']);
      return signedIn;
    } catch (error) {
      loginError = error;
    }
    if (loginError instanceof UserNotFoundSignInException) {
      const created = await asSignInFailure(() => this.createAndLogin(user, inviteId ?? null, welcomeMessageOnCreate));
      this.metrics.send('sign_up', {}, ['firebase']);
      this.metrics.send('fb_mobile_complete_registration', { fb_registration_method: loginProviderIdentifier }, ['facebook']);
      return created;
    }
    try {
      return await this.repository.legacyLogin(user);
    } catch {
      throw new UnexpectedSignInException();
    }
  }

  private async createAndLogin(user: User, inviteId: string | null, welcomeMessageOnCreate: boolean): Promise<User> {
    const trimmed = user.copyWith({
      firstName: user.firstName?.slice(0, NAME_LIMIT),
      lastName: user.lastName?.slice(0, NAME_LIMIT),
    });
    await this.repository.createUser(trimmed, { inviteId, welcomeMessageOnCreate });
    let signedIn: User;
    try {
      signedIn = await this.repository.login(trimmed);
    } catch {
      signedIn = await this.repository.legacyLogin(trimmed);
    }
    return signedIn.copyWith({ firstAccess: true });
  }
}

export abstract class UpdateTimezoneUsecase {
  abstract call(user: User): Promise<User>;
}

export class UpdateTimezoneUsecaseImpl extends UpdateTimezoneUsecase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly users: UserRepository,
    private readonly timezones: TimezoneAdapter,
  ) {
    super();
  }

  async call(user: User): Promise<User> {
    const timezone = await this.timezones.deviceTimezone();
    await this.repository.updateTimezone(timezone, user.id);
    const updated = user.copyWith({ timezone });
    await this.users.setCurrentUser(updated);
    return updated;
  }
}

/** Clears what sign-out must clear beyond the key-value boxes. */
export interface SignOutCleaner {
  readonly name: string;
  clear(): Promise<void>;
}

export abstract class SignOutUsecase {
  abstract call(): Promise<void>;
}

/** Never fails: a failure is only logged, and the local stores are deleted whatever the provider does. */
export class SignOutUsecaseImpl extends SignOutUsecase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly cleaners: readonly SignOutCleaner[],
    /** Work on the user's behalf that must stop before their stores go, or it would write into them again. */
    private readonly stoppers: readonly SignOutCleaner[] = [],
    private readonly scope: UserScope = userScope,
  ) {
    super();
  }

  async call(): Promise<void> {
    // Requests on the way get no answer from here on; one already answered has the stoppers' time to be stored
    // before the stores go. The stoppers' own requests (the push registration's) are sent after this.
    this.scope.end();
    await this.settle(this.stoppers);
    // And those sent while the stoppers ran, by screens that have not closed yet; from here on, while the token
    // goes, a screen's request would go without it and be refused, so none is sent.
    this.scope.close();
    try {
      try {
        await this.repository.signOut();
      } catch (error) {
        console.warn('Unable to logout', error);
      }
      // Everything of the user goes, even when the repository's half failed: the next user must find none of it.
      await this.settle(this.cleaners);
    } finally {
      // Nor what screens of the user asked for while it went, which would write into the emptied stores.
      this.scope.end();
      this.scope.reopen();
    }
  }

  private async settle(cleaners: readonly SignOutCleaner[]): Promise<void> {
    const results = await Promise.allSettled(cleaners.map((cleaner) => cleaner.clear()));
    results.forEach((result, index) => {
      if (result.status === 'rejected') console.warn(`Unable to logout: ${cleaners[index]?.name ?? ''}`, result.reason);
    });
  }
}
