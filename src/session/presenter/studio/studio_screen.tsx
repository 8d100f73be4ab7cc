/*
 * Opens a session by its id, keeps its holder, mixer and analytics registered under that id while
 * the studio is mounted, and shows whatever the session's state calls for. The outer component
 * owns those lifetimes; the inner one loads the session, reacts to state, navigation and app
 * lifecycle, and chooses between a checklist, a finished preview and the studio itself. Opening
 * resets before it loads, and closing resets again, then waits for the quit before the holder is
 * released. The return button, the checklists and a refused session share one way out, which works
 * from the studio's own place in the route stack.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { getOrNull, locator } from '../../../core/locator';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { StudioScreenArgs } from '../../../navigation/arguments';
import { useCurrentRoute } from '../../../navigation/route_context';
import { NavigationService } from '../../../navigation/service';
import { NotificationsCubit } from '../../../notifications/presenter/notifications_cubit';
import { preferPortrait } from '../../../shared/adapters/system_ui';
import { useReadOrNull } from '../../../shared/extension/context';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { registerBloc } from '../../../shared/ui/scaffold/register_bloc';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { ViewsCubit } from '../../../views/cubit/views_cubit';
import { SessionAnalyticsCubit } from '../../analytics/session_analytics_cubit';
import { useRecordingVolumeRegistration } from '../../recording/bloc/use_recording_volume_registration';
import { SessionBloc } from '../../bloc/session_bloc';
import {
  LoadSessionRequested,
  QuitSession,
  RegisterSessionAndTrackViews,
  SessionOnboardingLoadRequested,
} from '../../bloc/session_event';
import { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { SessionPaused, SessionStopped } from '../../bloc/session_player_event';
import {
  SessionEmpty,
  SessionForbidden,
  SessionNotFound,
  SessionPublishedUnavailableFromDynamicLink,
  SessionReady,
  type SessionState,
} from '../../bloc/session_state';
import { MetronomeBloc } from '../../metronome/metronome_bloc';
import { SessionListBloc } from '../../list/bloc/session_list_bloc';
import { SessionListReload } from '../../list/bloc/session_list_event';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import type { Session } from '../../domain/entity/session';
import { PublishCubit } from '../publish/publish_cubit';
import { SessionPreviewScreen } from '../session_preview/session_preview_screen';
import { MixerBloc } from '../mixer/mixer_bloc';
import { SessionProgressBar } from './session_progress_bar';
import { SessionSettingsButton } from './settings/session_settings_button';
import { StudioChatButton } from './widgets/studio_chat_button/studio_chat_button';
import { diagnosticMonitors } from '../../../admin/diagnostic_monitors';
import { StudioLoadedView } from './studio_loaded_view';
import { TrackOptionsBlocProvider } from '../track_editor/bloc/track_options_bloc_provider';
import { StudioTrackDownloader } from '../track_downloader/widgets/download_track_button';
import { lifecycleReaction, useAppLifecycle } from './studio_lifecycle';
import { installEngineProbe } from './studio_test_probe';
import { isStudioShown } from './studio_routes';
import { useStudioNotices } from './studio_notices';
import { useForkedSessionGreeting } from './forked/forked_session_sheet';
import { PendingUpdateBloc, PendingUpdateCleared } from './pending_update/pending_update_bloc';
import { applyPendingUpdate } from './pending_update/pending_update_listener';
import { useImportIntoOpenedSession, useUploadMediaListener } from '../upload_media/upload_media_listener';
import {
  useNewTrackFromSeparationListener,
  useTrackSeparatorOnboardingListener,
} from '../track_separator/track_separation_notices';
import type { BackInterceptor } from '../publish/back_interceptor';
import { CreatingYourSession, CreatingYourVersion } from './creating/creating_checklist';
import { CreatingYourSessionBloc } from './creating/creating_your_session_bloc';
import { CreatingYourSessionFinished } from './creating/creating_your_session_state';
import { CreatingYourVersionBloc } from './creating/creating_your_version_bloc';
import { CreatingYourVersionFinished } from './creating/creating_your_version_state';
import { useStudioOverlays } from './studio_overlays';
import { type LoadFailure, useLoadFailure } from './studio_load_failure';
import { useShowAddTrackSheetOnce } from './show_add_track_sheet';
import styles from './studio.module.css';

/**
 * The session is gone for this user. These states make the studio leave, and the closing reset
 * then puts up the persistent message.
 */
