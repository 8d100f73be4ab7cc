/*
 * Shows the mixer page over a session's studio and decides how it is left. The route finds the
 * session's blocs, a middle component owns the two timeout cubits, and the screen claims the mix
 * on mount and sends user actions to `MixerBloc`. Results come back through bloc listeners and the
 * save callback, which show notices or leave the page. The refs `left` and `expired` carry facts
 * between those callbacks without a redraw.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { Icon } from '@zuvonia/icons';
import { getOrNull, locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { MixerArguments } from '../../../navigation/arguments';
import { useCurrentRoute } from '../../../navigation/route_context';
import { NavigationService } from '../../../navigation/service';
import { showDestructiveDialog } from '../../../shared/dialog/dialogs';
import { Connectivity } from '../../../shared/ui/alerts/connectivity';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { useScreenSize } from '../../../shared/ui/layout/screen_metrics';
import { elevationShadow } from '../../../shared/ui/surfaces/elevation';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { SessionBloc } from '../../bloc/session_bloc';
import { NewTrackUpdateRequired } from '../../bloc/session_event';
import { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { SessionNewTrackAvailable } from '../../bloc/session_state';
import type { BackInterceptor } from '../publish/back_interceptor';
import { PendingUpdateBloc, PendingUpdateCleared, PendingUpdateNewTrackFound } from '../studio/pending_update/pending_update_bloc';
import { SessionProgressBar } from '../studio/session_progress_bar';
import { useAppLifecycle } from '../studio/studio_lifecycle';
import { showNewTrackSnackbar } from '../studio/studio_notices';
import { useNewTrackGeneratedWithAiListener } from '../track_separator/track_separation_notices';
import { isStudioPage } from '../studio/studio_routes';
import { VideoSlidePreview } from '../studio/widgets/video_slide_preview';
import { ActivityPooling } from './activity_pooling';
import { ConnectionLossTimeoutCubit } from './connection_loss_timeout_cubit';
import { hasBandmates, InactivityTimeoutCubit } from './inactivity_timeout_cubit';
import { MixControlsPage } from './mix_controls';
import { MixerBloc } from './mixer_bloc';
import { DiscardMixChanges, MixerClosed, MixerExpired, MixerOpened, SaveMixChanges } from './mixer_event';
import { InvalidMixer, MixerRefused, MixSaveFailed, Mixing } from './mixer_state';
import styles from './mixer.module.css';

interface MixerHolders {
  mixer: MixerBloc;
  session: SessionBloc;
  player: SessionPlayerBloc;
}

/**
 * Null unless both the mixer and the session are registered, so the components below never deal
 * with a half-built studio.
 */
function lookUp(sessionId: string, player: SessionPlayerBloc): MixerHolders | null {
  const mixer = getOrNull(MixerBloc, sessionId);
  const session = getOrNull(SessionBloc, sessionId);
  return mixer && session ? { mixer, session, player } : null;
}

/** "/mixer": over the session's studio, whose holders it works with; without that studio it leads back to it. */
export function MixerRoute({ args, back }: { args: MixerArguments; back: BackInterceptor }) {
  const l10n = useL10n();
  const player = useBloc(SessionPlayerBloc);
  const [holders, setHolders] = useState(() => lookUp(args.sessionId, player));
  // A studio pushed in the same step registers its holders as it is first drawn.
  useEffect(() => {
    // Runs after the first commit, when a studio drawn in that same commit has registered. If the
    // lookup is null again, React sees an unchanged state and does not loop; the unavailable page
    // stays.
    if (holders === null) setHolders(lookUp(args.sessionId, player));
  }, [holders, args.sessionId, player]);
  if (holders === null) {
    return (
      <ScaffoldWithAppBar
        title={l10n.mixerTitle}
        body={
          <div className={styles.unavailable} data-testid="MixerUnavailable">
            <p>{l10n.mixerUnavailable}</p>
          </div>
        }
      />
    );
  }
  return <MixerTimers holders={holders} back={back} />;
}

/**
 * Kept apart from the route because the cubits need holders that exist. The state initializer
 * builds them once per mount; the connection cubit works by itself, while the inactivity one is
 * also handed to the screen for restarts.
 */
