/*
 * Renders the listener under fake login and connection holders and counts its calls to connect and
 * disconnect. A Login cubit stands under the LoginBloc token, so a test moves through login states
 * with set, while the connection is two mocks. The calls come from two places, the effect at mount
 * and unmount and the listener for later states, and the counts after each step tell them apart.
 */
import { act, cleanup, render } from '@testing-library/react';
import { BlocProvider, Cubit } from '@zuvonia/bloc';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../../auth/domain/entity/user';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { LoginLoading, Logged, type LoginState, Unlogged } from '../../../auth/presenter/login/login_state';
import { ChatConnectionCubit } from './chat_connection_cubit';
import { ChatConnectionListener } from './chat_connection_listener';

afterEach(cleanup);

class Login extends Cubit<LoginState> {
  set(state: LoginState) {
    this.emit(state);
  }
}

function renderListener(initial: LoginState) {
  const login = new Login(initial);
  const connection = { connect: vi.fn(async () => undefined), disconnect: vi.fn(async () => undefined) };
  const view = render(
    <BlocProvider token={LoginBloc} value={login as unknown as LoginBloc}>
      <BlocProvider token={ChatConnectionCubit} value={connection as unknown as ChatConnectionCubit}>
        <ChatConnectionListener>
          <p>routes</p>
        </ChatConnectionListener>
      </BlocProvider>
    </BlocProvider>,
  );
  return { login, connection, view };
}

describe('ChatConnectionListener', () => {
  it('connects a user already signed in when the app starts', () => {
    // No state change follows, so this one call comes from the effect that reads the state at
    // mount.
    const { connection } = renderListener(new Logged(new User({ id: 'u1' })));
    expect(connection.connect).toHaveBeenCalledOnce();
  });

  it('follows sign-in and sign-out, ignoring the states in between, and disconnects when it goes', () => {
    const { login, connection, view } = renderListener(new Unlogged());
    expect(connection.connect).not.toHaveBeenCalled();
    // LoginLoading is neither Logged nor Unlogged, so both counts stay at 0.
    act(() => login.set(new LoginLoading()));
    expect([connection.connect.mock.calls.length, connection.disconnect.mock.calls.length]).toEqual([0, 0]);
    act(() => login.set(new Logged(new User({ id: 'u1' }))));
    expect(connection.connect).toHaveBeenCalledOnce();
    act(() => login.set(new Unlogged()));
    expect(connection.disconnect).toHaveBeenCalledOnce();
    // The effect's cleanup disconnects whatever the login state, which makes the second call after
    // the one from Unlogged.
    view.unmount();
    expect(connection.disconnect).toHaveBeenCalledTimes(2);
  });
});