const isUnavailable = (state: SessionState) =>
  state instanceof SessionNotFound || state instanceof SessionPublishedUnavailableFromDynamicLink;
/**
 * Forbidden counts as refused for the body's text, but it is kept out of isUnavailable because its
 * error is reported differently.
 */
const isRefused = (state: SessionState) => isUnavailable(state) || state instanceof SessionForbidden;

/** "/studio": owns the session's holder for as long as it is open, and shows the session in every state. */
export function StudioScreen({ args, back }: { args: StudioScreenArgs; back?: BackInterceptor }) {
  const loginBloc = useBloc(LoginBloc);
  const metronome = useBloc(MetronomeBloc);
  const sessionPlayer = useBloc(SessionPlayerBloc);
  const trackManager = useBloc(TrackManagerBloc);
  const views = useBloc(ViewsCubit);
  const notifications = useBloc(NotificationsCubit);
  // Kept in state so that renders reuse one holder. A holder already registered under this id is
  // taken over instead of building a second one for the same session; registeredHere tells the
  // cleanup whether this studio may close it. The id is read only when the state is initialised,
  // so showing another session takes a new mount.
  const [located] = useState(() => {
    const { sessionId } = args;
    const existing = getOrNull(SessionBloc, sessionId);
    const bloc =
      existing ??
      new SessionBloc(sessionId, { loginBloc, metronome, sessionPlayer, trackManager, views, notifications });
    return registerBloc(SessionBloc, bloc, sessionId);
  });
  // The session's mix lives as long as its studio: the mixer screen and the track actions find it by the session id.
  const [mixer] = useState(() =>
    registerBloc(MixerBloc, new MixerBloc(loginBloc, args.sessionId, trackManager), args.sessionId),
  );
  useEffect(
    () => () => {
      // A mixer registered by someone else is not this studio's to close.
      if (!mixer.registeredHere) return;
      // Another studio for the same session may have put its own mixer under this id by now.
      // Comparing the instances keeps this cleanup from removing the newer one.
      if (getOrNull(MixerBloc, args.sessionId) === mixer.bloc) locator.unregister(MixerBloc, args.sessionId);
      void mixer.bloc.close();
    },
    [mixer, args.sessionId],
  );
  const [analytics] = useState(() =>
    registerBloc(
      SessionAnalyticsCubit,
      new SessionAnalyticsCubit(args.sessionId, args.origin),
      args.sessionId,
    ),
  );
  useEffect(() => {
    // A studio that opens straight into the booth counts as the booth's view only.
    if (!args.openRecordingBooth) analytics.bloc.sendStudioViewEvent();
    return () => {
      // The ownership rule is the mixer's: close only what was registered here, and unregister
      // only if the locator still holds that same instance.
      if (!analytics.registeredHere) return;
      if (getOrNull(SessionAnalyticsCubit, args.sessionId) === analytics.bloc)
        locator.unregister(SessionAnalyticsCubit, args.sessionId);
      void analytics.bloc.close();
    };
  }, [analytics, args.sessionId, args.openRecordingBooth]);
  useRecordingVolumeRegistration(args.sessionId);
  const publishCubit = useBloc(PublishCubit);
  const pending = useBloc(PendingUpdateBloc);
  const l10n = useL10n();
  // The closing effect reads the texts through this ref. With l10n among its dependencies, a
  // change of language would run the cleanup and quit a session that is still open.
  const texts = useRef(l10n);
  texts.current = l10n;
  // Closing quits the session first and lets the holder go only once the quit has run.
  useEffect(
    () => () => {
      // Runs even when the holder was registered elsewhere: the session is quit either way, and
      // only the release of the holder depends on ownership.
      resetSessionData(located.bloc, sessionPlayer, publishCubit, texts.current);
      pending.add(new PendingUpdateCleared());
      if (!located.registeredHere) return;
      void located.bloc.whenQuit().then(() => {
        // The quit takes time, and the same session may be opened again meanwhile with a new
        // holder under this id. That one stays registered, while the holder of this studio is
        // closed in both cases.
        if (getOrNull(SessionBloc, args.sessionId) === located.bloc)
          locator.unregister(SessionBloc, args.sessionId);
        return located.bloc.close();
      });
    },
    [located, sessionPlayer, publishCubit, pending, args.sessionId],
  );
  return (
    <BlocProvider token={SessionBloc} value={located.bloc}>
      <BlocProvider token={CreatingYourVersionBloc} create={() => new CreatingYourVersionBloc()}>
        <BlocProvider token={CreatingYourSessionBloc} create={() => new CreatingYourSessionBloc()}>
          <StudioScreenInternal args={args} sessionBloc={located.bloc} back={back} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** At start and at close: the player stops, the session is quit and the posting progress forgotten. */
function resetSessionData(
  sessionBloc: SessionBloc,
  sessionPlayer: SessionPlayerBloc,
  publishCubit: PublishCubit,
  l10n: AppLocalizations,
) {
  // Read before the quit is added, since the messages below depend on the state the session was
  // found in.
  const current = sessionBloc.state;
  // After a refusal as forbidden, the snack bar in view is left standing.
  if (!(current instanceof SessionForbidden)) GlobalScaffoldMessenger.instance.hideCurrentSnackBar();
  // An unavailable session gets its message here, whereas the state listener merely leaves. A
  // forbidden one is reported by that listener and needs nothing at this point.
  if (isUnavailable(current))
    locator.get(ErrorStream).newPersistentError(l10n.studioSessionNoLongerAvailable);
  sessionPlayer.add(new SessionStopped());
  sessionBloc.add(new QuitSession());
  publishCubit.resetPublishState();
}

/**
 * Separate from StudioScreen because it reads the two checklist blocs, which a component can do
 * only from below their providers. The hooks run in each state, and the early returns come after
 * the last of them.
 */
function StudioScreenInternal({
  args,
  sessionBloc,
  back,
}: {
  args: StudioScreenArgs;
  sessionBloc: SessionBloc;
  back?: BackInterceptor;
}) {
  const l10n = useL10n();
  const sessionPlayer = useBloc(SessionPlayerBloc);
  const publishCubit = useBloc(PublishCubit);
  const state = useBlocState(sessionBloc);
  const [navigation] = useState(() => locator.get(NavigationService));
  const pending = useBloc(PendingUpdateBloc);
  const sessionList = useReadOrNull(SessionListBloc);
  // Carries the outcome of one lifecycle change over to the next. It is a ref because nothing
  // drawn depends on it.
  const pausedWhileShown = useRef(false);
  // Set once args.onPop has been called, so that repeated presses do not call it again.
  const left = useRef(false);
  // The studio's own entry in the stack, needed to find its position while other screens stand
  // above it.
  const ownRoute = useCurrentRoute();
  // Both route questions are passed as functions, so they are answered from the navigation as it
  // is when a notice arrives and not as it was at the last render.
  useStudioNotices(
    sessionBloc,
    sessionPlayer,
    () => isStudioShown(navigation.currentRouteName),
    // Also with a sheet over the mixer: the mixer below it answers for itself.
    () => navigation.routeNames.includes('/mixer'),
  );
  useForkedSessionGreeting(sessionBloc);
  useUploadMediaListener();
  // Null means that the studio itself is on view. The add-track offer and the import both wait for
  // that.
  const checklist = useChecklistShown(args);
  // An import is about to become the first track: no offer to add one.
  useShowAddTrackSheetOnce(sessionBloc, checklist === null && !args.importTrack);
  // An imported file becomes the first track once the checklist has given way to the studio.
  useImportIntoOpenedSession(
    args.sessionId,
    args.importTrack,
    args.separateTrack,
    state instanceof SessionReady && checklist === null,
  );
  useNewTrackFromSeparationListener(sessionBloc, sessionPlayer, () => navigation.currentRouteName === '/mixer');
  useTrackSeparatorOnboardingListener();
  // Limits the onboarding request to one per mount, although the session can become ready several
  // times, for instance after a reload.
  const hintsAsked = useRef(false);
  // The callback repeats the opening request with the same invite flag and notified track, without
  // the reset that goes before the first load.
  const loadFailed = useLoadFailure(sessionBloc, () =>
    sessionBloc.add(new LoadSessionRequested(args.openFromExternalInvite, args.trackIdFromNotification ?? null)),
  );

  // What was noted while a screen stood over the studio is offered once the studio is on top again.
  useEffect(() => {
    // Only the step from covered to shown applies the pending update. Going from "/chat" to
    // "/studio" does; going from "/studio" to "/studio/settings" does not, because isStudioShown
    // counts the studio's sheets as the studio.
    let shown = isStudioShown(navigation.currentRouteName);
    const subscription = navigation.navigationEvents.listen(() => {
      const now = isStudioShown(navigation.currentRouteName);
      if (now && !shown) applyPendingUpdate(pending, sessionBloc);
      shown = now;
    });
    return () => subscription.cancel();
  }, [navigation, pending, sessionBloc]);

  useEffect(() => {
    // The reset has to come before the load: its QuitSession is added ahead of
    // LoadSessionRequested, and in the opposite order the quit would follow the very load it
    // should make way for. A holder taken over from elsewhere starts afresh in the same way.
    resetSessionData(sessionBloc, sessionPlayer, publishCubit, l10n);
    pending.add(new PendingUpdateCleared());
    sessionBloc.add(
      new LoadSessionRequested(args.openFromExternalInvite, args.trackIdFromNotification ?? null),
    );
    void preferPortrait();
    installEngineProbe();
    // Once, when the studio opens; the language may change meanwhile without a new start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sessionBloc, sessionPlayer, publishCubit, args]);

  // The studio leaves as its own route: whatever stands over it (bandmates, chat, mixer, booth, a sheet) goes
  // with it, and the route below it, not the top one, decides where the user lands. Once the studio's route is
  // gone there is nothing left to do, so the return button may be pressed any number of times.
  const leave = () => {
    // Playback stops on each call, before any of the early returns below.
    sessionPlayer.add(new SessionStopped());
    // A caller that supplies onPop decides for itself where the user goes, so the route stack is
    // not touched here.
    if (args.onPop) {
      if (left.current) return;
      left.current = true;
      args.onPop();
      return;
    }
    const stack = navigation.navigatorKey.current?.routes ?? [];
    // Without a known route of its own, the studio is taken to be the topmost one. A route that
    // has already left the stack gives index -1, so the lookup finds nothing and the function
    // returns.
    const index = ownRoute === null ? stack.length - 1 : stack.indexOf(ownRoute);
    const studio = stack[index];
    if (studio === undefined) return;
    // Takes down what stands above the studio and stops at the studio itself. Entries below it
    // keep their positions, so index - 1 still names the route underneath.
    navigation.popUntil((route) => route === studio);
    const below = index >= 1 ? (stack[index - 1]?.name ?? '') : '';
    // With "/home", "/studio" and "/mixer" the index is 1: the mixer is gone by now, and this pop
    // lands on "/home". A studio at the bottom of the stack, or directly above "/external-invite",
    // is replaced by home instead, so the user does not land on the invite again.
    if (index >= 1 && below !== '/external-invite') navigation.pop();
    else void navigation.navigateReplaceTo('/home');
  };

  // However the studio is left (its return button, the phone's Back, a replacement), the list below shows
  // the session as it was when the list was last asked; a search keeps its results.
  useEffect(() => {
    // Nothing to refresh without a list above in the tree, and a caller with its own onPop gets no
    // reload from here.
    if (sessionList === null || args.onPop) return undefined;
    return () => {
      // The query is looked at when the studio goes, not when it opened. One made only of spaces
      // counts as no search, so the list is reloaded.
      if (sessionList.state.query.trim() === '') sessionList.add(new SessionListReload());
    };
  }, [sessionList, args]);

  useBlocListener(sessionBloc, (next) => {
    // A version greets its maker once, when it is first ready; a bandmate of it made nothing and is not told so.
    if (
      next instanceof SessionReady &&
      !hintsAsked.current &&
      next.session !== null &&
      next.session.parentId !== '' &&
      next.session.userId === sessionBloc.currentUserId
    ) {
      // Set before the request is added, so a further ready state cannot ask a second time.
      hintsAsked.current = true;
      sessionBloc.add(new SessionOnboardingLoadRequested());
    }
    // Leaving is enough here: the closing reset finds this state and reports it.
    if (isUnavailable(next)) leave();
    if (next instanceof SessionForbidden) {
      leave();
      locator.get(ErrorStream).newError();
    }
  });

  useAppLifecycle((lifecycle) => {
    // The decision rests on the current route, the lifecycle change and the flag remembered from
    // the previous change. The new flag is stored before the events go out.
    const reaction = lifecycleReaction(navigation.currentRouteName, lifecycle, pausedWhileShown.current);
    pausedWhileShown.current = reaction.pausedWhileShown;
    if (reaction.registerViews) sessionBloc.add(new RegisterSessionAndTrackViews());
    if (reaction.pausePlayer) sessionPlayer.add(new SessionPaused());
    // Unlike at the opening, no quit goes before this load, so the session stays open while it is
    // asked for again.
    if (reaction.reload)
      sessionBloc.add(new LoadSessionRequested(args.openFromExternalInvite, args.trackIdFromNotification ?? null));
  });

  // Called above the early returns, so notices and the required-update dialog also appear while a
  // checklist or the preview fills the screen.
  useStudioOverlays(sessionBloc, args.sessionId);

  // SessionEmpty is singled out before the session is read. The other states can carry null as
  // well, so the code below still checks for it.
  const session = state instanceof SessionEmpty ? null : state.session;
  const previewShown = usePreviewShown(session);
  // The checklist goes first: while one is unfinished, even a finished preview does not show.
  if (checklist !== null) {
    return (
      <div className={styles.screen} data-testid="StudioScreen" data-state={state.kind}>
        {checklist === 'version' ? (
          <CreatingYourVersion sessionId={args.sessionId} onLeave={leave} back={back} />
        ) : (
          <CreatingYourSession
            sessionId={args.sessionId}
            circlePostId={args.circlePostId}
            openRecordingBooth={args.openRecordingBooth && !args.isFork}
            onLeave={leave}
            back={back}
          />
        )}
      </div>
    );
  }
  // Replaces the whole scaffold, so the studio's app bar, chat button and progress bar are not
  // drawn during a preview.
  if (previewShown && session !== null) {
    return (
      <div className={styles.screen} data-testid="StudioScreen" data-state={state.kind}>
        <SessionPreviewScreen session={session} />
      </div>
    );
  }
  // popOnBack is off so that the return button goes through leave alone; a pop by the bar as well
  // would remove a second route. The chat button needs only a session, while the settings button
  // also waits for a loaded state.
  return (
    <div className={styles.screen} data-testid="StudioScreen" data-state={state.kind}>
      <ScaffoldWithAppBar
        popOnBack={false}
        onBack={leave}
        actions={[
          ...diagnosticMonitors(session?.id ?? null),
          ...(session !== null
            ? [<StudioChatButton key="chat" sessionId={args.sessionId} participantsCount={session.participants?.length} />]
            : []),
          ...(state.isLoaded && session !== null ? [<SessionSettingsButton key="settings" sessionBloc={sessionBloc} />] : []),
          <span key="edge-gap" className={styles.actionsEdgeGap} aria-hidden />,
        ]}
        body={<StudioBody state={state} sessionId={args.sessionId} loadFailed={loadFailed} />}
        bottomNavigationBar={session === null ? undefined : <SessionProgressBar sessionId={args.sessionId} />}
      />
    </div>
  );
}

/** The studio's body for each state: waiting, refused, failed to load, or the loaded session. */
function StudioBody({ state, sessionId, loadFailed }: { state: SessionState; sessionId: string; loadFailed: LoadFailure }) {
  const l10n = useL10n();
  // A failure takes over the body only while there is no session to show. When a reload fails with
  // the session already present, the studio stays on screen.
  if (loadFailed.failed && (state instanceof SessionEmpty || state.session === null)) {
    return (
      <div className={styles.centre} data-testid="StudioLoadFailedState" role="alert">
        <p className={styles.errorText}>{l10n.studioLoadFailed}</p>
        <button type="button" className={styles.retryButton} data-testid="StudioRetryButton" onClick={loadFailed.retry}>
          {l10n.tryAgain}
        </button>
      </div>
    );
  }
  // Has to come before the loading check, because a refused state without a session would
  // otherwise show the progress indicator.
  if (isRefused(state)) {
    return (
      <div className={styles.centre} data-testid="StudioErrorState" role="alert">
        <p className={styles.errorTitle}>{l10n.studioSessionUnavailableTitle}</p>
        <p className={styles.errorText}>{l10n.studioSessionNoLongerAvailable}</p>
      </div>
    );
  }
  // Covers both the initial empty state and any other state whose session is null, so the loaded
  // view below is built only once a session exists.
  if (state instanceof SessionEmpty || state.session === null) {
    return (
      <div
        className={styles.centre}
        data-testid="StudioLoadingState"
        aria-label={l10n.studioLoadingSession}
        role="status"
      >
        <CircularProgress testId="StudioLoadingIndicator" />
      </div>
    );
  }
  return (
    <TrackOptionsBlocProvider sessionId={sessionId}>
      <StudioTrackDownloader sessionId={sessionId}>
        <StudioLoadedView sessionId={sessionId} />
      </StudioTrackDownloader>
    </TrackOptionsBlocProvider>
  );
}

/** Which checklist stands in place of the studio while a new session or version is prepared, if any. */
function useChecklistShown(args: StudioScreenArgs): 'session' | 'version' | null {
  // Both selectors run before any branch, since hooks must be called in the same order at each
  // render.
  const versionFinished = useBlocSelector(
    CreatingYourVersionBloc,
    (state) => state instanceof CreatingYourVersionFinished,
  );
  const sessionFinished = useBlocSelector(
    CreatingYourSessionBloc,
    (state) => state instanceof CreatingYourSessionFinished,
  );
  // Preparing a version needs both flags. A fork opened without the booth falls through: with
  // importTrack it gets the "session" checklist, and with neither an import nor an event it gets
  // none.
  if (args.openRecordingBooth && args.isFork) return versionFinished ? null : 'version';
  // An empty circlePostId counts as no event, the same as a missing one.
  const forEvent = args.circlePostId !== undefined && args.circlePostId !== '';
  if (args.openRecordingBooth || args.importTrack || forEvent) return sessionFinished ? null : 'session';
  return null;
}

/** A finished preview not yet released stands in for the whole studio until it is discarded or posted. */
function usePreviewShown(session: Session | null): boolean {
  const previewGenerator = useBlocSelector(FeatureFlagsBloc, (flags) => flags.previewGenerator);
  // The conditions hold together: a finished preview shows until publishStartedAt is set, and then
  // the studio returns. With the flag off, the studio stays even if the session has a finished
  // preview.
  return (
    previewGenerator &&
    session !== null &&
    session.previewFinishedAt !== null &&
    session.publishStartedAt === null
  );
}
