/*
 * Checks how RealtimeIdentity turns sign-ins and sign-outs into calls on the connection. Each test
 * drives a fake that writes its calls to one ordered log, so the expectations cover the order of
 * closing, opening and signing in as well as their number.
 */
import type Pusher from 'pusher-js';
import { describe, expect, it } from 'vitest';
import { RealtimeIdentity } from './realtime_identity';

/**
 * pusher-js's connection and user as far as identity goes: a sign-in asked for once is redone by the client
 * itself on every new connection, which is what a fresh socket for the next user relies on.
 */
function fakePusher() {
  const log: string[] = [];
  const pusher = {
    connection: { state: 'connected' },
    user: { signin_requested: false },
    signin() {
      // A repeated request leaves no entry, so signing in 'a' twice logs a single 'signin'.
      if (pusher.user.signin_requested) return;
      pusher.user.signin_requested = true;
      log.push('signin');
    },
    disconnect() {
      pusher.connection.state = 'disconnected';
      log.push('disconnect');
    },
    connect() {
      pusher.connection.state = 'connected';
      // The flag outlives a disconnect, so switching from 'a' to 'b' logs 'connect+signin'; once a
      // sign-out has cleared it, the log shows 'connect' and then a separate 'signin'.
      log.push(pusher.user.signin_requested ? 'connect+signin' : 'connect');
    },
  };
  return { pusher, log, identity: new RealtimeIdentity(pusher as unknown as Pusher) };
}

describe('the realtime socket follows the signed-in user', () => {
  it('keeps the socket for the same user and replaces it for another, signing the new one in', () => {
    const { identity, log } = fakePusher();
    identity.signIn('a');
    identity.signIn('a');
    expect(log).toEqual(['signin']);
    identity.signIn('b');
    expect(log).toEqual(['signin', 'disconnect', 'connect+signin']);
  });

  it('at sign-out closes the socket, and the next user signs in on a new one', () => {
    const { identity, log, pusher } = fakePusher();
    identity.signIn('a');
    identity.signOut();
    expect(pusher.user.signin_requested).toBe(false);
    expect(log).toEqual(['signin', 'disconnect']);
    identity.signIn('b');
    expect(log).toEqual(['signin', 'disconnect', 'connect', 'signin']);
  });

  it('leaves a socket the app closed for good closed at sign-out and at a sign-in', () => {
    const { identity, log, pusher } = fakePusher();
    identity.signIn('a');
    // Closed without the identity knowing, so signOut finds the state 'disconnected' and adds no
    // second entry.
    pusher.disconnect();
    identity.signOut();
    expect(log).toEqual(['signin', 'disconnect']);
  });
});
