/*
 * Checks that whenChatConnected runs its callback once, either at the first connected state or
 * immediately, and that a stopped wait does not run it.
 */
import { Cubit } from '@zuvonia/bloc';
import { describe, expect, it } from 'vitest';
import { ChatConnectionConnected, ChatConnectionDisconnected, type ChatConnectionState } from './chat_connection_state';
import { whenChatConnected } from './when_chat_connected';

class Connection extends Cubit<ChatConnectionState> {
  set(state: ChatConnectionState): void {
    this.emit(state);
  }
}

describe('waiting for the chat connection', () => {
  it('runs once the chat connects, once only, and not after it was stopped', async () => {
    const connection = new Connection(new ChatConnectionDisconnected());
    let runs = 0;
    whenChatConnected(connection, () => (runs += 1));
    // Adds 100, so a stopped wait that still ran would show in the sum as 101.
    const stopped = whenChatConnected(connection, () => (runs += 100));
    stopped();
    expect(runs).toBe(0);
    connection.set(new ChatConnectionConnected(0));
    connection.set(new ChatConnectionDisconnected());
    // The first wait cancelled itself at the earlier connect, so this one adds nothing and runs
    // stays at 1.
    connection.set(new ChatConnectionConnected(2));
    await Promise.resolve();
    expect(runs).toBe(1);
  });

  it.each([
    ['already connected', new Connection(new ChatConnectionConnected(1))],
    ['with no connection provided', null],
  ])('runs at once when %s', (_, connection) => {
    let runs = 0;
    whenChatConnected(connection, () => (runs += 1));
    expect(runs).toBe(1);
  });
});
