/*
 * Messages added to `LoginBloc`, told apart by their class. The provider events share a base
 * class, and with it one handler and the invite data; logout and time zone updates carry nothing.
 */
import type { User } from '../../domain/entity/user';

export abstract class LoginEvent {}

export abstract class SignInRequested extends LoginEvent {
  constructor(
    readonly inviteId: string | null = null,
    /** The feature flag "welcome_message" when the button was built. */
    readonly welcomeMessage = false,
  ) {
    super();
  }
}

export class SignInWithGooglePressed extends SignInRequested {}
export class SignInWithApplePressed extends SignInRequested {}

export class UpdateUser extends LoginEvent {
  constructor(readonly user: User) {
    super();
  }
}

export class LogoutRequested extends LoginEvent {}
export class UpdateUserTimezone extends LoginEvent {}
