import { ZuvoStream } from '@zuvonia/audio_engine';
import type { ProviderEntry } from '@zuvonia/bloc';
import { ChatClient } from '@zuvonia/chat/core';
import type { LoginBloc } from '../auth/presenter/login/login_bloc';
import { Logged } from '../auth/presenter/login/login_state';
import { ChatConnectionListener } from '../chat/presenter/chat_connection/chat_connection_listener';
import { getOrNull } from '../core/locator';
import { appMediaControl, startMediaEngine } from '../device/media_engine_setup';
import { DeviceInputBloc } from '../device/presenter/input/device_input_bloc';
import { LatencyCubit, latencyDeps } from '../device/presenter/latency/latency_cubit';
import { signedInUserOf } from './signed_in_user_id';
import { AwardsListener } from '../awards/presenter/awards_listener/awards_listener';
import { NotificationsWidget } from '../notifications/presenter/notifications_widget';
import { createSessionHolders } from '../session/session_holders';
import { registerSignedInServices } from '../signed_in_services';
import { addSignedInSignOutCleaners } from '../signed_in_sign_out_cleaners';
import { followLanguageCode } from '../shared/adapters/app_language';
import { UploadBloc } from '../upload/presenter/upload_bloc';
import { signedInProviders } from './signed_in_providers';
import { bindSignedInServices } from './signed_in_user';
import { startHlsCachingServer } from '../shared/adapters/hls_startup';

/**
 * The signed-in part of the root for one user's time on the device: made at start or when its code arrives,
 * and made anew at every sign-out, so whoever signs in next meets holders made after the last user left.
 */
export interface SignedInPart {
  /** Which of the root's parts this is: the number of sign-outs before it. */
  readonly generation: number;
  /** The device's own holders (its input and latency), the same for every user: above `providers`. */
  deviceProviders: ProviderEntry[];
  /** The user's app-wide holders, below the first screen's, above every route. */
  providers: ProviderEntry[];
  /** Rendered once beside the routes, inside the providers. */
  Listeners: () => React.ReactNode;
  /** Closes the user's holders the part made before any view asked for them; the others close with their rows. */
  dispose(): void;
}

const started = new WeakMap<LoginBloc, SignedInPart>();
const devices = new WeakMap<LoginBloc, ProviderEntry[]>();

/** Start-up registers these once the part has arrived, before the root view makes its holders. */
export function registerSignedInPartServices(): void {
  registerSignedInServices();
  addSignedInSignOutCleaners();
  // Message tiles offer each message's translation; the chat answers in the language shown, as the main API.
  const chat = getOrNull(ChatClient);
  if (chat) chat.translationsEnabled = true;
  followLanguageCode((code) => {
    const client = getOrNull(ChatClient);
    if (client) client.language = code;
  });
}

/**
 * Makes the root's holders of the signed-in part, once per root view and generation (a second call for the
 * same login holder and generation answers the first part).
 */
export function startSignedInPart(loginBloc: LoginBloc, generation = 0): SignedInPart {
  const existing = started.get(loginBloc);
  if (existing?.generation === generation) return existing;
  // A user signed in before the realtime client existed binds its socket now (a second sign-in is ignored).
  if (loginBloc.state instanceof Logged) bindSignedInServices(loginBloc.state.user);
  // Only signed-in screens play streams: the first screen does not watch the caching proxy.
  startHlsCachingServer();
  let deviceProviders = devices.get(loginBloc);
  if (!deviceProviders) {
    const latency = new LatencyCubit(ZuvoStream.instance, appMediaControl(), {
      ...latencyDeps,
      signedIn: signedInUserOf(loginBloc),
    });
    const deviceInput = new DeviceInputBloc(appMediaControl());
    deviceProviders = [
      { token: DeviceInputBloc, create: () => deviceInput },
      { token: LatencyCubit, create: () => latency },
    ];
    devices.set(loginBloc, deviceProviders);
    startMediaEngine();
  }
  const session = createSessionHolders(
    appMediaControl(),
    getOrNull(UploadBloc),
    loginBloc.state instanceof Logged,
  );
  const part: SignedInPart = {
    generation,
    deviceProviders,
    providers: signedInProviders({ loginBloc, session }),
    Listeners: SignedInListeners,
    dispose: () => {
      for (const holder of session.made()) void holder.close();
    },
  };
  started.set(loginBloc, part);
  return part;
}

/** The chat connection follows the sign-in; notifications start listening in the language shown. */
function SignedInListeners() {
  return (
    <ChatConnectionListener>
      <NotificationsWidget>{null}</NotificationsWidget>
      <AwardsListener />
    </ChatConnectionListener>
  );
}
