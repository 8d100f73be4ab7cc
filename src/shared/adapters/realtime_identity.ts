import type Pusher from 'pusher-js';

/**
 * The one realtime socket is signed in as one user, and a connection never changes identity (the stand-in
 * refuses a second one, as channels joined under the first would carry over). So when the user leaves or
 * another takes over, the socket is dropped and a new one opened; the channels still subscribed are asked
 * for again on it, under the new user's rights, and holders join the new user's channels themselves.
 */
export class RealtimeIdentity {
  private userId: string | null = null;

  constructor(private readonly pusher: Pusher) {}

  /** Signs the socket in as this user; a socket signed in as someone else is replaced first. */
  signIn(userId: string): void {
    const previous = this.userId;
    this.userId = userId;
    if (previous !== null && previous !== userId) this.reconnect();
    // Asked once per connection: a fresh connection signs in by itself once this has been asked.
    this.pusher.signin();
  }

  /** Leaves the socket anonymous, so nothing of the user who left is delivered to the next one. */
  signOut(): void {
    this.userId = null;
    // A socket the app closed for good stays closed.
    if (this.pusher.connection.state === 'disconnected') {
      this.pusher.user.signin_requested = false;
      return;
    }
    this.pusher.disconnect();
    // Left to the next sign-in: the new connection must not sign in with whatever credentials remain.
    this.pusher.user.signin_requested = false;
    this.pusher.connect();
  }

  private reconnect(): void {
    this.pusher.disconnect();
    this.pusher.connect();
  }
}
