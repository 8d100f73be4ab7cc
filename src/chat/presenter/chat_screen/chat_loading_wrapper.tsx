import { useBlocState } from '@zuvonia/bloc';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useOptionalBloc } from '../../../feed/presenter/sidebar/optional_bloc';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { ChatConnectionCubit } from '../chat_connection/chat_connection_cubit';
import { ChatConnectionConnected, type ChatConnectionState } from '../chat_connection/chat_connection_state';
import { ChatUnavailableBody } from './chat_unavailable';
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
 * Shows `child` once the chat is connected, asking for the connection when it is not. A failed connection says
 * so, with "Try again" to connect again; back leaves the page at any time.
 */
export function ChatLoadingWrapper({ children }: { children: ReactNode }) {
  const connection = useOptionalBloc(ChatConnectionCubit);
  if (connection === null) return <ChatConnectionProgressPage />;
  return <ConnectedChild connection={connection}>{children}</ConnectedChild>;
}

function ConnectedChild({ connection, children }: { connection: ChatConnectionCubit; children: ReactNode }) {
  const state: ChatConnectionState = useBlocState(connection);
  const [failed, setFailed] = useState(false);
  const shown = useRef(true);
  const connect = useCallback(async () => {
    setFailed(false);
    await connection.connect();
    // The connection reports a failure by staying down; another screen's connect may have brought it up meanwhile.
    if (shown.current && !(connection.state instanceof ChatConnectionConnected)) setFailed(true);
  }, [connection]);
  useEffect(() => {
    shown.current = true;
    if (!(connection.state instanceof ChatConnectionConnected)) void connect();
    return () => {
      shown.current = false;
    };
  }, [connection, connect]);
  if (state instanceof ChatConnectionConnected) return <>{children}</>;
  if (failed) return <ScaffoldWithAppBar body={<ChatUnavailableBody onRetry={() => void connect()} />} />;
  return <ChatConnectionProgressPage />;
}
