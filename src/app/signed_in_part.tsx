import { ZuvoStream } from '@zuvonia/audio_engine';
import type { ProviderEntry } from '@zuvonia/bloc';
import { ChatClient } from '@zuvonia/chat/core';
import type { LoginBloc } from '../auth/presenter/login/login_bloc';
import { Logged } from '../auth/presenter/login/login_state';
import { ChatConnectionListener } from '../chat/presenter/chat_connection/chat_connection_listener';
import { getOrNull } from '../core/locator';
import { appMediaControl, startMediaEngine } from '../device/media_engine_setup';
import { DeviceInputBloc } from '../device/presenter/input/device_input_bloc';
import { LatencyCubit } from '../device/presenter/latency/latency_cubit';
import { AwardsListener } from '../awards/presenter/awards_listener/awards_listener';
import { NotificationsWidget } from '../notifications/presenter/notifications_widget';
import { createSessionHolders } from '../session/session_holders';
import { registerSignedInServices } from '../signed_in_services';
import { UploadBloc } from '../upload/presenter/upload_bloc';
import { signedInProviders } from './signed_in_providers';
import { bindSignedInServices } from './signed_in_user';
import type { FeatureFlagsBloc } from '../settings/flags/bloc/flags_bloc';
import { startHomeFirstReads } from '../home/main_feed/home_first_reads';
import { mainFeedDeps } from '../home/main_feed/main_feed_deps';
import { BaseHttpClient } from '../api/base';
import { rememberStartReads } from '../api/start_reads';
import { applyLanguageCode } from '../shared/adapters/app_language';
import { deviceLanguage } from '../gen_l10n/localizations';

export interface SignedInPart {
  /** Below the first screen's holders, above every route. */
  providers: ProviderEntry[];
  /** Rendered once beside the routes, inside the providers. */
  Listeners: () => React.ReactNode;
}

const started = new WeakMap<LoginBloc, SignedInPart>();

/** Start-up registers these once the part has arrived, before the root view makes its holders. */
export function registerSignedInPartServices(): void {
  registerSignedInServices();
  // Message tiles offer each message's translation.
  const chat = getOrNull(ChatClient);
  if (chat) chat.translationsEnabled = true;
}

/**
 * How long a signed-in start holds its first render for the home's first load: long enough for the answers
 * already under way to be read and shown in that render, short enough that a slow link shows the home's
 * frame (and its spinner) rather than a blank page.
 */
export const HOME_FIRST_LOAD_WAIT_MS = 800;

/**
 * A signed-in start makes the home's first load before its first render, which the home then takes, with the
 * user and language the root gives the main API. Settles once the home has something to show, or after
 * `HOME_FIRST_LOAD_WAIT_MS`: a render of the home's content at once spares a render of its spinner, a
 * wait for the next task and a second render.
 */
export async function startHomeReads(flags: FeatureFlagsBloc, userId: string, waitMs = HOME_FIRST_LOAD_WAIT_MS): Promise<void> {
  const http = getOrNull(BaseHttpClient);
  http?.setAuthHeader(userId);
  applyLanguageCode(deviceLanguage());
  // What they ask for is asked early at the next start, before this code has arrived.
  const noted = http?.startReads.note();
  const shown = startHomeFirstReads(mainFeedDeps(flags), userId);
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([shown, new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)))]);
  clearTimeout(timer);
  if (noted) rememberStartReads(userId, noted());
}

/**
 * Makes the root's holders of the signed-in part, once per root view (a second call for the same login
 * holder answers the first part).
 */
export function startSignedInPart(loginBloc: LoginBloc): SignedInPart {
  const existing = started.get(loginBloc);
  if (existing) return existing;
  // A user signed in before the realtime client existed binds its socket now (a second sign-in is ignored).
  if (loginBloc.state instanceof Logged) bindSignedInServices(loginBloc.state.user);
  const latency = new LatencyCubit(ZuvoStream.instance, appMediaControl());
  // The session player first, then the track manager given it and the upload queue, then the metronome.
  const session = createSessionHolders(appMediaControl(), getOrNull(UploadBloc));
  startMediaEngine();
  const deviceInput = new DeviceInputBloc(appMediaControl());
  const part: SignedInPart = {
    providers: signedInProviders({ loginBloc, deviceInput, latency, session }),
    Listeners: SignedInListeners,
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
