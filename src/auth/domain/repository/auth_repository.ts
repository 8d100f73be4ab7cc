/*
 * Declares what the account feature can ask for: the sign-in and login calls yield a user, while
 * creating one, changing the timezone and signing out yield nothing.
 */
import type { User } from '../entity/user';

/** The account's traffic with the main API. */
export abstract class AuthRepository {
  abstract signInWithGoogle(): Promise<User>;
  abstract signInWithApple(): Promise<User>;
  abstract login(user: User): Promise<User>;
  abstract legacyLogin(user: User): Promise<User>;
  abstract createUser(user: User, options: { inviteId?: string | null; welcomeMessageOnCreate: boolean }): Promise<void>;
  abstract updateTimezone(timezone: string, userId: string): Promise<void>;
  abstract signOut(): Promise<void>;
}
