import type { RealtimeConnection } from './deferred_realtime';

/**
 * The one realtime socket is signed in as one user, and a connection never changes identity (the stand-in
 * refuses a second one, as channels joined under the first would carry over). So when the user leaves or
 * another takes over, the socket is dropped and a new one opened; the channels still subscribed are asked
 * for again on it, under the new user's rights, and holders join the new user's channels themselves.
 */
export class RealtimeIdentity {
  private userId: string | null = null;
  /** Closed at a sign-out, opened again at the next sign-in: nobody signed out listens to anything. */
  private closedAtSignOut = false;

  constructor(private readonly pusher: RealtimeConnection) {}

  /** Signs the socket in as this user; a socket signed in as someone else is replaced first. */
  signIn(userId: string): void {
    const previous = this.userId;
    this.userId = userId;
    if (this.closedAtSignOut) {
      this.closedAtSignOut = false;
      this.pusher.connect();
    } else if (previous !== null && previous !== userId) {
      this.pusher.disconnect();
      this.pusher.connect();
    }
    // Asked once per client: every later connection then signs in by itself as it opens.
    this.pusher.signin();
  }

  /** Drops the socket, so nothing of the user who left is delivered after they have gone. */
  signOut(): void {
    this.userId = null;
    if (this.pusher.connection.state !== 'disconnected') {
      this.pusher.disconnect();
      this.closedAtSignOut = true;
    }
    // Left to the next sign-in, so the next connection does not sign in with whatever credentials remain.
    this.pusher.user.signin_requested = false;
  }
}
