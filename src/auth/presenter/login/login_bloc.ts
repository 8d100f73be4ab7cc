import { Bloc, type Change } from '@zuvonia/bloc';
import type { LoginEvent } from './login_event';
import type { LoginState } from './login_state';

export type LoginChangeCallback = (change: Change<LoginState>) => void;

/**
 * Who is signed in. The root view creates the only instance and learns of every change through the
 * callback, so each new `Logged` state reaches the HTTP clients, analytics and the crash reporter.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    initialState: LoginState,
    private readonly changeCallback?: LoginChangeCallback,
  ) {
    super(initialState);
  }

  protected override onChange(change: Change<LoginState>): void {
    super.onChange(change);
    this.changeCallback?.(change);
  }
}
