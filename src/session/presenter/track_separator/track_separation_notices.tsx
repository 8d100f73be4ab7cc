/*
 * Tells the user about separated and AI-made tracks: an explanation sheet, snack bars that offer
 * to reload the session, and a progress overlay for a track's card. The hooks listen to a bloc on
 * behalf of the screen that calls them and turn its states into a sheet or a snack bar. Both kinds
 * of snack bar go through one function and share one key, so a new notice takes the place of the
 * last. The studio hook leaves AI tracks to the mixer's hook while the mixer is shown.
 */
import { useBloc, useBlocListener } from '@zuvonia/bloc';
import { errorHandler } from '../../../firebase/error_handler';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { insetsAll, showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { MediaProgressIndicator } from '../../../shared/ui/media_preview/media_overlays';
import { rootNavigatorOf } from '../../../shared/dialog/modal_route';
import { useCurrentRoute } from '../../../navigation/route_context';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import type { SessionBloc } from '../../bloc/session_bloc';
import { LoadSessionRequested } from '../../bloc/session_event';
import type { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { SessionNewTrackGeneratedWithAiAvailable, SessionNewTracksFromSeparationAvailable } from '../../bloc/session_state';
import { showWaitingSnackBar } from '../studio/studio_notices';
import { StudioRoutes } from '../studio/studio_routes';
import { TrackSeparatorOnboardingCubit } from './track_separator_onboarding_cubit';
import { SeparatorPicture } from './separator_picture';
import styles from './track_separation_notices.module.css';

/**
 * The flag changes just the paragraph. The button closes the sheet by popping the root navigator,
 * so the sheet has to be opened on that one, as the listener below does.
 */
function TrackSeparationOnboardingBottomsheet({ fromImport }: { fromImport: boolean }) {
  const l10n = useL10n();
  return (
    <div className={styles.sheet} data-testid="TrackSeparationOnboardingBottomsheet">
      <SeparatorPicture className={styles.picture} />
      <h2 className={styles.title}>{l10n.separationOnboardingTitle}</h2>
      <p className={styles.text}>{fromImport ? l10n.separationOnboardingFromImport : l10n.separationOnboardingFromOptions}</p>
      <button type="button" className={styles.button} data-testid="TrackSeparationOnboardingButton" onClick={() => rootNavigatorOf({}).pop()}>
        {l10n.separationGotIt.toUpperCase()}
      </button>
    </div>
  );
}

/** In the studio: the first separation's explanation, once, and never again once it was shown. */
export function useTrackSeparatorOnboardingListener(): void {
  const cubit = useBloc(TrackSeparatorOnboardingCubit);
  useBlocListener(cubit, (next) => {
    // Clearing the flags emits a state too. It arrives here with nothing pending and ends at this
    // line, so the sheet isn't opened again.
    if (!next.pending) return;
    // Not awaited, so the flags are cleared as soon as the sheet is requested and not when the
    // user closes it.
    void showHandleableBottomSheet(<TrackSeparationOnboardingBottomsheet fromImport={next.showDisclaimerFromImport} />, {}, {
      useRootNavigator: true,
      settings: { name: StudioRoutes.trackSeparationOnboarding },
      safeArea: false,
      contentPadding: insetsAll(0),
    });
    // Both flags go at once, so an explanation seen after an import isn't repeated from the track
    // options. The cubit writes before it emits: if the write fails, the error is reported here
    // and the state stays pending.
    cubit.update({ showDisclaimerFromImport: false, showDisclaimerFromTrackOptions: false }).catch((error: unknown) => errorHandler(error));
  });
}

function showSeparationSnackbar(text: string, l10n: AppLocalizations, sessionBloc: SessionBloc, player: SessionPlayerBloc, page: object | null): void {
  const messenger = GlobalScaffoldMessenger.instance;
  // Hides whatever bar is up before showing the new one. A null page means the caller named no
  // route, and it is passed on as undefined.
  if (messenger.isShowing) messenger.hideCurrentSnackBar(page ?? undefined);
  // The callback reloads the session and hides the bar but doesn't stop playback. The player is
  // handed over for that, and the test expects the stop to come before the reload.
  showWaitingSnackBar(
    'NewTrackSnackbar',
    text,
    l10n,
    player,
    () => {
      sessionBloc.add(new LoadSessionRequested(false));
      messenger.hideCurrentSnackBar();
    },
    page,
  );
}

/**
 * The page defaults to null, so this can also be called from code that has no route at hand.
 */
export const showNewTrackFromSeparationSnackbar = (l10n: AppLocalizations, sessionBloc: SessionBloc, player: SessionPlayerBloc, page: object | null = null) =>
  showSeparationSnackbar(l10n.separationDoneSnack, l10n, sessionBloc, player, page);

export const showNewTrackGeneratedWithAiSnackbar = (l10n: AppLocalizations, sessionBloc: SessionBloc, player: SessionPlayerBloc, page: object | null = null) =>
  showSeparationSnackbar(l10n.aiTrackDoneSnack, l10n, sessionBloc, player, page);

/** Tracks the server made for this user (a finished separation, an AI track) wait behind an "Update". */
export function useNewTrackFromSeparationListener(
  sessionBloc: SessionBloc,
  player: SessionPlayerBloc,
  isMixerShown: () => boolean = () => false,
): void {
  const l10n = useL10n();
  // Read during render because the listener can't call hooks. It ties the snack bar to the route
  // of the screen that uses this hook.
  const page = useCurrentRoute();
  // A finished separation is told here even with the mixer on top, since the mixer's hook doesn't
  // handle it. For an AI track isMixerShown is called when the state arrives, so a mixer opened
  // after the last render counts.
  useBlocListener(sessionBloc, (next) => {
    if (next instanceof SessionNewTracksFromSeparationAvailable) showNewTrackFromSeparationSnackbar(l10n, sessionBloc, player, page);
    // The mixer over the studio shows its carousel too, and tells of an AI track itself, on its own screen.
    else if (next instanceof SessionNewTrackGeneratedWithAiAvailable && !isMixerShown()) showNewTrackGeneratedWithAiSnackbar(l10n, sessionBloc, player, page);
  });
}

/** On the mixer: an AI track made for this user, told on the mixer's own screen. */
export function useNewTrackGeneratedWithAiListener(sessionBloc: SessionBloc, player: SessionPlayerBloc): void {
  const l10n = useL10n();
  const page = useCurrentRoute();
  // Reacts to AI tracks alone. A finished separation passes through here without a notice.
  useBlocListener(sessionBloc, (next) => {
    if (next instanceof SessionNewTrackGeneratedWithAiAvailable) showNewTrackGeneratedWithAiSnackbar(l10n, sessionBloc, player, page);
  });
}

/** Over the card of a track whose instruments are being separated. */
export function TrackSeparationProgressIndicator() {
  return <MediaProgressIndicator label={useL10n().separatingLabel} labelColor="var(--zuvo-primary)" testId="MediaPreviewSeparationIndicator" />;
}
