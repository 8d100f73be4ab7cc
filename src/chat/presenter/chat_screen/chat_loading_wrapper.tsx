import { useBlocState } from '@zuvonia/bloc';
import { type ReactNode, useEffect } from 'react';
import { useOptionalBloc } from '../../../feed/presenter/sidebar/optional_bloc';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { ChatConnectionCubit } from '../chat_connection/chat_connection_cubit';
import { ChatConnectionConnected, type ChatConnectionState } from '../chat_connection/chat_connection_state';
import styles from './chat_screen.module.css';

/** The page every conversation waits on until the chat connection is up; back always leaves it. */
export function ChatConnectionProgressPage() {
  return (
    <ScaffoldWithAppBar
      body={
        <div className={styles.centre}>
          <CircularProgress strokeWidth={4} testId="ChatLoadingWrapperProgressIndicator" />
        </div>
      }
    />
  );
}

/**
 * Shows `child` once the chat is connected, asking for the connection when it is not. A failed connection
 * keeps the progress page, which the user leaves with back; nothing here tries again.
 */
export function ChatLoadingWrapper({ children }: { children: ReactNode }) {
  const connection = useOptionalBloc(ChatConnectionCubit);
  if (connection === null) return <ChatConnectionProgressPage />;
  return <ConnectedChild connection={connection}>{children}</ConnectedChild>;
}

function ConnectedChild({ connection, children }: { connection: ChatConnectionCubit; children: ReactNode }) {
  const state: ChatConnectionState = useBlocState(connection);
  useEffect(() => {
    if (!(connection.state instanceof ChatConnectionConnected)) void connection.connect();
  }, [connection]);
  return state instanceof ChatConnectionConnected ? <>{children}</> : <ChatConnectionProgressPage />;
}
