import type { ChatConnectionCubit } from './chat_connection_cubit';
import { ChatConnectionConnected } from './chat_connection_state';

/**
 * Runs `then` once the chat is connected: at once when it already is, or where no connection is provided (a view
 * shown outside the app shell). Reads of the chat before then are answered with nothing, which the readers take
 * as a conversation that does not exist. Gives the way to stop waiting.
 */
export function whenChatConnected(connection: Pick<ChatConnectionCubit, 'state' | 'listen'> | null, then: () => void): () => void {
  if (connection === null || connection.state instanceof ChatConnectionConnected) {
    then();
    return () => undefined;
  }
  const subscription = connection.listen((state) => {
    if (!(state instanceof ChatConnectionConnected)) return;
    subscription.cancel();
    then();
  });
  return () => subscription.cancel();
}
