import type { ProviderEntry } from '@zuvonia/bloc';
import { BaseHttpClient } from '../api/base';
import type { LoginBloc } from '../auth/presenter/login/login_bloc';
import { Logged } from '../auth/presenter/login/login_state';
import { rememberStartReads } from '../api/start_reads';
import { getOrNull } from '../core/locator';
import { FollowButtonBloc } from '../follow/presenter/widgets/follow_button/follow_button_bloc';
import { deviceLanguage } from '../gen_l10n/localizations';
import { feedTabHolders } from '../home/feeds_tab/feed_tab_holders';
import { startHomeFirstReads } from '../home/main_feed/home_first_reads';
import { mainFeedDeps } from '../home/main_feed/main_feed_deps';
import { RoundedTabBarCubit } from '../home/rounded_tab_bar/rounded_tab_bar_cubit';
import type { FeatureFlagsBloc } from '../settings/flags/bloc/flags_bloc';
import { applyLanguageCode } from '../shared/adapters/app_language';
import { bindSignedInServices } from './signed_in_user';

/**
 * The home's part of a signed-in start for one user's time on the device: the holders the home and its feed
 * tab read, above the rest of the signed-in part's, which arrive later. Made anew at every sign-out, like the
 * rest, so whoever signs in next meets holders made after the last user left.
 */
export interface HomePart {
  /** Which of the root's parts this is: the number of sign-outs before it. */
  readonly generation: number;
  providers: ProviderEntry[];
}

const started = new WeakMap<LoginBloc, HomePart>();

/** Start-up registers them once the part has arrived, before the root view makes its holders. */
export { registerHomeServices } from '../home_services';

/**
 * The user's holders the home reads as it draws and as its controls are first used: its tab bar's and its
 * follow buttons'. What else the home shows of the user's (the tab bar's marks of news, the chats' count)
 * waits for the rest of the signed-in part. Once per root view and generation, as that part's.
 */
export function startHomePart(loginBloc: LoginBloc, generation = 0): HomePart {
  const existing = started.get(loginBloc);
  if (existing?.generation === generation) return existing;
  // A user signed in before the realtime client existed binds its socket now (a second sign-in is ignored).
  if (loginBloc.state instanceof Logged) bindSignedInServices(loginBloc.state.user);
  const part: HomePart = {
    generation,
    providers: [
      { token: RoundedTabBarCubit, create: () => new RoundedTabBarCubit() },
      { token: FollowButtonBloc, create: () => new FollowButtonBloc() },
    ],
  };
  started.set(loginBloc, part);
  return part;
}

/**
 * How long a signed-in start holds its first render for the home's first load: long enough for the answers
 * already under way, or the local copies, to be read and shown in that render, short enough that a slow link
 * shows the home's frame (and its spinner) rather than a blank page.
 */
export const HOME_FIRST_LOAD_WAIT_MS = 800;

/** Settles after `ms`. */
function waitAtMost(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A signed-in start makes the home's first load before its first render, which the home then takes, with the
 * user and language the root gives the main API. Settles once the home has something to show (its local copy
 * is enough: a slow server must not hold the render back), or after `HOME_FIRST_LOAD_WAIT_MS`: a render of
 * the home's content at once spares a render of its spinner, a wait for the next task and a second render.
 */
export async function startHomeReads(
  flags: FeatureFlagsBloc,
  userId: string,
  waitMs = HOME_FIRST_LOAD_WAIT_MS,
): Promise<void> {
  const http = getOrNull(BaseHttpClient);
  http?.setAuthHeader(userId);
  applyLanguageCode(deviceLanguage());
  // What they ask for is asked early at the next start, before this code has arrived: the reads made until
  // they are all answered, or for as long as the render would have waited.
  const noted = http?.startReads.note();
  const reads = startHomeFirstReads(mainFeedDeps(flags), userId, Date.now(), feedTabHolders);
  if (noted)
    void Promise.race([reads.answered, waitAtMost(waitMs)]).then(() => rememberStartReads(userId, noted()));
  await Promise.race([reads.drawable, waitAtMost(waitMs)]);
}