function MixerTimers({ holders, back }: { holders: MixerHolders; back: BackInterceptor }) {
  const [timers] = useState(() => ({
    connection: new ConnectionLossTimeoutCubit(holders.mixer, holders.session, locator.get(Connectivity)),
    inactivity: new InactivityTimeoutCubit(holders.mixer, holders.player, holders.session),
  }));
  useEffect(
    () => () => {
      void timers.connection.close();
      void timers.inactivity.close();
    },
    [timers],
  );
  return (
    <BlocProvider token={SessionBloc} value={holders.session}>
      <MixerScreen holders={holders} inactivity={timers.inactivity} back={back} />
    </BlocProvider>
  );
}

function MixerScreen({ holders, inactivity, back }: { holders: MixerHolders; inactivity: InactivityTimeoutCubit; back: BackInterceptor }) {
  const l10n = useL10n();
  const { mixer, session, player } = holders;
  const [navigation] = useState(() => locator.get(NavigationService));
  const { width } = useScreenSize();
  // Stays true after a failed save, since `MixSaveFailed` extends `Mixing`.
  const mixing = useBlocSelector(mixer, (state) => state instanceof Mixing);
  const saveFailed = useBlocSelector(mixer, (state) => state instanceof MixSaveFailed);
  const [saving, setSaving] = useState(false);
  // Set on expiry and not reset while the page is mounted, so touching the controls can't restart
  // the countdown for a claim that is gone.
  const expired = useRef(false);
  const left = useRef(false);
  const texts = useRef(l10n);
  texts.current = l10n;
  const ownPage = useCurrentRoute();

  // Pops at most once. A refusal and a finished save could both end here, and a second pop would
  // take the studio below as well.
  const leave = () => {
    if (left.current) return;
    left.current = true;
    navigation.pop();
  };

  // Claims the mix first, then starts the countdown and the activity ping. A change in any
  // dependency runs all of it again, `MixerOpened` included. The cleanup sends no `MixerClosed`;
  // giving the claim back belongs to the ways out.
  useEffect(() => {
    mixer.add(new MixerOpened());
    inactivity.initializeTimer();
    const pooling = new ActivityPooling(mixer, inactivity);
    const pending = getOrNull(PendingUpdateBloc);
    // A new-track notice already waiting is handed to the session bloc, then cleared so that it
    // isn't handed over a second time.
    if (pending?.state instanceof PendingUpdateNewTrackFound) {
      session.add(new NewTrackUpdateRequired(pending.state.creatorName, pending.state.trackId));
      pending.add(new PendingUpdateCleared());
    }
    return () => {
      pooling.dispose();
      // Only the mixer's own note: one the studio below has waiting for it stays.
      GlobalScaffoldMessenger.instance.hideCurrentSnackBar(ownPage ?? undefined);
    };
  }, [mixer, inactivity, session, ownPage]);

  // Saves first, and gives the claim back only once every save is answered; a failed save keeps the mixer open.
  const save = (then: () => void) => {
    if (saving) return;
    setSaving(true);
    mixer.add(
      new SaveMixChanges((saved) => {
        setSaving(false);
        if (!saved) return;
        // Must wait for a successful save: closing emits `NotMixing`, which would throw away the
        // changes a retry needs.
        mixer.add(new MixerClosed());
        then();
      }),
    );
  };

  // Leaves without waiting for the server. The bloc comes from the locator and not from this page,
  // so it can finish putting the tracks back after the pop.
  const discardAndLeave = () => {
    mixer.add(new DiscardMixChanges());
    mixer.add(new MixerClosed());
    leave();
  };

  const onBackPressed = () => {
    if (saving) return;
    // Reads the bloc directly, as a change may have come in since the last render. With nothing
    // pending there is nothing to confirm.
    if (!(mixer.state instanceof Mixing)) {
      mixer.add(new MixerClosed());
      leave();
      return;
    }
    void showDestructiveDialog(
      {},
      l10n.mixerDiscardBody,
      () => navigation.pop(),
      l10n.mixerCancel.toUpperCase(),
      () => {
        // Two pops are needed: this one closes the dialog, the one in `leave` closes the mixer.
        navigation.pop();
        discardAndLeave();
      },
      l10n.mixerDiscard.toUpperCase(),
      l10n.mixerDiscardTitle,
      { key: 'DiscardMixDialog' },
    );
  };
  // The back interceptor is registered once, so it goes through this ref to reach the newest
  // handler; a captured one would keep an outdated `saving`.
  const backRef = useRef(onBackPressed);
  backRef.current = onBackPressed;
  useEffect(
    () =>
      back.take(() => {
        backRef.current();
        return false;
      }),
    [back],
  );

  useBlocListener(mixer, (next) => {
    if (next instanceof InvalidMixer) {
      expired.current = true;
      const messenger = GlobalScaffoldMessenger.instance;
      messenger.hideCurrentSnackBar(ownPage ?? undefined);
      messenger.showSnackBar(
        createSnackBar(texts.current.mixerExpired, {
          key: 'MixerExpiredSnackBar',
          timeoutMs: 31_536_000_000,
          action: {
            label: texts.current.gotIt.toUpperCase(),
            // Puts the server's mix back, then returns to the studio through whatever pages lie
            // above it. `left` is set first so that a late `leave` can't pop the studio too.
            onPressed: () => {
              messenger.hideCurrentSnackBar();
              mixer.add(new DiscardMixChanges());
              left.current = true;
              navigation.popUntil((route) => isStudioPage(route.name));
            },
          },
        }),
      );
    }
    // Leaves without `MixerClosed`, as the claim belongs to someone else. An empty first name
    // falls through to the username, and an unknown holder gives an empty name.
    if (next instanceof MixerRefused) {
      const name = next.mixedBy?.firstName || next.mixedBy?.username || '';
      locator.get(ErrorStream).newError(texts.current.mixerOccupiedBy(name));
      leave();
    }
  });

  useBlocListener(session, (next) => {
    if (next instanceof SessionNewTrackAvailable) showNewTrackSnackbar(texts.current, next.creatorName, session, player, next.trackId, ownPage);
  });
  useNewTrackGeneratedWithAiListener(session, player);

  useAppLifecycle((lifecycle) => {
    // A paused app gives up the claim just when there are bandmates who might want it; a solo
    // member keeps the pending changes. A detached app expires in either case.
    if (lifecycle === 'detached' || (lifecycle === 'paused' && hasBandmates(session.state))) mixer.add(new MixerExpired());
  });

  // Wired to the page body, so presses on the app bar or the progress bar don't count as mixing.
  const onInteraction = () => {
    if (!expired.current) inactivity.restartTimer();
  };

  return (
    <div className={styles.screen} data-testid="MixerScreen" data-mixing={mixing}>
      <ScaffoldWithAppBar
        title={l10n.mixerTitle}
        popOnBack={false}
        onBack={() => backRef.current()}
        leading={
          <button type="button" className={styles.close} data-testid="MixerCloseButton" aria-label={l10n.mixerClose} onClick={() => backRef.current()}>
            <Icon name="close" strokeLinecap="butt" strokeLinejoin="miter" />
          </button>
        }
        actions={[
          <button
            key="save"
            type="button"
            className={styles.save}
            style={{ boxShadow: elevationShadow[2] }}
            data-testid="SaveMixChanges"
            aria-busy={saving}
            onClick={() => save(leave)}
          >
            {(saving ? l10n.mixerSaving : l10n.mixerSave).toUpperCase()}
          </button>,
        ]}
        body={
          <div className={styles.body} onPointerDown={onInteraction} onKeyDown={onInteraction}>
            {saveFailed && (
              <p className={styles.error} role="alert" data-testid="MixerSaveFailed">
                {l10n.mixerSaveFailed}
              </p>
            )}
            <div data-testid="VideoSlidePreview" className={styles.carousel}>
              <VideoSlidePreview
                sessionId={mixer.sessionId}
                showPlaceholder={false}
                controls={(track) => <MixControlsPage track={track} />}
                cardWidth={width / 3.47}
                addTrackLabel={l10n.mixerAddTrack}
                onOpenRecordScreen={() => {
                  // Going to record gives the claim back too, after saving what is pending. A
                  // failed save keeps the claim and the changes, and the page shows its error.
                  if (mixer.state instanceof Mixing) mixer.add(new SaveMixChanges((saved) => saved && mixer.add(new MixerClosed())));
                  else mixer.add(new MixerClosed());
                }}
              />
            </div>
          </div>
        }
        bottomNavigationBar={<SessionProgressBar sessionId={mixer.sessionId} />}
      />
    </div>
  );
}
