import { locator } from './core/locator';
import { holdWorkerNotes } from './firebase/held_worker_notes';
import { homeFeatureSetups } from './home_setup';
import { TabTapNotifier } from './home/tab_tap_notifier';
import { createPusherClient } from './shared/adapters/pusher_client';
import { RealtimeIdentity } from './shared/adapters/realtime_identity';
import { Tokens } from './shared/adapters/service_tokens';

/**
 * The services the home and its feed tab reach as a signed-in start draws them: the home's features and the
 * realtime connection its rows listen on, whose client library arrives once the page has painted (what they
 * ask of it meanwhile is kept). A notification opened from the start is held for push messaging, which the
 * rest of the signed-in part brings. They arrive with the home's part of the app, once per page, after
 * `setupLocator`; the other signed-in services follow (signed_in_services.ts).
 */
export function registerHomeServices(): void {
  if (locator.isRegistered(TabTapNotifier)) return;
  for (const setup of homeFeatureSetups) setup();
  const pusher = createPusherClient();
  locator.registerSingleton(Tokens.pusher, pusher);
  // Sign-in, sign-out and a change of user move the socket's identity with them.
  locator.registerSingleton(RealtimeIdentity, new RealtimeIdentity(pusher));
  // A notification opened as the app starts is kept until push messaging, which comes with the rest of the
  // signed-in part, takes it for the notifications holder.
  holdWorkerNotes();
}
