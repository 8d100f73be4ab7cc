/*
 * Turns login events into login states, with use cases looked up in the locator at the moment of
 * use. A sign-in passes through the provider, the time zone, the login, storing the user and the
 * post-login action, in that order; a failure on the way ends in `LoginIdle` and an alert. An
 * expired refresh token takes the same logout event as a user's own request.
 */
import { Bloc, type Change, type Emitter } from '@zuvonia/bloc';
import { getOrNull, locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { Firebase } from '../../../firebase/firebase';
import { TimezoneAdapter, TimezoneAdapterImpl } from '../../../shared/adapters/timezone_adapter/timezone_adapter';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import type { Subscription } from '../../../utils/broadcast';
import type { User } from '../../domain/entity/user';
import { SignInCanceledException, SignInException } from '../../domain/error/auth_errors';
import { AuthTokenListenerUsecase } from '../../domain/usecase/auth_token_usecases';
import { GetCurrentUserUsecase } from '../../domain/usecase/get_current_user_usecase';
import { GetPostLoginActionUsecase } from '../../domain/usecase/get_post_login_action_usecase';
import { SetCurrentUserUsecase } from '../../domain/usecase/set_current_user_usecase';
import {
  SignInUsecase,
  SignInWithAppleUsecase,
  SignInWithGoogleUsecase,
  SignOutUsecase,
  UpdateTimezoneUsecase,
} from '../../domain/usecase/sign_in_usecases';
import {
  type LoginEvent,
  LogoutRequested,
  SignInRequested,
  SignInWithApplePressed,
  UpdateUser,
  UpdateUserTimezone,
} from './login_event';
import { Logged, LoginIdle, LoginLoading, type LoginState, Unlogged } from './login_state';

export type LoginChangeCallback = (change: Change<LoginState>) => void;

const canceledText = 'Sign in canceled by user.';

/**
 * Who is signed in. The root view creates the only instance and learns of every change through the
 * callback, so each new `Logged` state reaches the HTTP clients, analytics and the crash reporter.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly expiredTokens: Subscription | undefined;

  constructor(
    initialState: LoginState,
    private readonly changeCallback?: LoginChangeCallback,
  ) {
    super(initialState);
    // Registered for the abstract event, so the Google and Apple subclasses both arrive here and
    // `handleSignIn` tells them apart.
    this.on(SignInRequested, (event, emit) => this.handleSignIn(event, emit));
    this.on(UpdateUserTimezone, (_event, emit) => this.handleUpdateTimezone(emit));
    this.on(UpdateUser, (event, emit) => this.handleUpdateUser(event, emit));
    this.on(LogoutRequested, (_event, emit) => this.handleLogout(emit));
    // Optional: with no listener use case registered there is no subscription, and `close` has
    // nothing to cancel.
    this.expiredTokens = getOrNull(AuthTokenListenerUsecase)?.call({ onTokenExpired: () => this.onTokenExpired() });
  }

  protected override onChange(change: Change<LoginState>): void {
    super.onChange(change);
    this.changeCallback?.(change);
  }

  override async close(): Promise<void> {
    // Cancelled first, so an expiry during closing does not add an event to a bloc that is going
    // away.
    this.expiredTokens?.cancel();
    await super.close();
  }

  private async handleSignIn(event: SignInRequested, emit: Emitter<LoginState>): Promise<void> {
    // The login screen replaces its buttons with a spinner on this state, so every path below has
    // to emit another one.
    emit(new LoginLoading());
    const apple = event instanceof SignInWithApplePressed;
    let provided: User;
    try {
      provided = apple ? await locator.get(SignInWithAppleUsecase).call() : await locator.get(SignInWithGoogleUsecase).call();
    } catch (error) {
      this.failSignIn(error, emit);
      return;
    }
    try {
      // Read before the login, so that the user sent to the server, or used to create the account,
      // already carries the zone.
      const timezone = await timezoneAdapter().deviceTimezone();
      const user = await locator.get(SignInUsecase).call(provided.copyWith({ timezone }), {
        inviteId: event.inviteId,
        loginProviderIdentifier: apple ? 'apple' : 'google',
        welcomeMessageOnCreate: event.welcomeMessage,
      });
      // Stored before `Logged` goes out, so a listener that reads the current user on that state
      // finds the new one. If storing fails, no `Logged` is emitted.
      await locator.get(SetCurrentUserUsecase).call(user);
      const action = await locator.get(GetPostLoginActionUsecase).call();
      emit(new Logged(user, action));
    } catch (error) {
      this.failSignIn(error, emit);
    }
  }

  /**
   * A sign-in ends with the buttons back on screen whatever went wrong: a storage or network failure that is no
   * sign-in exception is also reported, but never leaves the spinner running.
   */
  private failSignIn(error: unknown, emit: Emitter<LoginState>): void {
    // Emitted first, so the buttons return even if the lookup or the reporting below throws.
    emit(new LoginIdle());
    const errors = locator.get(ErrorStream);
    if (error instanceof SignInCanceledException) {
      errors.newError(canceledText);
      return;
    }
    // A `TypeError` from a failed request is reported, a `UserNotFoundSignInException` is not;
    // both go on to the same alert.
    if (!(error instanceof SignInException)) errorHandler(error, error instanceof Error ? error.stack : undefined);
    errors.newError('');
  }

  private async handleUpdateTimezone(emit: Emitter<LoginState>): Promise<void> {
    try {
      const stored = await locator.get(GetCurrentUserUsecase).call();
      // A user who has a zone keeps it: no request is sent and no state emitted.
      if (stored.timezone) return;
      const updated = await locator.get(UpdateTimezoneUsecase).call(stored);
      // Read after the awaits, to take the flag from the latest state; the user read from storage
      // does not carry it.
      const current = this.state;
      const firstAccess = current instanceof Logged ? current.user.firstAccess : false;
      emit(new Logged(updated.copyWith({ firstAccess })));
    } catch (error) {
      // The present state stays as it was, so a failed zone update does not disturb the signed-in
      // user.
      console.warn('Could not update user timezone', error);
    }
  }

  private async handleUpdateUser(event: UpdateUser, emit: Emitter<LoginState>): Promise<void> {
    // If storing rejects, the new user is not announced, so state and storage do not part.
    await locator.get(SetCurrentUserUsecase).call(event.user);
    emit(new Logged(event.user));
  }

  private async handleLogout(emit: Emitter<LoginState>): Promise<void> {
    // Awaited so that `Unlogged`, on which `AuthListener` replaces the routes, comes after the
    // user's stores are cleared.
    await locator.get(SignOutUsecase).call();
    emit(new Unlogged());
  }

  private onTokenExpired(): void {
    // An expiry that arrives after the sign-out needs no second one.
    if (this.state instanceof Unlogged) return;
    this.add(new LogoutRequested());
    void Firebase.analytics
      .logEvent('flow_debugging', { flow_action: 'logout', eventContext: 'authentication' })
      .catch(() => undefined);
  }
}

/**
 * Uses the registered adapter, as the tests do with a fake, and otherwise builds the default one
 * on each call.
 */
function timezoneAdapter(): TimezoneAdapter {
  return getOrNull(TimezoneAdapter) ?? new TimezoneAdapterImpl();
}
