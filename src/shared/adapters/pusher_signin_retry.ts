import type { RealtimeConnection, RealtimeSocketChannel as Channel } from './deferred_realtime';

/**
 * The stand-in only lets a signed-in socket into a user's own channels; conversations are private channels,
 * opened by a signature from the API instead. A client subscribes at once on every (re)connection while its
 * sign-in still awaits authorisation, so a refusal that arrives before the sign-in is done is asked again once
 * it is, as long as the channel is still wanted. The hosted service lets anybody into such channels.
 */
export function retryRefusalBeforeSignin(pusher: RealtimeConnection, channel: Channel, stillWanted: () => boolean): void {
  let retriedFor: Promise<unknown> | null = null;
  channel.bind('pusher:subscription_error', () => {
    const signin = pusher.user.signinDonePromise as Promise<unknown> | null;
    // Once per sign-in: a refusal after it is a real one.
    if (signin === null || signin === retriedFor) return;
    retriedFor = signin;
    void signin.then(() => {
      if (!stillWanted()) return;
      // The client leaves a channel refused by the server marked pending, which would swallow the request.
      channel.subscriptionPending = false;
      channel.subscribe();
    });
  });
}
