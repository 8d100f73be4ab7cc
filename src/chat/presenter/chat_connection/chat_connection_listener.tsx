/*
 * Turns login states into calls on the chat connection, at mount for a user already signed in and
 * then on each sign-in or sign-out.
 */
import { useBloc, useBlocListener } from '@zuvonia/bloc';
import { type ReactNode, useEffect } from 'react';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged, Unlogged } from '../../../auth/presenter/login/login_state';
import { ChatConnectionCubit } from './chat_connection_cubit';

/** Keeps the chat signed in exactly while the app is: placed once around every route. */
export function ChatConnectionListener({ children }: { children: ReactNode }) {
  const loginBloc = useBloc(LoginBloc);
  const connection = useBloc(ChatConnectionCubit);
  // A user already signed in at mount brings no state change to listen for, so the state is read
  // here.
  useEffect(() => {
    if (loginBloc.state instanceof Logged) void connection.connect();
    return () => void connection.disconnect();
  }, [loginBloc, connection]);
  useBlocListener(loginBloc, (state) => {
    if (state instanceof Unlogged) void connection.disconnect();
    else if (state instanceof Logged) void connection.connect();
  });
  return <>{children}</>;
}
